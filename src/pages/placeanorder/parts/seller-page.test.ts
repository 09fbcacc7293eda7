/*
 * Checks how the store page and the brand page leave after a refused card read when another screen
 * has been opened above them. Both run through the same two cases, because the confirm callback in
 * SellerPage tests onTop at the moment of the tap, not when the refusal arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../testing/boot-app'

let app: TestApp
afterEach(() => app?.close())

const SELLERS = [
  ['store page', '/pages/placeanorder/shop_homepage?supplier=7', '/home/goods/get_store_goods_type'],
  ['brand page', '/pages/placeanorder/view_brand?brand_id=2&supplier=7', '/home/goods/get_brand_info'],
] as const

describe.each(SELLERS)('a refused %s, while the search list is open above it', (_, url, read) => {
  async function refusedUnderSearch() {
    app = await bootApp({ storage: { user_id: 25, token: 't' } })
    app.server.reply(read, { code: 404, msg: '不存在' })
    app.server.reply('/home/goods/search_goods', { code: 200, data: [] })
    // Holding the reply lets the search list open first, so the refusal reaches a page that is
    // still on the stack but no longer on top.
    app.server.hold(read)
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo(url as never)
    await app.ctx.router.navigateTo('/pages/placeanorder/product_list')
    app.server.release(read)
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '不存在', content: '请点击确认返回上一页' })
  }

  it('its confirm closes nothing: the search list and the page stay', async () => {
    await refusedUnderSearch()
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy', url.slice(1, url.indexOf('?')), 'pages/placeanorder/product_list'])
  })

  it('confirmed once the user is back on it, it leaves to the screen below', async () => {
    await refusedUnderSearch()
    await app.ctx.router.navigateBack(1)
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})
