// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type ZoneGoodsDetail from './indexs'

let app: TestApp
afterEach(() => app?.close())

const GOODS = '/home/goods/get_group_goods'
const COUNT = '/home/goods/get_cart_quantity'
const PICKUP = '/home/goods/get_self_pickup_store'
const SESSION = { user_id: 10086, token: 'demo-token' }

const zoneGoods = (fields: Record<string, unknown> = {}) => ({
  id: 1119, theme: '车载手机支架', web_imgs: ['https://img.test/1.png', 'https://img.test/2.png'], price2: '31.50', original_price: '35.00',
  discount_amount: '3.50', selled: 40, commodity_type: 2, content_mobile: '<p onclick="x()">支架</p>', ...fields,
})

/**
 * The three replies are scripted after boot but before the screen opens, because onLoad starts the
 * goods read and onShow the cart count as soon as it does. Passing undefined as url keeps the
 * default address while still choosing other boot options.
 */
async function openZoneGoods(url = '/pages/placeanorder/indexs?id=1119&zone_id=301', boot: BootOptions = { storage: SESSION }) {
  app = await bootApp(boot)
  app.server.reply(GOODS, { code: 200, data: { zone_theme: '9.9元好物拼团', goods_info: zoneGoods() } })
  app.server.reply(COUNT, { code: 200, data: 2 })
  return app.open<ZoneGoodsDetail>(url)
}

describe('zone goods detail', () => {
  // onLoad returns before any request when the query has no id. A zone_id alone is not enough,
  // since the goods read needs both.
  it('asks nothing without an id', async () => {
    await openZoneGoods('/pages/placeanorder/indexs?zone_id=301')
    expect(app.server.sent(GOODS)).toHaveLength(0)
  })

  it.each([
    ['with a user', { storage: SESSION }, '10086'],
    ['without a user, an empty user id', {}, ''],
  ])('asks the zone goods %s', async (_, boot, userId) => {
    await openZoneGoods(undefined, boot)
    // The query gives the ids as text and the stored number 10086 arrives as "10086". Without a
    // session the user_id field is still sent, but empty.
    expect(app.server.last(GOODS)).toMatchObject({ method: 'GET', fields: { goods_id: '1119', group_id: '301', user_id: userId } })
  })

  it('shows the zone name, the goods with its subsidy and the sanitised description; reads the cart count on show', async () => {
    const screen = await openZoneGoods()
    expect(screen.data).toMatchObject({ zone_name: '9.9元好物拼团', web_imgs: ['https://img.test/1.png', 'https://img.test/2.png'], cart_quantity: 2 })
    // selled goes in as the number 40 and comes out as "40", so the goods record holds text
    // whatever type the server used.
    expect(screen.data.goods).toMatchObject({ price2: '31.50', original_price: '35.00', discount_amount: '3.50', selled: '40' })
    // commodity_type 2 is what turns pickupOffered on; 1 would make expressOnly true instead.
    expect(screen.pickupOffered).toBe(true)
    // The load does not await describe, which first imports the sanitiser dynamically, so the
    // description may land after the screen has opened and has to be polled for.
    await vi.waitFor(() => expect(screen.data.content_mobile).toContain('支架'))
    expect(screen.data.content_mobile).not.toContain('onclick')
  })

  it.each([
    ['alone, it switches to the home tab', false],
    ['above another screen, it goes back', true],
  ])('a refused load shows "提示" with the msg; confirming, %s', async (_, above) => {
    app = await bootApp({ storage: SESSION })
    app.server.reply(GOODS, { code: 400, msg: '该商品不在本专区' })
    if (above) await app.open('/pages/index/index')
    // navigateTo keeps the home screen underneath, so leaving means going back. With app.open the
    // goods screen stands alone and leaving has to switch to the home tab. Both ways end on the
    // same one-entry stack.
    await (above ? app.ctx.router.navigateTo('/pages/placeanorder/indexs?id=1&zone_id=301') : app.open('/pages/placeanorder/indexs?id=1&zone_id=301'))
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '该商品不在本专区', showCancel: false })
    app.ui.openModal!.confirm()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/index']))
  })

  it('searches pick-up stores with the phone\'s position and the store the zone record names', async () => {
    app = await bootApp({ storage: SESSION })
    // The store is nested in goods_info. The load copies it into data.store, and openPickup later
    // takes store_id 9001 from there.
    app.server.reply(GOODS, { code: 200, data: { zone_theme: '专区', goods_info: zoneGoods({ store: { id: 9001, theme: '自营' } }) } })
    app.server.reply(PICKUP, { code: 200, data: [{ id: 701, theme: '西湖店', address: '文三路', pick_up_time: '09:00-21:00', linss: '0.80' }] })
    app.position.at(30.28, 120.13)
    const screen = await app.open<ZoneGoodsDetail>('/pages/placeanorder/indexs?id=1119&zone_id=301')
    await screen.openPickup()
    expect(app.server.last(PICKUP)?.fields).toEqual({ goods_id: '1119', store_id: '9001', latitude: '30.28', longitude: '120.13' })
    expect(screen.data).toMatchObject({ pickup_show: true, self_store: [{ theme: '西湖店', linss: '0.80' }] })
  })

  it('a refused pick-up search shows its msg for 2000 ms', async () => {
    const screen = await openZoneGoods()
    app.server.reply(PICKUP, { code: 400, msg: '暂无自提门店' })
    await screen.openPickup()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '暂无自提门店', icon: 'none', duration: 2000 })
    // The default goods record carries no store, so openPickup falls back to an empty store_id and
    // still asks.
    expect(app.server.last(PICKUP)?.fields.store_id).toBe('')
    // A refused search yields no stores, and openPickup returns before it sets self_store or
    // pickup_show.
    expect(screen.data.pickup_show).toBe(false)
  })

  it('previews the gallery without a long-press menu', async () => {
    const screen = await openZoneGoods()
    // The index counts from 0, so 1 opens the gallery on the second picture.
    await screen.previewGallery(1)
    expect(app.imagePreview.shown).toEqual([{ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 1 }])
    app.imagePreview.longPress(1)
    expect(app.ui.openSheet).toBeUndefined()
  })
})
