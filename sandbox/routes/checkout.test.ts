/*
 * Tests placing goods orders through the HTTP endpoint, from the amounts sent to the resulting
 * balance, order status and payment. A local copy of the seed supplies suitable goods,
 * checkoutGroupOf turns them into the record a client would send, and order() wraps that in a full
 * request. Results are read back through the funds and order endpoints. Because the demo user
 * already has orders, the ids present before each test are remembered and filtered out afterwards.
 */
import Big from 'big.js'
import { beforeEach, describe, expect, it } from 'vitest'
import { checkoutGroupOf } from '../data/orders'
import { seedShop, type SeedGoodsDetail } from '../data/shop'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
/**
 * Used only to choose goods and build requests. The sandbox keeps its own state, so the tests rely
 * on both seeds having the same ids, prices and stock.
 */
const shop = seedShop()
const DEMO = sandbox.demoUserid

/**
 * Leaves out newcomer goods, which may be bought once, and goods with five pieces or fewer. It
 * throws while the file loads, so a changed seed shows up as a clear error and not as an odd
 * failure inside a test.
 */
const goodsWhere = (test: (goods: SeedGoodsDetail) => boolean) => {
  const found = shop.goods.find(goods => !goods.newcomer && goods.store_count > 5 && test(goods))
  if (!found) throw new Error('no such goods in the seed')
  return found
}
/** Express goods on the free template (status 1): the amount is the goods alone. */
const free = goodsWhere(goods => goods.commodity_type === 1 && goods.postage_id === 3 && goods.supplier_id === 501)
/** Express goods on the template 5.00 for one piece, 3.00 per two more. */
const byPieces = goodsWhere(goods => goods.commodity_type === 1 && goods.postage_id === 1 && goods.standard === 0)
/**
 * Comes from seller 501 like the free goods, so the mixed express and pick-up case below differs
 * in delivery kind and not in seller.
 */
const pickup = goodsWhere(goods => goods.commodity_type === 2 && goods.supplier_id === 501)
/** Newcomer goods on the free template. */
const newcomer = shop.goods.find(goods => goods.newcomer && goods.postage_id === 3 && goods.commodity_type === 1 && goods.store_count > 0)!

/** The price of the line the record builder makes: the row its key names, or the goods. */
const priceOf = (goods: SeedGoodsDetail) => (checkoutGroupOf(shop, [{ goods, count: 1 }]).goods_info as Array<{ price: string }>)[0].price

const ADDRESS = { name: '演示用户', mobile: '13800138000', address: '科技园南区深南大道10000号', addr_id: '1' }

/**
 * Builds a valid express order paid from the balance, with seller and store taken from the first
 * group. The one due amount fills goods_money, goods_money2 and total_money, which is right only
 * without deductions; a test that spends points or the envelope must override goods_money2 with
 * the sum before them. The extra fields are spread last, so they win over the defaults.
 */
function order(record: unknown[], due: string, fields: Record<string, string> = {}) {
  return {
    ...DEMO, commodity_type: '1', supplier: String((record[0] as { store_id: number }).store_id),
    order_related_store: String((record[0] as { store_id2: number }).store_id2), goods_info: JSON.stringify(record), ...ADDRESS,
    payment_type: '1', goods_money: due, goods_money2: due, total_money: due, integral: '0', integral_money: '0', hongbao: '0',
    freight: '0.00', message: '', points_deduction: '0', red_envelope_deduction: '0', newbie: '0', ...fields,
  }
}

const funds = async () => (await sandbox.post('/home/user/obtain_user_funds', { ...sandbox.demo })).data
const allOrders = async () => (await sandbox.app.inject({ method: 'GET', url: `/sandbox/orders?user_id=10086&token=${sandbox.demo.token}` })).json().data
/** The orders placed since the sandbox started (the demo user has seed orders of every state). */
let seeded = new Set<number>()
// Takes the snapshot before each test, so orders() returns just what that test has placed,
// whatever the seed contains.
beforeEach(async () => {
  seeded = new Set((await allOrders()).map((order: { id: number }) => order.id))
})
const orders = async () => (await allOrders()).filter((order: { id: number }) => !seeded.has(order.id))

describe('sandbox goods orders', () => {
  it('a balance order takes the amount from the balance and is to be shipped', async () => {
    // Big keeps the product exact in decimal; plain floating point could be a cent off and the
    // order would then be refused.
    const due = new Big(priceOf(free)).times(2).toFixed(2)
    const reply = await sandbox.post('/home/order/add_goods_order', order([checkoutGroupOf(shop, [{ goods: free, count: 2 }])], due))
    expect(reply).toMatchObject({ code: 200, data: expect.any(Number) })
    // 1288.50 is the demo user's starting balance, so the check shows that the amount was taken
    // exactly once.
    expect((await funds()).balance).toBe(new Big('1288.50').minus(due).toFixed(2))
    expect(await orders()).toEqual([expect.objectContaining({ id: reply.data, status: '200', paytype: 1, total_money: due, supplier: 501 })])
  })

  it('works out freight by the shop\'s template and refuses amounts that do not match', async () => {
    const record = [checkoutGroupOf(shop, [{ goods: byPieces, count: 3 }])]
    // 3 pieces: 5.00 + 3.00 × (2 ÷ 2)
    const due = new Big(byPieces.price2).times(3).plus(8).toFixed(2)
    // The total is right here and only the freight is wrong: 5.00 is the charge for the first
    // piece, but three pieces cost 8.00.
    const wrong = await sandbox.post('/home/order/add_goods_order', order(record, due, { freight: '5.00' }))
    expect(wrong).toMatchObject({ msg: '订单金额有误，请返回重新下单' })
    // The reverse case: the freight is right and the amount is not, so each figure is shown to be
    // checked by itself.
    const short = await sandbox.post('/home/order/add_goods_order', order(record, '1.00', { freight: '8.00' }))
    expect(short.msg).toBe('订单金额有误，请返回重新下单')
    const right = await sandbox.post('/home/order/add_goods_order', order(record, due, { freight: '8.00' }))
    expect(right.code).toBe(200)
  })

  it('spends points (capped by the settings) and the red envelope as sent', async () => {
    const record = [checkoutGroupOf(shop, [{ goods: free, count: 1 }])]
    const price = new Big(priceOf(free))
    // 320 points at 100 a yuan pay 3.20 when 10% of the price is more than that
    expect(price.times(0.1).gte(3.2)).toBe(true)
    // The two deductions together take 69.20 off the price.
    const due = price.minus('3.20').minus('66.00').toFixed(2)
    const reply = await sandbox.post('/home/order/add_goods_order', order(record, due, {
      goods_money2: price.toFixed(2), points_deduction: '1', integral: '320', integral_money: '3.20', red_envelope_deduction: '1', hongbao: '66.00',
    }))
    expect(reply.code).toBe(200)
    // Points and envelope are used up completely, while the balance pays just the remainder.
    expect(await funds()).toMatchObject({ points: '0', red_envelope: '0.00', balance: new Big('1288.50').minus(due).toFixed(2) })
  })

  it('"余额不足" when the balance does not cover the amount; nothing is taken', async () => {
    // A price above 300 times six pieces exceeds 1800, well over the balance. goodsWhere already
    // requires more than five in stock, so the stock check does not refuse the order first.
    const expensive = goodsWhere(goods => goods.commodity_type === 1 && goods.postage_id === 3 && Number(priceOf(goods)) > 300)
    const count = Math.min(expensive.store_count, 6)
    const due = new Big(priceOf(expensive)).times(count).toFixed(2)
    // Confirms the premise, so a changed seed fails here and not with a misleading message further
    // down.
    expect(Number(due)).toBeGreaterThan(1288.5)
    const reply = await sandbox.post('/home/order/add_goods_order', order([checkoutGroupOf(shop, [{ goods: expensive, count }])], due))
    expect(reply).toMatchObject({ code: 400, msg: '余额不足' })
    // The refusal must come before any write: neither the balance nor the order list may have
    // changed.
    expect((await funds()).balance).toBe('1288.50')
    expect(await orders()).toEqual([])
  })

  it('an Alipay order waits unpaid until the plug-in\'s order is reported paid', async () => {
    const record = [checkoutGroupOf(shop, [{ goods: free, count: 1 }])]
    const due = new Big(priceOf(free)).toFixed(2)
    const reply = await sandbox.post('/home/order/add_goods_order', order(record, due, { payment_type: '3' }))
    expect(reply.code).toBe(200)
    // The order exists at once with status 000, and the balance stays untouched because the
    // payment happens elsewhere.
    expect((await orders())[0]).toMatchObject({ status: '000', paytype: 3 })
    expect((await funds()).balance).toBe('1288.50')
    const page = await sandbox.app.inject({ method: 'GET', url: `/plugin/ali_pay/lali_pay/getJSAPI2?orderid=${reply.data}` })
    expect(page.statusCode).toBe(200)
    // The page body is a query string whose biz_content holds JSON; order id and amount in it must
    // match the order just placed.
    expect(JSON.parse(new URLSearchParams(page.body).get('biz_content')!)).toMatchObject({ out_trade_no: String(reply.data), total_amount: due })
    // Sends the same string back as the payment report, which is what moves the order from 000 to
    // 200.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', payload: { order_info: page.body } })
    expect((await orders())[0].status).toBe('200')
  })

  it('a pick-up order goes to a pick-up point of its seller and is to be written off', async () => {
    const record = [checkoutGroupOf(shop, [{ goods: pickup, count: 1 }])]
    const due = new Big(priceOf(pickup)).toFixed(2)
    const point = shop.pickupStores.find(entry => entry.supplier_id === 501 && entry.id !== 701)!
    // A real pick-up point, but of another seller, so the refusal shows that ownership is checked
    // and not just the id.
    const elsewhere = shop.pickupStores.find(entry => entry.supplier_id !== 501)!
    // Contact fields are left blank because only express orders need an address.
    const fields = { commodity_type: '2', name: '', mobile: '', address: '', addr_id: '0' }
    expect((await sandbox.post('/home/order/add_goods_order', order(record, due, { ...fields, order_related_store: String(elsewhere.id) }))).msg).toBe('请选择自提门店')
    const reply = await sandbox.post('/home/order/add_goods_order', order(record, due, { ...fields, order_related_store: String(point.id) }))
    expect(reply.code).toBe(200)
    expect((await orders())[0]).toMatchObject({ status: '150', is_write_off: 1, order_related_store: point.id, freight: '0.00' })
  })

  it('newcomer goods are sold once per user: "新人专区只能购买一次"', async () => {
    const record = [checkoutGroupOf(shop, [{ goods: newcomer, count: 1 }])]
    const due = priceOf(newcomer)
    expect((await sandbox.post('/home/order/add_goods_order', order(record, due, { newbie: '1' }))).code).toBe(200)
    // another order, not a resend of the first: it differs by its note
    expect(await sandbox.post('/home/order/add_goods_order', order(record, due, { newbie: '1', message: '再买一件' }))).toMatchObject({ code: 400, msg: '新人专区只能购买一次' })
    // One order remains after two attempts, so the refused one left nothing behind.
    expect(await orders()).toEqual([expect.objectContaining({ exclusive_order: 1 })])
  })

  // Each row overrides part of an otherwise valid order and names the message expected. The rows
  // also depend on the order of the checks: the 100000 pieces do not match the amount sent either,
  // yet the stock message must come first.
  it.each([
    ['no session', { token: 'wrong' }, '登录已过期，请重新登录'],
    ['WeChat', { payment_type: '2' }, '暂不支持该支付方式'],
    ['an express order without an address', { name: '' }, '请选择收货地址'],
    ['a record that is not JSON', { goods_info: '[{' }, '商品信息有误'],
    ['an empty record', { goods_info: '[]' }, '请选择商品'],
    ['a count above the stock', { goods_info: JSON.stringify([checkoutGroupOf(shop, [{ goods: free, count: 100000 }])]) }, `${free.theme}库存不足`],
    ['express and pick-up goods together', { goods_info: JSON.stringify([checkoutGroupOf(shop, [{ goods: free, count: 1 }, { goods: pickup, count: 1 }])]) }, '快递与自提商品请分开下单'],
    ['a seller that is not the goods\' seller', { supplier: '503' }, '店铺信息有误'],
  ])('refuses %s', async (_, fields, msg) => {
    const record = [checkoutGroupOf(shop, [{ goods: free, count: 1 }])]
    const reply = await sandbox.post('/home/order/add_goods_order', order(record, priceOf(free), fields))
    expect(reply.msg).toBe(msg)
    expect(reply.code).not.toBe(200)
  })
})
