/*
 * Exercises the zone goods list end to end against a scripted server: types first, then goods page
 * by page. `openList` scripts both replies before opening, since `onLoad` asks for the types and
 * their success triggers the first goods page. The tests call the handlers the view would call and
 * compare `pagesAsked`, the order of requests, with `ids`, the rows that landed. Much of the
 * interest lies in timing: `hold` and `release` keep a reply back so that a second action can
 * overlap the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type ZoneGoodsList from './commodity'

const TYPES = '/home/zone_management/get_goods_type'
const GOODS = '/home/zone_management/get_goods'

let app: TestApp
afterEach(async () => {
  await app?.close()
})

/**
 * The ids are numbers here, but `toRow` turns them into text, which is why the expectations
 * compare strings such as '71'.
 */
const row = (id: number) => ({ goods_id: id, web_img: `https://img.test/g${id}.png`, theme: `商品${id}`, discount_amount: '2.00', price2: '59.00' })

/** Pages of goods per type: `pages[typeid][page - 1]`; a page past the end is empty. */
function goodsServer(pages: Record<string, number[][]>) {
  return (request: RecordedRequest) => {
    // Request fields are text, so the page is converted before indexing. An unknown type or a page
    // past the end falls back to an empty list, as type 2 does in `openList`.
    const rows = pages[request.fields.typeid]?.[Number(request.fields.page) - 1] ?? []
    return { code: 200, data: rows.map(row) }
  }
}

async function openList(url = 'pages/group_buying/commodity?id=301', options: BootOptions = { storage: { user_id: 25, token: 't' } }) {
  app = await bootApp(options)
  app.server.reply(TYPES, { code: 200, data: [{ id: 1, theme: '精选' }, { id: 2, theme: '日用' }] })
  // Type 0 has two pages, type 1 has one, and type 2 is left out so that its first page is empty.
  app.server.reply(GOODS, goodsServer({ 0: [[71, 72], [73]], 1: [[81]] }))
  return app.open<ZoneGoodsList>(url)
}

const ids = (screen: ZoneGoodsList) => screen.data.goods.map(goods => goods.goods_id)
const pagesAsked = () => app.server.sent(GOODS).map(request => `${request.fields.typeid}/${request.fields.page}`)

describe('zone goods list', () => {
  it('asks for the types, puts "推荐" first and shows page 1 of its goods', async () => {
    const screen = await openList()
    expect(app.server.last(TYPES)).toMatchObject({ method: 'GET', fields: { zone_id: '301' } })
    expect(screen.data.types.map(type => type.theme)).toEqual(['推荐', '精选', '日用'])
    expect(app.server.last(GOODS)).toMatchObject({ method: 'GET', fields: { typeid: '0', zone_id: '301', page: '1', user_id: '25' } })
    expect(ids(screen)).toEqual(['71', '72'])
    expect(screen.data).toMatchObject({ page: 2, product_loading: 0 })
    expect(screen.isCurrent(screen.data.types[0])).toBe(true)
  })

  it('without an id shows "推荐" alone and asks for nothing', async () => {
    const screen = await openList('pages/group_buying/commodity')
    // Without an id `onLoad` returns early and `typesLoaded` stays false, so reaching the bottom
    // cannot start a load either.
    screen.onReachBottom()
    expect(screen.data.types.map(type => type.theme)).toEqual(['推荐'])
    expect(app.server.requests).toHaveLength(0)
  })

  // An empty list of types is still a success, so the goods of "推荐" are asked for. A refusal or a
  // lost reply returns before `typesLoaded` is set, and no goods request follows.
  it.each([
    ['a zone without types', { code: 200, data: [] }, ['推荐'], ['0/1'], []],
    ['types refused', { code: 400, msg: '专区不存在' }, ['推荐'], [], [{ title: '专区不存在', duration: 2000 }]],
    ['types without a reply', { drop: true } as const, ['推荐'], [], []],
  ])('%s', async (_, reply, types, asked, toasts) => {
    app = await bootApp({})
    app.server.reply(TYPES, reply)
    app.server.reply(GOODS, { code: 200, data: [] })
    const screen = await app.open<ZoneGoodsList>('pages/group_buying/commodity?id=306')
    expect(screen.data.types.map(type => type.theme)).toEqual(types)
    expect(pagesAsked()).toEqual(asked)
    expect(app.ui.toasts).toMatchObject(toasts)
  })

  it('pages on at the bottom, stops on the first empty page, and a type tapped again starts over', async () => {
    const screen = await openList()
    screen.onReachBottom()
    await app.settle()
    expect(ids(screen)).toEqual(['71', '72', '73'])
    // Page 3 is the first empty one, so it sets `product_loading` to 2. The bottom after it sends
    // nothing, which is why '0/3' is the last entry.
    screen.onReachBottom()
    await app.settle()
    expect(screen.data.product_loading).toBe(2)
    expect(ids(screen)).toEqual(['71', '72', '73'])
    screen.onReachBottom()
    await app.settle()
    expect(pagesAsked()).toEqual(['0/1', '0/2', '0/3'])
    // Tapping the current type is not a no-op: `fresh` clears the ended state and asks for page 1
    // again.
    await screen.chooseType(screen.data.types[0])
    expect(pagesAsked()).toEqual(['0/1', '0/2', '0/3', '0/1'])
    expect(screen.data).toMatchObject({ product_loading: 0, page: 2 })
    expect(ids(screen)).toEqual(['71', '72'])
  })

  it('an empty first page shows no goods and asks for no more', async () => {
    const screen = await openList()
    await screen.chooseType(screen.data.types[2])
    expect(screen.data).toMatchObject({ goods: [], product_loading: 2 })
    screen.onReachBottom()
    expect(pagesAsked()).toEqual(['0/1', '2/1'])
  })

  it('a refused page shows its message, keeps loading and asks for the same page at the next bottom', async () => {
    const screen = await openList()
    // The two answers serve the same page 2: first the refusal, then the retry at the next bottom.
    app.server.replySequence(GOODS, { code: 500, msg: '系统繁忙' }, { code: 200, data: [row(73)] })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', duration: 2000 })
    // The phase stays at 1 after a refusal, yet the list accepts the next bottom, so 1 alone does
    // not mean that a request is in flight.
    expect(screen.data.product_loading).toBe(1)
    screen.onReachBottom()
    await app.settle()
    expect(pagesAsked()).toEqual(['0/1', '0/2', '0/2'])
    expect(ids(screen)).toEqual(['71', '72', '73'])
  })

  it('a page without a reply shows nothing', async () => {
    const screen = await openList()
    app.server.reply(GOODS, { drop: true })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toEqual([])
    expect(ids(screen)).toEqual(['71', '72'])
  })

  it('asks for no second page while one is loading', async () => {
    const screen = await openList()
    app.server.hold(GOODS)
    screen.onReachBottom()
    screen.onReachBottom()
    await app.settle()
    // A third bottom after settling checks that the load is still guarded once the request has
    // really left, not just within the same turn.
    screen.onReachBottom()
    app.server.release(GOODS)
    await app.settle()
    expect(pagesAsked()).toEqual(['0/1', '0/2'])
    expect(ids(screen)).toEqual(['71', '72', '73'])
  })

  it('a page of the type before never lands in the list of the type chosen after it', async () => {
    const screen = await openList()
    app.server.hold(GOODS)
    screen.onReachBottom()
    await app.settle()
    // The promise is kept instead of awaited, because it cannot finish while the goods replies are
    // held. Awaiting it here would block the test before `release`.
    const choosing = screen.chooseType(screen.data.types[1])
    await app.settle()
    app.server.release(GOODS)
    await choosing
    await app.settle()
    expect(pagesAsked()).toEqual(['0/1', '0/2', '1/1'])
    expect(ids(screen)).toEqual(['81'])
    expect(screen.isCurrent(screen.data.types[1])).toBe(true)
  })

  it('shows back-to-top from 300 px down; a type tapped hides it and takes the column back to its top', async () => {
    const screen = await openList()
    // 299 and 300 sit on either side of `BACK_TOP_OFFSET`; the limit itself already shows the
    // control.
    screen.scroll(299)
    expect(screen.data.top_show).toBe(false)
    screen.scroll(300)
    expect(screen.data.top_show).toBe(true)
    screen.backTop()
    expect(screen.data.back_top).toBe(1)
    await screen.chooseType(screen.data.types[1])
    // `scroll_reset` and `back_top` are counters the view watches for change, so one tap on each
    // control leaves each of them at 1.
    expect(screen.data).toMatchObject({ top_show: false, scroll_reset: 1 })
  })

  it('a goods opens its zone goods detail', async () => {
    const screen = await openList()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openGoods(screen.data.goods[1])
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/indexs?id=72&zone_id=301')
  })
})
