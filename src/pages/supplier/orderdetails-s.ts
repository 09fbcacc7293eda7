import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import type { Query } from '../../lib/query'
import { same } from '../../lib/read'
import { callApi, toast, toastMsg } from '../../services/api'
import { copyText } from '../../services/copy-text'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { detailReceiver, detailStatusText, isStatus, readSupplierOrder, type Receiver, type SupplierOrder } from '../../services/supplier-order'

const ORDER = '/services/order/get_order_detail'
const WRITE_OFF = '/services/order/cancel_after_verification'

interface State {
  orderid: string
  /** 1 when opened by the write-off scan. */
  scan_code: number
  user_id: string
  supplier: string
  order_related_store: string
  order_detail: SupplierOrder | null
  address: Receiver | null
}

export interface DetailRow {
  label: string
  value: string
}

/** One order as the supplier sees it; opened by the scan, it also writes the pick-up order off. */
export default class SupplierOrderDetails extends Screen<State> {
  data: State = this.reactive<State>({
    orderid: '0',
    scan_code: 0,
    user_id: '0',
    supplier: '0',
    order_related_store: '0',
    order_detail: null,
    address: null,
  })

  // lifecycle

  /** No show hook: the screen does not reload when it shows again. */
  onLoad(query: Query) {
    if (query.scan_code) this.data.scan_code = 1
    if (!query.orderid) return
    this.data.orderid = query.orderid
    this.data.user_id = query.user_id ?? '0'
    this.data.supplier = query.supplier ?? '0'
    this.data.order_related_store = query.order_related_store ?? '0'
    void this.get_order_detail()
  }

  // what the view shows

  get order(): SupplierOrder | null {
    return this.data.order_detail
  }

  get statusText(): string {
    return this.order ? detailStatusText(this.order) : ''
  }

  get receiverText(): string {
    return this.data.address ? detailReceiver(this.data.address) : ''
  }

  /** The shipment strip: a delivery order with a tracking number. */
  get showsShipment(): boolean {
    return !!this.order && this.order.is_write_off === 0 && this.order.send_num !== ''
  }

  get signedFor(): boolean {
    return !!this.order && isStatus(this.order, '220')
  }

  /** The times of the order, each only when set. */
  get timeRows(): DetailRow[] {
    const order = this.order
    if (!order) return []
    const group = order.type === 2
    const rows: Array<[string, string, boolean]> = [
      [group ? '拼团时间' : '下单时间', order.time, true],
      ['支付时间', order.paytime, !group],
      ['成团时间', order.group_time, group],
      ['选品时间', order.product_selection_time, group],
      ['发货时间', order.revtime, true],
      ['完成时间', order.endtime, true],
    ]
    return rows.filter(([, value, shown]) => shown && value !== '').map(([label, value]) => ({ label, value }))
  }

  /** The discounts: the savings card on a group order (unless empty), points and red envelope on a normal one (unless none). */
  get discountRows(): DetailRow[] {
    const order = this.order
    if (!order) return []
    const none = (value: string) => value === '' || value === '0.00'
    const rows: DetailRow[] = []
    if (order.type === 2 && order.saving_card_discount !== '') rows.push({ label: '省钱卡价格', value: `-${order.saving_card_discount}元` })
    if (order.type !== 2 && !none(order.points_deduction)) rows.push({ label: '积分抵扣', value: `-${order.points_deduction}元` })
    if (order.type !== 2 && !none(order.red_envelope_deduction)) rows.push({ label: '红包抵扣', value: `-${order.red_envelope_deduction}元` })
    return rows
  }

  /** "确认核销": only for a pick-up order opened by the scan. */
  get canWriteOff(): boolean {
    return this.data.scan_code === 1 && this.order?.is_write_off === 1
  }

  // requests

  async get_order_detail() {
    const result = await callApi(this.ctx, ORDER, { fields: { orderid: this.data.orderid } })
    onReply(this.ctx, result, { failure: FAILURE_TEXTS.list }, reply => {
      const order = readSupplierOrder(reply.data)
      this.data.order_detail = order
      this.data.address = order.address
    })
  }

  // handlers

  copyOrderNumber() {
    return copyText(this.ctx, this.order?.ordernum ?? '')
  }

  openShipment() {
    if (!this.order) return Promise.resolve(false)
    return this.router.navigateTo(routeUrl('pages/supplier/logistics', { send_num: this.order.send_num }))
  }

  /** "确认核销": a question, then one write-off; it is never sent twice, also during the wait after it. */
  confirmWriteOff() {
    return this.moneyLocked('confirmWriteOff', async () => {
      const order = this.order
      if (!order || !this.canWriteOff) return 'refused'
      const scanned = this.data.order_related_store
      const store_id = !scanned || same(scanned, 0) ? order.store_id : scanned
      const answer = await this.platform.feedback.modal({ title: '提示', content: '确认对该订单进行核销吗？' })
      if (!answer.confirm) return 'refused'
      const result = await callApi(this.ctx, WRITE_OFF, {
        cred: 'internal_id_only',
        loading: '保存中',
        fields: { orderid: this.data.orderid, userid: this.data.user_id, supplier: this.data.supplier, store_id },
      })
      const outcome = moneyOutcome(result)
      // the server may have written it off: the button stays locked, the indicator is gone
      if (outcome === 'lost') toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      if (result.kind !== 'reply') return outcome
      toastMsg(this.ctx, result, 3000)
      if (outcome === 'spent') this.after(2000, () => (order.is_write_off = 0))
      else this.later(3000, () => this.router.reLaunch(routeUrl('pages/supplier/indexs')))
      return outcome
    })
  }
}
