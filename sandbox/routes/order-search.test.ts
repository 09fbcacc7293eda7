/*
 * Exercises the order search and the parcel trace for the demo user. Expected values are taken
 * from the order list route at run time, so the tests depend on the kinds of orders present and
 * not on fixed ids. The search needs a full session, while the trace is asked for by user id
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const DEMO = sandbox.demo

type Row = Record<string, any>

/**
 * The defaults ask for the first page of everything; a test's own fields come last and so override
 * them.
 */
const search = (fields: Record<string, string>, session: Record<string, string> = DEMO) =>
  sandbox.post('/home/order/get_filtered_orders', { ...session, page: '1', keyword: '', date: '', datea: '', type: '0', ...fields })
const rows = async (fields: Record<string, string>): Promise<Row[]> => {
  const reply = await search(fields)
  expect(reply.code).toBe(200)
  return reply.data
}
/**
 * Collects every order of one type by paging until an empty page. The "all" tab is order_status 0
 * for normal orders but group_status 8 for group orders.
 */
const all = async (order_type: string): Promise<Row[]> => {
  const found: Row[] = []
  const code = order_type === '1' ? { order_status: '0', group_status: '0' } : { order_status: '0', group_status: '8' }
  for (let page = 1; ; page++) {
    const reply = await sandbox.post('/home/order/get_order_list', { ...DEMO, page: String(page), order_type, ...code })
    if (!reply.data.length) return found
    found.push(...reply.data)
  }
}

describe('sandbox order search', () => {
  it('a keyword finds goods names, order numbers and zone names', async () => {
    const normal = (await all('1'))[3]
    const goodsName = normal.goods[0].goods_name
    expect((await rows({ keyword: goodsName })).every(row => row.goods.some((line: Row) => line.goods_name.includes(goodsName)))).toBe(true)
    // The order number is expected to match one order alone, so the exact list of ids is compared.
    expect((await rows({ keyword: normal.ordernum })).map(row => row.id)).toEqual([normal.id])
    const grouped = (await all('2')).find(row => row.zone_name)!
    const byZone = await rows({ keyword: grouped.zone_name })
    expect(byZone.length).toBeGreaterThan(0)
    // Both zone names are joined before the test, as the search itself does, so a match in either
    // one counts.
    expect(byZone.every(row => `${row.zone_name}${row.zone_name2}`.includes(grouped.zone_name))).toBe(true)
    expect(await rows({ keyword: '没有这样的商品' })).toEqual([])
  })

  it('the days bound the order time (either may be left out) and the type picks normal or group orders', async () => {
    // The first ten characters of the time are its day. Days in this form sort as text in date
    // order, which is why plain string comparison works below.
    const day = String((await all('1'))[0].time).slice(0, 10)
    // The same day as both bounds still finds orders: the two ends are inclusive.
    const onDay = await rows({ date: day, datea: day })
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.every(row => String(row.time).startsWith(day))).toBe(true)
    expect((await rows({ date: day })).every(row => String(row.time).slice(0, 10) >= day)).toBe(true)
    expect((await rows({ datea: '2000-01-01' }))).toEqual([])
    expect((await rows({ type: '1' })).every(row => String(row.type) === '1')).toBe(true)
    expect((await rows({ type: '2' })).every(row => String(row.type) === '2')).toBe(true)
    expect((await rows({ type: '2' })).length).toBeGreaterThan(0)
  })

  // The keyword of 51 characters is one over the limit of 50, and the date fails on its slashes.
  it.each([
    ['a day that is not one', { date: '2025/03/01' }, '日期格式错误'],
    ['an unknown type', { type: '3' }, '订单类型错误'],
    ['a keyword far too long', { keyword: '字'.repeat(51) }, '搜索内容过长'],
  ])('%s is refused', async (_, fields, msg) => {
    expect(await search(fields)).toMatchObject({ code: 400, msg })
  })

  it('searches only the user\'s own orders, and only with a session', async () => {
    const mine = (await all('1'))[0]
    const other = await sandbox.login('13900002233')
    // Another user's order number gives an empty list with no error, since the search starts from
    // the caller's own orders.
    expect((await search({ keyword: mine.ordernum }, other)).data).toEqual([])
    expect((await search({ keyword: mine.ordernum }, { user_id: DEMO.user_id, token: 'stale' })).code).toBe(401)
  })
})

describe('sandbox logistics', () => {
  // An order_id of 0 means that no order is named; a test may override it.
  const trace = (fields: Record<string, string>) => sandbox.post('/home/order/logistics', { order_id: '0', ...fields })

  it('a shipped order\'s trace by its number, with the user id alone', async () => {
    const shipped = (await all('1')).filter(row => String(row.status) === '210')
    // send_Logistics tells a parcel with events from one just handed over, which has a number but
    // no trace yet.
    const withTrace = shipped.find(row => row.send_Logistics)!
    const reply = await trace({ logistics_order_no: withTrace.send_num, order_id: String(withTrace.id), user_id: DEMO.user_id })
    // The carrier's name follows from the number's SF prefix.
    expect(reply).toMatchObject({ code: 200, data: { name: '顺丰速运' } })
    expect(reply.data.logistics.length).toBeGreaterThan(1)
    expect(reply.data.logistics[0]).toEqual({ content: expect.any(String), time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // from the order details the order is not named
    expect((await trace({ logistics_order_no: withTrace.send_num, user_id: DEMO.user_id })).code).toBe(200)

    const fresh = shipped.find(row => !row.send_Logistics)!
    // An empty trace is still a success; only a number that matches no order gets the "no
    // information" refusal.
    expect(await trace({ logistics_order_no: fresh.send_num, user_id: DEMO.user_id })).toMatchObject({ code: 200, data: { name: '顺丰速运', logistics: [] } })
  })

  // In the second case the number and the order named must fit the same row. The third is turned
  // away for want of a user, hence 401 and not the route's own 400.
  it.each([
    ['an unknown number', { logistics_order_no: 'SF0000000000', user_id: '10086' }, 400, '暂无物流信息'],
    ['another order\'s number', { logistics_order_no: 'SF1480000000', order_id: '1', user_id: '10086' }, 400, '暂无物流信息'],
    ['no user id', { logistics_order_no: 'SF1480000000', user_id: '' }, 401, '请先登录'],
  ])('%s is refused', async (_, fields, code, msg) => {
    expect(await trace(fields)).toMatchObject({ code, msg })
  })
})
