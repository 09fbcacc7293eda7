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
  'pages/index/live': { ...TAB, title: 'Vesk优品', lightStatusBar: true },
  'pages/index/vehicle': { ...TAB, title: '购物车' },
  'pages/personal/index': { ...TAB, title: '个人中心' },
  'pages/index/products': { ...TAB, title: '全部商品' },
  'pages/placeanorder/indexs': { lightStatusBar: true },
  'pages/veskkecenter/index': { lightStatusBar: true },
  'pages/supplier/indexs': { lightStatusBar: true },
  'pages/couple_only/index': { title: '新人专享', lightStatusBar: true },
  'pages/personal/wodesc': { title: '收藏' },
  'pages/personal/personals': { title: '个人信息' },
  'pages/supplier/withdrawal': { title: '供应商提现' },
  'pages/supplier/bank_card_li': { title: '供应商银行卡' },
  'pages/supplier/bank_card': { title: '银行卡信息' },
  'pages/supplier/withdrawal_record': { title: '提现记录' },
  'pages/supplier/orderdetails-s': { title: '订单详细' },
  'pages/order/logistics': { title: '用户端-物流查询' },
  'pages/supplier/logistics': { title: '供应端-物流查询' },
  'pages/veskkecenter/achievement': { title: '团队业绩' },
  'pages/order/sqorder': { title: '订单售后' },
  'pages/order/navigation': { title: '导航' },
  'pages/topup/new_user_detail': { title: '任务奖金明细' },
  'pages/index/map': { title: '选择地址' },
  'pages/personal/gerenxinxi': { title: '手机号换绑' },
  'pages/veskkecenter/pull_renwu': { title: '拉新任务' },
  'pages/personal/changing_password': { title: '支付密码' },
  'pages/index/payment': { title: '支付密码' },
  'pages/placeanorder/view_brand': { title: '品牌列表' },
  'pages/supplier/statistics': { title: '核销员统计' },
  'pages/veskkecenter/team_order': { title: '团队订单' },
  'pages/personal/real_name': { title: '实名认证' },
  'pages/personal/real_name_face': { title: '实名认证' },
  'pages/index/app_settings': { title: '设置' },
}

export const WINDOWS: ReadonlyMap<string, RouteWindow> = new Map(
  ROUTES.map(route => [
    route,
    { route, title: '', pullDownRefresh: false, lightStatusBar: false, tab: false, quit: false, ...WINDOW_OVERRIDES[route] },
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
