/*
 * Drives the checkout screen through a booted app with scripted server replies, from assembling
 * the cart record to landing on the order list. Each test opens the checkout through openCheckout,
 * acts on the screen's own methods, then checks its state, the requests sent, the toasts and
 * modals, and the route stack. The cart groups live in the app's globals, which the screen edits
 * in place, so fixtures are built anew by functions. The later groups follow the payment path:
 * payment opens the sheet, zhifu2 is its next step and zhifu sends the order, with middleware as
 * the lock between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type PaymentPassword from '../index/payment'
import type PlaceOrder from './place_order'

let app: TestApp
afterEach(() => app?.close())

const PLATFORM = '/home/index/get_platform'
const ADDRESS = '/home/address/getaddress'
const FUNDS = '/home/user/obtain_user_funds'
const STORE = '/home/index/get_store_information'
const NEARBY = '/home/goods/get_self_pickup_store'
const ORDER = '/home/order/add_goods_order'
const VERIFY = '/home/user/password_verification'
const USER = '/home/user/get_user_information'
const PLUGIN = '/plugin/ali_pay/lali_pay/getJSAPI2'

const CHECKOUT = '/pages/placeanorder/place_order'
const PAID_EXPRESS = '/pages/order/index?order_type=1&order_status=2&group_status=0'
const PAID_PICKUP = '/pages/order/index?order_type=1&order_status=6&group_status=0'
const UNPAID = '/pages/order/index?order_type=1&order_status=1&group_status=0'

/** Freight 10.00 for up to one piece, 5.00 for each further piece. */
const template = (goodsids: unknown[], fields: Record<string, unknown> = {}) => ({
  postage_id: 4, status: 0, price_way: 1, piece: '1', price: '10.00', add_piece: '1', add_price: '5.00', un_region: ['新疆', '西藏'], goodsids, ...fields,
})
/**
 * A fresh object per call matters, because the quantity buttons change count on the record itself.
 * commodity_type 1 is express and 2 is pick-up; cartSelected is the text "true", not a boolean.
 * The goodsid has to appear in a template's goodsids for that template's freight to apply.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  goodsid: 101, theme: '暖家 羊毛毯', webImg: '/media/g101.png', key_name: '无', spec_key: '', price: '100.00', savings_card_price: '88.00',
  count: 1, store_count: 3, weight: '1.2', commodity_type: 1, cartSelected: 'true', ...fields,
})
/**
 * store_id2 becomes order_related_store and store_id becomes supplier, so the two ids differ on
 * purpose to show up a swap.
 */
const group = (fields: Record<string, unknown> = {}, lines = [line()], postage = [template([101])]) => ({
  store_id2: 9001, store_id: 501, store_name: 'Qelvano自营旗舰店', freight: 10, postage, goods_info: lines, ...fields,
})
const HOME = { id: 1, name: '演示用户', mobile: '13800138000', area: '广东省 深圳市 南山区', address: '科技园南区', citysIndex: 1 }
/**
 * The area begins with 新疆, which the default template lists in un_region. The list has the short
 * name and the address the long one, so an equality test between them would let this address
 * through.
 */
const FAR = { ...HOME, id: 2, area: '新疆维吾尔自治区 乌鲁木齐市 天山区', address: '人民路1号' }
const STORE_INFO = { id: 9001, theme: 'Qelvano自营旗舰店', address: '浙江省杭州市西湖区文三路90号', pick_up_time: '09:00-21:00', lat: '30.2790', lng: '120.1300' }
const NEARBY_ROWS = [
  { id: 701, status: 0, web_img: '', theme: '西湖店', address: '文三路90号', pick_up_time: '09:00-21:00', linss: '1.20', lat: '30.27', lng: '120.13' },
  { id: 702, status: 0, web_img: '', theme: '滨江店', address: '江南大道588号', pick_up_time: '10:00-20:00', linss: '8.45', lat: '30.21', lng: '120.21' },
]

/**
 * Any field left out gets a default in openCheckout. An address of null is different from a
 * missing one: null scripts a refusal, missing scripts HOME.
 */
interface Setup {
  carts?: unknown[]
  user?: Record<string, unknown> | unknown[]
  funds?: Record<string, unknown>
  address?: Record<string, unknown> | null
  platform?: Record<string, unknown>
  query?: string
  boot?: BootOptions
  /** More replies, scripted before the screen opens. */
  replies?: (app: TestApp) => void
}

/** The checkout opened on top of another screen, with the replies it loads. */
async function openCheckout(setup: Setup = {}) {
  const carts = setup.carts ?? [group()]
  const user = setup.user ?? { id: 25, token: 'tok', is_member_opened: 0, payment_password: 'set' }
  // setup.boot is spread last, so an option such as os is added to the defaults, while a storage
  // or globals given there would replace the whole default object.
  app = await bootApp({ storage: { user_id: 25, token: 'tok' }, globals: { userid: 25, token: 'tok', user_info: user, carts }, ...setup.boot })
  app.server.reply(PLATFORM, { code: '200', data: setup.platform ?? { deduction_ratio: '100', points_deduction: '10' } })
  app.server.reply(ADDRESS, setup.address === null ? { code: 400, msg: '地址不存在' } : { code: '200', data: setup.address ?? HOME })
  app.server.reply(FUNDS, { code: 200, data: setup.funds ?? { balance: '500.00', red_envelope: '30.00', points: '500' } })
  app.server.reply(STORE, { code: '200', data: STORE_INFO })
  app.server.reply(NEARBY, { code: 200, data: NEARBY_ROWS })
  // This runs after the default replies and before navigation, so a test can add or replace a
  // reply in time for the first load.
  setup.replies?.(app)
  // A screen underneath gives go_back and navigateBack somewhere to return to. Tests of the stack
  // therefore expect pages/login/xy at the bottom.
  await app.open('/pages/login/xy?type=1')
  await app.ctx.router.navigateTo(`${CHECKOUT}${setup.query ?? ''}` as '/pages/placeanorder/place_order')
  await app.settle()
  return app.top<PlaceOrder>()
}

/**
 * Call this after openCheckout, since it spies on the router of the app created there; the
 * navigation that opened the checkout is then not counted. The spies still call through, so the
 * screens really change.
 */
const routes = () => ({
  navigateTo: vi.spyOn(app.ctx.router, 'navigateTo'),
  redirectTo: vi.spyOn(app.ctx.router, 'redirectTo'),
  reLaunch: vi.spyOn(app.ctx.router, 'reLaunch'),
})

describe('checkout: assembly on show', () => {
  // One piece at 100.00 plus the template's base freight of 10.00 gives 110.00. The address id is
  // sent empty on the first load, which asks for the default address, and the reply's id 1 then
  // becomes addr_id. An express order has no need of the store read.
  it('loads the settings, the default address and the funds, and works out the figures', async () => {
    const screen = await openCheckout()
    expect(app.server.last(PLATFORM)).toMatchObject({ method: 'GET', fields: { id: 'indexInformation' } })
    expect(app.server.last(ADDRESS)).toMatchObject({ method: 'GET', fields: { id: '', user_id: '25' } })
    expect(app.server.last(FUNDS)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(screen.data).toMatchObject({
      commodity_type: 1, supplier: 501, order_related_store: 9001, goods_ids: '101', addr_id: 1,
      freight: '10.00', cartTotalPrice: '110.00', goodsMomey: '110.00', goods_momey: '110.00',
    })
    expect(screen.data.address).toMatchObject({ area: '广东省 深圳市 南山区' })
    expect(app.server.sent(STORE)).toHaveLength(0)
  })

  // Each group brings its own template, so the freight is 10.00 for goods 101 plus 6.00 for goods
  // 202. With prices of 100.00 and 20.00 the amount due is 136.00.
  it('takes the seller and store of the first group, the kind of the last group\'s first line and every template', async () => {
    const second = group({ store_id2: 9002, store_id: 502, store_name: '鲜丰生活馆' }, [line({ goodsid: 202, price: '20.00' })], [template([202], { postage_id: 2, price: '6.00' })])
    const screen = await openCheckout({ carts: [group(), second] })
    expect(screen.data).toMatchObject({ supplier: 501, order_related_store: 9001, goods_ids: '101,202', freight: '16.00', cartTotalPrice: '136.00' })
    expect(screen.data.postage.map(row => row.postage_id)).toEqual([4, 2])
  })

  // Membership changes the goods price only: 88.00 or 100.00, with the same 10.00 freight on top.
  it.each([
    ['a member pays the savings-card price', 1, '88.00', '98.00'],
    ['a non-member pays the price', 0, '100.00', '110.00'],
  ])('%s', async (_, is_member_opened, shown, due) => {
    const screen = await openCheckout({ user: { id: 25, token: 'tok', is_member_opened } })
    expect(screen.priceOf(screen.data.carts[0].goods_info[0])).toBe(shown)
    expect(screen.data.cartTotalPrice).toBe(due)
  })

  // The text "0.00" is truthy in JavaScript, so a plain truthiness test would charge a member
  // nothing for the goods. The price has to be read as a number before it is preferred.
  it('a savings-card price of "0.00" is no savings price', async () => {
    const screen = await openCheckout({ user: { id: 25, is_member_opened: 1 }, carts: [group({}, [line({ savings_card_price: '0.00' })])] })
    expect(screen.priceOf(screen.data.carts[0].goods_info[0])).toBe('100.00')
    expect(screen.data.cartTotalPrice).toBe('110.00')
  })

  it('reads the membership again on every show', async () => {
    const screen = await openCheckout()
    ;(app.ctx.globalData.user_info as Record<string, unknown>).is_member_opened = 1
    // The membership flag was changed on the global record after the first load, so only a fresh
    // read on show can move the total from 110.00 to 98.00.
    screen.onShow()
    await app.settle()
    expect(screen.data.cartTotalPrice).toBe('98.00')
  })

  // An empty array stands where the user record would be, which must count as no record held. The
  // screen then asks for the user once and uses the membership from the reply, giving 88.00 +
  // 10.00.
  it('after a reload without a held user record, reads the record for the membership', async () => {
    const screen = await openCheckout({
      user: [],
      replies: a => void a.server.reply(USER, { code: 200, data: { id: 25, token: 'tok', is_member_opened: 1 } }),
    })
    expect(app.server.sent(USER)).toHaveLength(1)
    expect(screen.data.cartTotalPrice).toBe('98.00')
  })

  // The group still carries its freight template, yet a pick-up order counts 0.00 for it, so the
  // total is the bare 100.00. The store read uses the group's store_id2.
  it('a pick-up order loads the store of the first group and shows no freight', async () => {
    const screen = await openCheckout({ carts: [group({}, [line({ commodity_type: 2 })])] })
    expect(app.server.last(STORE)?.fields).toEqual({ id: '9001' })
    expect(screen.data).toMatchObject({ commodity_type: 2, freight: '0.00', cartTotalPrice: '100.00', store_info: STORE_INFO })
  })

  it('returning from the address list loads the picked address', async () => {
    const screen = await openCheckout()
    const { navigateTo } = routes()
    await screen.choose_address()
    expect(navigateTo).toHaveBeenCalledWith('/pages/address/address?status_order=2')
    await app.settle()
    app.server.reply(ADDRESS, { code: '200', data: { ...HOME, id: 12, address: '新地址' } })
    // Writing addr_id on the open checkout plays the part of the address list's choice. The reply
    // is scripted before navigateBack, because coming back runs the show step, which asks for the
    // address by that id instead of the default.
    screen.data.addr_id = 12
    await app.ctx.router.navigateBack(1)
    await app.settle()
    expect(app.server.last(ADDRESS)?.fields.id).toBe('12')
    expect(screen.data).toMatchObject({ addr_id: 12, address: { address: '新地址' } })
  })

  // The refused address leaves addr_id at 0, and payment checks for an address before it opens the
  // sheet.
  it('without a default address the block stays empty and "支付" asks for one', async () => {
    const screen = await openCheckout({ address: null })
    expect(screen.data).toMatchObject({ address: null, addr_id: 0 })
    screen.payment()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择地址', duration: 2000 })
    expect(screen.data.pay_show).toBe(false)
  })

  it.each([
    ['funds without figures', { code: 200, data: { balance: null } }],
    ['funds refused', { code: 500, msg: '查询失败' }],
    ['no funds reply', { drop: true }],
  ])('%s: nothing reads "NaN" or "undefined", nothing is deducted', async (_, reply) => {
    // The first load succeeds; the failing replies are scripted afterwards and user_funds is
    // emptied, so the second show cannot lean on figures left from the first. With the platform
    // settings refused as well, both toggles must leave their flags at 0.
    const screen = await openCheckout({ platform: {} })
    app.server.reply(FUNDS, reply)
    app.server.reply(PLATFORM, { code: 500 })
    screen.data.user_funds = {}
    screen.onShow()
    await app.settle()
    screen.is_points()
    screen.is_red_envelope()
    // JSON.stringify writes a numeric NaN as null and drops undefined properties, so this search
    // finds the two words only where they have become part of a text.
    const shown = JSON.stringify(screen.data)
    expect(shown).not.toMatch(/NaN|undefined/)
    expect(screen.data).toMatchObject({ points_deduction: 0, red_envelope_deduction: 0, cartTotalPrice: '110.00' })
  })

  // The second price has more digits than a JavaScript number can hold exactly, so the expected
  // total holds only if amounts are added as exact decimals. The text "1e+21" is not accepted as a
  // price and counts 0.00, although Number would parse it.
  it('figures that cannot be read show and count "0.00"; negative points and red envelope count 0', async () => {
    const screen = await openCheckout({
      carts: [group({}, [line({ price: '1e+21' }), line({ goodsid: 102, price: '123456789012345678901.5' })], [template([101, 102], { price: '-10.00' })])],
      funds: { balance: 'abc', points: '-500', red_envelope: '-30.00' },
    })
    const [first, second] = screen.data.carts[0].goods_info
    expect(screen.priceOf(first)).toBe('0.00')
    expect(screen.priceOf(second)).toBe('123456789012345678901.50')
    // the base price of -10.00 counts 0; the second piece adds 5.00
    expect(screen.data).toMatchObject({ freight: '5.00', cartTotalPrice: '123456789012345678906.50' })
    expect(screen.pointsText).toBe('0')
    expect(screen.redEnvelopeText).toBe('0.00')
    screen.is_points()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '积分不足' })
    screen.is_red_envelope()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '红包不足' })
    // an unreadable balance counts 0.00: it covers nothing, so Alipay is chosen
    screen.payment()
    expect(screen.data.paytype).toBe(3)
  })

  // Goods without price and count add 0.00, but the template still charges its base freight, which
  // leaves 10.00.
  it('a line without figures shows no "NaN"', async () => {
    const screen = await openCheckout({ carts: [group({}, [line({ price: undefined, savings_card_price: undefined, count: undefined })])] })
    expect(screen.priceOf(screen.data.carts[0].goods_info[0])).toBe('0.00')
    expect(screen.data.cartTotalPrice).toBe('10.00')
  })
})

describe('checkout: records that cannot be ordered', () => {
  it('an empty record (after a reload) shows the empty state, asks nothing and goes back', async () => {
    const screen = await openCheckout({ carts: [] })
    expect(screen.data.empty).toBe(true)
    expect(app.server.sent(ADDRESS)).toHaveLength(0)
    expect(app.server.sent(FUNDS)).toHaveLength(0)
    // Both entry points are tried, since zhifu can be called without the sheet ever having opened.
    // Neither may send an order for an empty record.
    screen.payment()
    await screen.zhifu()
    expect(app.server.sent(ORDER)).toHaveLength(0)
    await screen.go_back()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('an empty record with nothing below goes to the home tab', async () => {
    // goods_info is a text instead of a list, so the group has no usable lines and the record
    // counts as empty just as [] does. The checkout is opened alone here, so go_back has no screen
    // to return to.
    app = await bootApp({ globals: { carts: [{ goods_info: 'junk' }] } })
    const screen = await app.open<PlaceOrder>(CHECKOUT)
    expect(screen.data.empty).toBe(true)
    await screen.go_back()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a record mixing express and pick-up goods is refused with a message', async () => {
    const screen = await openCheckout({ carts: [group({}, [line(), line({ goodsid: 102, commodity_type: 2 })])] })
    expect(screen.data.mixed).toBe(true)
    screen.payment()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '快递配送与到店自提的商品请分开下单', duration: 2000 })
    expect(screen.data.pay_show).toBe(false)
    // Setting paytype by hand skips the sheet that payment refused to open, which proves that
    // zhifu checks for mixed goods itself.
    screen.data.paytype = 3
    await screen.zhifu()
    expect(app.server.sent(ORDER)).toHaveLength(0)
  })
})

describe('checkout: quantities', () => {
  it('plus and minus edit the global record, stop at the stock and at 1, and recompute', async () => {
    const screen = await openCheckout()
    // This is the line object in the app's globals, not a copy from the screen. Checking its count
    // shows that the buttons write through to the shared record.
    const global = (app.ctx.globalData.carts as Array<{ goods_info: Array<{ count: number }> }>)[0].goods_info[0]
    screen.bindMinus(0, 0)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '最少购买1件', duration: 2000 })
    screen.bindPlus(0, 0)
    screen.bindPlus(0, 0)
    expect(global.count).toBe(3)
    // 300.00 + 10.00 + 5.00 × 2
    expect(screen.data).toMatchObject({ cartTotalPrice: '320.00', freight: '20.00', goods_momey: '320.00' })
    screen.bindPlus(0, 0)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '不能再多了', duration: 2000 })
    expect(global.count).toBe(3)
    // Back at two pieces the goods cost 200.00 and the freight is 10.00 + 5.00, so freight has to
    // be worked out again on each change along with the goods.
    screen.bindMinus(0, 0)
    expect(screen.data.cartTotalPrice).toBe('215.00')
  })

  // Showing the screen again rebuilds its state from the global record, so an edited count
  // survives only because it was written there. Empty funds make payment choose Alipay, which lets
  // zhifu2 send the order without the password screen. Two pieces come to 200.00 + 15.00.
  it('the edited counts stay over a return and go with the order, goods_money2 with them', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00', points: '0', red_envelope: '0.00' } })
    screen.bindPlus(0, 0)
    screen.onShow()
    await app.settle()
    expect(screen.data.carts[0].goods_info[0].count).toBe(2)
    app.server.reply(ORDER, { code: 200, data: 880001 })
    app.server.reply(PLUGIN, { raw: 'order-string' })
    screen.payment()
    await screen.zhifu2()
    const sent = app.server.last(ORDER)!.fields
    expect(JSON.parse(sent.goods_info)[0].goods_info[0].count).toBe(2)
    expect(sent).toMatchObject({ goods_money: '215.00', goods_money2: '215.00', total_money: '215.00' })
  })

  it('a line not marked for checkout cannot be edited', async () => {
    const screen = await openCheckout({ carts: [group({}, [line({ cartSelected: 'false' })])] })
    screen.bindPlus(0, 0)
    // Group 5 does not exist; the call must do nothing instead of throwing.
    screen.bindPlus(5, 0)
    expect(screen.data.carts[0].goods_info[0].count).toBe(1)
  })
})

describe('checkout: deductions', () => {
  // With a ratio of 100, 500 points are worth 5.00, below the ceiling of 10 percent of 110.00, so
  // all are used: 105.00. The red envelope then takes its full 30.00, leaving 75.00. Turning
  // points off gives back only their 5.00, so the envelope's share stays and 80.00 is due.
  it('points, then the red envelope, change the amount due; off is always allowed', async () => {
    const screen = await openCheckout()
    screen.is_points()
    expect(screen.data).toMatchObject({ points_deduction: 1, integral: 500, integral_money: '5.00', cartTotalPrice: '105.00' })
    screen.is_red_envelope()
    expect(screen.data).toMatchObject({ red_envelope_deduction: 1, hongbao: '30.00', cartTotalPrice: '75.00' })
    screen.is_points()
    expect(screen.data).toMatchObject({ points_deduction: 0, integral: 0, integral_money: 0, hongbao: '30.00', cartTotalPrice: '80.00' })
  })

  // The envelope holds 200.00 but is cut to the 110.00 due, so the total stops at 0.00 and never
  // goes negative. With nothing left to pay, turning points on is refused and their flag stays 0.
  it('a red envelope covering everything leaves "0.00"; then points cannot be turned on', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00', red_envelope: '200.00', points: '500' } })
    screen.is_red_envelope()
    expect(screen.data).toMatchObject({ hongbao: '110.00', cartTotalPrice: '0.00' })
    screen.is_points()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '当前订单总额为0.00，无法使用积分', duration: 2000 })
    expect(screen.data.points_deduction).toBe(0)
  })

  // A ceiling of 100 percent lets points pay the whole 110.00. At 100 points for 1.00 that takes
  // 11000 of the 20000 held.
  it('points covering everything leave "0.00"; then the red envelope cannot be turned on', async () => {
    const screen = await openCheckout({ funds: { red_envelope: '200.00', points: '20000' }, platform: { deduction_ratio: '100', points_deduction: '100' } })
    screen.is_points()
    expect(screen.data).toMatchObject({ integral: 11000, integral_money: '110.00', cartTotalPrice: '0.00' })
    screen.is_red_envelope()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '当前订单总额为0.00，无法使用红包', duration: 2000 })
    expect(screen.data.red_envelope_deduction).toBe(0)
  })

  // The ratio of 100 makes 99 points too few to be worth 1.00, so they are refused just like none
  // at all. The envelope is tried as the text "0.00" and as the number 0, since the server's
  // figure may be either.
  it.each([
    ['no points', { points: '0' }, 'is_points', '积分不足'],
    ['points below the ratio', { points: '99' }, 'is_points', '积分不足'],
    ['no red envelope', { red_envelope: '0.00' }, 'is_red_envelope', '红包不足'],
    ['a red envelope of 0', { red_envelope: 0 }, 'is_red_envelope', '红包不足'],
  ] as const)('%s: "%s" stays off', async (_, funds, toggle, message) => {
    const screen = await openCheckout({ funds: { balance: '0.00', points: '500', red_envelope: '30.00', ...funds } })
    screen[toggle]()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    // Adding the two flags checks both at once: the sum is 0 only while neither toggle is on.
    expect(screen.data.points_deduction + screen.data.red_envelope_deduction).toBe(0)
  })

  // After the reload 5000 points are worth 50.00, but the ceiling of 10 percent of 110.00 allows
  // 11.00. That is 1100 points, leaving 99.00. The deduction must be worked out again from the new
  // funds, not kept from the earlier 500 points.
  it('returning to the screen keeps the flags and recomputes with the funds reloaded', async () => {
    const screen = await openCheckout()
    screen.is_points()
    app.server.reply(FUNDS, { code: 200, data: { balance: '500.00', red_envelope: '30.00', points: '5000' } })
    screen.onShow()
    await app.settle()
    expect(screen.data).toMatchObject({ points_deduction: 1, integral: 1100, cartTotalPrice: '99.00' })
  })
})

describe('checkout: the payment sheet', () => {
  // The comparison includes equality: a balance of exactly 110.00 is enough, and 0.01 less moves
  // the choice to Alipay. Points and envelope are empty so that the amount due stays 110.00.
  it.each([
    ['balance when it covers the amount', '110.00', 1],
    ['Alipay when it does not', '109.99', 3],
  ])('preselects %s', async (_, balance, paytype) => {
    const screen = await openCheckout({ funds: { balance, points: '0', red_envelope: '0' } })
    screen.payment()
    expect(screen.data).toMatchObject({ pay_show: true, paytype })
  })

  it('a short balance cannot be chosen: "余额不足" and the top-up screen', async () => {
    const screen = await openCheckout({ funds: { balance: '10.00' } })
    const { navigateTo } = routes()
    screen.payment()
    await screen.weixinpay(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '余额不足', duration: 1000 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/topup/index')
    // The refused tap leaves the earlier choice in place, so the sheet never holds a balance
    // payment that the funds cannot cover.
    expect(screen.data.paytype).toBe(3)
    await screen.recharge_balance()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('WeChat is refused and sends nothing', async () => {
    const screen = await openCheckout()
    screen.payment()
    await screen.weixinpay(2)
    await screen.zhifu2()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '微信支付方式还未开通', duration: 2000 })
    expect(app.server.sent(ORDER)).toHaveLength(0)
  })

  // The region check belongs before the two methods part: Alipay would go on to send an order, and
  // balance would open the password screen. That is why both the order requests and navigateTo are
  // checked.
  it.each([1, 3] as const)('an address outside a template\'s regions stops "下一步" (method %s)', async paytype => {
    const screen = await openCheckout({ address: FAR })
    const { navigateTo } = routes()
    screen.payment()
    await screen.weixinpay(paytype)
    await screen.zhifu2()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '新疆不在配送范围内', duration: 2000 })
    expect(app.server.sent(ORDER)).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The amount handed over is the one after deductions, 110.00 less 5.00 for points, and not the
  // price of the goods. The password screen opens above the checkout, which stays on the stack to
  // send the order later.
  it('balance with a payment password opens the payment-password screen with the amount', async () => {
    const screen = await openCheckout()
    screen.is_points()
    screen.payment()
    await screen.zhifu2()
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/placeanorder/place_order', 'pages/index/payment'])
    expect(app.ctx.router.top()?.query).toEqual({ type: '1', cartTotalPrice: '105.00' })
  })

  it('balance without a payment password: the sheet closes and the modal leads to setting one', async () => {
    const screen = await openCheckout({ user: { id: 25, token: 'tok', payment_password: '' } })
    const { navigateTo } = routes()
    screen.payment()
    // The promise is kept and awaited only after the confirm, because zhifu2 waits for the modal.
    // Awaiting it here would hang the test.
    const next = screen.zhifu2()
    await app.settle()
    expect(screen.data.pay_show).toBe(false)
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '请前往设置支付密码', showCancel: false, confirmText: '前往' })
    app.ui.openModal!.confirm()
    await next
    expect(navigateTo).toHaveBeenCalledWith('/pages/personal/changing_password?type=1')
  })
})

describe('checkout: order submission', () => {
  /** Pays by balance through the payment-password screen, as the user does. */
  async function payByBalance(screen: PlaceOrder) {
    // This works only when the balance covers the amount, because it relies on payment to
    // preselect method 1. The password reply is scripted once the password screen is open, and
    // settle lets the order and the navigation after it finish.
    screen.payment()
    await screen.zhifu2()
    app.server.reply(VERIFY, { code: '200', msg: '验证成功' })
    await app.top<PaymentPassword>().pass('123456')
    await app.settle()
  }

  it('balance: the password check calls zhifu, which sends every key and lands on "待发货"', async () => {
    const screen = await openCheckout({ query: '?newbie=1' })
    screen.data.message = '请尽快发货'
    screen.is_points()
    screen.is_red_envelope()
    // data is null because a balance payment needs no order id; only the Alipay step uses one.
    app.server.reply(ORDER, { code: 200, msg: '下单成功', data: null })
    const { redirectTo } = routes()
    await payByBalance(screen)
    const sent = app.server.last(ORDER)!
    expect(sent.method).toBe('POST')
    // toEqual fails on a missing or an extra key, so a new order field has to be added here too.
    // Values travel as text, and goods_info is one JSON text whose key order has to match.
    // goods_money2 is the 110.00 before deductions; 5.00 in points and 30.00 from the envelope
    // bring the other two amounts to 75.00.
    expect(sent.fields).toEqual({
      userid: '25', token: 'tok', commodity_type: '1', supplier: '501', order_related_store: '9001',
      goods_info: JSON.stringify([group()]), mobile: '13800138000', address: '科技园南区', name: '演示用户',
      payment_type: '1', goods_money: '75.00', goods_money2: '110.00', total_money: '75.00',
      integral: '500', integral_money: '5.00', hongbao: '30.00', freight: '10.00', message: '请尽快发货', addr_id: '1',
      points_deduction: '1', red_envelope_deduction: '1', newbie: '1',
    })
    expect(app.ui.loadings).toContain('请求中')
    expect(redirectTo).toHaveBeenCalledWith(PAID_EXPRESS)
    // the order list takes the checkout's place once its screen has loaded
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe('pages/order/index'))
    expect(screen.data).toMatchObject({ pay_show: false, middleware: 1 })
  })

  it('a refused password sends no order', async () => {
    const screen = await openCheckout()
    screen.payment()
    await screen.zhifu2()
    app.server.reply(VERIFY, { code: 400, msg: '支付密码错误' })
    await app.top<PaymentPassword>().pass('111111')
    expect(app.server.sent(ORDER)).toHaveLength(0)
  })

  // The landing page depends on the delivery kind: order_status 2 for express and 6 for pick-up.
  // The freight is sent as "0.00", not left out.
  it('a pick-up order paid by balance lands on "待核销" and sends freight "0.00"', async () => {
    const screen = await openCheckout({ carts: [group({}, [line({ commodity_type: 2 })])] })
    app.server.reply(ORDER, { code: '200', msg: '下单成功' })
    const { redirectTo } = routes()
    await payByBalance(screen)
    expect(app.server.last(ORDER)!.fields).toMatchObject({ commodity_type: '2', freight: '0.00', total_money: '100.00' })
    expect(redirectTo).toHaveBeenCalledWith(PAID_PICKUP)
  })

  // Only the message requestPayment:ok counts as paid. A success report with any other wording is
  // treated like a cancelled payment, so the user is sent to the unpaid orders instead of being
  // told that the goods are on their way.
  it.each([
    ['paid', (a: TestApp) => a.payment.paid(), PAID_EXPRESS, null],
    ['cancelled', (a: TestApp) => a.payment.fails(), null, UNPAID],
    ['reported with another message', (a: TestApp) => a.payment.succeedsWith('requestPayment:success'), null, UNPAID],
  ])('Alipay %s', async (_, answer, redirect, relaunch) => {
    const screen = await openCheckout({ funds: { balance: '0.00' } })
    app.server.reply(ORDER, { code: 200, data: 880001 })
    app.server.reply(PLUGIN, { raw: 'app_id=1&sign=x' })
    answer(app)
    const { redirectTo, reLaunch } = routes()
    screen.payment()
    await screen.zhifu2()
    await app.settle()
    expect(app.server.last(ORDER)!.fields.payment_type).toBe('3')
    // The plug-in is asked with the id taken from the order reply's data, so the order has to
    // exist before Alipay is called. The raw text it answers goes to the payment call unchanged.
    expect(app.server.last(PLUGIN)?.fields).toEqual({ orderid: '880001' })
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
    expect(screen.data.pay_show).toBe(false)
    if (redirect) expect(redirectTo).toHaveBeenCalledWith(redirect)
    if (relaunch) {
      expect(app.ui.openModal).toMatchObject({ title: '支付失败', content: '确认后将跳转到订单列表', showCancel: false })
      // The order list must wait for the confirm; relaunching at once would take the message away
      // with the screen.
      expect(reLaunch).not.toHaveBeenCalled()
      app.ui.openModal!.confirm()
      await app.settle()
      expect(reLaunch).toHaveBeenCalledWith(relaunch)
    }
  })

  it('a paid Alipay pick-up order lands on "待核销"', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00' }, carts: [group({}, [line({ commodity_type: 2 })])] })
    // The order id comes as text here and as a number in the other Alipay tests; both are
    // accepted.
    app.server.reply(ORDER, { code: 200, data: '880002' })
    app.server.reply(PLUGIN, { raw: 'order' })
    app.payment.paid()
    const { redirectTo } = routes()
    screen.payment()
    await screen.zhifu2()
    expect(redirectTo).toHaveBeenCalledWith(PAID_PICKUP)
  })

  it.each([
    ['"余额不足": toast, funds again, then the modal and "待付款"', '余额不足', { title: '余额不足', content: '确认后将跳转到订单列表' }, UNPAID],
    ['"新人专区只能购买一次": toast, then the modal and the home tab', '新人专区只能购买一次', { title: '提示', content: '新人专区只能购买一次' }, '/pages/index/index'],
    ['another message: the toast alone, the screen stays', '库存不足', null, null],
  ])('%s', async (_, msg, modal, relaunch) => {
    const screen = await openCheckout({ funds: { balance: '0.00' } })
    app.server.reply(ORDER, { code: 400, msg })
    const { reLaunch } = routes()
    // Opening the checkout has already read the funds, so the check compares with this count. One
    // further read is expected after each refusal, whatever its message.
    const fundsBefore = app.server.sent(FUNDS).length
    screen.payment()
    await screen.zhifu2()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: msg, duration: 2000 })
    expect(app.server.sent(FUNDS)).toHaveLength(fundsBefore + 1)
    // An explicit refusal means that no order was made, so the lock returns to 0 even in the cases
    // where the screen is about to leave.
    expect(screen.data).toMatchObject({ pay_show: false, middleware: 0 })
    if (!modal) {
      expect(app.ui.modals).toHaveLength(0)
      expect(app.stack().at(-1)).toBe('pages/placeanorder/place_order')
      return
    }
    expect(app.ui.openModal).toMatchObject({ ...modal, showCancel: false })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(reLaunch).toHaveBeenCalledWith(relaunch)
  })

  // Holding the order reply keeps the first submission in flight while the others arrive. The lock
  // must be taken before the first await; otherwise the second tap would pass the check too. The
  // direct zhifu call shows that the lock covers both entry points.
  it('two quick taps on "下一步" with Alipay send one order', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00' } })
    app.server.reply(ORDER, { code: 200, data: 880003 })
    app.server.reply(PLUGIN, { raw: 'order' })
    app.payment.paid()
    app.server.hold(ORDER)
    screen.payment()
    const taps = [screen.zhifu2(), screen.zhifu2(), screen.zhifu()]
    await app.settle()
    expect(screen.data.middleware).toBe(1)
    app.server.release(ORDER)
    await Promise.all(taps)
    expect(app.server.sent(ORDER)).toHaveLength(1)
  })

  it('the lock holds through the Alipay step, and the record stays spent after the payment call reports', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00' } })
    app.server.reply(ORDER, { code: 200, data: 880004 })
    app.server.reply(PLUGIN, { raw: 'order' })
    // The payment call is left unanswered, so the direct zhifu meets the lock after the order is
    // made but before the payment has reported. The second attempt comes after the report: success
    // must not free the record either, since that would order the same goods twice.
    app.payment.holds()
    screen.payment()
    const paying = screen.zhifu2()
    await app.settle()
    await screen.zhifu()
    expect(app.server.sent(ORDER)).toHaveLength(1)
    app.payment.answerHeld({ ok: true, errMsg: 'requestPayment:ok' })
    await paying
    await screen.zhifu()
    expect(app.server.sent(ORDER)).toHaveLength(1)
    expect(screen.data.middleware).toBe(1)
  })
})

describe('checkout: a record that became an order, or whose reply was lost, is never sent again', () => {
  // With this reply the order exists on the server, whatever happens to the payment afterwards. In
  // the cases without a usable reply the screen cannot know whether the order was made, so it has
  // to treat the record as spent as well.
  const ORDER_OK = { code: 200, msg: '下单成功', data: 880010 }

  it.each<[string, (a: TestApp) => void, { paytype: 1 | 3; toast: string | null; os?: 'web' }]>([
    // a paid order lands on the order list, which takes the checkout's place (tests of the submission above)
    ['cancelled in Alipay (the order exists unpaid)', a => {
      a.server.reply(ORDER, ORDER_OK)
      a.server.reply(PLUGIN, { raw: 'order' })
      a.payment.fails()
    }, { paytype: 3, toast: null }],
    ['made on a platform without the Alipay step', a => void a.server.reply(ORDER, ORDER_OK), { paytype: 3, toast: null, os: 'web' }],
    ['made, with no order string from the plug-in', a => {
      a.server.reply(ORDER, ORDER_OK)
      a.server.reply(PLUGIN, { raw: 'Bad Gateway', status: 502 })
    }, { paytype: 3, toast: '服务端错误' }],
    ['sent, and its reply lost', a => void a.server.reply(ORDER, { drop: true }), { paytype: 3, toast: '服务端错误' }],
    ['sent, and answered 502', a => void a.server.reply(ORDER, { raw: 'Bad Gateway', status: 502 }), { paytype: 1, toast: '服务端错误' }],
    ['sent, and answered with a page that is not JSON', a => void a.server.reply(ORDER, { raw: '<html>', contentType: 'text/html' }), { paytype: 1, toast: '服务端错误' }],
  ])('%s: the pay controls stay locked until the screen leaves', async (_, script, { paytype, toast, os }) => {
    // The balance steers the method that payment preselects: 500.00 covers the 110.00 and gives
    // method 1, 0.00 gives method 3. The balance cases must then pass the password screen before
    // an order is sent.
    const screen = await openCheckout({ boot: os ? { os } : undefined, funds: { balance: paytype === 1 ? '500.00' : '0.00' } })
    script(app)
    screen.payment()
    if (paytype === 1) {
      await screen.zhifu2()
      app.server.reply(VERIFY, { code: '200', msg: '验证成功' })
      await app.top<PaymentPassword>().pass('123456')
    } else await screen.zhifu2()
    await app.settle()
    expect(app.server.sent(ORDER)).toHaveLength(1)
    // A lost or unreadable reply must still close the loading mask, or the user could not reach
    // the back button.
    expect(app.ui.loading).toBeNull()
    if (toast) expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast })
    else expect(app.ui.toasts.map(shown => shown.title)).not.toContain('服务端错误')
    expect(screen.data).toMatchObject({ middleware: 1, pay_show: false })
    // every pay control is dead: "支付" opens no sheet, "下一步" and the callback send nothing
    screen.payment()
    expect(screen.data.pay_show).toBe(false)
    const stack = app.stack()
    await screen.zhifu2()
    await screen.zhifu()
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.server.sent(ORDER)).toHaveLength(1)
    // The Alipay cases never check a password and the balance cases have done so once already, so
    // one is the upper bound for both; more would mean that a locked control reopened the password
    // screen.
    expect(app.server.sent(VERIFY).length).toBeLessThanOrEqual(1)
    // the user can still leave
    await screen.go_back()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('a refusal frees the controls: the user can change the order and send it again', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00' } })
    // The sequence answers the first submission with a refusal and the second with success, so two
    // sent orders prove that the lock was freed in between.
    app.server.replySequence(ORDER, { code: 400, msg: '库存不足' }, ORDER_OK)
    app.server.reply(PLUGIN, { raw: 'order' })
    app.payment.paid()
    screen.payment()
    await screen.zhifu2()
    expect(screen.data).toMatchObject({ middleware: 0, pay_show: false })
    screen.payment()
    expect(screen.data.pay_show).toBe(true)
    await screen.zhifu2()
    expect(app.server.sent(ORDER)).toHaveLength(2)
  })

  // The lock belongs to the screen instance and not to the cart record in the globals, so leaving
  // and opening the checkout again starts with a free one. On the web the Alipay step is absent,
  // which keeps the first checkout on the stack until the test goes back.
  it('a new checkout opened for the same goods may order again', async () => {
    const screen = await openCheckout({ funds: { balance: '0.00' }, boot: { os: 'web' } })
    app.server.reply(ORDER, ORDER_OK)
    screen.payment()
    await screen.zhifu2()
    await app.ctx.router.navigateBack(1)
    await app.ctx.router.navigateTo(CHECKOUT)
    await app.settle()
    const again = app.top<PlaceOrder>()
    expect(again).not.toBe(screen)
    again.payment()
    await again.zhifu2()
    expect(app.server.sent(ORDER)).toHaveLength(2)
  })
})

describe('checkout: the pick-up store', () => {
  // A function, so that each test gets its own record to hand to the globals.
  const pickup = () => [group({}, [line({ commodity_type: 2 })])]

  it('"切换门店" asks the nearby stores at the phone\'s position once, and opens the sheet', async () => {
    const screen = await openCheckout({ carts: pickup() })
    app.position.at(30.25, 120.16)
    await screen.view_store()
    expect(app.server.last(NEARBY)?.fields).toEqual({ latitude: '30.25', longitude: '120.16', store_id: '9001', supplier: '501', goods_ids: '101' })
    // The position found for the search is also written to storage, where it is still a number
    // although the request carried it as text.
    expect(app.storage.get('latitude')).toBe(30.25)
    expect(screen.data).toMatchObject({ store_show: true, position_known: true })
    expect(screen.data.self_store).toHaveLength(2)
    screen.close_store()
    await screen.view_store()
    // Reopening the sheet uses the rows already in self_store, so the count of requests stays at
    // 1.
    expect(app.server.sent(NEARBY)).toHaveLength(1)
    expect(screen.data.store_show).toBe(true)
  })

  it('without a known position it still asks, and shows no distance', async () => {
    const screen = await openCheckout({ carts: pickup() })
    app.position.refuses()
    await screen.view_store()
    // A refused position is sent as 0 and 0, so distances in the reply would be measured from a
    // place where the user is not. position_known is what keeps them off the screen.
    expect(app.server.last(NEARBY)?.fields).toMatchObject({ latitude: '0', longitude: '0' })
    expect(screen.data.position_known).toBe(false)
  })

  it('a refused nearby list toasts its message and keeps the sheet closed', async () => {
    const screen = await openCheckout({ carts: pickup() })
    app.server.reply(NEARBY, { code: 400, msg: '暂无自提门店' })
    await screen.view_store()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '暂无自提门店', duration: 2000 })
    expect(screen.data.store_show).toBe(false)
  })

  it('"确认选择" takes the marked row, reloads the store, and the choice survives returns and goes with the order', async () => {
    const screen = await openCheckout({ carts: pickup() })
    await screen.view_store()
    // Nothing is marked yet, so confirming must change nothing and leave the sheet open.
    screen.confirm_store()
    expect(screen.data.store_show).toBe(true)
    screen.select_store(0)
    screen.select_store(1)
    // Marking the second row clears the first, so at most one row has status 1 and the confirm has
    // a single store to take.
    expect(screen.data.self_store.map(row => row.status)).toEqual([0, 1])
    app.server.reply(STORE, { code: '200', data: { ...STORE_INFO, id: 702, address: '江南大道588号' } })
    screen.confirm_store()
    await app.settle()
    expect(screen.data).toMatchObject({ order_related_store: 702, store_show: false, store_info: { address: '江南大道588号' } })
    expect(app.server.last(STORE)?.fields).toEqual({ id: '702' })

    // Showing the screen rebuilds the checkout from a record whose first group still names store
    // 9001. The chosen 702 has to win over it, both in the state and in the store read.
    screen.onShow()
    await app.settle()
    expect(screen.data.order_related_store).toBe(702)
    expect(app.server.last(STORE)?.fields).toEqual({ id: '702' })

    app.server.reply(ORDER, { code: 200 })
    app.server.reply(VERIFY, { code: 200 })
    screen.payment()
    await screen.zhifu2()
    await app.top<PaymentPassword>().pass('123456')
    await app.settle()
    expect(app.server.last(ORDER)?.fields.order_related_store).toBe('702')
  })

  // The first show has loaded the store, so the refusal on the second one has something to lose.
  // The address the user already sees is kept.
  it('a store reply that is refused toasts and keeps the last store', async () => {
    const screen = await openCheckout({ carts: pickup() })
    app.server.reply(STORE, { code: 404, msg: '门店不存在' })
    screen.onShow()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '门店不存在', duration: 2000 })
    expect(screen.data.store_info).toEqual(STORE_INFO)
  })

  it('"门店导航>" opens the navigation screen at the store', async () => {
    const screen = await openCheckout({ carts: pickup() })
    const { navigateTo } = routes()
    await screen.store_navigation()
    const url = navigateTo.mock.calls[0][0]
    // The address and name are Chinese, so they have to be percent-encoded in the url;
    // URLSearchParams decodes them again for the comparison. The coordinates stay text, which
    // keeps the last zero of "30.2790".
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pages/order/navigation')
    expect(Object.fromEntries(query)).toEqual({ lat: '30.2790', lng: '120.1300', address: '浙江省杭州市西湖区文三路90号', name: 'Qelvano自营旗舰店' })
  })
})
