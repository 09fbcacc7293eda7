/*
 * Exercises the home tab in a booted app whose server answers are scripted per path. Most tests
 * script the category reply and the feed reply, open the tab, act on it, call `app.settle()` and
 * then compare the screen's data with the requests the server recorded. Replies can be held and
 * released in a chosen order, which is how races between pages, categories and refreshes are
 * produced. The later groups cover the work around the feed: the tab underline, share texts on the
 * clipboard, the first start on iOS, the duties on show and the controls.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
// the app loads the feed rules lazily; here they are loaded up front, so no first feed request waits on a module
import '../../services/paging'
import { isWaitingForNetwork } from '../../services/ios-first-start'
import { extractParams, SHARE_HANDLED_KEY } from '../../services/share-text'
import HomeTab, { DUTIES_WAIT_MS, FIRST_PAGE_WAIT_MS, type Box } from './index'
import { cipherOf } from '../../services/cipher'

const NAV = '/home/index/get_top_category_navigation'
const FEED = '/home/goods/get_goods_under_corresponding_category'
const USER = '/home/user/get_user_information'

/**
 * The odd values are needed by later tests: the "&" in a theme checks query encoding, the second
 * advertisement points outside the app, and the last category has an empty text where a list
 * belongs.
 */
const categories = [
  {
    id: 11, name: '推荐',
    type_list: [{ id: 101, theme: '手机&配件', type_img: '/media/t1.png' }],
    ad_image: [{ link: '/pages/login/xy?type=1', picture: '/media/ad1.png' }, { link: 'https://elsewhere.test/x', picture: '/media/ad2.png' }],
  },
  { id: 12, name: '数码', type_list: [], ad_image: [] },
  { id: 13, name: '美妆', type_list: [], ad_image: '' },
]

/**
 * `extra` is spread last, so a test can replace any default field; passing undefined for
 * `count_data` is how the missing count is made.
 */
const navReply = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    data: categories,
    customer_service: 'https://service.test/chat',
    count_data: 3,
    popup_image: { link: '/pages/login/xy?type=2', picture: '/media/pop.png' },
    ...extra,
  },
})

/**
 * The id spells out category, page and position, so '11-2-0' is the first item of page 2 in
 * category 11. Tests read the order and the origin of goods straight from the ids.
 */
const goods = (type: string, page: number, count = 2) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${type}-${page}-${i}`, web_img: '/media/g.png', theme: `商品${type}-${page}-${i}`,
    original_price: '19.90', selled: 12, savings_card_price: '17.90', price2: '25.00',
  }))

/** A feed with `pages` pages of goods per category, then "201". */
const feed = (pages: Record<string, number>) => (request: RecordedRequest) => {
  // Request fields arrive as text, hence the conversion. With `{ 11: 2 }`, pages 1 and 2 of
  // category 11 get goods and page 3 gets "201"; a category that is not listed has 0 pages and
  // ends at once. The codes are text because the feed treats a number 200 differently.
  const page = Number(request.fields.page)
  return page <= (pages[request.fields.type_id] ?? 0) ? { code: '200', data: goods(request.fields.type_id, page) } : { code: '201', msg: '暂无更多', data: [] }
}

let app: TestApp
/**
 * Waits in real time, so it must not be used while a test has faked `setTimeout`.
 */
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
afterEach(async () => {
  // Timers are restored before the app closes, so a faked clock can neither stall the close nor
  // leak into the next test.
  vi.useRealTimers()
  await app?.close()
})

async function home(options: BootOptions = {}, pages: Record<string, number> = { 11: 3, 12: 1, 13: 0 }): Promise<HomeTab> {
  app = await bootApp(options)
  // `script` also installs an empty feed, so the real feed has to be set after it or it would be
  // overwritten.
  script(navReply())
  app.server.reply(FEED, feed(pages))
  return app.open<HomeTab>('pages/index/index')
}

/** The categories, and a feed that has nothing unless a test says otherwise. */
const script = (nav: Record<string, unknown>) => {
  app.server.reply(NAV, nav)
  app.server.reply(FEED, feed({}))
}

/**
 * Gives the page numbers asked for one category, as text and in the order of sending; repeats stay
 * visible.
 */
const feedPages = (type: number | string) => app.server.sent(FEED).filter(r => r.fields.type_id === String(type)).map(r => r.fields.page)

/** Tabs laid out side by side, `width` px each, starting at `start`. */
const layoutOf = (screen: HomeTab, widths: number[], emptyReadings = 0) => {
  // Counts how often the screen measures its tabs. The first `emptyReadings` measurements return
  // no boxes, like a strip that is not laid out yet, and the returned function reports the count
  // so far.
  let readings = 0
  screen.attachLayout({
    nextTick: () => Promise.resolve(),
    painted: () => Promise.resolve(),
    tabBoxes: (): Box[] => {
      readings++
      if (readings <= emptyReadings) return []
      let left = 0
      // Adds the width first and takes it off again for the tab's own position. Widths 60, 80, 70
      // give the left edges 0, 60 and 140.
      return widths.map(width => ({ left: (left += width) - width, width }))
    },
  })
  return () => readings
}

describe('home tab: categories and the first feed', () => {
  it('shows the categories, the pop-up and the first category page, asking without credentials', async () => {
    const screen = await home({ storage: { user_id: 7, token: 't' } })
    // The stored login must not appear among the fields: `toEqual` fails on any additional key.
    expect(app.server.last(NAV)!.fields).toEqual({ id: 'get_top_category_navigation' })
    expect(screen.data.category.map(c => c.name)).toEqual(['推荐', '数码', '美妆'])
    expect(screen.data.customer_service).toBe('https://service.test/chat')
    expect(screen.pagerSize).toBe(3)
    expect(screen.data.onimg).toBe(true)
    expect(screen.data.popup_ad_image.picture).toBe('/media/pop.png')
    expect(app.server.sent(FEED).map(r => r.fields)).toEqual([{ type_id: '11', page: '1' }])
    expect(screen.data.category[0].goods_list.map(g => g.theme)).toEqual(['商品11-1-0', '商品11-1-1'])
    // `page` is the next page to ask for, so it reads 2 once page 1 has landed.
    expect(screen.data.category[0].page).toBe(2)
    expect(screen.data.category[1].goods_list).toEqual([])
    // The server sent an empty text for this category's advertisements; the screen must turn it
    // into a list.
    expect(screen.data.category[2].ad_image).toEqual([])
  })

  it.each([
    ['a refused reply', { code: 500, msg: 'x' }],
    ['an HTML page', { raw: '<html>down</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true as const }],
    ['a list that is not a list', { code: 200, data: { data: 'none' } }],
  ])('stays empty without a message on %s', async (_, reply) => {
    app = await bootApp()
    app.server.reply(NAV, reply)
    const screen = await app.open<HomeTab>('pages/index/index')
    expect(screen.data.category).toEqual([])
    // Without categories there is no id to ask goods for, so no feed request may leave.
    expect(app.server.sent(FEED)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  it('is answered once the categories failed or came empty, or once the first page after them came, whatever it was', async () => {
    for (const reply of [{ code: 500, msg: 'x' }, { drop: true as const }, { code: 200, data: { data: [] } }]) {
      app = await bootApp()
      app.server.reply(NAV, reply)
      const screen = await app.open<HomeTab>('pages/index/index')
      expect(screen.data.answered).toBe(true)
      // Each round closes its own app, because `afterEach` only reaches the one assigned last.
      await app.close()
    }
    for (const page of [{ code: '200', data: [] }, { drop: true as const }, { code: '201', data: [] }]) {
      app = await bootApp()
      script(navReply())
      app.server.hold(FEED)
      app.server.reply(FEED, page)
      const screen = await app.open<HomeTab>('pages/index/index')
      // The extra 50 ms puts the check just past the wait. By then the categories show, but
      // `answered` must stay false while the first page is held.
      await pause(FIRST_PAGE_WAIT_MS + 50)
      expect(screen.data.category).toHaveLength(3)
      expect(screen.data.answered).toBe(false)
      app.server.release(FEED)
      await app.settle()
      expect(screen.data.answered).toBe(true)
      await app.close()
    }
  })

  /** The home tab while the server holds the first category's first page. */
  async function homeWithFirstPageHeld(): Promise<HomeTab> {
    app = await bootApp()
    script(navReply())
    // With the reply held, callers decide whether the page comes before or after
    // `FIRST_PAGE_WAIT_MS`.
    app.server.hold(FEED)
    app.server.reply(FEED, feed({ 11: 3 }))
    return app.open<HomeTab>('pages/index/index')
  }

  it('asks for the first page before the categories show, and shows them with it when it comes within the wait', async () => {
    const screen = await homeWithFirstPageHeld()
    expect(app.server.sent(FEED).map(r => r.fields)).toEqual([{ type_id: '11', page: '1' }])
    expect(screen.data.category).toEqual([])
    const shown: number[] = []
    // The synchronous flush records each replacement of the list instead of only the last one. The
    // expected `[2]` therefore means the categories were set once, with two goods already in the
    // first; an empty list would have been recorded as -1.
    watch(() => screen.data.category, list => shown.push(list[0]?.goods_list.length ?? -1), { flush: 'sync' })
    app.server.release(FEED)
    await app.settle()
    expect(shown).toEqual([2])
    expect(screen.data.category[0].page).toBe(2)
  })

  it('shows the categories without the first page after the wait, and the page lands in them when it comes', async () => {
    const screen = await homeWithFirstPageHeld()
    await pause(FIRST_PAGE_WAIT_MS + 50)
    expect(screen.data.category.map(c => c.goods_list.length)).toEqual([0, 0, 0])
    app.server.release(FEED)
    await app.settle()
    expect(screen.data.category[0].goods_list.map(g => g.theme)).toEqual(['商品11-1-0', '商品11-1-1'])
    // The late page is the reply to the request already sent. A second request would mean that
    // showing the categories had started the load again.
    expect(app.server.sent(FEED)).toHaveLength(1)
  })

  it('keeps the pop-up to one per run, also after the home tab is relaunched', async () => {
    const first = await home()
    expect(first.data.onimg).toBe(true)
    const second = await app.open<HomeTab>('pages/index/index')
    expect(second).not.toBe(first)
    expect(second.data.onimg).toBe(false)
    // The mark lives in global state and not on the screen, which is why a new home tab instance
    // still sees it.
    expect(app.ctx.globalData.popup_image).toBe(1)
  })

  it('shows no pop-up for an advertisement without a picture', async () => {
    app = await bootApp()
    script(navReply({ popup_image: { link: '/pages/login/xy?type=2', picture: '' } }))
    const screen = await app.open<HomeTab>('pages/index/index')
    expect(screen.data.onimg).toBe(false)
  })

  // Three categories are scripted, and the pager gets the smaller of the count and the list
  // length: 9 gives 3, 2 gives 2, and a missing count falls back to 3.
  it.each([
    ['matches the categories', 3, 3],
    ['is missing', undefined, 3],
    ['is larger than the categories', 9, 3],
    ['is smaller', 2, 2],
  ])('gives the pager the server count when it %s', async (_, count, size) => {
    app = await bootApp()
    script(navReply({ count_data: count }))
    app.server.reply(FEED, feed({}))
    const screen = await app.open<HomeTab>('pages/index/index')
    expect(screen.pagerSize).toBe(size)
  })
})

describe('home tab: the goods feed', () => {
  // After the reply come the number of goods shown, the next page, the end mark and the toasts.
  // Only text codes count: '200' raises the page even with an empty list, and '201' sets the end
  // mark and leaves the page at 1, while the number 200 has no effect at all.
  it.each([
    ['text "200" appends and raises the page', { code: '200', data: goods('11', 1) }, 2, 2, 0, []],
    ['text "200" with an empty list still raises the page', { code: '200', data: [] }, 0, 2, 0, []],
    ['text "201" marks the end', { code: '201', data: [] }, 0, 1, 1, []],
    ['number 200 changes nothing', { code: 200, data: goods('11', 1) }, 0, 1, 0, []],
    ['another code changes nothing', { code: '500', msg: 'x' }, 0, 1, 0, []],
    ['an HTML page shows the error', { raw: '<html></html>', contentType: 'text/html' }, 0, 1, 0, ['请求出错，请重试']],
    ['a dropped connection shows the error', { drop: true as const }, 0, 1, 0, ['请求出错，请重试']],
  ])('%s', async (_, reply, shown, page, end, toasts) => {
    app = await bootApp()
    script(navReply())
    app.server.reply(FEED, reply)
    const screen = await app.open<HomeTab>('pages/index/index')
    const first = screen.data.category[0]
    expect(first.goods_list).toHaveLength(shown)
    expect(first.page).toBe(page)
    expect(first.return).toBe(end)
    expect(app.ui.toastTitles()).toEqual(toasts)
  })

  it('asks for the next page at the bottom until "201", then asks no more', async () => {
    const screen = await home({}, { 11: 2 })
    // Opening asked for page 1. The first two rounds ask for pages 2 and 3, page 3 answers "201",
    // and the last two rounds must send nothing.
    for (let i = 0; i < 4; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(feedPages(11)).toEqual(['1', '2', '3'])
    expect(screen.data.category[0].goods_list).toHaveLength(4)
    expect(screen.data.category[0].return).toBe(1)
  })

  it('asks again for the same page after an unexpected code', async () => {
    const screen = await home({}, { 11: 3 })
    // The first request gets '500' and later ones the normal feed. Since the page was not raised,
    // page 2 is asked twice and the counter ends at 3.
    app.server.replySequence(FEED, { code: '500' }, feed({ 11: 3 }))
    screen.scrolltolower()
    await app.settle()
    screen.scrolltolower()
    await app.settle()
    expect(feedPages(11)).toEqual(['1', '2', '2'])
    expect(screen.data.category[0].page).toBe(3)
  })

  it('sends one request per category at a time and appends each page once, in order', async () => {
    const screen = await home()
    app.server.hold(FEED)
    screen.scrolltolower()
    screen.scrolltolower()
    screen.scrolltolower()
    await app.settle()
    // Three scroll events arrive while one request is open; the later two must be ignored and not
    // queued, otherwise page 2 would be appended again or page 3 would follow on release.
    expect(app.server.heldCount(FEED)).toBe(1)
    app.server.release(FEED)
    await app.settle()
    expect(feedPages(11)).toEqual(['1', '2'])
    expect(screen.data.category[0].goods_list.map(g => g.id)).toEqual(['11-1-0', '11-1-1', '11-2-0', '11-2-1'])
    expect(screen.data.category[0].page).toBe(3)
  })

  it('drops a page that a pull-down superseded and shows only the fresh first page', async () => {
    const screen = await home()
    screen.onReachBottom()
    await app.settle()
    const done = vi.fn()
    screen.pullDownDone = done
    app.server.hold(FEED)
    // This asks for page 3, which is held and then overtaken by the pull-down's new request for
    // page 1.
    screen.onReachBottom()
    await app.settle()
    screen.onPullDownRefresh()
    // Checked before any settling: the old goods have to go at the moment of the pull, not when
    // the fresh page comes.
    expect(screen.data.category[0].goods_list).toEqual([])
    await app.settle()
    // Lets the second held request through first, which is the fresh page 1. The outdated page 3
    // arrives afterwards and must neither append its goods nor raise the page from 2 to 4.
    app.server.release(FEED, 1)
    await app.settle()
    expect(screen.data.category[0].goods_list.map(g => g.id)).toEqual(['11-1-0', '11-1-1'])
    app.server.release(FEED)
    await app.settle()
    expect(feedPages(11)).toEqual(['1', '2', '3', '1'])
    expect(screen.data.category[0].goods_list.map(g => g.id)).toEqual(['11-1-0', '11-1-1'])
    expect(screen.data.category[0].page).toBe(2)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('ends the pull-down indicator after a failed fresh load too, and at once without categories', async () => {
    const screen = await home()
    const done = vi.fn()
    screen.pullDownDone = done
    app.server.reply(FEED, { drop: true })
    screen.onPullDownRefresh()
    await app.settle()
    expect(done).toHaveBeenCalledTimes(1)
    expect(app.ui.lastToast).toBe('请求出错，请重试')

    app.server.reply(NAV, { code: 500 })
    const empty = await app.open<HomeTab>('pages/index/index')
    const emptyDone = vi.fn()
    empty.pullDownDone = emptyDone
    empty.onPullDownRefresh()
    // There was no `settle` since the pull: without categories nothing is loaded, so the indicator
    // has to end synchronously.
    expect(emptyDone).toHaveBeenCalledTimes(1)
  })

  it('lands each reply in the category it asked for, in any order of arrival', async () => {
    const screen = await home()
    app.server.hold(FEED)
    screen.onReachBottom()
    await app.settle()
    screen.tabClick(1)
    await app.settle()
    expect(screen.data.type_id).toBe(12)
    // Answers category 12 before category 11, although 11 was asked first. A reply filed under the
    // currently selected tab would put page 2 of category 11 into the wrong list.
    app.server.release(FEED, 1)
    await app.settle()
    app.server.release(FEED)
    await app.settle()
    expect(screen.data.category[0].goods_list.map(g => g.id)).toEqual(['11-1-0', '11-1-1', '11-2-0', '11-2-1'])
    expect(screen.data.category[1].goods_list.map(g => g.id)).toEqual(['12-1-0', '12-1-1'])
  })

  it('shows the error, and leaves no rejection unhandled, when the feed rules fail to load', async () => {
    app = await bootApp()
    script(navReply())
    // Holding the categories leaves time to replace `feedOf` before the screen first needs it.
    app.server.hold(NAV)
    const screen = await app.open<HomeTab>('pages/index/index')
    // the feed rules' chunk cannot be fetched (offline for a moment)
    vi.spyOn(screen as unknown as { feedOf(): Promise<never> }, 'feedOf').mockRejectedValue(new Error('offline'))
    const done = vi.fn()
    screen.pullDownDone = done
    app.server.release(NAV)
    await app.settle()
    expect(screen.data.category).toHaveLength(3)
    expect(app.server.sent(FEED)).toHaveLength(0)
    expect(app.ui.toastTitles()).toEqual(['请求出错，请重试'])
    // Nobody pulled here, yet the end of a load signals the indicator in any case, so a failed
    // load must do so too.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('asks a category for its goods only when first selected, and an ended empty one again', async () => {
    const screen = await home()
    screen.change(1)
    await app.settle()
    screen.change(2)
    await app.settle()
    expect(screen.data.category[2].return).toBe(1)
    screen.change(1)
    await app.settle()
    screen.change(2)
    await app.settle()
    // Category 12 already has goods and is not asked again on return. Category 13 ended without
    // any, so selecting it once more repeats page 1.
    expect(feedPages(12)).toEqual(['1'])
    expect(feedPages(13)).toEqual(['1', '1'])
    screen.onPullDownRefresh()
    await app.settle()
    expect(feedPages(13)).toEqual(['1', '1', '1'])
    // The pull-down reloads the selected category only; 12 keeps its single request.
    expect(feedPages(12)).toEqual(['1'])
  })
})

describe('home tab: strip and underline', () => {
  it('measures the tabs after the categories and puts the underline under the first', async () => {
    app = await bootApp()
    script(navReply())
    app.server.reply(FEED, feed({}))
    // The categories are held so that the layout can be attached before there is anything to
    // measure.
    app.server.hold(NAV)
    await app.ctx.router.reLaunch('/pages/index/index')
    const screen = app.top<HomeTab>()
    const readings = layoutOf(screen, [60, 80, 70], 3)
    app.server.release(NAV)
    await app.settle()
    // Three readings came back empty and the fourth was complete, after which measuring stops.
    expect(readings()).toBe(4)
    expect(screen.data.category.map(c => [c.left, c.width])).toEqual([[0, 60], [60, 80], [140, 70]])
    // The underline starts at the tab's left edge and is 2 px narrower than the tab, so 60 gives
    // 58.
    expect([screen.data.linerLeft, screen.data.linerWidth]).toEqual([0, 58])
  })

  it('measures when the view arrives after the categories', async () => {
    const screen = await home()
    expect(screen.data.category[0].width).toBeUndefined()
    // Attaching the layout is what starts the measurement here, since the categories were already
    // loaded without any boxes.
    layoutOf(screen, [60, 80, 70])
    await app.settle()
    expect(screen.data.category.map(c => c.width)).toEqual([60, 80, 70])
    expect([screen.data.linerLeft, screen.data.linerWidth]).toEqual([0, 58])
  })

  it('gives up after ten readings and still loads the first feed', async () => {
    app = await bootApp()
    script(navReply())
    app.server.reply(FEED, feed({ 11: 1 }))
    app.server.hold(NAV)
    await app.ctx.router.reLaunch('/pages/index/index')
    const screen = app.top<HomeTab>()
    // A tab of width 0 counts as not laid out, so no reading is ever complete and only the limit
    // of ten ends the attempts. The goods must load regardless.
    const readings = layoutOf(screen, [60, 0, 70])
    app.server.release(NAV)
    await app.settle()
    expect(readings()).toBe(10)
    expect(screen.data.category[0].width).toBeUndefined()
    expect(screen.data.category[0].goods_list).toHaveLength(2)
  })

  it('measures first on a tap before the tabs were measured, then scrolls the strip', async () => {
    const screen = await home()
    // A fourth tab is added because the strip is scrolled to the tab before the tapped one, and
    // that needs room to show.
    screen.data.category.push({ ...screen.data.category[2], id: 14, name: '家居' })
    // the tabs are not laid out yet when the view arrives: that measurement gives up
    const readings = layoutOf(screen, [60, 80, 70, 90], 10)
    await app.settle()
    expect(screen.data.category[0].width).toBeUndefined()
    screen.tabClick(3)
    await app.settle()
    // The ten empty readings used up the first measurement; the tap starts another, which succeeds
    // at once as reading 11.
    expect(readings()).toBe(11)
    // The left edges are 0, 60, 140 and 210. Tapping the last tab scrolls to the edge of the
    // third, 140, while the underline goes to 210 with width 90 - 2 = 88.
    expect(screen.data.scrollLeft).toBe(140)
    expect([screen.data.linerLeft, screen.data.linerWidth]).toEqual([210, 88])
    expect(feedPages(14)).toEqual(['1'])
  })

  // Widths 60, 70, 80 put the middle tab at 60 and the last at 130, with 1 px added for the
  // underline at rest. Dragging left by 187.5 moves it half the current tab's width, 61 + 35 = 96;
  // dragging right by 75 takes off a fifth of the previous tab's width, 61 - 12 = 49. Both shares
  // fit a pager 375 px wide.
  it.each([
    ['a drag to the left', 1, -187.5, 60 + 1 + 70 * 0.5],
    ['a drag to the right', 1, 75, 60 + 1 - 60 * 0.2],
    ['the end of a move', 1, 0, 61 - 0],
    ['a drag past the last tab', 2, -100, 'unchanged'],
    ['the end of a move on the last tab', 2, 0, 131],
  ])('moves the underline on %s', async (_, active, dx, expected) => {
    const screen = await home()
    layoutOf(screen, [60, 70, 80])
    // Awaited so that the boxes are known before the tab changes; the underline is computed from
    // them.
    await screen.getScrollW()
    screen.change(active)
    await app.settle()
    const before = screen.data.linerLeft
    screen.animationFinished(dx)
    // Past the last tab there is nothing to move towards, so the position from before the drag
    // must stand.
    expect(screen.data.linerLeft).toBe(expected === 'unchanged' ? before : expected)
    expect(screen.data.linerWidth).toBe(active === 1 ? 68 : 78)
  })
})

describe('home tab: share text on the clipboard', () => {
  // Encrypting needs an app context, so a short-lived app is booted for it and closed before the
  // tested one starts. `app` is left alone.
  const share = (plain: string) => bootApp().then(async probe => {
    const cipherText = cipherOf(probe.ctx).encrypt(plain)
    await probe.close()
    return cipherText
  })

  // Found values stay text and absent keys become the number 0. A repeated key keeps its last
  // value, a key without "=" is skipped, and a value ends at a second "=", so 'superior=3=4' gives
  // '3'.
  it.each([
    ['group_buying_id=12&superior=7', { group_buying_id: '12', superior: '7', supplier: 0 }],
    ['supplier=5&superior=9&x=1', { group_buying_id: 0, superior: '9', supplier: '5' }],
    ['superior=1&superior=2&bare&a=b=c', { group_buying_id: 0, superior: '2', supplier: 0 }],
    ['superior=3=4', { group_buying_id: 0, superior: '3', supplier: 0 }],
  ])('reads the keys of "%s"', (plain, params) => {
    expect(extractParams(plain)).toEqual(params)
  })

  // The last two columns are the page opened and the inviter kept. Values that read as zero, such
  // as '00', '0.0' or '-0', and values that are not plain digits count as absent, so they open
  // nothing and leave `superior` at 0.
  it.each([
    ['a zone share', 'group_buying_id=12&superior=7', '/pages/group_buying/index?id=12', '7'],
    ['a store share', 'supplier=5&superior=9', '/pages/placeanorder/shop_homepage?supplier=5', '9'],
    ['only an inviter', 'superior=9', null, '9'],
    ['zero values', 'group_buying_id=0&superior=00', null, 0],
    ['empty values', 'group_buying_id=&supplier= &superior=', null, 0],
    ['values that read as 0', 'supplier= 0 &group_buying_id=0.0&superior=-0', null, 0],
    ['values that are not ids', 'group_buying_id=1/../../x&superior=7%26a', null, 0],
    ['a store id that is not digits', 'supplier=a&b', null, 0],
  ])('on %s relaunches to %s and keeps the inviter %s', async (_, plain, target, superior) => {
    const copied = await share(plain)
    app = await bootApp({ clipboard: copied })
    script(navReply())
    const relaunches = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    // Opening the home tab is itself a relaunch, so the first call is skipped and only those
    // caused by the share text are compared.
    expect(relaunches.mock.calls.slice(1).map(call => call[0])).toEqual(target ? [target] : [])
    expect(app.ctx.globalData.superior).toBe(superior)
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    ['ordinary text', '复制的一段话'],
    ['a web address', 'https://shop.test/item?id=1'],
    ['a cipher without the keys', 'CIPHER:name=value'],
  ])('ignores %s without a message', async (_, raw) => {
    // The prefix marks rows whose remainder is to be encrypted first; it is 7 characters long,
    // hence the slice. That row decrypts well but carries none of the expected keys.
    const copied = raw.startsWith('CIPHER:') ? await share(raw.slice(7)) : raw
    app = await bootApp({ clipboard: copied })
    script(navReply())
    const relaunches = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    expect(relaunches).toHaveBeenCalledTimes(1)
    expect(app.ctx.globalData.superior).toBe(0)
    // A text that was ignored must not be remembered either, or it would take the place of a share
    // text already handled.
    expect(app.storage.get(SHARE_HANDLED_KEY)).toBeUndefined()
    expect(app.ui.toasts).toEqual([])
  })

  it('acts on one share text once, across fresh loads and restarts, and on a new text again', async () => {
    const zone = await share('group_buying_id=12&superior=7')
    app = await bootApp({ clipboard: zone })
    script(navReply())
    const relaunches = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    await app.open('pages/index/index')
    // Home tab relaunches are left out, as each `app.open` adds one of them.
    const targets = () => relaunches.mock.calls.map(call => call[0]).filter(url => !url.includes('pages/index/index'))
    expect(targets()).toEqual(['/pages/group_buying/index?id=12'])
    // the text is remembered: the second fresh load opens nothing
    expect(app.storage.get(SHARE_HANDLED_KEY)).toBe(zone)
    // The clipboard is read on both loads; what stops the second opening is the comparison with
    // the stored text, not a skipped read.
    expect(app.clipboard.reads).toBe(2)

    const store = await share('supplier=5&superior=9')
    app.clipboard.value = store
    await app.open('pages/index/index')
    expect(targets()).toEqual(['/pages/group_buying/index?id=12', '/pages/placeanorder/shop_homepage?supplier=5'])
    expect(app.ctx.globalData.superior).toBe('9')
  })

  it('still keeps the inviter of a text already acted on, after a restart', async () => {
    const zone = await share('group_buying_id=12&superior=7')
    // Storage that already holds the text imitates a restart: the mark survived while global
    // state, where the inviter lives, started afresh.
    app = await bootApp({ clipboard: zone, storage: { [SHARE_HANDLED_KEY]: zone } })
    script(navReply())
    const relaunches = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    // The one relaunch is the opening of the home tab, so the zone page was not opened again.
    expect(relaunches).toHaveBeenCalledTimes(1)
    expect(app.ctx.globalData.superior).toBe('7')
  })

  it('opens only the zone page when a text carries both a zone and a store', async () => {
    app = await bootApp({ clipboard: await share('group_buying_id=3&supplier=4&superior=1') })
    script(navReply())
    const relaunches = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('pages/index/index')
    expect(relaunches.mock.calls.slice(1).map(call => call[0])).toEqual(['/pages/group_buying/index?id=3'])
  })

  it('reads nothing when the agreement flag is not 1', async () => {
    // The flag is set to 0 in global state and in storage, so neither place can supply the 1 that
    // allows reading.
    app = await bootApp({ clipboard: await share('superior=7'), globals: { agreement: 0 }, storage: { agreement: 0 } })
    script(navReply())
    await app.open('pages/index/index')
    expect(app.clipboard.reads).toBe(0)
    expect(app.ctx.globalData.superior).toBe(0)
  })
})

describe('home tab: first start on iOS', () => {
  // Only the listed functions are faked. Everything else keeps running for real, so promises and
  // `app.settle()` can still make progress between clock steps.
  const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  it('waits for a network, then stores the flag, relaunches once and loads', async () => {
    app = await bootApp({ os: 'ios' })
    script(navReply())
    app.server.reply(FEED, feed({ 11: 1 }))
    // The first two questions are answered "none" and the third finds a network. At one question
    // per second the start happens at 3000 ms.
    app.system.networkSequence = ['none', 'none']
    // Faked before the tab opens, so that the poll is created on the fake clock and can be
    // advanced.
    timers()
    const asked = vi.spyOn(app.system, 'networkType')
    const first = await app.open<HomeTab>('pages/index/index')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.server.sent(NAV)).toHaveLength(0)
    expect(asked).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.storage.get('ios_initial_load')).toBe(1)
    expect(app.ctx.globalData.ios_initial_load).toBe(1)
    // The relaunch replaces the screen, so the goods have to be looked up on the new top screen
    // and not on `first`.
    expect(app.top<HomeTab>()).not.toBe(first)
    expect(app.server.sent(NAV)).toHaveLength(1)
    expect(app.top<HomeTab>().data.category[0].goods_list).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds bring no fourth question, which shows that the poll stopped after its
    // success.
    expect(asked).toHaveBeenCalledTimes(3)
    expect(isWaitingForNetwork(app.ctx)).toBe(false)
  })

  it('keeps one poll for the app, also when the home tab is closed and opened again meanwhile', async () => {
    app = await bootApp({ os: 'ios' })
    script(navReply())
    app.system.network = 'none'
    timers()
    const asked = vi.spyOn(app.system, 'networkType')
    await app.open('pages/index/index')
    await app.open('pages/login/xy?type=1')
    await app.open('pages/index/index')
    await vi.advanceTimersByTimeAsync(3000)
    // The tab was opened twice, yet three seconds bring three questions. A poll per screen would
    // have asked more often.
    expect(asked).toHaveBeenCalledTimes(3)
    app.system.network = '4g'
    // The network returns while the home tab is closed; the poll belongs to the app, so it still
    // finishes and brings the home tab back.
    await app.open('pages/login/xy?type=1')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.server.sent(NAV)).toHaveLength(1)
  })

  // Android needs no stored flag, while iOS needs the one left by its first start.
  it.each([
    ['a later iOS start (storage)', 'ios', { ios_initial_load: 1 }],
    ['Android', 'android', {}],
  ] as const)('loads at once on %s and never polls', async (_, os, storage) => {
    app = await bootApp({ os, storage })
    script(navReply())
    const asked = vi.spyOn(app.system, 'networkType')
    await app.open('pages/index/index')
    expect(app.server.sent(NAV)).toHaveLength(1)
    expect(asked).not.toHaveBeenCalled()
    expect(isWaitingForNetwork(app.ctx)).toBe(false)
  })
})

describe('home tab: on show', () => {
  it('refreshes the session with the push client id and treats a number 200 as expired', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    script(navReply())
    // The code is a number here, and for this request only the text '200' means a renewed session.
    // The new token is therefore not kept, the stored one is removed and the expiry modal appears.
    app.server.reply(USER, { code: 200, data: { id: 25, token: 'tok2', user_status: 1 } })
    await app.open('pages/index/index')
    expect(app.server.last(USER)!.fields).toEqual({ user_id: '25', token: 'tok', push_clientid: 'test-client-id' })
    expect(app.ui.openModal?.title).toBe('信息过期')
    expect(app.storage.get('token')).toBeUndefined()
  })

  it('starts the first show\'s duties once the first goods are answered, or after a while without them', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    script(navReply())
    app.server.hold(FEED)
    app.server.reply(USER, { code: '200', data: { id: 25, token: 'tok2', user_status: 1 } })
    const screen = await app.open<HomeTab>('pages/index/index')
    await pause(FIRST_PAGE_WAIT_MS + 50)
    expect(screen.data.category).toHaveLength(3)
    // The categories already show, but the first goods are still held, so the session refresh has
    // to wait.
    expect(app.server.sent(USER)).toHaveLength(0)
    app.server.release(FEED)
    // Retries until the request appears, since the duties may start a little after `settle`
    // returns.
    await vi.waitFor(() => expect(app.server.sent(USER)).toHaveLength(1))

    await app.close()
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    // The categories are held and never released in this half, so only the fallback wait can start
    // the duties. The timeout allows one second beyond it.
    app.server.hold(NAV)
    app.server.reply(USER, { code: '200', data: { id: 25, token: 'tok2', user_status: 1 } })
    await app.open<HomeTab>('pages/index/index')
    expect(app.server.sent(USER)).toHaveLength(0)
    await vi.waitFor(() => expect(app.server.sent(USER)).toHaveLength(1), { timeout: DUTIES_WAIT_MS + 1000 })
  })

  it('renews the session on a text "200" and shows nothing of it', async () => {
    // The stored flag makes this a later iOS start; without it the tab would wait for a network
    // first.
    app = await bootApp({ os: 'ios', storage: { user_id: 25, token: 'tok', ios_initial_load: 1 } })
    script(navReply())
    app.server.reply(USER, { code: '200', data: { id: 25, token: 'tok2', user_status: 1, ios_version: 1 } })
    await app.open('pages/index/index')
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: 'tok2', status: 1, ios_version: 1, user_device: 'iOS' })
    expect(app.ui.modals).toEqual([])
  })

  it('asks for notification permission only without a push client id', async () => {
    // Without the launch step there is no push client id. The second half boots normally with the
    // same disabled notifications and expects no modal.
    app = await bootApp({ launch: false })
    script(navReply())
    app.notifications.enabled = false
    await app.open('pages/index/index')
    // the permission rules load on first use, which settle() does not wait for
    await vi.waitFor(() => expect(app.ui.openModal?.title).toBe('通知权限开启提醒'))
    app.ui.openModal!.cancel()

    await app.close()
    app = await bootApp()
    script(navReply())
    app.notifications.enabled = false
    await app.open('pages/index/index')
    expect(app.ui.modals).toEqual([])
  })

  // The installed version code is 100038. Only a greater number is an update, a dotted name is
  // never one, and iOS does not even send the question.
  it.each([
    ['android', 'one greater', 100039, true],
    ['android', 'equal', 100038, false],
    ['android', 'a dotted name', '1.0.4', false],
    ['ios', 'one greater', 100039, false],
  ] as const)('on %s with an edition %s offers the update: %s', async (os, _, edition, offered) => {
    app = await bootApp({ os, storage: { ios_initial_load: 1 } })
    script(navReply())
    app.server.reply('/home/index/check_version', { code: 200, data: { edition, download_link: '/media/app.apk', update_content: ['修复问题'] } })
    const screen = await app.open<HomeTab>('pages/index/index')
    expect(screen.data.is_version_update).toBe(offered)
    expect(app.server.sent('/home/index/check_version')).toHaveLength(os === 'android' ? 1 : 0)
    if (offered) expect(screen.data).toMatchObject({ version: '100039', update_status: 1, update_content: ['修复问题'] })
  })

  it('asks for an update until one reply came in this run', async () => {
    app = await bootApp()
    script(navReply())
    // The first load gets no answer, so the second asks again. Its reply offers nothing newer but
    // still counts as an answer, so the third load stays quiet and the total is 2.
    app.server.replySequence('/home/index/check_version', { drop: true }, { code: 200, data: { edition: 1 } })
    await app.open('pages/index/index')
    await app.open('pages/index/index')
    await app.open('pages/index/index')
    expect(app.server.sent('/home/index/check_version')).toHaveLength(2)
  })
})

describe('home tab: controls', () => {
  it('opens each control\'s screen with its query encoded', async () => {
    const screen = await home()
    const opened = vi.spyOn(app.ctx.router, 'navigateTo')
    const switched = vi.spyOn(app.ctx.router, 'switchTab')
    screen.search()
    screen.openType(screen.data.category[0].type_list[0])
    screen.openGoods(screen.data.category[0].goods_list[0])
    screen.openNewcomer()
    screen.openFloating('pages/veskkecenter/rvm')
    screen.openZoneTab()
    // The "&" inside the theme has to arrive as %26, or it would end the `name` parameter early.
    // The floating link is given without a leading slash and is opened with one.
    expect(opened.mock.calls.map(call => call[0])).toEqual([
      '/pages/placeanorder/product_list?type=index',
      '/pages/placeanorder/classification?typeid=101&type=index&name=%E6%89%8B%E6%9C%BA%26%E9%85%8D%E4%BB%B6',
      '/pages/placeanorder/index?id=11-1-0',
      '/pages/couple_only/index',
      '/pages/veskkecenter/rvm',
    ])
    // The zone is a tab page and goes through `switchTab`, so it must be missing from the list of
    // pushed screens above.
    expect(switched.mock.calls.map(call => call[0])).toEqual(['/pages/index/live'])
  })

  it('opens advertising links only when they are routes of the app; the pop-up stays open', async () => {
    const screen = await home()
    screen.openAd(screen.data.category[0].ad_image[1])
    await app.settle()
    // The first tap used an address outside the app, so the stack must be unchanged and only the
    // home tab on it.
    expect(app.stack()).toEqual(['pages/index/index'])
    screen.openAd(screen.data.popup_ad_image)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/login/xy'])
    expect(screen.data.onimg).toBe(true)
    screen.closePopup()
    expect(screen.data.onimg).toBe(false)
  })

  // Only the web address opens a web view. An empty link is answered with a message for 3000 ms,
  // while a script address does nothing and says nothing.
  it.each([
    ['no link', '', [], '尚未设置客服'],
    ['a web address', 'https://service.test/chat', ['https://service.test/chat'], undefined],
    ['a script address', 'javascript:alert(1)', [], undefined],
  ])('customer service with %s', async (_, link, opened, message) => {
    app = await bootApp()
    script(navReply({ customer_service: link }))
    const screen = await app.open<HomeTab>('pages/index/index')
    await screen.floating_my()
    expect(app.webviews.opened.map(view => view.url)).toEqual(opened)
    expect(app.ui.lastToast).toBe(message)
    if (message) expect(app.ui.toasts[0].duration).toBe(3000)
  })

  it('shows back-to-top while a list is scrolled and brings every list back to the top', async () => {
    const screen = await home()
    screen.scroll(480)
    expect(screen.data.isAnimating).toBe(true)
    await screen.backTop()
    // The list position is bound to this value, so 0 stands for the top. The button itself
    // disappears only with the scroll event that reports 0.
    expect(screen.data.scrolltopaaa).toBe(0)
    screen.scroll(0)
    expect(screen.data.isAnimating).toBe(false)
  })
})
