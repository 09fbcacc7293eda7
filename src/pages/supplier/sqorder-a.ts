import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import type { Query } from '../../lib/query'
import { callApi, toast, toastMsg } from '../../services/api'
import { previewPictures } from '../../services/picture-preview'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { decisionStatusText, readSupplierOrder, type SupplierOrder } from '../../services/supplier-order'

const ORDER = '/services/order/get_order_detail'
// through the pay base, the same server path as the API base
const DECISION = '/api/index.php/services/order/after_sales_processing'

/** One or more digits, optionally a point and one or more digits: no sign, any number of decimals. */
const REFUND_AMOUNT = /^\d+(\.\d+)?$/

interface State {
  order_id: string
  order_detail: SupplierOrder | null
  money_paid: string
  /** The decision popup is open. */
  AgreeRefund: boolean
  /** 1 agree to refund, 2 reject, 0 none. */
  type: number
  refund_amount: string
  rejection_reason: string
}

/** The after-sales decision: the order and the buyer's application, agreed with an amount or rejected with a reason. */
export default class AfterSalesDecision extends Screen<State> {
  data: State = this.reactive<State>({
    order_id: '0',
    order_detail: null,
    money_paid: '0.00',
    AgreeRefund: false,
    type: 0,
    refund_amount: '',
    rejection_reason: '',
  })

  // lifecycle

  /** No show hook. */
  onLoad(query: Query) {
    if (!query.order_id) return
    this.data.order_id = query.order_id
    void this.get_order_detail()
  }

  // what the view shows

  get order(): SupplierOrder | null {
    return this.data.order_detail
  }

  get statusText(): string {
    return this.order ? decisionStatusText(this.order) : ''
  }

  /** "退款原因" for a refund only, "退货原因" otherwise. */
  get reasonLabel(): string {
    return this.order?.afterIndex === 1 ? '退款原因' : '退货原因'
  }

  // requests

  async get_order_detail() {
    const result = await callApi(this.ctx, ORDER, { fields: { orderid: this.data.order_id } })
    onReply(this.ctx, result, { failure: FAILURE_TEXTS.list }, reply => {
      const order = readSupplierOrder(reply.data)
      this.data.order_detail = order
      this.data.money_paid = order.money_paid
    })
  }

  // handlers

  previewVoucher(index: number) {
    return previewPictures(this.ctx, this.order?.voucher ?? [], index)
  }

  /** "同意退款" (1) or "驳回" (2): the popup for that decision; the first agreement offers the paid amount. */
  popup_agree_refund(type: 1 | 2) {
    this.data.type = type
    if (type === 1 && this.data.refund_amount === '') this.data.refund_amount = this.data.money_paid
    this.data.AgreeRefund = true
  }

  /** Closing keeps what was typed for the next opening. */
  closePopup() {
    this.data.AgreeRefund = false
    this.data.type = 0
  }

  input(key: 'refund_amount' | 'rejection_reason', value: string) {
    this.data[key] = String(value ?? '')
  }

  /** "确认": checks the amount of an agreement, then sends the decision once. */
  confirm_submission() {
    return this.moneyLocked('confirm_submission', async () => {
      const { data } = this
      // the decision is taken before the popup closes, which resets `type`
      const type = data.type
      if (type !== 1 && type !== 2) return 'refused'
      if (type === 1 && data.refund_amount === '') return this.refuse('请输入退款金额')
      if (type === 1 && !REFUND_AMOUNT.test(data.refund_amount)) return this.refuse('退款金额只能包含数字和小数点，请重新输入')
      this.closePopup()
      const result = await callApi(this.ctx, DECISION, {
        base: 'pay_url',
        cred: 'internal_as_user_id_token',
        loading: '处理中',
        fields: { type, refund_amount: data.refund_amount, rejection_reason: data.rejection_reason, order_id: data.order_id },
      })
      const outcome = moneyOutcome(result)
      // the server may have decided: no second decision from here
      if (outcome === 'lost') toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      if (result.kind !== 'reply') return outcome
      toastMsg(this.ctx, result, 3000)
      if (outcome === 'spent') this.later(2000, () => this.router.reLaunch(routeUrl('pages/supplier/order', { status: 4 })))
      return outcome
    })
  }

  private refuse(text: string): 'refused' {
    toast(this.ctx, text, 3000)
    return 'refused'
  }
}
