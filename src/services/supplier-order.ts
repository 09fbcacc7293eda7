// The supplier's view of an order (`order_detail`) and the supplier's own filter codes
// (`supplier_order_filter`), read once from a reply so no screen shows "undefined".
import { fixedOrEmpty } from '../lib/money'
import { isRec, list, num, rec, same, text, type Rec } from '../lib/read'

/** `supplier_order_filter`: the type tabs, with the count group each reads. */
export const SUPPLIER_ORDER_TYPES = [
  { type: 1, label: '普通订单', group: 'normal' },
  { type: 2, label: '拼团订单', group: 'group_buying' },
] as const

/** `supplier_order_filter`: the status tabs in screen order, with the count field each shows. */
export const SUPPLIER_ORDER_STATUSES = [
  { status: 1, label: '待发货', count: 'pending_delivery' },
  { status: 2, label: '已发货', count: 'shipped' },
  { status: 5, label: '待核销', count: 'pending_write_off' },
  { status: 3, label: '已完成', count: 'completed' },
  { status: 4, label: '售后', count: 'after_sales' },
] as const

export type CountGroupName = (typeof SUPPLIER_ORDER_TYPES)[number]['group']
export type CountField = 'all' | (typeof SUPPLIER_ORDER_STATUSES)[number]['count']
export type CountGroup = Record<CountField, number>

export const EMPTY_COUNTS: CountGroup = { all: 0, pending_delivery: 0, shipped: 0, pending_write_off: 0, completed: 0, after_sales: 0 }

/** A count group of the counts reply; anything unreadable counts 0. */
export function readCountGroup(value: unknown): CountGroup {
  const group = rec(value)
  const counts = { ...EMPTY_COUNTS }
  for (const field of Object.keys(counts) as CountField[]) counts[field] = Math.max(0, Math.trunc(num(group[field])))
  return counts
}

/** A tab label with its count in brackets, the bracket left out for 0. */
export function withCount(label: string, count: number): string {
  return count ? `${label}(${count})` : label
}

export interface SupplierOrderLine {
  webimg: string
  goods_name: string
  count: string
  spec_key: string
  spec_key_name: string
  /** Supply price of the line. */
  cost_price: string
  /** Sale price of the line (the decision screen only). */
  goods_price: string
}

export interface Receiver {
  name: string
  mobile: string
  area: string
  address: string
}

export interface SupplierOrder {
  id: string
  ordernum: string
  /** 1 normal, 2 group. */
  type: number
  /** `order_status_code` as text; compare with `isStatus`. */
  status: string
  tui: number
  group_status: number
  is_write_off: number
  time: string
  paytime: string
  group_time: string
  product_selection_time: string
  revtime: string
  endtime: string
  goods: SupplierOrderLine[]
  /** The receiver's name and phone on the order. */
  name: string
  mobile: string
  /** The receiver's record; null when the order has none. */
  address: Receiver | null
  message: string
  send_num: string
  send_company: string
  send_Logistics: string
  return_tracking_number: string
  shipping_method: string
  zone_name: string
  zone_name2: string
  periods: string
  blotting_record: { periods: string; group_time: string } | null
  store_info: { theme: string; pick_up_time: string } | null
  store_id: string
  cost_price: string
  saving_card_discount: string
  points_deduction: string
  red_envelope_deduction: string
  money_paid: string
  apply_after_sales_time: string
  after_index: string
  afterIndex: number
  after_sales_reason: string
  description: string
  voucher: string[]
}

function readLine(raw: Rec): SupplierOrderLine {
  return {
    webimg: text(raw.webimg),
    goods_name: text(raw.goods_name),
    count: text(raw.count),
    spec_key: text(raw.spec_key),
    spec_key_name: text(raw.spec_key_name),
    cost_price: fixedOrEmpty(raw.cost_price),
    goods_price: fixedOrEmpty(raw.goods_price),
  }
}

function readReceiver(value: unknown): Receiver | null {
  if (!isRec(value)) return null
  return { name: text(value.name), mobile: text(value.mobile), area: text(value.area), address: text(value.address) }
}

/** An `order_detail` as the list entries and the detail reply carry it. */
export function readSupplierOrder(value: unknown): SupplierOrder {
  const raw = rec(value)
  const record = isRec(raw.blotting_record) ? raw.blotting_record : null
  const store = isRec(raw.store_info) ? raw.store_info : null
  return {
    id: text(raw.id),
    ordernum: text(raw.ordernum),
    type: num(raw.type),
    status: text(raw.status),
    tui: num(raw.tui),
    group_status: num(raw.group_status),
    is_write_off: num(raw.is_write_off),
    time: text(raw.time),
    paytime: text(raw.paytime),
    group_time: text(raw.group_time),
    product_selection_time: text(raw.product_selection_time),
    revtime: text(raw.revtime),
    endtime: text(raw.endtime),
    goods: list(raw.goods).filter(isRec).map(readLine),
    name: text(raw.name),
    mobile: text(raw.mobile),
    address: readReceiver(raw.address),
    message: text(raw.message),
    send_num: text(raw.send_num),
    send_company: text(raw.send_company),
    send_Logistics: text(raw.send_Logistics),
    return_tracking_number: text(raw.return_tracking_number),
    shipping_method: text(raw.shipping_method),
    zone_name: text(raw.zone_name),
    zone_name2: text(raw.zone_name2),
    periods: text(raw.periods),
    blotting_record: record ? { periods: text(record.periods), group_time: text(record.group_time) } : null,
    store_info: store ? { theme: text(store.theme), pick_up_time: text(store.pick_up_time) } : null,
    store_id: text(raw.store_id),
    cost_price: fixedOrEmpty(raw.cost_price),
    saving_card_discount: fixedOrEmpty(raw.saving_card_discount),
    points_deduction: fixedOrEmpty(raw.points_deduction),
    red_envelope_deduction: fixedOrEmpty(raw.red_envelope_deduction),
    money_paid: fixedOrEmpty(raw.money_paid),
    apply_after_sales_time: text(raw.apply_after_sales_time),
    after_index: text(raw.after_index),
    afterIndex: num(raw.afterIndex),
    after_sales_reason: text(raw.after_sales_reason),
    description: text(raw.description),
    voucher: list(raw.voucher).map(entry => text(entry)).filter(Boolean),
  }
}

/** Status codes compare loosely: the number 200 is "200", 0 is "000". */
export function isStatus(order: Pick<SupplierOrder, 'status'>, code: '000' | '100' | '150' | '200' | '210' | '220' | '404'): boolean {
  return order.status === code || same(order.status, Number(code))
}

/** A group order's zone and period as the list shows it: both name parts, then "-第" + period + "期". */
export function zonePeriod(order: Pick<SupplierOrder, 'zone_name' | 'zone_name2' | 'periods'>): string {
  return `${order.zone_name}${order.zone_name2}-第${order.periods}期`
}

/** The list card's head at the right: the time of an order to ship, "已完成", or "退款成功". */
export function cardHeadRight(order: SupplierOrder): string {
  if (isStatus(order, '200')) return order.time
  if (isStatus(order, '220')) return '已完成'
  if (order.tui === 4) return '退款成功'
  return ''
}

/** The "收货信息" line of a card: the order's name and phone, then the receiver's area and address. */
export function cardReceiver(order: SupplierOrder): string {
  return `${order.name}，${order.mobile}，${order.address?.area ?? ''}${order.address?.address ?? ''}`
}

/** The "收货信息" line of an after-sales card: all four parts from the order's receiver record. */
export function afterSalesReceiver(order: SupplierOrder): string {
  const receiver = order.address
  return receiver ? `${receiver.name}，${receiver.mobile}，${receiver.area}${receiver.address}` : '，，'
}

/** What "复制" copies: name and phone each followed by an ASCII comma, then area and address; empty parts left out. */
export function receiverCopyText(order: SupplierOrder): string {
  const area = order.address?.area ?? ''
  const address = order.address?.address ?? ''
  return [order.name && `${order.name},`, order.mobile && `${order.mobile},`, area, address].join('')
}

const TUI_TEXTS: Record<number, string> = { 1: '售后-待处理', 2: '取消售后', 3: '驳回售后', 4: '同意退款' }

/** "订单状态" of the details screen. */
export function detailStatusText(order: SupplierOrder): string {
  if (isStatus(order, '000')) return '待付款'
  if (isStatus(order, '100')) return '已取消'
  if (isStatus(order, '150')) return '待核销'
  if (isStatus(order, '200')) {
    if (order.type !== 2) return '待发货'
    return order.group_status === 2 ? '待选品' : order.group_status === 4 ? '待发货' : ''
  }
  if (isStatus(order, '210')) return '待收货'
  if (isStatus(order, '220')) return order.tui === 3 ? '已完成/驳回售后' : '已完成'
  if (isStatus(order, '404')) return TUI_TEXTS[order.tui] ?? ''
  return ''
}

const DECISION_STATUS_TEXTS = [
  ['000', '待付款'], ['100', '已取消'], ['150', '待核销'], ['200', '待发货'], ['210', '待收货'], ['220', '已完成'],
] as const

/** The decision screen's status at the right of the order number; none for an order in after-sales. */
export function decisionStatusText(order: SupplierOrder): string {
  return DECISION_STATUS_TEXTS.find(([code]) => isStatus(order, code))?.[1] ?? ''
}

/** The "收货信息" of the details: name + "," + phone + ", " + area + address. */
export function detailReceiver(receiver: Receiver): string {
  return `${receiver.name},${receiver.mobile}, ${receiver.area}${receiver.address}`
}
