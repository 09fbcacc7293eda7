import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type CategoryGoodsList from './classification'

let app: TestApp
afterEach(() => app?.close())

const SEARCH = '/home/goods/search_goods'
const goods = (id: number) => ({ id, web_img: `/media/g${id}.png`, theme: `商品${id}`, original_price: '9.90', selled: 3, savings_card_price: '8.00' })
const page = (...ids: number[]) => ({ code: 200, data: ids.map(goods) })
const fields = () => app.server.sent(SEARCH).map(request => request.fields)
const CATEGORY = `/pages/placeanorder/classification?typeid=1101&type=index&name=${encodeURIComponent('今日特价')}`

async function openCategory(url = CATEGORY, ...replies: Parameters<TestApp['server']['replySequence']>[1][]) {
  app = await bootApp()
  app.server.replySequence(SEARCH, ...(replies.length ? replies : [page(1, 2)]))
  return app.open<CategoryGoodsList>(url)
}

describe('category goods list', () => {
  it('asks the category\'s page 1 with an empty keyword and no label, and shows its name', async () => {
    const screen = await openCategory()
    expect(app.server.last(SEARCH)).toMatchObject({ method: 'GET', fields: { keywords: '', typeid: '1101', sort_status: '0', sort: '0', page: '1' } })
    expect(app.server.last(SEARCH)?.fields).not.toHaveProperty('label_id')
    expect(screen.data).toMatchObject({ name: '今日特价', type: 'index' })
    expect(screen.data.goods.map(row => row.theme)).toEqual(['商品1', '商品2'])
  })

  it('without `typeid` shows "分类" and the placeholder and asks nothing, also at the bottom or on a sort tap', async () => {
    const screen = await openCategory('/pages/placeanorder/classification?type=index&name=x')
    screen.onReachBottom()
    await screen.switch_sort(1)
    await app.settle()
    expect(app.server.sent(SEARCH)).toHaveLength(0)
    expect(screen.data).toMatchObject({ name: '分类', type: '', goods: [] })
  })

  it('pages on without end, also after an empty page', async () => {
    const screen = await openCategory(CATEGORY, page(1), page(), page())
    screen.onReachBottom()
    await app.settle()
    screen.onReachBottom()
    await app.settle()
    expect(fields().map(f => f.page)).toEqual(['1', '2', '3'])
    expect(screen.data.page).toBe(4)
  })

  it('three taps on "销量" send directions 1, 2, 0; "价格" at 2 then "销量" keeps 2', async () => {
    const screen = await openCategory()
    for (let i = 0; i < 3; i++) await screen.switch_sort(1)
    expect(fields().slice(1).map(f => [f.sort_status, f.sort, f.page])).toEqual([['1', '1', '1'], ['1', '2', '1'], ['1', '0', '1']])
    expect(screen.sortTabs.map(tab => tab.arrow)).toEqual([null, 'static/img/icon63.png', 'static/img/icon63.png'])
    await screen.switch_sort(3)
    await screen.switch_sort(3)
    await screen.switch_sort(1)
    expect(fields().slice(4).map(f => [f.sort_status, f.sort])).toEqual([['3', '1'], ['3', '2'], ['1', '2']])
  })

  it('a refusal shows its msg for 2000 ms and keeps the rows', async () => {
    const screen = await openCategory(CATEGORY, page(1, 2), { code: 400, msg: '分类不存在' })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toastTitles()).toEqual(['分类不存在'])
    expect(app.ui.toasts[0].duration).toBe(2000)
    expect(screen.data.goods).toHaveLength(2)
  })

  it('drops a page asked in the old order once the order changed', async () => {
    const screen = await openCategory()
    app.server.hold(SEARCH)
    app.server.reply(SEARCH, ({ fields: f }) => page(f.sort_status === '0' ? 50 : 60))
    screen.onReachBottom()
    await app.settle()
    void screen.switch_sort(3)
    await app.settle()
    app.server.release(SEARCH)
    await app.settle()
    expect(screen.data.goods.map(row => row.id)).toEqual(['60'])
    expect(screen.data.page).toBe(2)
  })

  it.each([
    ['type "index" switches to the home tab', CATEGORY, true, ['pages/index/index']],
    ['no type goes back one screen', '/pages/placeanorder/classification?typeid=3', true, ['pages/login/xy']],
    ['no type with nothing below goes to the home tab', '/pages/placeanorder/classification?typeid=3', false, ['pages/index/index']],
  ])('back: %s', async (_, url, below, stack) => {
    app = await bootApp()
    app.server.reply(SEARCH, page(1))
    if (below) {
      await app.open('/pages/login/xy?type=1')
      await app.ctx.router.navigateTo(url as `/pages/placeanorder/classification?${string}`)
    } else await app.open(url)
    await app.settle()
    await app.top<CategoryGoodsList>().fanghui()
    // the home tab's code loads on its first open
    await vi.waitFor(() => expect(app.stack()).toEqual(stack))
  })
})
