/*
 * Drives the brand page in a booted test app with scripted server replies, then checks the
 * requests sent and the state, modals and screen stack that follow. Replies are scripted before
 * the page opens, because its load asks the brand at once and a good answer leads on to the goods.
 * `openBrand` opens the page alone on the stack; the tests that need a screen below it boot and
 * navigate themselves. Holding and releasing a path sets when a reply arrives relative to a tab
 * change or to leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type BrandPage from './view_brand'

let app: TestApp
// The optional call covers a boot that failed before `app` was ever assigned.
afterEach(() => app?.close())

const INFO = '/home/goods/get_brand_info'
const GOODS = '/home/goods/get_brand_goods'
/**
 * The code is a string here and a number in `page()`, so both forms must count as success.
 * goods_count is the number 31 and has to reach the card as the text '31'.
 */
const info = { code: '200', data: { type: [{ id: 4, theme: '生鲜' }], label: { web_img: '/media/b2.png', theme: '鲜丰', goods_count: 31 } } }
const goods = (id: number) => ({ id, web_img: '', theme: `商品${id}`, original_price: '1.00', selled: 0, savings_card_price: '' })
const page = (...ids: number[]) => ({ code: 200, data: ids.map(goods) })

/**
 * Passing undefined as the url keeps the default one, which lets a test change the brand reply
 * alone.
 */
async function openBrand(url = '/pages/placeanorder/view_brand?brand_id=2&supplier=502', infoReply: Parameters<TestApp['server']['reply']>[1] = info) {
  app = await bootApp({ globals: { userid: 25 } })
  app.server.reply(INFO, infoReply)
  app.server.reply(GOODS, page(1, 2))
  return app.open<BrandPage>(url)
}

describe('brand page', () => {
  it('asks the brand with seller, user and brand, then page 1 of all the brand\'s goods', async () => {
    const screen = await openBrand()
    expect(app.server.last(INFO)).toMatchObject({ method: 'GET', fields: { supplier: '502', userid: '25', brand_id: '2' } })
    expect(app.server.last(GOODS)).toMatchObject({ method: 'GET', fields: { supplier: '502', brand_id: '2', typeid: '0', page: '1' } })
    expect(screen.data.brand).toEqual({ web_img: '/media/b2.png', theme: '鲜丰', goods_count: '31' })
    // The reply names one category only; the "全部" tab is put in front by the screen and stands for
    // typeid 0.
    expect(screen.tabs.map(tab => tab.theme)).toEqual(['全部', '生鲜'])
    expect(screen.data.goods).toHaveLength(2)
  })

  it('without a query still asks the brand at once, with supplier 0 and brand_id 0', async () => {
    await openBrand('/pages/placeanorder/view_brand')
    expect(app.server.last(INFO)?.fields).toMatchObject({ supplier: '0', brand_id: '0' })
  })

  it('a category tab asks that category from page 1; every bottom asks the next page', async () => {
    const screen = await openBrand()
    await screen.switch_status('4')
    // From here every page is empty. Page 3 is still asked after the empty page 2, so an empty
    // page does not end the paging.
    app.server.reply(GOODS, page())
    screen.onReachBottom()
    await app.settle()
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(GOODS).map(r => [r.fields.typeid, r.fields.page])).toEqual([['0', '1'], ['4', '1'], ['4', '2'], ['4', '3']])
    expect(screen.tabs.map(tab => tab.active)).toEqual([false, true])
  })

  it('drops a page of the old category once another tab is chosen', async () => {
    const screen = await openBrand()
    app.server.hold(GOODS)
    // The rows depend on the category asked: 40 for category 4 and 99 for all goods. Both requests
    // are in flight at the release, so a 40 on the screen would mean that the stale reply had
    // landed.
    app.server.reply(GOODS, ({ fields }) => page(fields.typeid === '4' ? 40 : 99))
    void screen.switch_status(4)
    await app.settle()
    void screen.switch_status(0)
    await app.settle()
    app.server.release(GOODS)
    await app.settle()
    expect(screen.data.goods.map(row => row.id)).toEqual(['99'])
  })

  it('a refused brand shows the modal, asks no goods, and its confirm leaves the page', async () => {
    const screen = await openBrand(undefined, { code: 400, msg: '品牌不存在' })
    expect(app.ui.openModal).toMatchObject({ title: '品牌不存在', content: '请点击确认返回上一页', showCancel: false, confirmText: '确认' })
    // Without a brand there is nothing to page, so reaching the bottom must stay silent too.
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(GOODS)).toHaveLength(0)
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    app.ui.openModal!.confirm()
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/index/index'))
  })

  it('drops a brand reply that comes after the page was left', async () => {
    app = await bootApp()
    app.server.reply(INFO, { code: 400, msg: '品牌不存在' })
    // The refusal would open a modal if it were handled, so it is held until the page has been
    // left.
    app.server.hold(INFO)
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/placeanorder/view_brand?brand_id=2')
    await app.ctx.router.navigateBack(1)
    app.server.release(INFO)
    await app.settle()
    expect(app.ui.modals).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('back goes to the screen below; the search icon opens the search list without a query', async () => {
    app = await bootApp()
    app.server.reply(INFO, info)
    app.server.reply(GOODS, page(1))
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/placeanorder/view_brand?brand_id=2&supplier=502')
    await app.settle()
    const screen = app.top<BrandPage>()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.search()
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/product_list')
    await app.ctx.router.navigateBack(1)
    await screen.fanghui()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})
