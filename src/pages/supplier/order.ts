import { routeUrl } from '../../app/routes'
import type { Query } from '../../lib/query'
import { isRec, list, rec, same } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { copyText } from '../../services/copy-text'
import { Generations, PagedList } from '../../services/paging'
import { FAILURE_TEXTS, moneyOutcome } from '../../services/replies'
import {
  EMPTY_COUNTS, SUPPLIER_ORDER_STATUSES, SUPPLIER_ORDER_TYPES, readCountGroup, readSupplierOrder, receiverCopyText, withCount,
  type CountGroup, type SupplierOrder,
} from '../../services/supplier-order'
import { KeywordList, type KeywordListState } from './parts/keyword-list'

const COUNTS = '/services/supplier/get_order_count'
const ORDERS = '/services/supplier/get_order_info'
const SHIP = '/services/order/fahuo'

interface State extends KeywordListState {
  order_type: number
  order_status: number
  orders: SupplierOrder[]
  page: number
  normal: CountGroup
  group_buying: CountGroup
  /** The shipping popup "商品发货" is open. */
  shipping: boolean
  /** The order the popup ships. */
  ship_order_id: string
  send_num: string
  send_company: string
}

/** A shipping reply counts as done unless its code is 0 or empty. */
const shipDone = (code: unknown): boolean => !(code === null || code === undefined || code === '' || same(code, 0))

/** The supplier's orders by type and status tab, with counts, search, paging and shipping. */
export default class SupplierOrders extends KeywordList<State> {
  data: State = this.reactive<State>({
    order_type: 1,
    order_status: 1,
    keywords: '',
    searched: '',
    orders: [],
    page: 1,
    normal: { ...EMPTY_COUNTS },
    group_buying: { ...EMPTY_COUNTS },
    shipping: false,
    ship_order_id: '',
    send_num: '',
    send_company: '',
  })

  /** Never ends; a fresh load drops the replies of the loads before it. */
  private readonly list = new PagedList(this.ctx, {
    into: this.data,
    rows: 'orders',
    page: 'page',
    request: page => {
      const { order_type, order_status, keywords } = this.data
      return callApi(this.ctx, ORDERS, { cred: 'internal_as_userid_token', fields: { type: order_type, status: order_status, keywords, page } })
    },
    map: reply => list(rec(reply.data).data).filter(isRec).map(readSupplierOrder),
    refusalMs: 3000,
    failure: FAILURE_TEXTS.list,
  })

  private readonly countReads = new Generations()

  // lifecycle

  onLoad(query: Query) {
    const status = Number(query.status)
    if (query.status && SUPPLIER_ORDER_STATUSES.some(tab => tab.status === status)) this.data.order_status = status
  }

  /** Every show (also back from the details, a trace or the decision): page 1 and the counts. */
  onShow() {
    void this.getList('new')
    void this.get_order_count()
  }

  // what the view shows

  get typeTabs() {
    return SUPPLIER_ORDER_TYPES.map(tab => ({ ...tab, text: withCount(tab.label, this.data[tab.group].all), current: tab.type === this.data.order_type }))
  }

  get statusTabs() {
    const group = this.data.order_type === 2 ? this.data.group_buying : this.data.normal
    return SUPPLIER_ORDER_STATUSES.map(tab => ({ ...tab, text: withCount(tab.label, group[tab.count]), current: tab.status === this.data.order_status }))
  }

  // requests

  getList(mode: 'new' | 'add') {
    return mode === 'new' ? this.list.fresh() : this.list.more()
  }

  async get_order_count() {
    const latest = this.countReads.next()
    const result = await callApi(this.ctx, COUNTS, { cred: 'internal_pair' })
    if (!latest() || result.kind !== 'reply') return
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 3000)
      return
    }
    const data = rec(result.data)
    this.data.normal = readCountGroup(data.normal)
    this.data.group_buying = readCountGroup(data.group_buying)
  }

  // handlers

  /** A type tab keeps the status tab; the counts were fetched on show. */
  switchType(type: number) {
    this.data.order_type = type
    return this.getList('new')
  }

  switchStatus(status: number) {
    this.data.order_status = status
    return this.getList('new')
  }

  batchShipping() {
    toast(this.ctx, '请前往供应商后台进行批量发货', 3000)
  }

  openDetails(order: SupplierOrder) {
    return this.router.navigateTo(routeUrl('pages/supplier/orderdetails-s', { orderid: order.id }))
  }

  openShipment(order: SupplierOrder) {
    return this.router.navigateTo(routeUrl('pages/supplier/logistics', { send_num: order.send_num, order_id: order.id, type: 1 }))
  }

  openReturn(order: SupplierOrder) {
    return this.router.navigateTo(routeUrl('pages/supplier/logistics', { send_num: order.return_tracking_number, order_id: order.id, type: 2 }))
  }

  openDecision(order: SupplierOrder) {
    return this.router.navigateTo(routeUrl('pages/supplier/sqorder-a', { order_id: order.id }))
  }

  copyReceiver(order: SupplierOrder) {
    return copyText(this.ctx, receiverCopyText(order))
  }

  /** "发货" on a card: the popup for that order, with what was typed before. */
  openShipping(order: SupplierOrder) {
    this.data.ship_order_id = order.id
    this.data.shipping = true
  }

  closeShipping() {
    this.data.shipping = false
  }

  inputShipping(key: 'send_num' | 'send_company', value: string) {
    this.data[key] = String(value ?? '')
  }

  /** The lock of shipping one order: held in flight, and kept once shipped or unanswered. */
  shipLock(orderid = this.data.ship_order_id): string {
    return `confirm_shipment:${orderid}`
  }

  /** The popup's "发货": checks, a question, then the order's shipping, never sent twice. */
  confirm_shipment() {
    const { data } = this
    const orderid = data.ship_order_id
    if (!orderid) return Promise.resolve(undefined)
    return this.moneyLocked(this.shipLock(orderid), async () => {
      if (!data.send_num) return this.refuse('请输入快递单号')
      if (!data.send_company) return this.refuse('请输入快递公司')
      const answer = await this.platform.feedback.modal({ title: '提示', content: '确认发货吗？' })
      if (!answer.confirm) return 'refused'
      const result = await callApi(this.ctx, SHIP, {
        loading: '保存中',
        fields: { orderid, send_num: data.send_num, send_company: data.send_company },
      })
      const outcome = moneyOutcome(result)
      // the server may have shipped it: the order stays locked here, the indicator is gone
      if (outcome === 'lost') toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
      if (result.kind !== 'reply') return outcome
      toastMsg(this.ctx, result, 3000)
      if (shipDone(result.code)) {
        this.later(2000, () => {
          data.shipping = false
          return this.getList('new')
        })
      }
      return outcome
    })
  }

  private refuse(text: string): 'refused' {
    toast(this.ctx, text, 3000)
    return 'refused'
  }
}
