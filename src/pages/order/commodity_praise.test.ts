/*
 * Boots an app against a scripted server, opens the reviews screen by its URL, then checks the
 * requests sent and the rows held. On opening, the screen asks for the keyword tabs and then for
 * page 1 of the first one. The scripted goods and zone rows are named after the tab and page of
 * the request, so a row that lands in the wrong list, or a page that is skipped, shows up in the
 * texts. The tests share one app variable, which is closed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type AllReviews from './commodity_praise'

let app: TestApp
// The optional call covers a first boot that failed and left app unset.
afterEach(() => app?.close())

const KEYWORDS = '/home/evaluation/keyword_evaluation'
const GOODS_REVIEWS = '/home/evaluation/get_product_reviews'
const ZONE_REVIEWS = '/home/evaluation/get_zone_reviews'

/**
 * The counts are numbers here although the screen keeps them as strings, 26 becoming '26'. Id 0
 * also checks that a falsy id still counts as a tab and is sent as '0'.
 */
const TABS = [{ id: 0, theme: '全部', comment: 26 }, { id: 1, theme: '质量好', comment: 9 }]
const review = (tag: string, fields: Record<string, unknown> = {}) => ({
  user_info: { avatar: 'a.png', user_nickname: `买家${tag}` }, add_time: '2026-12-01', content: `评价${tag}`, web_img: ['p.png'], ...fields,
})
/** A page of two reviews named after the tab and page asked. */
const pageOf = ({ fields }: RecordedRequest) => ({ code: 200, data: { evaluate: [review(`${fields.keywords_id}-${fields.page}a`), review(`${fields.keywords_id}-${fields.page}b`)], positive_comment: '90%' } })

async function openReviews(url: string) {
  app = await bootApp()
  app.server.reply(KEYWORDS, { code: 200, data: TABS })
  app.server.reply(GOODS_REVIEWS, pageOf)
  // Zone rows carry their text in evaluate and have no user_info, unlike the goods rows above.
  app.server.reply(ZONE_REVIEWS, ({ fields }) => ({ code: 200, data: { evaluate: [{ evaluate: `专区${fields.keywords_id}-${fields.page}`, add_time: '2026-12-02' }] } }))
  return app.open<AllReviews>(url)
}

const texts = (screen: AllReviews) => screen.data.evaluate.map(row => screen.textOf(row))

async function bottom(screen: AllReviews) {
  // The handler returns nothing to await, so settling the app is what lets the page arrive.
  screen.onReachBottom()
  await app.settle()
}

describe('all reviews', () => {
  it('without goods_id asks nothing and shows the empty list', async () => {
    // onLoad returns at the missing goods_id, before it stores the type or asks for tabs.
    const screen = await openReviews('/pages/order/commodity_praise?type=details')
    expect(app.server.requests).toEqual([])
    expect(screen.data.evaluate).toEqual([])
  })

  it('of a goods: the title, the tabs, then the first tab\'s page 1, and further pages at the bottom without end', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=details&newbie=1')
    expect(screen.data.title).toBe('商品评价')
    expect(app.server.last(KEYWORDS)).toMatchObject({ method: 'GET', fields: { zone_id: '1201', type: 'details', newbie: '1' } })
    expect(screen.data.keywords).toEqual([{ id: 0, theme: '全部', comment: '26' }, { id: 1, theme: '质量好', comment: '9' }])
    expect(app.server.last(GOODS_REVIEWS)?.fields).toEqual({ keywords_id: '0', goods_id: '1201', newbie: '1', page: '1' })
    // Page 2 brings two rows and page 3 none. An empty page still moves the page number on, so the
    // third reach asks page 4 and the list stays at four rows.
    app.server.replySequence(GOODS_REVIEWS, pageOf, { code: 200, data: { evaluate: [] } })
    await bottom(screen)
    await bottom(screen)
    await bottom(screen)
    expect(app.server.sent(GOODS_REVIEWS).map(r => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(texts(screen)).toEqual(['评价0-1a', '评价0-1b', '评价0-2a', '评价0-2b'])
  })

  it('of a zone: "专区评价", the zone id as zone_id, no newbie with the reviews, the text from `evaluate`', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=301&type=live')
    expect(screen.data.title).toBe('专区评价')
    expect(app.server.last(KEYWORDS)?.fields).toEqual({ zone_id: '301', type: 'live', newbie: '0' })
    // toEqual is exact, so a newbie field sent along with the zone request would fail here.
    expect(app.server.last(ZONE_REVIEWS)?.fields).toEqual({ keywords_id: '0', zone_id: '301', page: '1' })
    expect(texts(screen)).toEqual(['专区0-1'])
    expect(screen.data.evaluate[0].user_info).toBeNull()
  })

  it('another type sets no title and loads nothing', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=other')
    expect(screen.data.title).toBe('')
    expect(app.server.requests).toEqual([])
  })

  // Both replies leave the tab list empty, and reaching the bottom then returns early. The reach
  // in the body proves that no page is asked without a tab.
  it.each([
    ['a refused tab list shows its msg', { code: 400, msg: '商品不存在' }, ['商品不存在']],
    ['an empty tab list selects nothing', { code: 200, data: [] }, []],
  ])('%s and loads no reviews', async (_, reply, toasts) => {
    app = await bootApp()
    app.server.reply(KEYWORDS, reply)
    const screen = await app.open<AllReviews>('/pages/order/commodity_praise?goods_id=1201&type=details')
    await bottom(screen)
    expect(app.ui.toastTitles()).toEqual(toasts)
    expect(app.server.sent(GOODS_REVIEWS)).toHaveLength(0)
  })

  it('a tab tap empties the list and asks that tab\'s page 1', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=details')
    await bottom(screen)
    screen.tabClick(screen.data.keywords[1])
    // Checked before settling: the old rows must go at the tap itself, not when the reply comes.
    expect(screen.data.evaluate).toEqual([])
    await app.settle()
    expect(app.server.last(GOODS_REVIEWS)?.fields).toMatchObject({ keywords_id: '1', page: '1' })
    expect(texts(screen)).toEqual(['评价1-1a', '评价1-1b'])
  })

  it('a page of the tab before, answered after a tab tap, never lands in the new list', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=details')
    // Page 2 of tab 0 and then page 1 of tab 1 are both waiting when the hold ends. If the older
    // load still counted, 评价0-2a and 评价0-2b would appear in the list of tab 1.
    app.server.hold(GOODS_REVIEWS)
    screen.onReachBottom()
    await app.settle()
    screen.tabClick(screen.data.keywords[1])
    await app.settle()
    app.server.release(GOODS_REVIEWS)
    await app.settle()
    expect(texts(screen)).toEqual(['评价1-1a', '评价1-1b'])
  })

  it('a refused page shows its msg for 2000 ms, keeps the list, and the next bottom asks the same page', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=details')
    // The refusal answers page 2. The page number moves on an ok reply, so the next reach asks
    // page 2 again and no rows are skipped.
    app.server.replySequence(GOODS_REVIEWS, { code: 500, msg: '服务繁忙' }, pageOf)
    await bottom(screen)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '服务繁忙', icon: 'none', duration: 2000 })
    expect(texts(screen)).toHaveLength(2)
    await bottom(screen)
    expect(app.server.sent(GOODS_REVIEWS).map(r => r.fields.page)).toEqual(['1', '2', '2'])
  })

  it('after a failed fresh load the next bottom asks page 1 of the new tab, not the old tab\'s next page', async () => {
    const screen = await openReviews('/pages/order/commodity_praise?goods_id=1201&type=details')
    await bottom(screen)
    // Two pages of tab 0 are in by now, so its next page would be 3. The refusal hits page 1 of
    // tab 1, and the reach after it must ask page 1 again; asking page 3 would leave the new tab
    // without its first rows.
    app.server.replySequence(GOODS_REVIEWS, { code: 500, msg: '服务繁忙' }, pageOf)
    screen.tabClick(screen.data.keywords[1])
    await app.settle()
    expect(screen.data.evaluate).toEqual([])
    await bottom(screen)
    expect(app.server.sent(GOODS_REVIEWS).slice(-2).map(r => [r.fields.keywords_id, r.fields.page])).toEqual([['1', '1'], ['1', '1']])
    expect(texts(screen)).toEqual(['评价1-1a', '评价1-1b'])
  })
})
