// The order record's code tables, as every order screen compares against them. Codes arrive as
// texts or as the numbers they spell (220 is "220", 0 is "000"), so every read goes through `same`.
import { num, same } from '../lib/read'

/** `status` of an order. */
export const ORDER_STATUSES = ['000', '100', '150', '200', '210', '220', '404'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]

/** The status labels; "404" takes its label from the after-sales state instead. */
export const STATUS_LABELS: Record<Exclude<OrderStatus, '404'>, string> = {
  '000': '待付款',
  '100': '已取消',
  '150': '待核销',
  '200': '待发货',
  '210': '待收货',
  '220': '已完成',
}

/** The status code of a record, or null for a code outside the table. */
export function orderStatus(value: unknown): OrderStatus | null {
  return ORDER_STATUSES.find(code => same(value, code)) ?? null
}

/** After-sales state `tui`: 0 none, 1 waiting for the merchant, 2 withdrawn, 3 rejected, 4 refunded. */
export type Tui = 0 | 1 | 2 | 3 | 4

export function tuiOf(value: unknown): Tui | null {
  return ([0, 1, 2, 3, 4] as const).find(code => same(value, code)) ?? null
}

/** What each screen shows for an after-sales state; a state left out shows nothing. */
export const TUI_TEXTS = {
  /** order list, status "404": the label of the card's top row */
  list_label: { 1: '售后-待处理', 4: '退款成功' },
  /** order list, status "404": the label among the card's buttons */
  list_button: { 1: '商家待处理', 4: '退款成功' },
  /** order search, status "404": the label among the card's buttons (its top row shows none) */
  search_button: { 1: '商家处理中', 4: '退款成功' },
  /** order details, status "404" */
  details: { 1: '售后中', 2: '取消售后', 3: '驳回售后', 4: '同意退款' },
} as const satisfies Record<string, Partial<Record<Tui, string>>>

export type TuiTexts = keyof typeof TUI_TEXTS

export function tuiText(value: unknown, texts: TuiTexts): string {
  const tui = tuiOf(value)
  const table: Partial<Record<Tui, string>> = TUI_TEXTS[texts]
  return tui === null ? '' : table[tui] ?? ''
}

/** `paytype`: how the order was paid. */
export const PAY_TYPES = { balance: 1, wechat: 2, alipay: 3 } as const
export type PayType = (typeof PAY_TYPES)[keyof typeof PAY_TYPES]

export function payTypeOf(value: unknown): PayType | null {
  return Object.values(PAY_TYPES).find(code => same(value, code)) ?? null
}

/** `type`: 1 normal order, 2 group order. */
export const ORDER_TYPES = { normal: 1, group: 2 } as const

export function isGroupOrder(record: { type?: unknown }): boolean {
  return same(record.type, ORDER_TYPES.group)
}

/** `group_status` of a record: the stage of a group order. */
export type GroupStage = 1 | 2 | 3 | 4 | 5

export function groupStageOf(value: unknown): GroupStage | null {
  return ([1, 2, 3, 4, 5] as const).find(code => same(value, code)) ?? null
}

/** Stage 4 (won, product chosen) follows the order's status. */
export const STAGE_4_TEXTS: Partial<Record<OrderStatus, string>> = {
  '150': '待核销',
  '200': '待发货',
  '210': '待收货',
  '220': '已完成',
}

/** What a group card or the group details say of a stage, per screen; null shows nothing. */
type StageText = string | ((record: StageRecord) => string) | null

export interface StageRecord {
  status?: unknown
  current_periods_number?: unknown
}

const stage4 = (record: StageRecord) => {
  const status = orderStatus(record.status)
  return status ? STAGE_4_TEXTS[status] ?? '' : ''
}

export const GROUP_STAGE_TEXTS = {
  list: {
    1: record => `(参团人数：${num(record.current_periods_number)})已参与拼团`,
    2: '待选品',
    3: '拼团失败',
    4: stage4,
    5: '拼团未中，红包补贴',
  },
  search: { 1: '已参与拼团', 2: '待选品', 3: '拼团失败', 4: stage4, 5: null },
  /** the group details, for status "200" */
  details: { 1: '拼团中', 2: '待选品', 3: '拼团失败', 4: '待发货', 5: null },
} as const satisfies Record<string, Record<GroupStage, StageText>>

export type StageTexts = keyof typeof GROUP_STAGE_TEXTS

export function groupStageText(record: StageRecord & { group_status?: unknown }, texts: StageTexts): string {
  const stage = groupStageOf(record.group_status)
  if (stage === null) return ''
  const entry: StageText = GROUP_STAGE_TEXTS[texts][stage]
  if (entry === null) return ''
  return typeof entry === 'function' ? entry(record) : entry
}

/** The status text of the details screens: the normal order's, or the group order's by stage. */
export function detailsStatusText(record: { status?: unknown; tui?: unknown; group_status?: unknown }, group: boolean): string {
  const status = orderStatus(record.status)
  if (status === null) return ''
  if (status === '404') return tuiText(record.tui, 'details')
  if (status === '220' && same(record.tui, 3)) return '已完成/驳回售后'
  if (status === '200' && group) return groupStageText(record, 'details')
  return STATUS_LABELS[status]
}

// ---- the order list's filter

/** The tab counts `order_tab_counts`, by count field. */
export const NORMAL_COUNTS = ['all', 'pending_payment', 'pending_delivery', 'pending_write_off', 'pending_receipt', 'completed', 'after_sales'] as const
export const GROUP_COUNTS = [
  'all', 'group_buying_progress', 'pending_product_selection', 'pending_delivery', 'pending_write_off', 'pending_receipt',
  'completed', 'group_buying_failed', 'not_hit',
] as const
export type NormalCounts = Record<(typeof NORMAL_COUNTS)[number], number>
export type GroupCounts = Record<(typeof GROUP_COUNTS)[number], number>

export const NO_NORMAL_COUNTS = (): NormalCounts => Object.fromEntries(NORMAL_COUNTS.map(key => [key, 0])) as NormalCounts
export const NO_GROUP_COUNTS = (): GroupCounts => Object.fromEntries(GROUP_COUNTS.map(key => [key, 0])) as GroupCounts

/** A count record of the reply: every field a whole number, 0 where it is missing or unreadable. */
export function readCounts<K extends string>(keys: readonly K[], value: unknown): Record<K, number> {
  const source = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  return Object.fromEntries(keys.map(key => {
    const count = num(source[key])
    return [key, Number.isInteger(count) && count > 0 ? count : 0]
  })) as Record<K, number>
}

export interface StageTab<Count extends string> {
  code: number
  label: string
  count: Count
}

/** The stage tabs in screen order: `order_status` codes of normal orders, `group_status` codes of group orders. */
export const ORDER_LIST_TABS = {
  normal: [
    { code: 0, label: '全部', count: 'all' },
    { code: 1, label: '待付款', count: 'pending_payment' },
    { code: 2, label: '待发货', count: 'pending_delivery' },
    { code: 6, label: '待核销', count: 'pending_write_off' },
    { code: 3, label: '待收货', count: 'pending_receipt' },
    { code: 4, label: '已完成', count: 'completed' },
    { code: 5, label: '售后', count: 'after_sales' },
  ] as StageTab<keyof NormalCounts>[],
  group: [
    { code: 8, label: '全部', count: 'all' },
    { code: 1, label: '拼团中', count: 'group_buying_progress' },
    { code: 2, label: '待选品', count: 'pending_product_selection' },
    { code: 3, label: '待发货', count: 'pending_delivery' },
    { code: 4, label: '待核销', count: 'pending_write_off' },
    { code: 5, label: '待收货', count: 'pending_receipt' },
    { code: 6, label: '已完成', count: 'completed' },
    { code: 7, label: '拼团失败', count: 'group_buying_failed' },
    { code: 9, label: '拼团未中', count: 'not_hit' },
  ] as StageTab<keyof GroupCounts>[],
} as const

/** The two type tabs with the filter each one selects; "拼团订单" opens on "拼团中", not "全部". */
export const TYPE_TABS = [
  { label: '普通订单', filter: { order_type: 1, order_status: 0, group_status: 0 } },
  { label: '拼团订单', filter: { order_type: 2, order_status: 0, group_status: 1 } },
] as const

export interface OrderListFilter {
  order_type: number
  order_status: number
  group_status: number
}

export const DEFAULT_FILTER: OrderListFilter = { order_type: 1, order_status: 0, group_status: 0 }

/** A tab's label with its count: "待付款(3)"; a count of 0 shows the bare label. */
export function tabLabel(label: string, count: number): string {
  return count ? `${label}(${count})` : label
}

// ---- cancellation

/** The reasons of the cancel sheet, in code order; the sheet starts on 1. */
export const CANCELLATION_REASONS = [
  { code: 1, text: '暂时不需要这个商品' },
  { code: 2, text: '收货地址选择/填写有误' },
  { code: 3, text: '商品规格/款式/数量错选' },
  { code: 4, text: '价格有点贵' },
  { code: 5, text: '余额不足/支付方式不全' },
  { code: 6, text: '无法使用/少用/错用优惠券' },
  { code: 7, text: '没有运费险/七天无理由退货等保障' },
] as const

export const DEFAULT_CANCELLATION_REASON = 1
