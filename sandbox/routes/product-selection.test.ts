/*
 * Takes a won group order through its choice of goods: it lists the categories and goods of a
 * zone, confirms a choice and reads the order back through the sandbox's own
 * `/sandbox/won_group_order` page. Goods rows are picked from the listed goods by their
 * properties, not by id, so the cases follow the data as long as it has a row of each kind.
 * `confirmFields` turns such a row into a matching confirmation, which a refusal case then spoils.
 * Confirming is final for an order, so every case that confirms order 6001 counts on finding it
 * still open.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

/**
 * Two tests confirm order 6001 and the refusal cases expect it at status 2. State carried over
 * from one test to the next would make them fail with 该订单已选品.
 */
const sandbox = useSandbox({ fresh: true })
const { post } = sandbox

const DEMO = sandbox.demo
const DEMO_USERID = sandbox.demoUserid

/**
 * The fields of a goods row that these tests read. `commodity_type` 2 is picked up at a store and
 * 1 is delivered. With `standard` 1 a specification must be chosen, and its own stock counts
 * instead of the row's.
 */
type Row = {
  id: number; goods_id: number; commodity_type: number; standard: number; store_count: number; store_id2: number; price2: string
  discount_amount: string; specification: Array<{ key: string; item_id: number; store_count: number; price: string }>
  suppiler_store?: Array<{ id: number; lat: string; lng: string }>; store_number?: number
}

/**
 * The defaults ask for the first page of zone 301 without category or sorting. `fields` is spread
 * last, so a test overrides just what it names.
 */
const goodsOf = async (fields: Record<string, string> = {}) =>
  (await post('/home/zone_management/get_special_area_goods', { type_id: '0', zone_id: '301', market: '0', subsidy: '0', sales: '0', page: '1', ...DEMO, ...fields })).data as Row[]

/**
 * Builds a confirmation that agrees with the row on the way of delivery and the order's store.
 * `info` is merged into the goods JSON, while `extra` goes in last and can replace any field, even
 * the whole `goods_info`. Store and address stay '0', so a case has to name the one its way of
 * delivery needs.
 */
function confirmFields(row: Row, extra: Record<string, string>, info: Record<string, unknown> = {}) {
  return {
    ...DEMO_USERID,
    is_write_off: row.commodity_type === 2 ? '1' : '0',
    zone_id: '301',
    order_id: '6001',
    store_id: '0',
    order_related_store: String(row.store_id2),
    address_id: '0',
    goods_info: JSON.stringify({ num: 1, img: '', price: '', key_name: '', item_id: 0, key: '', commodity_type: row.commodity_type, id: row.id, goods_id: row.goods_id, standard: 0, ...info }),
    ...extra,
  }
}

/**
 * Sends the fields in the query for GET and as a form body for POST. The HTTP status isn't
 * checked, so a refusal such as code 401 comes back for the test to assert.
 */
async function webOrder(method: 'GET' | 'POST', fields: Record<string, string>) {
  const reply = await sandbox.app.inject({
    method,
    url: method === 'GET' ? `/sandbox/won_group_order?${new URLSearchParams(fields)}` : '/sandbox/won_group_order',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  })
  return reply.json() as { code: unknown; msg: string; data: any }
}

describe('sandbox product selection', () => {
  it('answers the zone\'s categories and the zone with the won order\'s period', async () => {
    const reply = await post('/home/zone_management/get_special_area_goods_category_list', { ...DEMO, zone_id: '301', order_id: '6001' })
    expect(reply.code).toBe(200)
    expect(reply.data.list.map((type: { theme: string }) => type.theme)).toEqual(['精选', '日用', '食品'])
    expect(reply.data.zone_info).toMatchObject({ id: 301, theme: '9.9元', theme2: '好物专区', periods: 12 })
  })

  // The fields are spread over the demo session: token 'x' replaces the valid one, while the other
  // two cases keep the session and fail on the zone or the order.
  it.each([
    ['another user\'s token', { token: 'x', zone_id: '301', order_id: '6001' }, 401],
    ['no zone (opened without a query)', { zone_id: '0', order_id: '0' }, 400],
    ['an order of another zone', { zone_id: '303', order_id: '6001' }, 400],
  ])('refuses the categories for %s', async (_, fields, code) => {
    expect((await post('/home/zone_management/get_special_area_goods_category_list', { ...DEMO, ...fields })).code).toBe(code)
  })

  it('offers delivery and pick-up goods, with specifications, pick-up stores with positions and one out of stock', async () => {
    const rows = await goodsOf()
    expect(new Set(rows.map(row => row.commodity_type))).toEqual(new Set([1, 2]))
    const pickUp = rows.find(row => row.commodity_type === 2 && row.standard === 1)!
    expect(pickUp.suppiler_store!.length).toBe(pickUp.store_number)
    expect(pickUp.suppiler_store!.every(store => Number(store.lat) > 0 && Number(store.lng) > 0)).toBe(true)
    // Delivery rows leave the store list out altogether rather than carrying an empty one.
    expect(rows.some(row => row.commodity_type === 1 && row.standard === 1 && row.suppiler_store === undefined)).toBe(true)
    expect(rows.some(row => row.store_count === 0)).toBe(true)
    // A confirmation finds its row by `id` and `goods_id`, so a repeated row id would blur which
    // goods were meant.
    expect(new Set(rows.map(row => row.id)).size).toBe(rows.length)
  })

  it('filters by category and sorts by market price or subsidy both ways', async () => {
    const all = await goodsOf()
    const one = await goodsOf({ type_id: '2' })
    expect(one.length).toBeGreaterThan(0)
    expect(one.length).toBeLessThan(all.length)
    const prices = (await goodsOf({ market: '1' })).map(row => Number(row.price2))
    // The expected order is a sorted copy of the answer itself, so the check holds for whatever
    // prices the goods carry.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const subsidies = (await goodsOf({ subsidy: '2' })).map(row => Number(row.discount_amount))
    expect(subsidies).toEqual([...subsidies].sort((a, b) => b - a))
  })

  it('a pick-up choice with a specification and a store fixes the order for write-off; a second one is refused', async () => {
    const row = (await goodsOf()).find(row => row.commodity_type === 2 && row.standard === 1)!
    const spec = row.specification.find(entry => entry.store_count > 0)!
    const fields = confirmFields(row, { store_id: String(row.suppiler_store![1].id) }, { key: spec.key, item_id: spec.item_id, standard: 1 })
    const reply = await post('/home/order/confirm_product_selection', fields)
    expect(reply).toMatchObject({ code: 200, msg: '选品成功' })
    const order = await webOrder('GET', { ...DEMO, order_id: '6001' })
    expect(order.data).toMatchObject({ group_status: 4, choice: { is_write_off: 1, store_id: String(row.suppiler_store![1].id), goods_info: { key: spec.key } } })
    // The store differs from the first confirmation, so this is no exact resend and the order's
    // status has to refuse it.
    const otherStore = confirmFields(row, { store_id: String(row.suppiler_store![0].id) }, { key: spec.key, item_id: spec.item_id, standard: 1 })
    expect((await post('/home/order/confirm_product_selection', otherStore)).msg).toBe('该订单已选品')
  })

  it('a delivery choice needs one of the user\'s addresses and moves the order to shipping', async () => {
    const row = (await goodsOf()).find(row => row.commodity_type === 1 && row.standard === 0 && row.store_count > 0)!
    // The refused address must leave the order open, or the valid confirmation on the next line
    // would fail.
    expect((await post('/home/order/confirm_product_selection', confirmFields(row, { address_id: '999' }))).msg).toBe('收货地址不存在')
    expect((await post('/home/order/confirm_product_selection', confirmFields(row, { address_id: '2' }))).code).toBe(200)
    expect((await webOrder('GET', { ...DEMO, order_id: '6001' })).data.group_status).toBe(3)
  })

  // Each case gives its title, the test that picks a row, the fields to spoil, the specification
  // to name and the expected message.
  it.each([
    ['a goods with specifications and none chosen', (row: Row) => row.standard === 1 && row.commodity_type === 1, {}, {}, '请选择规格'],
    ['a specification without stock', (row: Row) => row.specification.some(entry => entry.store_count === 0), {}, 'empty', '当前规格库存不足'],
    ['a pick-up goods without a store', (row: Row) => row.commodity_type === 2, {}, 'any', '请选择自提门店'],
    ['the wrong way of delivery', (row: Row) => row.commodity_type === 1, { is_write_off: '1' }, {}, '配送方式有误'],
    ['another order store', (row: Row) => row.commodity_type === 1, { order_related_store: '1' }, {}, '门店信息有误'],
    ['goods info that is no JSON', (row: Row) => row.commodity_type === 1, { goods_info: '{' }, {}, '商品信息有误'],
  ] as const)('refuses %s', async (_, pick, extra, spec, msg) => {
    const row = (await goodsOf()).find(pick)!
    // 'empty' names a specification without stock and 'any' one with stock. With `{}` none is
    // named, and 'any' on a row without specifications names none either.
    const chosen = spec === 'empty' ? row.specification.find(entry => entry.store_count === 0) : spec === 'any' ? row.specification.find(entry => entry.store_count > 0) : undefined
    const info = chosen ? { key: chosen.key, item_id: chosen.item_id } : {}
    // Address 1 is sent in every case, so a missing address can't be the reason for a refusal.
    const reply = await post('/home/order/confirm_product_selection', confirmFields(row, { address_id: '1', ...extra }, info))
    expect(reply.msg).toBe(msg)
    // Status 2 is still choosing: a refusal must not move the order on.
    expect((await webOrder('GET', { ...DEMO, order_id: '6001' })).data.group_status).toBe(2)
  })

  it('makes a won order for any user, which only that user can read', async () => {
    const made = await webOrder('POST', { ...DEMO, zone_id: '302' })
    expect(made.code).toBe(200)
    const reply = await post('/home/zone_management/get_special_area_goods_category_list', { ...DEMO, zone_id: '302', order_id: String(made.data.order_id) })
    expect(reply.code).toBe(200)
    expect((await webOrder('POST', { user_id: '10086', token: 'wrong' })).code).toBe(401)
  })
})
