// The actions on an order: pay now, cancel (with a reason, or plainly), confirm receipt and stop
// automatic group buying. The list, the search and the details run them with the differences of
// the variant table; each screen says what "re-read", "drop" and the rest mean for it.
import type { AppContext } from '../app/context'
import type { MoneyOutcome, ScreenLifetime, Timer } from '../app/lifetime'
import { text } from '../lib/read'
import { callApi, isOk, toast, toastMsg, type ApiResult } from './api'
import { PAY_TYPES, payTypeOf } from './order-codes'
import { isAlipayPlatform, payWithPlugin } from './payment'
import { FAILURE_TEXTS, moneyOutcome } from './replies'
import { readUserId } from './session-keys'

const PATHS = {
  balance_payment: '/home/order/pay_immediately_balance',
  payment_number: '/home/order/generate_order_number',
  cancel: '/home/order/cancel_order',
  receipt: '/home/order/confirm_receipt',
  auto_group: '/home/order/cancel_auto_group_buying',
  refund: '/plugin/ali_pay/lali_pay/order_refund',
  refund_notice: '/plugin/ali_pay/lali_pay/ali_refund_notify',
} as const

const LOADING = '处理中'
const MSG_MS = 2000
const REREAD_DELAY_MS = 1500
const PAY_FAILED = '支付失败'

/** What a screen does after an action succeeded. */
type After = 'reread_later' | 'reread_now' | 'drop' | 'drop_and_count' | 'personal_tab' | null

export interface ActionVariant {
  /** after a good balance payment */
  balancePaid: After
  /** after an Alipay payment reported paid; null: the screen offers no Alipay re-pay and sends nothing */
  alipayPaid: After
  /** "reasons": the reason sheet, cancelled or refunded by pay type; "plain": a cancellation without reason for any pay type */
  cancel: 'reasons' | 'plain'
  /** after a good plain cancellation */
  cancelled: After
  /** after a good receipt */
  received: After
}

export const ACTION_VARIANTS = {
  list: { balancePaid: 'reread_later', alipayPaid: 'reread_later', cancel: 'reasons', cancelled: 'drop_and_count', received: 'drop_and_count' },
  search: { balancePaid: 'drop', alipayPaid: 'reread_later', cancel: 'plain', cancelled: 'drop', received: 'drop' },
  details: { balancePaid: 'reread_now', alipayPaid: null, cancel: 'plain', cancelled: 'personal_tab', received: null },
} as const satisfies Record<string, ActionVariant>

export type ActionVariantName = keyof typeof ACTION_VARIANTS

/** What the screen running the actions gives them. */
export interface ActionHost {
  readonly ctx: AppContext
  /** The screen's locks: each action of an order is single flight, and spent or lost for good. */
  readonly lifetime: ScreenLifetime
  /** A one-shot timer that ends when the screen unloads. */
  after(ms: number, fn: () => unknown): Timer
  /** Reads again what the screen shows (the list and its counts, the search, the details). */
  reread(): unknown
  /** The order's rows leave the shown list. */
  dropRows?(orderId: string): void
  /** The tab counts are read again. */
  rereadCounts?(): unknown
  /** The cancel sheet closes. */
  closeSheet?(): void
  /** The order's rows no longer take part in automatic group buying. */
  stopAutoGroup?(orderId: string): void
}

export type OrderAction = 'pay' | 'cancel' | 'receipt' | 'auto_group'

/** The pending order a pay-now tap names. */
export interface PayOrder {
  id: unknown
  paytype: unknown
}

/** The cancellation the reason sheet holds. */
export interface Cancellation {
  order_id: unknown
  paytype: unknown
  cancellation_reason: number
}

/** The order actions of one screen, by its variant. */
export class OrderActions {
  private readonly variant: ActionVariant

  constructor(private readonly host: ActionHost, name: ActionVariantName) {
    this.variant = ACTION_VARIANTS[name]
  }

  private get ctx(): AppContext {
    return this.host.ctx
  }

  /**
   * One action at a time per order, under the money lock of that action and order: a refusal (or
   * a "no") frees it, a success or a lost reply keeps it while the screen lives.
   */
  private run(action: OrderAction, orderId: string, fn: () => Promise<MoneyOutcome>): Promise<void> {
    const { lifetime } = this.host
    return lifetime
      .locked(`order:${orderId}`, () => lifetime.moneyLocked(`${action}:${orderId}`, fn))
      .then(() => undefined, error => console.error(`order action ${action} failed`, error))
  }

  /** The action is under way for the order, or spent or lost for good (a view dims its control). */
  isLocked(action: OrderAction, orderId: unknown): boolean {
    const id = text(orderId)
    return this.host.lifetime.isLocked(`order:${id}`) || this.host.lifetime.isLocked(`${action}:${id}`)
  }

  /** "立即支付" / "去支付": balance by one request, Alipay by a payment number and the payment call. */
  pay_immediately(order: PayOrder): Promise<void> {
    const id = text(order.id)
    if (!readUserId(this.ctx) || !id) return Promise.resolve()
    const paytype = payTypeOf(order.paytype)
    if (paytype === PAY_TYPES.balance) return this.run('pay', id, () => this.payByBalance(id))
    if (paytype === PAY_TYPES.alipay && this.variant.alipayPaid) return this.run('pay', id, () => this.payByAlipay(id))
    // WeChat Pay and unknown types: nothing is sent
    return Promise.resolve()
  }

  /** "取消订单" inside the reason sheet: cancelled on the API server (balance) or refunded (Alipay). */
  confirm_cancellation(cancellation: Cancellation): Promise<void> {
    const id = text(cancellation.order_id)
    if (!readUserId(this.ctx) || !id || id === '0') return Promise.resolve()
    return this.run('cancel', id, async () => {
      if (!(await this.ask('提醒', '您确认要取消订单？'))) return 'refused'
      switch (payTypeOf(cancellation.paytype)) {
        case PAY_TYPES.balance: return this.verify_cancel_order(id, cancellation.cancellation_reason)
        case PAY_TYPES.alipay: return this.ali_refund(id, cancellation.cancellation_reason)
        default: return 'refused'
      }
    })
  }

  /** A cancellation without reason sheet or refund, whatever the pay type (search and details). */
  cancel_order(orderId: unknown): Promise<void> {
    const id = text(orderId)
    if (!readUserId(this.ctx) || !id) return Promise.resolve()
    return this.run('cancel', id, async () => {
      if (!(await this.ask('提醒', '您确认要取消订单？'))) return 'refused'
      const result = await this.post(PATHS.cancel, { order_id: id })
      return this.settle(result, () => this.follow(this.variant.cancelled, id))
    })
  }

  /** "确认收货". */
  confirm_receipt(orderId: unknown): Promise<void> {
    const id = text(orderId)
    if (!readUserId(this.ctx) || !id) return Promise.resolve()
    return this.run('receipt', id, async () => {
      if (!(await this.ask('提示', '您确认收货？'))) return 'refused'
      const result = await this.post(PATHS.receipt, { order_id: id })
      return this.settle(result, () => this.follow(this.variant.received, id))
    })
  }

  /** "取消自动拼团": the shown rows stop taking part; nothing is read again. */
  cancel_auto_group_buying(orderId: unknown): Promise<void> {
    const id = text(orderId)
    if (!readUserId(this.ctx) || !id) return Promise.resolve()
    return this.run('auto_group', id, async () => {
      if (!(await this.ask('您确认要取消自动拼团？', '如果当前期未拼中将在下一期取消拼团'))) return 'refused'
      const result = await this.post(PATHS.auto_group, { order_id: id })
      return this.settle(result, () => this.host.stopAutoGroup?.(id))
    })
  }

  // ---- steps

  private async payByBalance(id: string): Promise<MoneyOutcome> {
    const result = await this.post(PATHS.balance_payment, { order_id: id })
    return this.settle(result, () => this.follow(this.variant.balancePaid, id))
  }

  private async payByAlipay(id: string): Promise<MoneyOutcome> {
    const result = await this.post(PATHS.payment_number, { order_id: id })
    if (result.kind !== 'reply') return this.lost(result)
    if (!isOk(result)) {
      toast(this.ctx, PAY_FAILED, MSG_MS)
      return 'refused'
    }
    if (!isAlipayPlatform(this.ctx)) return 'refused'
    return this.ali_pay(id, result.data)
  }

  /** The Alipay step: the order string of the payment number to the system payment call. */
  private async ali_pay(id: string, paymentNumber: unknown): Promise<MoneyOutcome> {
    const outcome = await payWithPlugin(this.ctx, 'getJSAPI', paymentNumber)
    if (outcome === 'paid') {
      this.follow(this.variant.alipayPaid, id)
      return 'spent'
    }
    if (outcome === 'failed') {
      toast(this.ctx, PAY_FAILED, MSG_MS)
      return 'refused'
    }
    // no order string came back: the plug-in may have opened a payment for it
    toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
    return 'lost'
  }

  private async verify_cancel_order(id: string, reason: number): Promise<MoneyOutcome> {
    const result = await this.post(PATHS.cancel, { order_id: id, cancellation_reason: reason })
    return this.settle(result, () => {
      this.host.dropRows?.(id)
      void this.host.rereadCounts?.()
      this.host.closeSheet?.()
    })
  }

  private async ali_refund(id: string, reason: number): Promise<MoneyOutcome> {
    const result = await callApi(this.ctx, PATHS.refund, { method: 'GET', base: 'pay_url', fields: { orderid: id }, loading: LOADING })
    return this.settle(result, () => {
      void this.ali_refund_notify(id, reason)
      this.host.after(REREAD_DELAY_MS, () => {
        void this.host.reread()
        this.host.closeSheet?.()
      })
    })
  }

  /** Tells the payment plug-in why the order was refunded; its answer goes to the console only. */
  private async ali_refund_notify(id: string, reason: number): Promise<void> {
    const result = await callApi(this.ctx, PATHS.refund_notice, { base: 'pay_url', fields: { orderid: id, cancellation_reason: reason } })
    console.info('refund notice:', result.kind === 'reply' ? result.msg : result.kind)
  }

  private follow(after: After, id: string): void {
    const { host } = this
    switch (after) {
      case 'reread_later':
        host.after(REREAD_DELAY_MS, () => host.reread())
        return
      case 'reread_now':
        void host.reread()
        return
      case 'drop':
        host.dropRows?.(id)
        return
      case 'drop_and_count':
        host.dropRows?.(id)
        void host.rereadCounts?.()
        return
      case 'personal_tab':
        void this.ctx.router.switchTab('/pages/personal/index')
        return
      case null:
        return
    }
  }

  // ---- the request convention

  private post(path: string, fields: Record<string, string | number>): Promise<ApiResult> {
    return callApi(this.ctx, path, { cred: 'user_id_token', fields, loading: LOADING })
  }

  /** The reply ladder of the actions: `msg` shown whatever the code, success runs `onOk`; no reply is lost. */
  private settle(result: ApiResult, onOk: () => void): MoneyOutcome {
    const outcome = moneyOutcome(result)
    if (outcome === 'lost') return this.lost(result)
    toastMsg(this.ctx, result, MSG_MS)
    if (outcome === 'spent') onOk()
    return outcome
  }

  /** No usable reply: the server may have acted, so the action stays locked for the order; nothing was sent without a user. */
  private lost(result: ApiResult): MoneyOutcome {
    if (result.kind === 'no_user') return 'refused'
    toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
    return 'lost'
  }

  private async ask(title: string, content: string): Promise<boolean> {
    const answer = await this.ctx.platform.feedback.modal({ title, content, showCancel: true })
    return answer.confirm
  }
}
