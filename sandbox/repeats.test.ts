/*
 * Sends the same money request twice to a sandbox app and checks that the second one gets the
 * first answer and changes nothing. A shopper is logged in and given a balance, a checkout form is
 * built from the seed shop, and the balance, order list or card expiry is read before and after
 * the resend. The clock is frozen and moved by hand, so a test decides whether a resend falls
 * inside the window. Further cases cover where the replay must not apply: an expired window,
 * changed fields, a refused first try and another user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkoutGroupOf } from './data/orders'
import { seedShop } from './data/shop'
import { REPEAT_WINDOW_MS } from './repeats'
import { useSandbox } from './testing'

const sandbox = useSandbox({ fresh: true })
const shop = seedShop()
/** Express goods on the free template, so the amount is the price alone. */
const goods = shop.goods.find(entry => !entry.newcomer && entry.commodity_type === 1 && entry.postage_id === 3 && entry.store_count > 5)!

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the awaited requests can still finish while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-03-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

type Session = { user_id: string; token: string }

/**
 * Login comes first because the balance route is called with the session's own fields. The balance
 * is money text, and "0.00" gives a shopper who cannot pay.
 */
async function shopper(balance = '500.00'): Promise<Session> {
  const session = await sandbox.login('13966660001')
  await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...session, balance } })
  return session
}

const balanceOf = async (session: Session) => (await sandbox.post('/home/user/obtain_user_funds', session)).data.balance as string
const goodsOrders = async (session: Session) => (await sandbox.app.inject({ method: 'GET', url: `/sandbox/orders?${new URLSearchParams(session)}` })).json().data as unknown[]

/**
 * The price is read from the checkout group, not written out here. With one piece and free
 * postage, goods_money, goods_money2 and total_money are all that price. Overrides are spread
 * last, so they replace any default.
 */
function goodsOrder(session: Session, fields: Record<string, string> = {}) {
  const group = checkoutGroupOf(shop, [{ goods, count: 1 }])
  const due = (group.goods_info as Array<{ price: string }>)[0].price
  return {
    userid: session.user_id, token: session.token, commodity_type: '1', supplier: String(goods.supplier_id), order_related_store: String(group.store_id2),
    goods_info: JSON.stringify([group]), name: '李四', mobile: '13700001111', address: '南京东路100号', addr_id: '0', payment_type: '1',
    goods_money: due, goods_money2: due, total_money: due, integral: '0', integral_money: '0', hongbao: '0', freight: '0.00',
    message: '', points_deduction: '0', red_envelope_deduction: '0', newbie: '0', ...fields,
  }
}

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('sandbox repeats: a money request resent within a few seconds acts once', () => {
  // Each row holds a title, a route, a field builder and a reader of what the request changed. The
  // Alipay row counts orders only, while the zone join is judged by the balance.
  it.each<[string, string, (s: Session) => Record<string, string>, (s: Session) => Promise<unknown>]>([
    ['a goods order paid by balance', '/home/order/add_goods_order', s => goodsOrder(s), async s => [await balanceOf(s), (await goodsOrders(s)).length]],
    ['a goods order for Alipay', '/home/order/add_goods_order', s => goodsOrder(s, { payment_type: '3' }), async s => (await goodsOrders(s)).length],
    ['a savings-card purchase by balance', '/home/order/open_save_money_card', s => ({ ...s, payment_type: '1', packages: '{"id":1}' }), async s => [await balanceOf(s), (await sandbox.post('/home/user/get_user_information', s)).data.expiration_time]],
    ['a zone join', '/home/order/add_group_order', s => ({ ...s, id: '301', payment_type: '1', group_type: '1', is_red_envelope_deduction: '0', is_saving_card_discount: '0' }), s => balanceOf(s)],
  ])('%s: the resend gets the first answer and nothing more happens', async (_, path, fieldsOf, effects) => {
    const s = await shopper()
    const first = await sandbox.post(path, fieldsOf(s))
    // Without this check, two identical refusals would also pass as a faithful resend.
    expect(first.code).toBe(200)
    const after = await effects(s)
    // One second short of the window, so the resend still counts as a repeat.
    later(REPEAT_WINDOW_MS - 1000)
    const resent = await sandbox.post(path, fieldsOf(s))
    expect(resent).toEqual(first)
    expect(await effects(s)).toEqual(after)
  })

  it('answers a resend that arrives while the first is still under way with the same order', async () => {
    const s = await shopper()
    // Both requests are sent before either is awaited, so the second cannot rely on a finished
    // first answer.
    const [one, two] = await Promise.all([sandbox.post('/home/order/add_goods_order', goodsOrder(s)), sandbox.post('/home/order/add_goods_order', goodsOrder(s))])
    expect(two).toEqual(one)
    expect(await goodsOrders(s)).toHaveLength(1)
  })

  it('takes the same order again once the window has passed, and another order at once', async () => {
    const s = await shopper()
    await sandbox.post('/home/order/add_goods_order', goodsOrder(s))
    // Only the message differs and no time has passed, so one changed field is enough to make a
    // new request.
    await sandbox.post('/home/order/add_goods_order', goodsOrder(s, { message: '第二单' }))
    expect(await goodsOrders(s)).toHaveLength(2)
    // The frozen clock makes the first order exactly one window old here, so the boundary itself
    // already counts as passed: two orders become three.
    later(REPEAT_WINDOW_MS)
    await sandbox.post('/home/order/add_goods_order', goodsOrder(s))
    expect(await goodsOrders(s)).toHaveLength(3)
  })

  it('asks a refused request afresh: after a top-up the same order goes through', async () => {
    const s = await shopper('0.00')
    expect((await sandbox.post('/home/order/add_goods_order', goodsOrder(s))).msg).toBe('余额不足')
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...s, balance: '500.00' } })
    // The clock has not moved since the refusal, so success here shows that a refused answer is
    // not replayed within the window.
    expect((await sandbox.post('/home/order/add_goods_order', goodsOrder(s))).code).toBe(200)
  })

  it('keeps users apart: the same fields from another session are another request', async () => {
    const s = await shopper()
    const other = await sandbox.login('13966660002')
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...other, balance: '500.00' } })
    const mine = await sandbox.post('/home/order/add_goods_order', goodsOrder(s))
    const theirs = await sandbox.post('/home/order/add_goods_order', goodsOrder(other))
    expect(theirs.data).not.toBe(mine.data)
    expect(await goodsOrders(other)).toHaveLength(1)
  })

  it('answers a resent product-selection confirmation with its first answer', async () => {
    const won = (await sandbox.app.inject({ method: 'POST', url: '/sandbox/won_group_order', payload: { ...sandbox.demo, zone_id: '301' } })).json().data
    const rows = (await sandbox.post('/home/zone_management/get_special_area_goods', { ...sandbox.demo, zone_id: '301', type_id: '0', page: '1' })).data
    // The confirmation below sends an empty key and item_id 0, so the row must be in-stock goods
    // with standard 0.
    const row = rows.find((entry: { commodity_type: number; standard: number; store_count: number }) => entry.commodity_type === 1 && entry.standard === 0 && entry.store_count > 0)
    const fields = {
      ...sandbox.demoUserid, is_write_off: '0', zone_id: '301', order_id: String(won.order_id), store_id: '0', order_related_store: String(row.store_id2), address_id: '1',
      goods_info: JSON.stringify({ num: 1, key: '', item_id: 0, id: row.id, goods_id: row.goods_id, standard: 0 }),
    }
    const first = await sandbox.post('/home/order/confirm_product_selection', fields)
    expect(first).toMatchObject({ code: 200, msg: '选品成功' })
    expect(await sandbox.post('/home/order/confirm_product_selection', fields)).toEqual(first)
  })
})
