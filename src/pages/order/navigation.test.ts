/*
 * Opens the store navigation screen on top of the order details and follows a store's point from
 * the route query to the map options and on to the address handed to an outside map app.
 * `openNavigation` boots a new shared `app` for each opening, and `startWith` plays the user's
 * choice in the app sheet. Server replies play no part; the checks read the screen, the recorded
 * hand-overs and the log of toasts and loading indicators.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ORDER_ROUTES } from '../../services/order-routes'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type StoreNavigation from './navigation'

let app: TestApp
afterEach(async () => {
  await app?.close()
})

/**
 * The space and the "&" in the name test that it survives the trip through the route query. The
 * trailing zeros tell texts from numbers: '30.2790' would come back as 30.279 once converted.
 */
const STORE = { theme: 'Qelvano 西湖 & 滨江店', address: '浙江省杭州市西湖区文三路90号', lat: '30.2790', lng: '120.1300' }

async function openNavigation(url: string, options: BootOptions = {}) {
  await app?.close()
  // `options` is spread last, so a caller that passes its own `settings` replaces this object
  // whole and loses `navClient`, which is part of several expected addresses.
  app = await bootApp({ settings: { navClient: 'qelvano_app' }, ...options })
  // Gives the screen something to go back to. Opened without an id, the details screen returns
  // before it sends a request.
  await app.ctx.router.reLaunch('/pages/order/orderdetails')
  await app.ctx.router.navigateTo(url as never)
  await app.settle()
  return app.top<StoreNavigation>()
}

/** "开始导航", then the app chosen in the sheet. */
async function startWith(screen: StoreNavigation, index: number | null) {
  // Not awaited yet: the call stays pending until the sheet is answered, so awaiting it here would
  // never end. It runs synchronously as far as opening the sheet, which is why the next line can
  // already read it.
  const done = screen.chooseApp()
  expect(app.ui.openSheet?.items).toEqual(['高德地图', '腾讯地图'])
  app.ui.openSheet!.choose(index)
  await done
}

describe('store navigation: the map', () => {
  it('shows the store at its point with its name in the callout, the user\'s position and a compass', async () => {
    const screen = await openNavigation(ORDER_ROUTES.navigation(STORE, false))
    expect(screen.data.position).toEqual({ latitude: '30.2790', longitude: '120.1300', name: 'Qelvano 西湖 & 滨江店', address: '浙江省杭州市西湖区文三路90号' })
    // `position` keeps the query's texts, while the map options carry numbers made from them on
    // each read.
    const options = screen.mapOptions
    expect(options).toMatchObject({ center: { latitude: 30.279, longitude: 120.13 }, scale: 14, showLocation: true, showCompass: true })
    expect(options.markers).toEqual([expect.objectContaining({
      id: 0, latitude: 30.279, longitude: 120.13, width: 16, height: 16, alpha: 0.5, rotate: 0, title: '标记位置',
      callout: { content: 'Qelvano 西湖 & 滨江店', display: 'ALWAYS' },
    })])
    // Only the path is checked, as the host in front comes from the settings.
    expect(options.markers[0].iconPath).toMatch(/\/static\/img\/marker\.png$/)
  })

  it.each([
    ['no lat', '/pages/order/navigation?lng=120.13&name=西湖店'],
    ['an empty lng', '/pages/order/navigation?lat=30.27&lng=&name=西湖店'],
  ])('opened with %s: the defaults, the marker at 0, 0 with an empty callout, and "定位失败" for either app', async (_, url) => {
    const screen = await openNavigation(url)
    // One blank coordinate makes `onLoad` return before it stores anything, so the given name is
    // lost too. That empty name is what leads `guide` to "定位失败".
    expect(screen.data.position).toEqual({ latitude: 0, longitude: 0, name: '', address: '标记点地址' })
    expect(screen.mapOptions.markers[0]).toMatchObject({ latitude: 0, longitude: 0, callout: { content: '' } })
    for (const index of [0, 1]) await startWith(screen, index)
    expect(app.outsideApps.opened).toEqual([])
    expect(app.ui.toasts).toEqual([
      { title: '定位失败', icon: 'none', duration: 2000 },
      { title: '定位失败', icon: 'none', duration: 2000 },
    ])
    // The early return in `guide` still passes through its `finally`, so no indicator is left
    // behind.
    expect(app.ui.loading).toBeNull()
  })

  it('a point that is not a number draws at 0 and still goes into the address as it came', async () => {
    const screen = await openNavigation('/pages/order/navigation?lat=abc&lng=120.13&name=西湖店&address=')
    expect(screen.mapOptions.center).toEqual({ latitude: 0, longitude: 120.13 })
    await startWith(screen, 0)
    // The map converts 'abc' to 0, but the address is built from the stored text, so the two
    // differ for such a point.
    expect(app.outsideApps.opened[0].url).toBe('amapuri://route/plan/?dlat=abc&dlon=120.13&dname=西湖店&dev=0&t=0')
  })

  it('the round button goes back one screen', async () => {
    const screen = await openNavigation(ORDER_ROUTES.navigation(STORE, false))
    await screen.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/orderdetails'])
  })
})

describe('store navigation: the hand-over', () => {
  const NAME = 'Qelvano 西湖 & 滨江店'
  // Index 0 is Amap and 1 is Tencent, in the sheet's order. The scheme depends on the system: Amap
  // has one for Android and another for iOS, and web gets the iOS one.
  it.each<[BootOptions['os'], number, string]>([
    ['android', 0, `amapuri://route/plan/?dlat=30.2790&dlon=120.1300&dname=${NAME}&dev=0&t=0`],
    ['android', 1, `qqmap://map/routeplan?type=drive&to=${NAME}&tocoord=30.2790,120.1300&referer=qelvano_app`],
    ['ios', 0, `iosamap://path?sourceApplication=qelvano_app&dname=${NAME}&dlat=30.2790&dlon=120.1300&dev=0&t=0`],
    ['ios', 1, `qqmap://map/routeplan?type=drive&to=${NAME}&tocoord=30.2790,120.1300&dev=0`],
    ['web', 0, `iosamap://path?sourceApplication=qelvano_app&dname=${NAME}&dlat=30.2790&dlon=120.1300&dev=0&t=0`],
  ])('%s, choice %s: the address as built, the name unchanged, the Amap package named', async (os, index, url) => {
    const screen = await openNavigation(ORDER_ROUTES.navigation(STORE, false), { os })
    await startWith(screen, index)
    expect(app.outsideApps.opened).toEqual([{ url, androidPackage: 'com.autonavi.minimap' }])
    expect(app.ui.loadings).toEqual(['跳转中'])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([])
  })

  it('dismissing the sheet does nothing', async () => {
    const screen = await openNavigation(ORDER_ROUTES.navigation(STORE, false))
    await startWith(screen, null)
    // A null choice ends in `chooseApp`, before `guide` could show its indicator.
    expect(app.ui.loadings).toEqual([])
    expect(app.outsideApps.opened).toEqual([])
  })

  it.each([
    ['reports an error', (a: TestApp) => a.outsideApps.fails()],
    ['throws', (a: TestApp) => a.outsideApps.throws()],
  ])('when opening the app %s, the indicator goes and nothing is shown', async (_, script) => {
    const screen = await openNavigation(ORDER_ROUTES.navigation(STORE, false))
    // Scripted after the screen is open and before the choice, since the app to script exists only
    // from then on.
    script(app)
    await startWith(screen, 1)
    expect(app.outsideApps.opened).toHaveLength(1)
    expect(app.ui.loading).toBeNull()
    // The log holds earlier entries as well, so only its end is compared; this pins that the
    // indicator was shown first and hidden last.
    expect(app.ui.log.slice(-2)).toEqual(['loading:跳转中', 'hideLoading'])
    expect(app.ui.toasts).toEqual([])
  })
})
