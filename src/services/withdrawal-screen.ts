import type { MoneyOutcome } from '../app/lifetime'
import { Screen } from '../app/screen'
import { typedAmount } from '../lib/money'
import { routeUrl } from '../app/routes'
import type { Query } from '../lib/query'
import { same, text } from '../lib/read'
import { callApi, toast, toastMsg, type Reply } from './api'
import { cardLine, WithdrawalCardReader, type BankCard } from './bank-cards'
import { Generations } from './paging'
import { FAILURE_TEXTS, moneyOutcome } from './replies'
import { checkWithdrawal, feeLine, readAvailable, readFeePercent, type WithdrawalVariant } from './withdrawal'

/** The record opens this long after a withdrawal's message. */
export const TO_RECORD_MS = 1500

/** The state every withdrawal screen keeps. */
export interface WithdrawalState {
  /** `withdrawal_type`, as the query gave it; 1 at start. */
  type: string | number
  /** What may be withdrawn, a money text; 0 until read. */
  balance: string
  /** The fee percent; 1 until read. */
  service_charge: string
  /** The amount as typed. */
  money: string
  cartlist: BankCard | null
  /** 1 while a card is shown. */
  citysIndex: number
  /** A card chosen on the card list, which writes it here. */
  cart_id: string | number
}

export const startWithdrawalState = (): WithdrawalState => ({
  type: 1, balance: '0', service_charge: '1', money: '', cartlist: null, citysIndex: 0, cart_id: 0,
})

/**
 * The steps every withdrawal screen shares, by the row of `WITHDRAWAL_VARIANTS` it names: the
 * fee percent, the card (the newest read wins), what is available, the amount, the checks, the
 * request and the move to the record. A screen adds its own gates before the request.
 */
export abstract class WithdrawalScreen<S extends WithdrawalState> extends Screen<S> {
  abstract readonly variant: WithdrawalVariant

  private cardReader: WithdrawalCardReader | null = null
  private readonly fundReads = new Generations()

  // lifecycle

  onLoad(query: Query) {
    if (query.type !== undefined) this.data.type = query.type
    if (this.variant.fundsAtLoad) void this.obtain_user_funds()
    void this.get_platforminfo()
    void this.get_cart(0)
  }

  // reads

  async get_platforminfo() {
    const percent = await readFeePercent(this.ctx, this.variant, this.data.type)
    if (!percent) return
    this.data.service_charge = percent
    this.amountChanged()
  }

  /** "id" 0 asks for the withdrawal card; another id for the card chosen on the list. */
  get_cart(id: string | number) {
    this.cardReader ??= new WithdrawalCardReader(this.ctx, { path: this.variant.cardPath, cred: this.variant.cardCred, refusalShown: this.variant.cardRefusalShown }, this.data)
    return this.cardReader.read(id)
  }

  /** The card chosen on the list, read again on every show while this screen lives. */
  protected readChosenCard(): void {
    const chosen = text(this.data.cart_id)
    if (chosen !== '' && !same(chosen, 0)) void this.get_cart(chosen)
  }

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const available = await readAvailable(this.ctx, this.variant, this.data.type)
    if (latest() && available !== null) this.data.balance = available
  }

  // handlers

  chooseCard() {
    return this.router.navigateTo(routeUrl(this.variant.cardList))
  }

  input_money(typed: unknown) {
    this.data.money = typedAmount(typed, this.data.money)
    this.amountChanged()
  }

  /** "全部提现": what is available, its text unchanged. */
  see_all() {
    this.data.money = typedAmount(this.data.balance, this.data.money)
    this.amountChanged()
  }

  openRecord() {
    return this.router.navigateTo(this.recordUrl)
  }

  // steps

  /** The shared checks, each refusal toasted. */
  protected checked(): boolean {
    const { cartlist, money, balance } = this.data
    return checkWithdrawal(this.ctx, { cartlist, money, balance })
  }

  /** What else follows the amount (the shopper's fee amount). */
  protected amountChanged(): void {}

  /** The accepted withdrawal's message; a screen may hand the payout on first. */
  protected async accepted(reply: Reply): Promise<void> {
    toastMsg(this.ctx, reply, 3000)
  }

  /**
   * The withdrawal request, to be run under the screen's money lock: "提现申请中" while it is
   * under way (gone however it ends); a refusal shows its `msg`; no reply says so. Once accepted
   * the amount is emptied and the record opens TO_RECORD_MS later while this screen is on top;
   * the lock is held until then, then freed for an amount typed anew.
   */
  protected async withdraw(): Promise<MoneyOutcome> {
    const card = this.data.cartlist
    // never a withdrawal without the card it pays to
    if (!card) return this.refuse('请选择提现银行卡')
    const { type, money, service_charge } = this.data
    const result = await callApi(this.ctx, this.variant.withdrawPath, {
      cred: this.variant.withdrawCred,
      loading: '提现申请中',
      fields: { accountid: card.id, type, money, service_charge },
    })
    if (result.kind === 'no_user') return this.refuse('请先登录')
    const outcome = moneyOutcome(result)
    if (result.kind === 'failed') {
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return outcome
    }
    if (outcome === 'refused') {
      toastMsg(this.ctx, result, 3000)
      return outcome
    }
    await this.accepted(result)
    this.data.money = ''
    this.amountChanged()
    await new Promise<void>(resolve => this.later(TO_RECORD_MS, async () => {
      if (this.onTop) await this.router.navigateTo(this.recordUrl)
      resolve()
    }))
    return 'done'
  }

  protected refuse(text: string): MoneyOutcome {
    toast(this.ctx, text, 3000)
    return 'refused'
  }

  private get recordUrl() {
    const { record, recordType } = this.variant
    return routeUrl(record, { type: recordType === 'by_type' ? this.data.type : recordType })
  }

  // what the view shows

  /** Whether "确认提现" shows locked; each screen names the lock its request runs under. */
  abstract get withdrawLocked(): boolean

  /** "确认提现"; each screen puts its own gates before the request. */
  abstract sub_form(): Promise<unknown>

  get cardText(): string {
    return this.data.citysIndex === 1 && this.data.cartlist ? cardLine(this.data.cartlist) : '请选择提现卡'
  }

  /** The fee line; the amount beside the percent where the variant shows one. */
  get feeText(): string {
    return feeLine(this.data.service_charge, this.feeAmount, this.variant.showFeeAmount)
  }

  /** The fee amount for the line, where the screen works one out. */
  protected get feeAmount(): string {
    return ''
  }
}
