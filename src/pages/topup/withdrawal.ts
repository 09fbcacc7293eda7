import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { fixed, hasFigure, typedAmount } from '../../lib/money'
import { routeUrl, type Query } from '../../lib/query'
import { rec, same, text, type Rec } from '../../lib/read'
import { callApi, toast, toastMsg } from '../../services/api'
import { cardLine, WithdrawalCardReader, type BankCard } from '../../services/bank-cards'
import { Generations } from '../../services/paging'
import { returnFromRealName } from '../../services/real-name'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { get_user_information, hasPaymentPassword, userRecord } from '../../services/session'
import { obtain_user_funds } from '../../services/user-funds'
import { checkWithdrawal, feeLine, feeOf, percentText, WITHDRAWAL_VARIANTS, withdrawalFund } from '../../services/withdrawal'

const PLATFORM = '/home/index/get_platform'
const WITHDRAW = '/home/balance/balance_withdrawal'
const REFUND_RELAY = '/plugin/ali_pay/lali_pay/balance_withdrawal_refund'
/** The record opens this long after a withdrawal's message. */
export const TO_RECORD_MS = 1500

const variant = WITHDRAWAL_VARIANTS.shopper

interface State {
  /** `withdrawal_type`, as the query gave it. */
  type: string | number
  /** What the fund holds, a money text; 0 until read. */
  balance: string
  /** The fee percentage of the fund; 1 until read. */
  service_charge: string
  money: string
  service_charge_money: string
  cartlist: BankCard | null
  citysIndex: number
  /** A card chosen on the card list, which writes it here. */
  cart_id: string | number
}

/** Nothing for the payment plug-in to carry out: `type` 0, `refund` 0, or no refund or id at all. */
function nothingToHandOver(data: Rec): boolean {
  const { refund } = data
  return same(data.type, 0) || same(refund, 0) || refund === undefined || refund === null || refund === '' || text(data.id) === ''
}

/** Withdrawal of one fund to the withdrawal card, behind real-name verification and the payment password. */
export default class Withdrawal extends Screen<State> {
  data: State = this.reactive<State>({
    type: 1,
    balance: '0',
    service_charge: '1',
    money: '',
    service_charge_money: '0',
    cartlist: null,
    citysIndex: 0,
    cart_id: 0,
  })

  private readonly card = new WithdrawalCardReader(this.ctx, { path: variant.cardPath, cred: variant.cardCred, refusalShown: variant.cardRefusalShown }, this.data)
  private readonly fundReads = new Generations()

  // lifecycle

  onLoad(query: Query) {
    if (query.type !== undefined) this.data.type = query.type
    void this.get_platform()
    void this.card.read(0)
  }

  /** Every show, in order: the chosen card, the session with the real-name gate, the fund. */
  onShow() {
    const chosen = text(this.data.cart_id)
    if (chosen !== '' && !same(chosen, 0)) void this.card.read(chosen)
    void this.get_user_information()
    void this.obtain_user_funds()
  }

  // reads

  async get_platform() {
    const result = await callApi(this.ctx, PLATFORM, { method: 'GET', fields: { id: 'indexInformation', type: this.data.type } })
    onReply(this.ctx, result, {}, reply => {
      const fund = withdrawalFund(this.data.type)
      const percent = fund ? percentText(rec(reply.data)[fund.fee]) : ''
      if (!percent) return
      this.data.service_charge = percent
      this.fee()
    })
  }

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest() || outcome.kind !== 'ok') return
    const fund = withdrawalFund(this.data.type)
    const available = fund ? outcome.funds[fund.fund] : undefined
    if (hasFigure(available)) this.data.balance = fixed(available)
  }

  /** The session refresh, then the gates: a banned user is held by its modal; an unverified one is asked to verify. */
  async get_user_information() {
    const outcome = await get_user_information(this.ctx, 'wallet')
    if (outcome.kind !== 'ok' || same(outcome.record.user_status, 0)) return
    // a reply that comes after the user moved on asks again on the next show
    if (same(outcome.record.is_face, 0) && this.isTop) await this.locked('real_name', () => this.askRealName())
  }

  // handlers

  chooseCard() {
    return this.router.navigateTo(routeUrl(variant.cardList))
  }

  input_money(typed: unknown) {
    this.data.money = typedAmount(typed, this.data.money)
    this.fee()
  }

  /** "全部提现": the whole fund, its text unchanged. */
  see_all() {
    this.data.money = typedAmount(this.data.balance, this.data.money)
    this.fee()
  }

  /** "确认提现": the checks, the payment-password gate, the question, then the password screen; nothing once a withdrawal went through or was lost. */
  sub_form() {
    return this.locked('sub_form', async () => {
      if (this.withdrawLocked) return
      const { cartlist, money, balance } = this.data
      if (!checkWithdrawal(this.ctx, { cartlist, money, balance })) return
      const { feedback } = this.platform
      if (!hasPaymentPassword(userRecord(this.ctx))) {
        await feedback.modal({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
        if (this.isTop) await this.router.navigateTo(routeUrl('pages/personal/changing_password', { type: 3 }))
        return
      }
      const answer = await feedback.modal({ title: '提示', content: `确认要提现${money}元？` })
      if (answer.confirm && this.isTop) await this.router.navigateTo(routeUrl('pages/index/payment', { type: 3, cartTotalPrice: money }))
    })
  }

  /**
   * Called by the payment-password screen once the password was accepted: the withdrawal under
   * its money lock. A refusal frees it for another try; a withdrawal taken holds it until the record
   * opens, then frees it (its amount is emptied, so only a new one can follow); a lost reply keeps it
   * (the payment-password screen then refuses to go on).
   */
  confirm_withdrawal() {
    return this.moneyLocked('confirm_withdrawal', () => this.withdraw())
  }

  openRecord() {
    return this.router.navigateTo(this.recordUrl)
  }

  // steps

  private async askRealName(): Promise<void> {
    const answer = await this.platform.feedback.modal({ title: '提示', content: '请完成实名认证后再进行提现', confirmText: '确认', cancelText: '返回' })
    if (!this.isTop) return
    if (answer.confirm) await this.router.navigateTo(routeUrl('pages/personal/real_name_face'))
    else await returnFromRealName(this)
  }

  private async withdraw(): Promise<MoneyOutcome> {
    const card = this.data.cartlist
    // never a withdrawal without the card it pays to
    if (!card) return this.refuse('请选择提现银行卡')
    const { type, money, service_charge } = this.data
    const result = await callApi(this.ctx, WITHDRAW, {
      // the token goes along: the server takes money out only for the session's own user
      cred: 'userid_token',
      loading: '提现申请中',
      fields: { accountid: card.id, type, money, service_charge },
    })
    const outcome = moneyOutcome(result)
    if (result.kind === 'no_user') return this.refuse('请先登录')
    if (result.kind === 'failed') {
      toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      return outcome
    }
    if (outcome === 'refused') {
      toastMsg(this.ctx, result, 3000)
      return outcome
    }
    const data = rec(result.data)
    if (nothingToHandOver(data)) toastMsg(this.ctx, result, 3000)
    else await this.balance_withdrawal_refund(data)
    this.data.money = ''
    this.fee()
    // held until the record opens; then only a withdrawal typed anew can follow
    await new Promise<void>(resolve => this.later(TO_RECORD_MS, async () => {
      if (this.isTop) await this.router.navigateTo(this.recordUrl)
      resolve()
    }))
    return 'done'
  }

  private refuse(text: string): MoneyOutcome {
    toast(this.ctx, text, 3000)
    return 'refused'
  }

  /** The refund relay: the plug-in carries out the payout; its `msg` shows whatever its code, and the record follows in every case. */
  private async balance_withdrawal_refund(data: Rec): Promise<void> {
    const relay = await callApi(this.ctx, REFUND_RELAY, {
      base: 'pay_url',
      loading: '提现处理中',
      fields: { withdraw_id: text(data.id), refund: JSON.stringify(data.refund) },
    })
    toastMsg(this.ctx, relay, 3000)
  }

  private fee(): void {
    this.data.service_charge_money = feeOf(this.data.money, this.data.service_charge)
  }

  private get isTop(): boolean {
    return this.router.top()?.screen === this
  }

  private get recordUrl() {
    return routeUrl(variant.record, { type: this.data.type })
  }

  // what the view shows

  /** "确认提现" shows locked while a withdrawal is on its way, and once one went through or was lost. */
  get withdrawLocked(): boolean {
    return this.isLocked('confirm_withdrawal')
  }

  get cardText(): string {
    return this.data.citysIndex === 1 && this.data.cartlist ? cardLine(this.data.cartlist) : '请选择提现卡'
  }

  get feeText(): string {
    return feeLine(this.data.service_charge, this.data.service_charge_money, variant.showFeeAmount)
  }
}
