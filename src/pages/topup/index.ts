import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { compareMoney, fixed, fixedOrEmpty, hasFigure, isNone, subtract, typedAmount } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { rec } from '../../lib/read'
import { callApi, toast, toastMsg } from '../../services/api'
import { Generations } from '../../services/paging'
import { isAlipayPlatform, payWithPlugin } from '../../services/payment'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { readUserId } from '../../services/session'
import { obtain_user_funds } from '../../services/user-funds'

const RECHARGE_LIMIT = '/home/index/get_balance_recharge_limit'
const RECHARGE = '/home/balance/recharge_balance'

/** The screen's links, each opened on top. */
const LINKS = {
  balance_detail: routeUrl('pages/topup/balance_detail'),
  agreement: routeUrl('pages/login/xy', { type: 3 }),
  withdrawal: routeUrl('pages/topup/withdrawal', { type: 1 }),
  records: routeUrl('pages/topup/topupjl'),
} as const

/** The pay sheet's lines, by `payment_type`. */
export const PAYMENT_TYPES = { wechat: 1, alipay: 2 } as const

interface State {
  /** Money text of `user_funds`; 0 until read. */
  balance: string
  /** The ceiling of the balance; "0.00" until read. */
  recharge_limit: string
  /** Kept from the limit's reply; never shown or used. */
  recharge_balance: string
  money: string
  select_all: number
  payment_type: number
  /** No packages are offered: always 0. */
  id: number
  bm_showa: boolean
}

/** Top-up: the balance through Alipay, up to the ceiling the server sets. */
export default class TopUp extends Screen<State> {
  data: State = this.reactive<State>({
    balance: '0',
    recharge_limit: '0.00',
    recharge_balance: '',
    money: '',
    select_all: 0,
    payment_type: PAYMENT_TYPES.alipay,
    id: 0,
    bm_showa: false,
  })

  private readonly fundReads = new Generations()
  private readonly limitReads = new Generations()

  // lifecycle

  onLoad() {
    void this.get_balance_recharge_limit()
  }

  onShow() {
    void this.obtain_user_funds()
  }

  // reads

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest() || outcome.kind !== 'ok') return
    const { balance } = outcome.funds
    if (hasFigure(balance)) this.data.balance = fixed(balance)
  }

  async get_balance_recharge_limit() {
    if (!readUserId(this.ctx)) return toast(this.ctx, '请先登录', 3000)
    const latest = this.limitReads.next()
    const result = await callApi(this.ctx, RECHARGE_LIMIT, { cred: 'user_id_token', fields: { id: 'balance_recharge_limit' } })
    if (!latest()) return
    onReply(this.ctx, result, {}, reply => {
      const data = rec(reply.data)
      if (hasFigure(data.recharge_limit)) this.data.recharge_limit = fixed(data.recharge_limit)
      this.data.recharge_balance = fixedOrEmpty(data.recharge_balance)
    })
  }

  // handlers

  /** Each input: the amount stays while it is within the allowance (an empty field counts 0); otherwise it is cleared. */
  input_money(typed: unknown) {
    const value = typedAmount(typed, this.data.money)
    if (compareMoney(value, this.allowance) <= 0) {
      this.data.money = value
      return
    }
    this.data.money = ''
    toast(this.ctx, '充值余额不能超过限额', 3000)
  }

  tick() {
    this.data.select_all = this.data.select_all === 1 ? 0 : 1
  }

  /** "充值": an amount (0 passes here), the tick, then the pay sheet; nothing once a top-up was paid or lost. */
  participate() {
    if (this.payLocked) return
    if (this.data.money === '') return toast(this.ctx, '请选择或输入充值金额', 3000)
    if (this.data.select_all !== 1) return toast(this.ctx, '请阅读并勾选平台充值服务协议', 3000)
    this.data.bm_showa = true
  }

  select_payment(type: number) {
    this.data.payment_type = type
  }

  closeSheet() {
    this.data.bm_showa = false
  }

  /**
   * "立即支付" under its money lock, from the tap until the payment call reports: a refusal, a
   * payment not made or a paid top-up (its amount emptied) frees it; a lost reply keeps it (the
   * order may exist).
   */
  recharges() {
    return this.moneyLocked('recharges', () => this.recharge())
  }

  openLink(link: keyof typeof LINKS) {
    return this.router.navigateTo(LINKS[link])
  }

  // steps

  private async recharge(): Promise<MoneyOutcome> {
    const { money, payment_type, select_all, id } = this.data
    if (payment_type === PAYMENT_TYPES.wechat) return this.refuse('微信支付待接入')
    if (isNone(money, 'empty_or_zero')) return this.refuse('请选择或输入充值金额')
    if (select_all !== 1) return this.refuse('请阅读并勾选平台充值服务协议')
    const result = await callApi(this.ctx, RECHARGE, { cred: 'user_id_token', loading: '充值中', fields: { money, payment_type, id } })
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
    // elsewhere the top-up order is made and left unpaid
    if (!isAlipayPlatform(this.ctx)) return outcome
    const paid = await payWithPlugin(this.ctx, 'getBalanceJSAPI', result.data)
    // not paid (nor asked, for want of an order string): the order stays unpaid, and a new tap makes another
    if (paid !== 'paid') return this.refuse('支付失败', 2000)
    this.data.bm_showa = false
    toast(this.ctx, '充值成功', 2000)
    this.data.money = ''
    void this.obtain_user_funds()
    void this.get_balance_recharge_limit()
    return 'done'
  }

  private refuse(text: string, ms = 3000): MoneyOutcome {
    toast(this.ctx, text, ms)
    return 'refused'
  }

  // what the view shows

  /** The pay controls show locked while a top-up is under way or after its reply was lost. */
  get payLocked(): boolean {
    return this.isLocked('recharges')
  }

  /** What may still be topped up: the limit minus the balance, worked in big.js. */
  get allowance() {
    return subtract(this.data.recharge_limit, this.data.balance)
  }

  /** The allowance as a plain number, not padded: ￥800 for 1000.00 − 200.00. */
  get allowanceText(): string {
    return this.allowance.toFixed()
  }
}
