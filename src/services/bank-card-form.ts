import type { AppContext } from '../app/context'
import type { MoneyOutcome } from '../app/lifetime'
import { Screen } from '../app/screen'
import { isRec, list, rec, text, type Rec } from '../lib/read'
import type { Fields } from '../platform/types'
import { callApi, toast, toastMsg, type CredStyle } from './api'
import { cipherOf } from './cipher'
import { FAILURE_TEXTS, moneyOutcome } from './replies'
import { ScreenPicker } from './screen-picker'
import { readUserRecord } from './session'
import { click_get_mobile_number, SmsCountdown, type SmsCodeState, type SmsCodeVariantName } from './sms-code'

/** The add-card form's state, as both add-card screens keep it. */
export interface BankCardFormState extends SmsCodeState {
  /** `bank_list`: the names the picker shows, and one entry per name whose `theme` is stored. */
  array: string[]
  list: Rec[]
  index: number
  bank_of_deposit: string
  bank_branch: string
  account_holder: string
  card_number: string
  account_opening_phone: string
  verification_code: string
  /** 1: the new card becomes the withdrawal card. */
  bank_status: number
}

export const emptyBankCardForm = (): BankCardFormState => ({
  array: [], list: [], index: 0, bank_of_deposit: '', bank_branch: '', account_holder: '', card_number: '',
  account_opening_phone: '', verification_code: '', bank_status: 0, count_down: '', sms_sending_status: 0,
})

/** The add-card screens' differences: the shopper's, and the supplier's. */
export interface BankCardFormVariant {
  title: string
  /** The holder is the verified name and cannot be edited; otherwise it starts empty and is typed. */
  holderFromRealName: boolean
  bankPlaceholder: string
  sms: SmsCodeVariantName
  confirmText: string
  button: string
  savePath: string
  cred: CredStyle
}

export const BANK_CARD_FORMS = {
  shopper: {
    title: '添加银行卡',
    holderFromRealName: true,
    bankPlaceholder: '请选择开户银行',
    sms: 'bank_card',
    confirmText: '确认添加吗？',
    button: '确认添加',
    savePath: '/home/balance/add_card',
    cred: 'userid_token',
  },
  supplier: {
    title: '银行卡信息',
    holderFromRealName: false,
    bankPlaceholder: '请联系管理员添加银行卡',
    sms: 'supplier_bank_card',
    confirmText: '确认保存吗？',
    button: '保存',
    savePath: '/services/supplier/save_card',
    cred: 'internal_pair',
  },
} as const satisfies Record<string, BankCardFormVariant>

export type BankCardFormName = keyof typeof BANK_CARD_FORMS

/** The emptiness checks of a save, in their order (the card number last, though it stands above the phone). */
export const BANK_CARD_CHECKS = [
  ['bank_of_deposit', '开户银行不能为空'],
  ['bank_branch', '开户支行不能为空'],
  ['account_holder', '开户人不能为空'],
  ['account_opening_phone', '开户手机号不能为空'],
  ['verification_code', '验证码不能为空'],
  ['card_number', '银行卡号不能为空'],
] as const satisfies ReadonlyArray<readonly [keyof BankCardFormState, string]>

/** After a good save the screen goes back this long after the toast. */
export const SAVED_BACK_MS = 2000

/** The holder's name from the record's encrypted `realname`; empty when there is none or it does not decrypt. */
export function holderName(ctx: AppContext, record: Rec | null): string {
  const realname = text(record?.realname)
  if (!realname) return ''
  try {
    return cipherOf(ctx).decrypt(realname)
  } catch {
    return ''
  }
}

/** `get_bank`: a truthy `code` gives the two lists (each kept empty when missing); otherwise `msg`. */
export async function get_bank(ctx: AppContext, state: BankCardFormState): Promise<void> {
  const result = await callApi(ctx, '/home/index/get_bank')
  if (result.kind !== 'reply') return
  if (!result.code) {
    toastMsg(ctx, result, 3000)
    return
  }
  const data = rec(result.data)
  state.array = list(data.array).map(name => text(name))
  state.list = list(data.list).map(entry => (isRec(entry) ? entry : {}))
}

/** `bindPickerChange`: item k of the picker; the stored bank is the `theme` of entry k. */
export function bindPickerChange(state: BankCardFormState, k: number): void {
  if (!Number.isInteger(k) || k < 0 || k >= state.array.length) return
  state.index = k
  state.bank_of_deposit = text(state.list[k]?.theme)
}

/** What the bank row shows: the chosen name, or the variant's prompt. */
export function bankShown(state: BankCardFormState, variant: BankCardFormVariant): string {
  return state.bank_of_deposit ? text(state.array[state.index]) : variant.bankPlaceholder
}

function firstEmpty(state: BankCardFormState): string | null {
  for (const [key, refusal] of BANK_CARD_CHECKS) if (text(state[key]) === '') return refusal
  return null
}

function saveFields(ctx: AppContext, state: BankCardFormState): Fields {
  const encrypt = (value: string) => cipherOf(ctx).encrypt(value)
  return {
    bank_of_deposit: encrypt(state.bank_of_deposit),
    bank_branch: encrypt(state.bank_branch),
    account_holder: encrypt(state.account_holder),
    mobile: encrypt(state.account_opening_phone),
    card_number: encrypt(state.card_number),
    code: state.verification_code,
    bank_status: state.bank_status === 1 ? 1 : 0,
  }
}

/**
 * "确认添加" / "保存" under its money lock: the checks, the question, the save. A refusal (or a
 * check that stops it) frees the form with every value kept; a good save keeps it locked and
 * goes back SAVED_BACK_MS after the toast, while the screen is on top; a lost reply keeps it
 * locked too (the card may have been made).
 */
export function submitBankCard(screen: Screen<BankCardFormState>, variant: BankCardFormVariant): Promise<MoneyOutcome | undefined> {
  return screen.moneyLocked('sub_form', () => saveBankCard(screen, variant))
}

async function saveBankCard(screen: Screen<BankCardFormState>, variant: BankCardFormVariant): Promise<MoneyOutcome> {
  const { ctx, data } = screen
  const refusal = firstEmpty(data)
  if (refusal) {
    toast(ctx, refusal, 3000)
    return 'refused'
  }
  const answer = await ctx.platform.feedback.modal({ title: '提示', content: variant.confirmText })
  if (!answer.confirm || !screen.onStack) return 'refused'
  const result = await callApi(ctx, variant.savePath, { cred: variant.cred, fields: saveFields(ctx, data), loading: '保存中' })
  const outcome = moneyOutcome(result, 'loose')
  if (result.kind === 'no_user') toast(ctx, '请先登录', 3000)
  else if (result.kind === 'failed') toast(ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
  else toastMsg(ctx, result, 3000)
  if (outcome === 'spent') {
    screen.later(SAVED_BACK_MS, () => {
      if (screen.router.top()?.screen === screen) void screen.router.navigateBack(1)
    })
  }
  return outcome
}

/**
 * An add-card screen by its row of `BANK_CARD_FORMS`: the holder (the verified name, or typed),
 * the bank picker, the SMS code with its countdown, the tick and the save.
 */
export abstract class BankCardFormScreen extends Screen<BankCardFormState> {
  abstract readonly variant: BankCardFormVariant

  data: BankCardFormState = this.reactive<BankCardFormState>(emptyBankCardForm())

  readonly countdown = new SmsCountdown(this)
  /** The bank picker over the bank names: it goes when the screen hides, and the system back closes it before the screen. */
  private readonly picker = new ScreenPicker(this)

  // lifecycle

  /** Load: the holder where it is the verified name, and the bank list; show does nothing. */
  onLoad() {
    if (this.variant.holderFromRealName) void this.fillHolder()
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
  async bindPicker() {
    if (this.data.array.length === 0) return
    const k = await this.picker.pick(this.data.array, this.data.index)
    if (k !== null) bindPickerChange(this.data, k)
  }

  click_get_mobile_number() {
    return click_get_mobile_number(this.ctx, this.data, this.countdown, this.data.account_opening_phone, this.variant.sms)
  }

  switch_bank() {
    this.data.bank_status = this.data.bank_status === 1 ? 0 : 1
  }

  sub_form() {
    return submitBankCard(this, this.variant)
  }

  // steps

  /** The holder is the verified name of the user record (read again after a reload emptied it). */
  private async fillHolder(): Promise<void> {
    const outcome = await readUserRecord(this.ctx, 'wallet')
    if (outcome.kind === 'ok') this.data.account_holder = holderName(this.ctx, outcome.record)
  }

  // what the view shows

  get bankText(): string {
    return bankShown(this.data, this.variant)
  }

  /** The save control shows locked while a save is on its way, and once a card was saved or its reply lost. */
  get saveLocked(): boolean {
    return this.isLocked('sub_form')
  }
}
