/*
 * Checks the route tables and the app root against a test app. The first test reads the tables
 * alone. The others boot an app, open a login/xy screen as the base of the stack, send in a
 * payload or a failing load, and compare the stack afterwards. The title set from the type query
 * tells two screens of the same route apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { openServerRoute } from './app-root'
import { loadScreenClass } from '../pages/screen-registry'
import { ROUTES, TAB_ROUTES, WINDOWS } from './routes'

let app: TestApp
// The configuration test boots nothing, so `app` can still be undefined when this runs.
afterEach(() => app?.close())

describe('app configuration', () => {
  it('registers 89 distinct routes, five of them tabs, pull-down only on the two home screens', () => {
    expect(new Set(ROUTES).size).toBe(89)
    const tabs = ['pages/index/index', 'pages/index/live', 'pages/index/products', 'pages/index/vehicle', 'pages/personal/index']
    expect(TAB_ROUTES).toEqual(tabs)
    // Both sides are sorted because WINDOWS follows the order of ROUTES, where vehicle comes
    // before products, while the tab bar has products first.
    expect([...WINDOWS.values()].filter(w => w.tab).map(w => w.route).sort()).toEqual([...tabs].sort())
    expect([...WINDOWS.values()].filter(w => w.pullDownRefresh).map(w => w.route)).toEqual(['pages/index/index', 'pages/index/indexs'])
  })
})

describe('app root', () => {
  it('keeps the push client id in global state and storage at launch', async () => {
    app = await bootApp()
    expect(app.ctx.globalData.push_clientid).toBe('test-client-id')
    expect(app.storage.get('push_clientid')).toBe('test-client-id')
  })

  it('opens a received payload on top of the current screen, with or without its leading "/"', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    app.push.receive('pages/login/xy?type=2')
    // The push listener does not hand back its promise, so the test settles the app before it
    // reads the stack.
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/login/xy'])
    expect(app.top<{ data: { title: string } }>().data.title).toBe('隐私政策')
  })

  it.each([
    ['an empty payload', ''],
    ['a tab screen', '/pages/personal/index'],
    ['an outside address', 'https://evil.example/pages/login/xy'],
    ['another scheme', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example/x'],
    ['an unknown route', '/pages/none/here?x=1'],
    ['a route with a path trick', '/pages/login/../../x'],
  ])('ignores %s', async (_, payload) => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    // Every payload but the tab screen gets null from serverRouteUrl and never reaches the router.
    // The tab screen is a configured route, so there it is navigateTo that leaves the stack alone.
    app.push.receive(payload)
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('opens nothing for a tapped notification', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    // The click listener only logs its payload, so even a valid route leaves the stack at one
    // screen.
    app.push.click('/pages/login/xy?type=2')
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('opens a route that arrives as data unchanged, with its query', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    expect(await openServerRoute(app.ctx, { route: 'x' })).toBe(false)
    expect(await openServerRoute(app.ctx, '/pages/login/xy?type=3')).toBe(true)
    expect(app.top<{ data: { title: string } }>().data.title).toBe('平台充值服务协议')
  })
})

describe('screen code that does not load', () => {
  it('shows "页面加载失败，请重试", leaves the stack as it was and loads on the next open', async () => {
    let offline = false
    const loads: string[] = []
    app = await bootApp({
      loadScreen: async (route, query) => {
        // Recorded before the throw, so a failed attempt counts as a load too.
        loads.push(`${route}?type=${query.type}`)
        if (offline) throw new TypeError('Failed to fetch dynamically imported module')
        return loadScreenClass(route)
      },
    })
    await app.open('/pages/login/xy?type=1')
    offline = true
    // The creator catches the rejection, shows the toast and returns null, so navigateTo resolves
    // false instead of rejecting.
    await expect(app.ctx.router.navigateTo('/pages/login/xy?type=2')).resolves.toBe(false)
    expect(app.ctx.router.pages.map(page => page.query.type)).toEqual(['1'])
    expect(app.ui.toasts).toEqual([{ title: '页面加载失败，请重试', icon: 'none', duration: 2000 }])
    offline = false
    expect(await app.ctx.router.navigateTo('/pages/login/xy?type=2')).toBe(true)
    await app.settle()
    expect(app.ctx.router.pages.map(page => page.query.type)).toEqual(['1', '2'])
    expect(app.top<{ data: { title: string } }>().data.title).toBe('隐私政策')
    // type=2 appears twice: once for the failed load and once for the retry, which calls the
    // loader again.
    expect(loads).toEqual(['pages/login/xy?type=1', 'pages/login/xy?type=2', 'pages/login/xy?type=2'])
    expect(app.ui.toasts).toHaveLength(1)
  })
})
