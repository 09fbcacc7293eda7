// The goods order that the checkout sends, and where each outcome of it lands.
import { routeUrl, type RouteUrl } from '../app/routes'
import type { Fields } from '../platform/types'
import type { DeliveryKind } from './checkout-amounts'

/** The order list tab each outcome opens (`order_type` 1: normal orders). */
export const ORDER_LANDINGS = {
  /** paid, express: to be shipped */
  paid_express: routeUrl('pages/order/index', { order_type: 1, order_status: 2, group_status: 0 }),
  /** paid, pick-up: to be written off */
  paid_pickup: routeUrl('pages/order/index', { order_type: 1, order_status: 6, group_status: 0 }),
  /** balance short, or the online payment failed: awaiting payment */
  unpaid: routeUrl('pages/order/index', { order_type: 1, order_status: 1, group_status: 0 }),
  /** newcomer goods bought before */
  home: routeUrl('pages/index/index'),
} as const satisfies Record<string, RouteUrl>

export function paidLanding(kind: DeliveryKind): RouteUrl {
  return kind === 2 ? ORDER_LANDINGS.paid_pickup : ORDER_LANDINGS.paid_express
}

/** The server's messages that lead on from the checkout. */
export const BALANCE_SHORT = '余额不足'
export const NEWCOMER_ONCE = '新人专区只能购买一次'

export interface GoodsOrder {
  commodity_type: DeliveryKind
  supplier: unknown
  order_related_store: unknown
  /** The whole checkout record, with the edited counts. */
  carts: unknown
  address: { mobile?: unknown; address?: unknown; name?: unknown; id?: unknown } | null
  /** 1 balance, 3 Alipay. */
  payment_type: 1 | 3
  /** The amount due. */
  due: string
  /** Goods and freight before deductions. */
  before: string
  integral: number
  integral_money: string | 0
  hongbao: string | 0
  freight: string
  message: string
  points_deduction: 0 | 1
  red_envelope_deduction: 0 | 1
  newbie: string | number
}

const field = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The fields of "/home/order/add_goods_order" beside the credentials. */
export function orderFields(order: GoodsOrder): Fields {
  const address = order.address
  return {
    commodity_type: order.commodity_type,
    supplier: field(order.supplier),
    order_related_store: field(order.order_related_store),
    goods_info: JSON.stringify(order.carts ?? []),
    mobile: field(address?.mobile),
    address: field(address?.address),
    name: field(address?.name),
    payment_type: order.payment_type,
    goods_money: order.due,
    goods_money2: order.before,
    total_money: order.due,
    integral: order.integral,
    integral_money: order.integral_money,
    hongbao: order.hongbao,
    freight: order.freight,
    message: order.message,
    addr_id: address ? field(address.id) || 0 : 0,
    points_deduction: order.points_deduction,
    red_envelope_deduction: order.red_envelope_deduction,
    newbie: order.newbie,
  }
}
