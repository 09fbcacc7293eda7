// Where the order screens lead, with their queries; every value goes through the route helper.
import { routeUrl, type RouteUrl } from '../app/routes'
import { rec, text, type Rec } from '../lib/read'
import { tweakedPoint } from '../lib/map-tweak'
import type { CardAction } from './order-cards'
import { isGroupOrder } from './order-codes'

const id = (record: Rec) => text(record.id)

export const ORDER_ROUTES = {
  /** the details of a normal or a group order */
  details: (record: Rec): RouteUrl =>
    routeUrl(isGroupOrder(record) ? 'pages/order/orderdetails-s' : 'pages/order/orderdetails', { id: id(record) }),
  /** the evaluation screen: `status` 1 publishes, 2 shows */
  comment: (record: Rec, status: 1 | 2): RouteUrl =>
    routeUrl('pages/order/comment', { type: isGroupOrder(record) ? 2 : 1, id: id(record), status }),
  after_sales: (record: Rec): RouteUrl => routeUrl('pages/order/sqorder', { order_id: id(record) }),
  /** the logistics screen; the normal details pass the tracking number alone */
  logistics: (record: Rec, withOrderId = true): RouteUrl =>
    routeUrl('pages/order/logistics', withOrderId ? { send_num: text(record.send_num), order_id: id(record) } : { send_num: text(record.send_num) }),
  /** store navigation to the order's pick-up store, its point tweaked or as stored */
  navigation: (store: Rec, tweak: boolean): RouteUrl => {
    const point = tweak ? tweakedPoint(store.lat, store.lng) : { lat: text(store.lat), lng: text(store.lng) }
    return routeUrl('pages/order/navigation', { ...point, address: text(store.address), name: text(store.theme) })
  },
  select_product: (record: Rec): RouteUrl => routeUrl('pages/order/selected_products', { zone_id: text(record.zone_id), order_id: id(record) }),
  /** a goods line's goods detail, as newcomer goods for an order of the newcomer zone */
  goods: (goodsid: unknown, newbie: boolean): RouteUrl =>
    routeUrl('pages/placeanorder/index', newbie ? { newbie: 1, id: text(goodsid) } : { id: text(goodsid) }),
} as const

/**
 * The screen a card's button opens, or null for a button that acts in place. The order list
 * moves the store's point by its tweak; the order search passes it as stored.
 */
export function cardRoute(action: CardAction | null, record: Rec, tweakStore: boolean): RouteUrl | null {
  switch (action) {
    case 'navigate_store': return ORDER_ROUTES.navigation(rec(record.store_info), tweakStore)
    case 'logistics': return ORDER_ROUTES.logistics(record)
    case 'publish_evaluation': return ORDER_ROUTES.comment(record, 1)
    case 'view_evaluation': return ORDER_ROUTES.comment(record, 2)
    case 'after_sales': return ORDER_ROUTES.after_sales(record)
    case 'select_product': return ORDER_ROUTES.select_product(record)
    default: return null
  }
}
