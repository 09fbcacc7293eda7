/*
 * Runs the goods search list inside a booted app whose server is faked, and judges it by the
 * requests it sends, the rows it keeps, the toasts it shows and the screens left on the stack.
 * `openSearch` queues the replies and then opens the list, which asks page 1 during its own load.
 * Later steps call the screen's handlers and let the app settle before reading results. `app` is
 * shared by the helpers and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type GoodsSearchList from './product_list'

let app: TestApp
afterEach(() => app?.close())

const SEARCH = '/home/goods/search_goods'
/**
 * `id` and `selled` are numbers here, while the screen's rows hold text, so the tests expect '1'
 * and '8'.
 */
const goods = (id: number) => ({ id, web_img: `/media/g${id}.png`, theme: `商品${id}`, original_price: '19.90', selled: 8, savings_card_price: '16.30' })
const page = (...ids: number[]) => ({ code: 200, msg: '成功', data: ids.map(goods) })
const shown = (screen: GoodsSearchList) => screen.data.goods.map(row => row.id)
/**
 * In order of sending, so index 0 is the request made on opening.
 */
const fields = () => app.server.sent(SEARCH).map(request => request.fields)

async function openSearch(query = '?type=index', ...replies: Parameters<TestApp['server']['replySequence']>[1][]) {
  app = await bootApp({ storage: { user_id: 25, token: 't' } })
  // Replies must be in place before the open, because `onLoad` asks page 1 at once.
  app.server.replySequence(SEARCH, ...(replies.length ? replies : [page(1, 2)]))
  return app.open<GoodsSearchList>(`/pages/placeanorder/product_list${query}`)
}

describe('goods search list', () => {
  it('asks page 1 with an empty keyword in the overall order at once, by GET without credentials', async () => {
    const screen = await openSearch()
    expect(app.server.sent(SEARCH)).toHaveLength(1)
    expect(app.server.last(SEARCH)).toMatchObject({ method: 'GET', fields: { keywords: '', label_id: '0', sort_status: '0', sort: '0', page: '1' } })
    // `toMatchObject` ignores extra fields, so the absence of these two needs checks of its own.
    expect(app.server.last(SEARCH)?.fields).not.toHaveProperty('typeid')
    expect(app.server.last(SEARCH)?.fields).not.toHaveProperty('user_id')
    expect(screen.data.goods[0]).toEqual({ id: '1', web_img: '/media/g1.png', theme: '商品1', original_price: '19.90', selled: '8', savings_card_price: '16.30' })
  })

  it('pages on at every bottom without end, also after an empty page', async () => {
    const screen = await openSearch('?type=index', page(1, 2), page(3), page(), page())
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(fields().map(f => f.page)).toEqual(['1', '2', '3', '4'])
    expect(shown(screen)).toEqual(['1', '2', '3'])
    // The counter holds the next page to ask: after pages 1 to 4 it is 5, since empty pages
    // advance it too.
    expect(screen.data.page).toBe(5)
  })

  it.each([
    ['a refusal shows its msg for 2000 ms', { code: 500, msg: '搜索太频繁' }, [{ title: '搜索太频繁', icon: 'none', duration: 2000 }]],
    ['no reply shows nothing', { drop: true }, []],
    ['a page that is not JSON shows nothing', { raw: '<html>502</html>' }, []],
  ] as const)('%s and keeps the rows shown', async (_, reply, toasts) => {
    const screen = await openSearch('?type=index', page(1, 2), reply)
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toEqual(toasts)
    expect(shown(screen)).toEqual(['1', '2'])
    // Page 1 moved the counter to 2; the failed page 2 leaves it there.
    expect(screen.data.page).toBe(2)
  })

  it('searches the typed text afresh from the keyboard key and from "搜索"', async () => {
    const screen = await openSearch('?type=index', page(1, 2), page(5))
    await screen.input_keyword('耳机')
    await app.settle()
    expect(app.server.last(SEARCH)?.fields).toMatchObject({ keywords: '耳机', page: '1' })
    expect(shown(screen)).toEqual(['5'])
    // `searchs` takes no argument and reads the field, so the text is set on the data first.
    screen.data.keywords = '大米'
    await screen.searchs()
    expect(app.server.last(SEARCH)?.fields).toMatchObject({ keywords: '大米', page: '1' })
    expect(app.server.sent(SEARCH)).toHaveLength(3)
  })

  it('three taps on "销量" send directions 1, 2, 1 from page 1; "价格" at 2 then "销量" keeps 2', async () => {
    const screen = await openSearch()
    // Loading page 2 first makes the later '1' prove that a sort tap resets the page.
    screen.onReachBottom()
    await app.settle()
    for (let i = 0; i < 3; i++) await screen.switch_sort(1)
    // Skips the opening request and the page 2 request.
    expect(fields().slice(2).map(f => [f.sort_status, f.sort, f.page])).toEqual([['1', '1', '1'], ['1', '2', '1'], ['1', '1', '1']])
    await screen.switch_sort(3)
    await screen.switch_sort(3)
    await screen.switch_sort(1)
    // The direction carries over between tabs: sales at 1 gives price at 1, a second tap turns it
    // to 2, and sales then starts at 2.
    expect(fields().slice(5).map(f => [f.sort_status, f.sort])).toEqual([['3', '1'], ['3', '2'], ['1', '2']])
    expect(screen.sortTabs.map(tab => [tab.label, tab.active, tab.arrow])).toEqual([
      ['综合', false, null], ['销量', true, 'static/img/icon65.png'], ['价格', false, null],
    ])
  })

  it('drops the reply of an older search or sort once a newer one is asked', async () => {
    const screen = await openSearch()
    app.server.hold(SEARCH)
    // Each answer depends on the keyword sent, so the row left at the end tells which reply was
    // used: 100 for the older search, 200 for the newer.
    app.server.reply(SEARCH, ({ fields: f }) => page(f.keywords === '旧' ? 100 : 200))
    // Not awaited, since the reply is held and the promise could not settle yet.
    void screen.input_keyword('旧')
    await app.settle()
    void screen.input_keyword('新')
    await app.settle()
    app.server.release(SEARCH)
    await app.settle()
    expect(shown(screen)).toEqual(['200'])

    app.server.hold(SEARCH)
    app.server.reply(SEARCH, ({ fields: f }) => page(f.sort_status === '1' ? 11 : 33))
    // The same race between two sorts: 11 would come from sales, 33 from price.
    void screen.switch_sort(1)
    await app.settle()
    void screen.switch_sort(3)
    await app.settle()
    app.server.release(SEARCH)
    await app.settle()
    expect(shown(screen)).toEqual(['33'])
  })

  it('opens the goods detail of a row on top', async () => {
    const screen = await openSearch()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openGoods(screen.data.goods[1])
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/index?id=2')
  })
})

describe('goods search list back control', () => {
  it('switches to the home tab when opened with type "index", also with a screen below', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    // A screen lies below, so going back one step would be possible; type "index" must still win
    // and clear both.
    await app.ctx.router.navigateTo('/pages/placeanorder/product_list?type=index')
    await app.top<GoodsSearchList>().fanghui()
    // The tab switch may finish later than `fanghui`, so the stack is polled.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/index']))
  })

  it('goes back one screen when opened without a type (from a store page)', async () => {
    app = await bootApp()
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/placeanorder/product_list')
    await app.top<GoodsSearchList>().fanghui()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('goes to the home tab without a type when nothing is below', async () => {
    // An empty string is not `undefined`, so the default `?type=index` is not used and the list
    // opens alone without a type.
    const screen = await openSearch('')
    await screen.fanghui()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/index']))
  })
})
