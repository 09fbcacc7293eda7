import { describe, expect, it } from 'vitest'
import type { AppContext } from './context'
import { routeUrl, serverRouteUrl, type AppRoute, type RouteUrl } from './routes'

describe('routes that arrive as data', () => {
  it.each([
    ['/pages/login/xy?type=2', '/pages/login/xy?type=2'],
    ['pages/login/xy?type=2', '/pages/login/xy?type=2'],
    ['  /pages/content/index  ', '/pages/content/index'],
    ['//pages/content/index', '/pages/content/index'],
    ['//evil.example/pages/login/xy', null],
    ['/pages/personal/wodesc?x=%E4%B8%80&y=1', '/pages/personal/wodesc?x=%E4%B8%80&y=1'],
    ['/pages/none/here', null],
    ['/pages/login/xy/../../x', null],
    ['pages/Login/xy', null],
    ['https://evil.example/pages/login/xy', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j is passed on as %j', (payload, url) => {
    expect(serverRouteUrl(payload)).toBe(url)
  })
})

// Never called: each marked line must fail the type check, or the check itself fails.
export function misspeltRoutesFailTheTypeCheck(ctx: AppContext): void {
  // @ts-expect-error "indx" is not a configured route
  routeUrl('pages/personal/indx')
  // @ts-expect-error the page stack takes only configured routes
  void ctx.router.navigateTo('/pages/order/idnex?order_type=1')
  // @ts-expect-error a route without its leading "/" is not a navigation target
  void ctx.router.redirectTo('pages/login/index')
  // @ts-expect-error nor is any text
  void ctx.router.reLaunch(String('/pages/index/index'))
  // @ts-expect-error a link table is typed with the routes
  const links: Record<string, { route: AppRoute }> = { poster: { route: 'pages/veskkecenter/rvn' } }
  // @ts-expect-error a built URL is typed as well
  const url: RouteUrl = '/pages/topup/balance-detail'
  // a correct route with a query passes
  void ctx.router.switchTab(routeUrl('pages/personal/index'))
  void ctx.router.navigateTo('/pages/order/index?order_type=1&order_status=0&group_status=0')
  void links
  void url
}
