import type { AppContext } from '../app/context'
import { routeUrl, type AppRoute } from '../app/routes'
import { isWebAddress, type QueryInput } from '../lib/query'
import { toast } from './api'
import { hasLiveUserId } from './session-keys'

export const CUSTOMER_SERVICE_WEBVIEW = 'customer-service-webview'

/** Login gate of links: without a global user id, "请先登录" instead of the screen. */
export function openGated(ctx: AppContext, route: AppRoute, query: QueryInput = {}): Promise<boolean> {
  if (!hasLiveUserId(ctx)) {
    toast(ctx, '请先登录', 3000)
    return Promise.resolve(false)
  }
  return ctx.router.navigateTo(routeUrl(route, query))
}

/**
 * The customer-service link: none set → "尚未设置客服"; an http(s) address opens in a
 * full-screen web view that closes 500 ms after its page has loaded; anything else is ignored.
 */
export function openCustomerService(ctx: AppContext, link: unknown): boolean {
  if (link === '' || link === null || link === undefined) {
    toast(ctx, '尚未设置客服', 3000)
    return false
  }
  if (!isWebAddress(link)) {
    console.warn('customer-service link ignored: not a web address')
    return false
  }
  const { webviews } = ctx.platform
  webviews.open({
    id: CUSTOMER_SERVICE_WEBVIEW,
    url: link,
    onLoad: () => setTimeout(() => webviews.close(CUSTOMER_SERVICE_WEBVIEW), 500),
  })
  return true
}
