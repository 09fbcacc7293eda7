import { Screen } from '../../app/screen'
import {
  BANK_CARD_FORMS, BankPicker, bankShown, emptyBankCardForm, get_bank, holderName, submitBankCard, type BankCardFormState,
} from '../../services/bank-card-form'
import { readUserRecord } from '../../services/session'
import { click_get_mobile_number, SmsCountdown } from '../../services/sms-code'

export const variant = BANK_CARD_FORMS.shopper

/** Adding a bank card: the bank from the operator's list, the holder from the verified name, the phone confirmed by SMS code. */
export default class AddBankCard extends Screen<BankCardFormState> {
  data: BankCardFormState = this.reactive<BankCardFormState>(emptyBankCardForm())

  readonly countdown = new SmsCountdown(this)
  private readonly picker = new BankPicker(this)

  // lifecycle

  onLoad() {
    void this.fillHolder()
    void get_bank(this.ctx, this.data)
  }

  /** The bank picker belongs to this screen: it goes when the screen hides. */
  onHide() {
    this.picker.close()
  }

  onUnload() {
    this.picker.close()
  }

  /** The system back closes an open picker first. */
  onBackPress() {
    return this.picker.close()
  }

  // handlers

  /** The bank row: the picker over the bank names. */
  bindPicker() {
    return this.picker.pick()
  }

  click_get_mobile_number() {
    return click_get_mobile_number(this.ctx, this.data, this.countdown, this.data.account_opening_phone, variant.sms)
  }

  switch_bank() {
    this.data.bank_status = this.data.bank_status === 1 ? 0 : 1
  }

  sub_form() {
    return submitBankCard(this, variant)
  }

  // steps

  /** The holder is the verified name of the user record (read again after a reload emptied it). */
  private async fillHolder(): Promise<void> {
    const outcome = await readUserRecord(this.ctx, 'wallet')
    if (outcome.kind === 'ok') this.data.account_holder = holderName(this.ctx, outcome.record)
  }

  // what the view shows

  get bankText(): string {
    return bankShown(this.data, variant)
  }

  /** The save control shows locked while a save is on its way, and once a card was saved or its reply lost. */
  get saveLocked(): boolean {
    return this.isLocked('sub_form')
  }
}
