import { parseUrl, withQuery, type QueryInput } from '../lib/query'
import type { RouteWindow } from '../platform/lifecycle'

export const ENTRY_ROUTE = 'pages/index/index' satisfies AppRoute

/** Every screen of the app, in configured order. */
export const ROUTES = [
  'pages/index/index', 'pages/index/indexs', 'pages/index/live', 'pages/index/vehicle', 'pages/personal/index',
  'pages/login/index', 'pages/login/xy', 'pages/group_buying/index', 'pages/group_buying/commodity', 'pages/order/index',
  'pages/address/address', 'pages/address/add_address', 'pages/address/edit_address', 'pages/order/selected_products',
  'pages/order/searchorders', 'pages/order/orderdetails', 'pages/order/orderdetails-s', 'pages/order/comment',
  'pages/order/zone_praise', 'pages/personal/savings_card', 'pages/topup/index', 'pages/topup/topupjl',
  'pages/topup/balance_detail', 'pages/placeanorder/index', 'pages/placeanorder/indexs', 'pages/placeanorder/place_order',
  'pages/placeanorder/product_list', 'pages/placeanorder/classification', 'pages/placeanorder/shop_homepage',
  'pages/topup/withdrawal', 'pages/topup/bank_card', 'pages/topup/bank_card_li', 'pages/topup/withdrawal_record',
  'pages/topup/redenveloperecord', 'pages/topup/pointsrecord', 'pages/topup/groupbuyingrecord',
  'pages/topup/cardpurchaserecord', 'pages/veskkecenter/index', 'pages/veskkecenter/distribution_order',
  'pages/veskkecenter/distribution_details', 'pages/veskkecenter/pull_new', 'pages/veskkecenter/subordinate',
  'pages/veskkecenter/team', 'pages/veskkecenter/teams', 'pages/veskkecenter/rvm', 'pages/veskkecenter/contract_management',
  'pages/veskkecenter/contract_management_s', 'pages/supplier/index', 'pages/supplier/indexs', 'pages/supplier/datastatistics',
  'pages/supplier/storelist', 'pages/supplier/order', 'pages/supplier/sqorder', 'pages/supplier/sqorder-a',
  'pages/supplier/writeoff', 'pages/content/index', 'pages/supplier/modify-store', 'pages/supplier/modify-storea',
  'pages/supplier/team', 'pages/supplier/teamtj', 'pages/supplier/store_data', 'pages/content/content',
  'pages/order/commodity_praise', 'pages/couple_only/index', 'pages/personal/wodesc', 'pages/personal/personals',
  'pages/supplier/withdrawal', 'pages/supplier/bank_card_li', 'pages/supplier/bank_card', 'pages/supplier/withdrawal_record',
  'pages/supplier/orderdetails-s', 'pages/order/logistics', 'pages/supplier/logistics', 'pages/veskkecenter/achievement',
  'pages/order/sqorder', 'pages/order/navigation', 'pages/topup/new_user_detail', 'pages/index/map',
  'pages/personal/gerenxinxi', 'pages/veskkecenter/pull_renwu', 'pages/personal/changing_password', 'pages/index/payment',
  'pages/index/products', 'pages/placeanorder/view_brand', 'pages/supplier/statistics', 'pages/veskkecenter/team_order',
  'pages/personal/real_name', 'pages/personal/real_name_face', 'pages/index/app_settings',
] as const

export type AppRoute = (typeof ROUTES)[number]

/** "/route" or "/route?query" of one of the app's configured routes: what the page stack takes. */
export type RouteUrl = `/${AppRoute}` | `/${AppRoute}?${string}`

/** Builds "/route?key=value" for one of the app's routes, every value encoded; null/undefined values are dropped. */
export function routeUrl(route: AppRoute, query: QueryInput = {}): RouteUrl {
  return withQuery('/' + route, query) as RouteUrl
}

/**
 * A route that arrives as data (push payload, notice, advertising or HTML link), as the page
 * stack takes it: its own text with one leading "/", or null unless it names a configured route.
 */
export function serverRouteUrl(payload: unknown): RouteUrl | null {
  if (typeof payload !== 'string') return null
  // the route part must be one of the list exactly, so no scheme, host or path trick gets through
  const text = payload.trim().replace(/^\/+/, '')
  return (ROUTES as readonly string[]).includes(parseUrl(text).route) ? (`/${text}` as RouteUrl) : null
}

/** The five tab screens, in tab-bar order. */
export const TAB_ROUTES = [
  'pages/index/index', 'pages/index/live', 'pages/index/products', 'pages/index/vehicle', 'pages/personal/index',
] as const satisfies readonly AppRoute[]

type WindowOverride = Partial<Omit<RouteWindow, 'route'>>

const TAB: WindowOverride = { tab: true, quit: true }

/** Rows whose window settings differ from the common ones. */
const WINDOW_OVERRIDES: Partial<Record<AppRoute, WindowOverride>> = {
  'pages/index/index': { ...TAB, pullDownRefresh: true },
  'pages/index/indexs': { pullDownRefresh: true },
  'pages/index/live': { ...TAB, lightStatusBar: true },
  'pages/index/vehicle': TAB,
  'pages/personal/index': TAB,
  'pages/index/products': TAB,
  'pages/placeanorder/indexs': { lightStatusBar: true },
  'pages/veskkecenter/index': { lightStatusBar: true },
  'pages/supplier/indexs': { lightStatusBar: true },
  'pages/couple_only/index': { lightStatusBar: true },
}

export const WINDOWS: ReadonlyMap<string, RouteWindow> = new Map(
  ROUTES.map(route => [
    route,
    { route, pullDownRefresh: false, lightStatusBar: false, tab: false, quit: false, ...WINDOW_OVERRIDES[route] },
  ]),
)

export const APP_IDENTITY = {
  name: 'Qelvano',
  description: 'Qelvano商城',
  versionName: '1.0.3',
  versionCode: 100038,
} as const

export const REACH_BOTTOM_DISTANCE = 150
export const NETWORK_TIMEOUT_MS = 60000
