import type { Query } from '../lib/query'
import type { PageLifecycle } from '../platform/lifecycle'
import { PageStack } from '../platform/router'
import type { Platform } from '../platform/types'
import type { AppContext } from './context'
import { createGlobalData } from './global-state'
import { ENTRY_ROUTE, routeUrl, serverRouteUrl, WINDOWS, type RouteUrl } from './routes'
import type { Screen, ScreenClass } from './screen'
import type { Settings } from './settings'

/** Loads a route's screen code; null when no screen is built for it, a rejection when it did not load. */
export type ScreenLoader = (route: string, query: Query) => Promise<ScreenClass | null>

/** Creates the app root: global state with its defaults, the page stack and the screens' context. */
export function createApp(platform: Platform, settings: Settings, load: ScreenLoader): AppContext {
  const router = new PageStack<PageLifecycle, RouteUrl>(WINDOWS)
  const ctx: AppContext = {
    platform,
    settings,
    globalData: createGlobalData(settings),
    router,
  }
  router.setCreator(async (route, entry) => {
    // offline for a moment: say so; the next open loads again
    const ScreenClass = await load(route, entry.query).catch((error: unknown) => {
      console.error(`"${route}" did not load`, error)
      platform.feedback.toast({ title: '页面加载失败，请重试', duration: 2000 })
    })
    if (ScreenClass === null) console.warn(`"${route}" has no screen yet`)
    if (!ScreenClass) return null
    const screen = new ScreenClass(ctx) as Screen<object>
    screen.route = route
    screen.query = entry.query
    return screen
  })
  return ctx
}

/** A route that arrives as data opens only when it is one of the app's routes. */
export function openServerRoute(ctx: AppContext, payload: unknown, how: 'navigateTo' | 'redirectTo' | 'reLaunch' = 'navigateTo'): Promise<boolean> {
  const url = serverRouteUrl(payload)
  return url ? ctx.router[how](url) : Promise.resolve(false)
}

/** Launch: the push client id into global state and storage, and the two push listeners. */
export async function launchApp(ctx: AppContext): Promise<void> {
  const { push, storage } = ctx.platform
  push.onClick(payload => console.log('push clicked', payload))
  push.onReceive(payload => {
    void openServerRoute(ctx, payload)
  })
  const clientId = await push.clientId().catch(() => '')
  ctx.globalData.push_clientid = clientId
  storage.set('push_clientid', clientId)
}

/** Starts at the route in the address when it is one of the app's, else at the entry screen. */
export async function startApp(ctx: AppContext, url: string = ENTRY_ROUTE): Promise<void> {
  await launchApp(ctx)
  const opened = await openServerRoute(ctx, url, 'reLaunch')
  if (!opened) await ctx.router.reLaunch(routeUrl(ENTRY_ROUTE))
}
