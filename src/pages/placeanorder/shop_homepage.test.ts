/*
 * Runs the store page in a booted app with a faked server, from loading and paging to refusals,
 * phone calls, navigation and sharing. `openStore` sets a store reply and a goods reply, then
 * opens the page; the page asks for its store card first and for goods only once that card has
 * arrived. Tests that need a screen below the store page boot and navigate by hand instead. Many
 * outcomes are read from what the app recorded: requests, toasts, modals, calls and share
 * messages. `app` is shared and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aes_cipher } from '../../lib/cipher'
import { bootApp, TEST_IV, TEST_KEY, type BootOptions, type TestApp } from '../../testing/boot-app'
import type StorePage from './shop_homepage'

let app: TestApp
afterEach(() => app?.close())

const INFO = '/home/goods/get_store_goods_type'
const GOODS = '/home/goods/get_store_goods'
const store = (contact = '13912345678') => ({ web_img: '/media/s7.png', theme: '好物小店', goods_count: 40, sold: 1200, contact_phone_number: contact })
/**
 * One category id is a number and the other a string, so the tabs must show both as text.
 */
const info = (contact?: string) => ({ code: 200, data: { type: [{ id: 3, theme: '热销' }, { id: '4', theme: '新品' }], store: store(contact) } })
const goods = (id: number) => ({ id, web_img: `/media/g${id}.png`, theme: `商品${id}`, original_price: '5.00', selled: 1, savings_card_price: '4.00' })
const page = (...ids: number[]) => ({ code: 200, data: ids.map(goods) })
const SIGNED_IN = { storage: { user_id: 25, token: 't' } }

/**
 * Passing `undefined` for an argument keeps its default, which lets a test change only the boot
 * options or only the store reply.
 */
async function openStore(url = '/pages/placeanorder/shop_homepage?supplier=7', boot: BootOptions = SIGNED_IN, infoReply: Parameters<TestApp['server']['reply']>[1] = info()) {
  app = await bootApp(boot)
  // Both replies are set before the open, because loading starts in `onLoad` and goes on to the
  // goods by itself.
  app.server.reply(INFO, infoReply)
  app.server.reply(GOODS, page(1, 2))
  return app.open<StorePage>(url)
}

describe('store page loading', () => {
  it('asks the store with the seller and the user id, then page 1 of all its goods', async () => {
    const screen = await openStore()
    expect(app.server.last(INFO)).toMatchObject({ method: 'GET', fields: { supplier: '7', userid: '25' } })
    expect(app.server.last(INFO)?.fields).not.toHaveProperty('token')
    expect(app.server.last(GOODS)).toMatchObject({ method: 'GET', fields: { supplier: '7', typeid: '0', page: '1' } })
    expect(screen.data.store).toEqual({ web_img: '/media/s7.png', theme: '好物小店', goods_count: '40', sold: '1200', contact_phone_number: '13912345678' })
    // The first tab, with id 0, is not in the reply; the page puts it before the store's own
    // categories.
    expect(screen.tabs).toEqual([{ id: 0, theme: '全部', active: true }, { id: '3', theme: '热销', active: false }, { id: '4', theme: '新品', active: false }])
    expect(screen.data.goods.map(row => row.id)).toEqual(['1', '2'])
  })

  it('sends an empty user id for a guest', async () => {
    // Empty boot options leave no stored user, which makes this a guest.
    await openStore(undefined, {})
    expect(app.server.last(INFO)?.fields).toMatchObject({ supplier: '7', userid: '' })
  })

  it.each([
    ['without `supplier`', '/pages/placeanorder/shop_homepage'],
    ['with a `supplier` that is not digits', `/pages/placeanorder/shop_homepage?supplier=${encodeURIComponent('7&superior=1')}`],
  ])('%s asks nothing and shows the placeholder, also at the bottom', async (_, url) => {
    // In the second case the encoded "&" keeps `7&superior=1` together as one `supplier` value. It
    // is not all digits, so `onLoad` returns before any request.
    const screen = await openStore(url)
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(INFO)).toHaveLength(0)
    expect(app.server.sent(GOODS)).toHaveLength(0)
    // `supplier` keeps its initial 0, as the query value is never stored.
    expect(screen.data).toMatchObject({ supplier: 0, goods: [] })
  })

  it('pages on at every bottom without end, also after an empty page', async () => {
    const screen = await openStore()
    // Set after the open, so these answer pages 2, 3 and 4.
    app.server.replySequence(GOODS, page(3), page(), page())
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(app.server.sent(GOODS).map(r => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(screen.data.goods.map(row => row.id)).toEqual(['1', '2', '3'])
  })

  it('a goods refusal shows its msg for 2000 ms and keeps the rows', async () => {
    const screen = await openStore()
    app.server.reply(GOODS, { code: 400, msg: '稍后再试' })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toEqual([{ title: '稍后再试', icon: 'none', duration: 2000 }])
    // Rows 1 and 2 from the opening page stay in place.
    expect(screen.data.goods).toHaveLength(2)
  })

  it('a category tab asks that category from page 1, highlighted by a loose compare, and drops the old tab\'s page', async () => {
    const screen = await openStore()
    app.server.hold(GOODS)
    // The old tab's page 2 would bring row 90 and the new category row 40, so the rows shown
    // reveal which reply was taken.
    app.server.reply(GOODS, ({ fields }) => page(fields.typeid === '0' ? 90 : 40))
    screen.onReachBottom()
    await app.settle()
    // The number 4 has to match the tab id '4', which is text. The call is not awaited because its
    // reply is still held.
    void screen.switch_status(4)
    await app.settle()
    app.server.release(GOODS)
    await app.settle()
    // The page 2 request for all goods did go out; only its late reply is dropped.
    expect(app.server.sent(GOODS).map(r => [r.fields.typeid, r.fields.page])).toEqual([['0', '1'], ['0', '2'], ['4', '1']])
    expect(screen.data.goods.map(row => row.id)).toEqual(['40'])
    expect(screen.tabs.map(tab => tab.active)).toEqual([false, false, true])
  })
})

describe('store page refusal', () => {
  it('shows the msg as a modal title with a single "确认", asks no goods, and relaunches home when alone', async () => {
    const screen = await openStore(undefined, SIGNED_IN, { code: 404, msg: '店铺不存在' })
    expect(app.ui.openModal).toMatchObject({ title: '店铺不存在', content: '请点击确认返回上一页', showCancel: false, confirmText: '确认' })
    // Reaching the bottom while the modal is open must not start the goods list, as the store card
    // never loaded.
    screen.onReachBottom()
    await app.settle()
    expect(app.server.sent(GOODS)).toHaveLength(0)
    // Spied on before the confirm, because that button is what triggers the navigation.
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    app.ui.openModal!.confirm()
    await app.settle()
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    // the home tab's code loads on its first open
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/index']))
  })

  it('goes back to the screen below on confirm when there is one', async () => {
    // `openStore` would leave the page alone on the stack, so this test boots by hand and puts
    // another screen below.
    app = await bootApp(SIGNED_IN)
    app.server.reply(INFO, { code: 404, msg: '店铺不存在' })
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/placeanorder/shop_homepage?supplier=7')
    await app.settle()
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('shows nothing and asks no goods when the store read gets no reply', async () => {
    const screen = await openStore(undefined, SIGNED_IN, { drop: true })
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.modals).toHaveLength(0)
    expect(app.ui.toasts).toHaveLength(0)
    // Goods wait for the store card, so without a reply neither the opening nor the bottom asks
    // for them.
    expect(app.server.sent(GOODS)).toHaveLength(0)
  })

  it('drops a store reply that comes after the page was left: no modal, no navigation', async () => {
    app = await bootApp(SIGNED_IN)
    // A refusal is used because handling it would open a modal, which makes a late reply easy to
    // notice.
    app.server.reply(INFO, { code: 404, msg: '店铺不存在' })
    app.server.hold(INFO)
    await app.open('/pages/login/xy?type=1')
    await app.ctx.router.navigateTo('/pages/placeanorder/shop_homepage?supplier=7')
    // The page leaves the stack while its store request is still held; the reply is released only
    // afterwards.
    await app.ctx.router.navigateBack(1)
    app.server.release(INFO)
    await app.settle()
    expect(app.ui.modals).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})

describe('store page controls', () => {
  it.each([
    ['a mobile number', '13912345678', ['13912345678'], []],
    ['ten digits', '1391234567', [], ['电话号码格式错误']],
    ['a second digit 2', '12912345678', [], ['电话号码格式错误']],
    ['a landline', '0571-88886666', [], ['电话号码格式错误']],
  ])('"客服在线" with %s', async (_, contact, calls, toasts) => {
    const screen = await openStore(undefined, SIGNED_IN, info(contact))
    await screen.customer_service_online()
    // The number must be "1", a digit from 3 to 9, then nine digits. 13912345678 fits; 1391234567
    // is one digit short, 12912345678 has 2 in second place, and the landline starts with 0. Each
    // bad number gives a toast and no call.
    expect(app.phoneCalls.numbers).toEqual(calls)
    expect(app.ui.toastTitles()).toEqual(toasts)
  })

  it('a call that fails shows "拨打电话失败" without an icon', async () => {
    const screen = await openStore()
    // The failure comes back as a report with `ok: false`, not as a rejection.
    app.phoneCalls.answer = { ok: false, errMsg: 'makePhoneCall:fail' }
    await screen.customer_service_online()
    expect(app.ui.toasts).toEqual([{ title: '拨打电话失败', icon: 'none', duration: 1500 }])
  })

  it('the search icon opens the goods search list without a query, a row the goods detail', async () => {
    const screen = await openStore()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.search()
    // The store page stays below the search list, so its `screen` can still be used for the next
    // step.
    expect(app.stack()).toEqual(['pages/placeanorder/shop_homepage', 'pages/placeanorder/product_list'])
    await screen.openGoods(screen.data.goods[0])
    expect(navigate.mock.calls.map(call => call[0])).toEqual(['/pages/placeanorder/product_list', '/pages/placeanorder/index?id=1'])
  })

  it('back from a relaunched store page (alone on the stack) relaunches the home tab', async () => {
    const screen = await openStore()
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    await screen.fanghui()
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('store share', () => {
  // The cipher is the whole query, without a key, so everything after the first "?" is taken and
  // its percent-encoding undone.
  const cipherIn = (href: string) => decodeURIComponent(href.slice(href.indexOf('?') + 1))

  it('shares the store link with the encrypted "supplier=7&superior=25", then "分享成功"', async () => {
    const screen = await openStore()
    await screen.share_merchant()
    const [message] = app.share.messages
    expect(message).toMatchObject({ title: 'Qelvano', summary: '好物小店', imageUrl: '/media/s7.png' })
    expect(message.href.startsWith(`${app.ctx.globalData.jump_link}/home/index/index?`)).toBe(true)
    // Decrypting on the server side checks the text itself: the seller first, then the sharing
    // user.
    expect(app.server.decrypt(cipherIn(message.href))).toBe('supplier=7&superior=25')
    expect(app.ui.toasts).toEqual([{ title: '分享成功', icon: 'success', duration: 1500 }])
  })

  it('URL-encodes the cipher in the link, so a "+" in it survives the trip', async () => {
    // a user id whose share text encrypts to a cipher with "+" and "/"
    const cipher = aes_cipher(TEST_KEY, TEST_IV)
    let superior = 25
    // Counts up from 25 until the cipher holds both "+" and "/", in either order, so the link
    // surely has characters that need encoding.
    while (!/\+.*\/|\/.*\+/.test(cipher.encrypt(`supplier=7&superior=${superior}`))) superior++
    const screen = await openStore(undefined, { storage: { user_id: superior, token: 't' } })
    await screen.share_merchant()
    const { href } = app.share.messages[0]
    const query = href.slice(href.indexOf('?') + 1)
    expect(query).not.toMatch(/[+/=]/)
    // `URLSearchParams` reads a bare "+" as a space, so equal values show that the encoding kept
    // the cipher whole.
    expect(new URLSearchParams(`x=${query}`).get('x')).toBe(cipherIn(href))
    expect(app.server.decrypt(cipherIn(href))).toBe(`supplier=7&superior=${superior}`)
  })

  it.each([
    ['a guest', {}],
    ['a user id that is not digits', { storage: { user_id: '25&superior=1', token: 't' } }],
  ])('for %s opens the login screen with type "shop_homepage" and the store\'s supplier, sharing nothing', async (_, boot) => {
    const screen = await openStore(undefined, boot)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.share_merchant()
    // No share text can be made without a user id of plain digits, so the page goes to login and
    // passes supplier 7 along as `id`.
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=shop_homepage&id=7')
    expect(app.share.messages).toEqual([])
  })

  it('a failed share shows "分享失败：" with the platform\'s message; either button only closes it', async () => {
    const screen = await openStore()
    app.share.fails('share:fail cancel')
    // Not awaited yet: the share ends only when the modal is closed, so awaiting here would block
    // before `cancel` is pressed.
    const sharing = screen.share_merchant()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '分享失败：share:fail cancel', confirmText: '确认' })
    app.ui.openModal!.cancel()
    await sharing
    expect(app.stack()).toEqual(['pages/placeanorder/shop_homepage'])
  })
})
