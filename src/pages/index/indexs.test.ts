/*
 * Drives the older home screen in a booted test app whose server answers from scripts, and checks
 * its flat category list, feed paging, tab underline, customer-service toast and session and
 * version requests. `older` boots the app, scripts the navigation and feed replies and opens the
 * route; tests that need other options or timing do those steps themselves. Replies are scripted
 * before the screen opens, because opening it already sends the navigation request. Every test
 * assigns the shared `app`, which is closed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
// the app loads the feed rules lazily; here they are loaded up front, so no first feed request waits on a module
import '../../services/paging'
import type OlderHome from './indexs'

const NAV = '/home/index/get_top_category_navigation'
const FEED = '/home/goods/get_goods_under_corresponding_category'
const USER = '/home/user/get_user_information'
const VERSION = '/home/index/check_version'

/**
 * The first row carries a `name` that must not appear and the second has none, so tab labels can
 * come out right only if they are read from `theme`.
 */
const categories = [
  { id: 21, theme: '精选', name: 'unused', type_list: [], ad_image: [{ link: '/pages/login/xy?type=1', picture: '/media/ad.png' }] },
  { id: 22, theme: '家电', type_list: [], ad_image: [] },
]

/**
 * Answers by the requested type and page: with `{ 21: 2, 22: 0 }`, type 21 gets one row for pages
 * 1 and 2 and code 201 for page 3, while type 22 gets 201 at page 1. A type missing from `pages`
 * counts as 0 pages.
 */
const feed = (pages: Record<string, number>) => (request: RecordedRequest) => {
  const page = Number(request.fields.page)
  return page <= (pages[request.fields.type_id] ?? 0)
    ? { code: '200', data: [{ id: `${request.fields.type_id}-${page}`, theme: '电饭煲', original_price: '199.00', price2: '259.00', selled: 3, savings_card_price: '189.00' }] }
    : { code: '201', data: [] }
}

let app: TestApp
// The optional call covers a first test that fails before `app` is assigned.
afterEach(() => app?.close())

async function older(options: BootOptions = {}, pages: Record<string, number> = { 21: 2, 22: 0 }): Promise<OlderHome> {
  app = await bootApp(options)
  app.server.reply(NAV, { code: 200, data: categories })
  app.server.reply(FEED, feed(pages))
  return app.open<OlderHome>('pages/index/indexs')
}

/**
 * Lists the pages asked for one category, in sending order. The recorded fields are text, hence
 * `String(type)` and results such as '1'.
 */
const feedPages = (type: number) => app.server.sent(FEED).filter(r => r.fields.type_id === String(type)).map(r => r.fields.page)

describe('older home screen', () => {
  it('takes the category list from the reply itself, labels tabs by theme and has no pop-up or service link', async () => {
    const screen = await older()
    expect(screen.data.category.map(c => c.name)).toEqual(['精选', '家电'])
    expect(screen.data.category[0].goods_list[0].price2).toBe('259.00')
    expect(screen.pagerSize).toBe(2)
    expect(screen.data.onimg).toBe(false)
    expect(app.ctx.globalData.popup_image).toBe(0)
    expect(screen.variant.view.searchText).toBe('搜索商品名称2')
  })

  it('loads at once on iOS and never reads the clipboard', async () => {
    const probe = vi.fn(async () => 'wifi')
    app = await bootApp({ os: 'ios', clipboard: 'anything' })
    // The probe is put in after boot but before the screen opens, so a network check made while
    // opening would be counted.
    app.system.networkType = probe
    app.server.reply(NAV, { code: 200, data: categories })
    await app.open('pages/index/indexs')
    expect(app.server.sent(NAV)).toHaveLength(1)
    expect(app.clipboard.reads).toBe(0)
    expect(probe).not.toHaveBeenCalled()
  })

  it('asks each category for its next page without resets, and nothing once it ended', async () => {
    const screen = await older()
    screen.scrolltolower()
    await app.settle()
    screen.scrolltolower()
    await app.settle()
    screen.scrolltolower()
    await app.settle()
    // Opening asks for page 1 and two scrolls for 2 and 3. Page 3 is answered with 201, which ends
    // the category, so the third scroll sends nothing.
    expect(feedPages(21)).toEqual(['1', '2', '3'])
    screen.change(1)
    await app.settle()
    screen.change(0)
    await app.settle()
    screen.change(1)
    await app.settle()
    // The first visit gets 201 at page 1 and marks the category as ended; coming back to it must
    // not ask again.
    expect(feedPages(22)).toEqual(['1'])
    expect(screen.data.category[1].return).toBe(1)
  })

  it('ends a pull-down at once without asking for anything', async () => {
    const screen = await older()
    const done = vi.fn()
    screen.pullDownDone = done
    screen.onPullDownRefresh()
    await app.settle()
    expect(done).toHaveBeenCalledTimes(1)
    // The one feed request is the one sent on opening, and its single row must survive the
    // pull-down.
    expect(app.server.sent(FEED)).toHaveLength(1)
    expect(screen.data.category[0].goods_list).toHaveLength(1)
  })

  it('measures the tabs once and puts the underline 2 px in, 4 px narrower', async () => {
    app = await bootApp()
    app.server.reply(NAV, { code: 200, data: categories })
    app.server.reply(FEED, feed({}))
    // Holding the navigation reply leaves time to attach the layout before the categories arrive
    // and the tabs are measured.
    app.server.hold(NAV)
    await app.ctx.router.reLaunch('/pages/index/indexs')
    const screen = app.top<OlderHome>()
    const readings = vi.fn(() => [{ left: 0, width: 50 }, { left: 50, width: 64 }])
    screen.attachLayout({ nextTick: () => Promise.resolve(), painted: () => Promise.resolve(), tabBoxes: readings })
    app.server.release(NAV)
    await app.settle()
    expect(readings).toHaveBeenCalledTimes(1)
    // The box at 0, 50 wide, gives left 0 + 2 and width 50 - 4; the second tab gives 50 + 2 = 52
    // and 64 - 4 = 60.
    expect([screen.data.linerLeft, screen.data.linerWidth]).toEqual([2, 46])
    screen.change(1)
    await app.settle()
    expect([screen.data.linerLeft, screen.data.linerWidth]).toEqual([52, 60])
    screen.animationFinished(0)
    // The end of the animation on tab 0 must not pull the underline back from tab 1.
    expect(screen.data.linerLeft).toBe(52)
  })

  it('tells that there is no customer service and opens no web view', async () => {
    const screen = await older()
    // Needs no await: the override has no asynchronous step, so the toast is recorded before the
    // call returns.
    screen.floating_my()
    expect(app.ui.toasts.map(t => [t.title, t.duration])).toEqual([['尚未设置客服', 3000]])
    expect(app.webviews.opened).toEqual([])
  })

  it('refreshes the session without the push client id, then compares dotted version names', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    app.server.reply(NAV, { code: 200, data: categories })
    app.server.reply(USER, { code: '200', data: { id: 25, token: 'tok2', user_status: 1, ios_version: 1 } })
    app.server.reply(VERSION, { code: 200, data: { edition: '1.0.10', download_link: '/media/app.apk', update_content: ['新功能'] } })
    const screen = await app.open<OlderHome>('pages/index/indexs')
    expect(app.server.last(USER)!.fields).toEqual({ user_id: '25', token: 'tok' })
    // The reply carries `ios_version` 1, yet the global value has to stay 0.
    expect(app.ctx.globalData.ios_version).toBe(0)
    expect(app.server.requests.map(r => r.path).filter(path => path === USER || path === VERSION)).toEqual([USER, VERSION])
    expect(screen.data).toMatchObject({ is_version_update: true, update_status: 1, version: '1.0.10' })
  })
})
