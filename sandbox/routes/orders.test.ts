/*
 * Tests the order list, its counts and details, the actions on orders, and the hook that gives a
 * user orders. Helpers page through a tab and pick a row by its state, so each action starts from
 * an order that is in the right stage at that moment. After an action the details or the funds are
 * read again to see what really changed. The list tests come first and only read the demo user's
 * orders; the action tests alter orders and balance.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const DEMO = sandbox.demo

type Row = Record<string, any>

/**
 * The tab code travels in order_status for type 1 and in group_status otherwise, with the unused
 * field at '0': list('2', '8') sends order_status '0' and group_status '8'.
 */
const list = async (order_type: string, code: string, page = '1', session = DEMO) => {
  const fields = order_type === '1' ? { order_status: code, group_status: '0' } : { order_status: '0', group_status: code }
  return sandbox.post('/home/order/get_order_list', { ...session, page, order_type, ...fields })
}
/** Every page of a tab. */
async function tab(order_type: string, code: string, session = DEMO): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await list(order_type, code, String(page), session)
    // Checked on every page, so a refusal shows up as a wrong code before the loop reads the
    // length of its data.
    expect(reply.code).toBe(200)
    if (!reply.data.length) return rows
    rows.push(...reply.data)
  }
}
const details = async (id: unknown, session = DEMO) => (await sandbox.post('/home/order/get_order_details', { ...session, order_id: String(id) })).data
const funds = async (session = DEMO) => (await sandbox.post('/home/user/obtain_user_funds', session)).data
/**
 * Sends the same fields as a query for GET and as a form body for POST. The body is kept as raw
 * text, because the order string from getJSAPI is passed on as it is; JSON is parsed only when
 * json() is called.
 */
const plugin = async (method: 'GET' | 'POST', page: string, fields: Record<string, string>) => {
  const query = new URLSearchParams(fields).toString()
  const reply = method === 'GET'
    ? await sandbox.app.inject({ method, url: `/plugin/ali_pay/lali_pay/${page}?${query}` })
    : await sandbox.app.inject({ method, url: `/plugin/ali_pay/lali_pay/${page}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query })
  return { status: reply.statusCode, body: reply.body, json: () => reply.json() }
}
/**
 * Loads the whole tab and then searches it, so the match may lie on a later page. With no match
 * the value is undefined in spite of the "!", and the test breaks where it first uses the row.
 */
const first = async (order_type: string, code: string, test: (row: Row) => boolean = () => true) => (await tab(order_type, code)).find(test)!
/**
 * Codes arrive as numbers or as text, so both are compared as text. The number 0 becomes '0' while
 * the text '000' stays '000', which is why the unpaid tab tests for both.
 */
const loose = (value: unknown) => String(value)

describe('sandbox orders: the list', () => {
  // Each entry gives the order type, the tab code and what must hold for every row of the tab.
  // Group tabs 3 to 6 all have group_status 4 and are told apart by status: 200, 150, 210 and 220.
  it.each<[string, string, (row: Row) => boolean]>([
    ['1', '1', row => loose(row.status) === '0' || row.status === '000'],
    ['1', '2', row => loose(row.status) === '200'],
    ['1', '6', row => loose(row.status) === '150' && row.is_write_off === 1],
    ['1', '3', row => loose(row.status) === '210' && row.send_num !== ''],
    ['1', '4', row => loose(row.status) === '220'],
    ['1', '5', row => loose(row.status) === '404'],
    ['2', '1', row => loose(row.group_status) === '1'],
    ['2', '2', row => loose(row.group_status) === '2'],
    ['2', '3', row => loose(row.group_status) === '4' && loose(row.status) === '200'],
    ['2', '4', row => loose(row.group_status) === '4' && loose(row.status) === '150'],
    ['2', '5', row => loose(row.group_status) === '4' && loose(row.status) === '210'],
    ['2', '6', row => loose(row.group_status) === '4' && loose(row.status) === '220'],
    ['2', '7', row => loose(row.group_status) === '3'],
    ['2', '9', row => loose(row.group_status) === '5'],
  ])('type %s, tab %s: two pages of its own orders, newest first', async (type, code, test) => {
    const rows = await tab(type, code)
    // A page holds six rows, so more than six proves that the tab runs on to a second page.
    expect(rows.length).toBeGreaterThan(6)
    expect(rows.every(test)).toBe(true)
    expect(rows.every(row => loose(row.type) === type)).toBe(true)
    const times = rows.map(row => row.time)
    // Sorting works in place, hence the copy. Orders with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('the "全部" tabs hold every order of their type, codes sometimes as numbers, an unknown status among them', async () => {
    const normal = await tab('1', '0')
    const group = await tab('2', '8')
    const counts = (await sandbox.post('/home/order/get_order_quantity', DEMO)).data
    // The count comes from one route and the rows from paging through another, so a row lost or
    // repeated between pages shows up here.
    expect(normal).toHaveLength(counts.normal.all)
    expect(group).toHaveLength(counts.group_buying.all)
    expect(normal.some(row => typeof row.status === 'number')).toBe(true)
    // A status that none of the normal tabs tested above accepts; such an order still has to
    // appear under "全部".
    expect(normal.some(row => row.status === '300')).toBe(true)
    expect(group.some(row => typeof row.group_status === 'string')).toBe(true)
    // Fixes the page size at six, which the "more than six" checks rely on.
    expect((await list('1', '1')).data).toHaveLength(6)
  })

  it('the counts are the sizes of the tabs', async () => {
    const { normal, group_buying } = (await sandbox.post('/home/order/get_order_quantity', DEMO)).data
    expect(normal.pending_payment).toBe((await tab('1', '1')).length)
    expect(normal.after_sales).toBe((await tab('1', '5')).length)
    expect(group_buying.pending_product_selection).toBe((await tab('2', '2')).length)
    expect(group_buying.not_hit).toBe((await tab('2', '9')).length)
  })

  // Guards the demo data itself: each line asks for a variant, such as an empty shop name or a
  // missing code, that would otherwise drop out unnoticed when the data is changed.
  it('the kinds the cards tell apart are there', async () => {
    const writeOff = await tab('1', '6')
    expect(writeOff.some(row => row.store_info?.theme === '')).toBe(true)
    expect(writeOff.some(row => row.verification_code === '')).toBe(true)
    expect(writeOff.some(row => row.store_info?.lat === '')).toBe(true)
    const done = await tab('1', '4')
    // Joins three properties into one key per row, such as '0/1/false', and wants at least five
    // different combinations.
    expect(new Set(done.map(row => `${row.evaluation}/${row.in_after_sales_period}/${row.after_sales_rejection_reason !== ''}`)).size).toBeGreaterThan(4)
    // Set equality works both ways: a missing value fails, and so does a new one.
    expect(new Set((await tab('1', '5')).map(row => String(row.tui)))).toEqual(new Set(['1', '2', '3', '4', '9']))
    const joined = await tab('2', '1')
    expect(joined.some(row => row.is_directly_grouped === 1)).toBe(true)
    const pickUp = await tab('2', '4')
    expect(pickUp.some(row => !row.zone_info.web_img)).toBe(true)
    expect(new Set([...joined, ...pickUp].map(row => row.saving_card_discount))).toEqual(new Set(['0.00', '1.00']))
  })

  // The fields are spread after the session, and each case has one bad value among good ones.
  // Pages count from 1, so 0 is out of range.
  it.each([
    ['an unknown type', { order_type: '3', order_status: '0', group_status: '0', page: '1' }],
    ['an unknown normal tab', { order_type: '1', order_status: '7', group_status: '0', page: '1' }],
    ['page 0', { order_type: '1', order_status: '0', group_status: '0', page: '0' }],
  ])('%s is refused', async (_, fields) => {
    expect(await sandbox.post('/home/order/get_order_list', { ...DEMO, ...fields })).toMatchObject({ code: 400, msg: '参数错误' })
  })

  it('without a session nothing is listed', async () => {
    expect((await sandbox.post('/home/order/get_order_list', { user_id: '10086', token: 'x', page: '1', order_type: '1', order_status: '0', group_status: '0' })).code).toBe(401)
  })

  it('the details of an order: the record and its lines; another user\'s order is not found', async () => {
    const row = await first('1', '2')
    const reply = await sandbox.post('/home/order/get_order_details', { ...DEMO, order_id: String(row.id) })
    expect(reply.code).toBe(200)
    expect(reply.data.order_info).toMatchObject({ id: row.id, ordernum: row.ordernum })
    // A list row carries its goods inside it; the details move them out to goods_info, and the
    // record must not hold them a second time.
    expect(reply.data.order_info.goods).toBeUndefined()
    expect(reply.data.goods_info).toEqual(row.goods)
    const other = await sandbox.login('13900001111')
    // Another user's order gets "not found", so the answer does not tell that it exists.
    expect(await sandbox.post('/home/order/get_order_details', { ...other, order_id: String(row.id) })).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

describe('sandbox orders: the actions', () => {
  it('paying by balance takes the amount and moves the order on; "余额不足" changes nothing', async () => {
    // is_write_off 0 matters here: such an order goes to 200 when paid, while one with 1 goes to
    // 150, as the Alipay test shows.
    const row = await first('1', '1', row => row.paytype === 1 && row.is_write_off === 0)
    const before = (await funds()).balance
    expect(await sandbox.post('/home/order/pay_immediately_balance', { ...DEMO, order_id: String(row.id) })).toMatchObject({ code: 200, msg: '支付成功' })
    // Funds are text with two decimals, so the difference is formatted the same way: 100.00 less
    // 30.50 must read '69.50'.
    expect((await funds()).balance).toBe((Number(before) - Number(row.total_money)).toFixed(2))
    expect(await details(row.id)).toMatchObject({ order_info: { status: '200' } })
    // the same payment sent again is answered as the first, and charges nothing more
    const after = (await funds()).balance
    expect(await sandbox.post('/home/order/pay_immediately_balance', { ...DEMO, order_id: String(row.id) })).toMatchObject({ code: 200 })
    expect((await funds()).balance).toBe(after)

    // Sets the balance to 1.00 through the set-up hook so that the next order costs more than the
    // user has.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/user', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...DEMO, balance: '1.00' }).toString() })
    const pickup = await first('1', '1', row => row.paytype === 1 && row.is_write_off === 1)
    expect(await sandbox.post('/home/order/pay_immediately_balance', { ...DEMO, order_id: String(pickup.id) })).toMatchObject({ msg: '余额不足' })
    expect((await funds()).balance).toBe('1.00')
    // Still unpaid after the refusal, so neither the money nor the order moved.
    expect((await details(pickup.id)).order_info.status).toBe('000')
  })

  // The order's paytype decides which payment route takes it: 1 is balance and 3 is Alipay. Each
  // case sends an unpaid order to the wrong one.
  it.each([
    ['an Alipay order by balance', 3, '/home/order/pay_immediately_balance', '该订单不是余额支付'],
    ['a balance order by Alipay', 1, '/home/order/generate_order_number', '该订单不是支付宝支付'],
  ])('%s is refused', async (_, paytype, path, msg) => {
    const row = await first('1', '1', row => row.paytype === paytype)
    expect(await sandbox.post(path, { ...DEMO, order_id: String(row.id) })).toMatchObject({ code: 400, msg })
  })

  it('an Alipay order is paid once the payment app reports its payment number paid', async () => {
    const row = await first('1', '1', row => row.paytype === 3 && row.is_write_off === 1)
    // Paying runs in three steps: a payment number for the order, an order string for that number,
    // then the notice that carries the string back.
    const number = await sandbox.post('/home/order/generate_order_number', { ...DEMO, order_id: String(row.id) })
    expect(number.code).toBe(200)
    const orderString = await plugin('GET', 'getJSAPI', { orderid: String(number.data) })
    expect(orderString.status).toBe(200)
    // Fetching the order string pays nothing; the order stays at 000 until the notice arrives.
    expect((await details(row.id)).order_info.status).toBe('000')
    const notice = await sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ order_info: orderString.body }).toString() })
    expect(notice.statusCode).toBe(200)
    // A write-off order goes to 150 once paid, not to 200.
    expect((await details(row.id)).order_info.status).toBe('150')
  })

  it('cancelling: an unpaid order with its reason; a paid balance order gives the money back; a paid Alipay order needs the refund', async () => {
    const unpaid = await first('1', '1', row => row.paytype === 2)
    // Reason 8 is refused and leaves the order unpaid, so the next call can cancel the same order
    // with reason 2.
    expect(await sandbox.post('/home/order/cancel_order', { ...DEMO, order_id: String(unpaid.id), cancellation_reason: '8' })).toMatchObject({ code: 400 })
    expect(await sandbox.post('/home/order/cancel_order', { ...DEMO, order_id: String(unpaid.id), cancellation_reason: '2' })).toMatchObject({ code: 200, msg: '取消成功' })
    expect((await details(unpaid.id)).order_info.status).toBe('100')

    const paid = await first('1', '2', row => row.paytype === 1)
    // Read just before cancelling, since earlier payments and the set-up hook change the balance;
    // no fixed figure would hold.
    const before = (await funds()).balance
    expect((await sandbox.post('/home/order/cancel_order', { ...DEMO, order_id: String(paid.id), cancellation_reason: '1' })).code).toBe(200)
    // The whole amount returns: 1.00 with an order of 20.00 must give '21.00'.
    expect((await funds()).balance).toBe((Number(before) + Number(paid.total_money)).toFixed(2))

    const alipay = await first('1', '2', row => row.paytype === 3)
    // A paid Alipay order is not cancelled here but sent to the refund, which the next test
    // covers.
    expect(await sandbox.post('/home/order/cancel_order', { ...DEMO, order_id: String(alipay.id) })).toMatchObject({ code: 400, msg: '支付宝订单请申请退款' })
    const shipped = await first('1', '3')
    expect((await sandbox.post('/home/order/cancel_order', { ...DEMO, order_id: String(shipped.id) })).code).toBe(400)
  })

  it('the refund of a paid Alipay order marks it, and its notice keeps the reason; a balance order is not refunded there', async () => {
    const alipay = await first('1', '2', row => row.paytype === 3)
    // The refund and its reason come in two calls: the first refunds the order, the second records
    // why.
    expect((await plugin('GET', 'order_refund', { orderid: String(alipay.id) })).json()).toMatchObject({ code: 200, msg: '退款成功' })
    expect((await plugin('POST', 'ali_refund_notify', { orderid: String(alipay.id), cancellation_reason: '5' })).json()).toMatchObject({ code: 200 })
    const orders = (await sandbox.app.inject({ method: 'GET', url: `/sandbox/orders?user_id=10086&token=${DEMO.token}` })).json().data
    // The reason goes out as the text '5' and is stored as the number 5.
    expect(orders.find((order: Row) => order.id === alipay.id)).toMatchObject({ status: '100', refunded: 1, cancellation_reason: 5 })
    const balance = await first('1', '2', row => row.paytype === 1)
    expect((await plugin('GET', 'order_refund', { orderid: String(balance.id) })).json()).toMatchObject({ code: 400 })
  })

  it('receipt completes a shipped order, open for evaluation and after-sales', async () => {
    // Tab 3 of normal orders and tab 5 of group orders both hold shipped orders with status 210,
    // so the one route must serve both types.
    for (const [type, code] of [['1', '3'], ['2', '5']]) {
      const row = await first(type, code)
      expect(await sandbox.post('/home/order/confirm_receipt', { ...DEMO, order_id: String(row.id) })).toMatchObject({ code: 200 })
      const { order_info } = await details(row.id)
      expect({ status: String(order_info.status), evaluation: order_info.evaluation }).toEqual({ status: '220', evaluation: 0 })
      // The order is now at 220, so a second receipt is refused instead of being repeated quietly.
      expect((await sandbox.post('/home/order/confirm_receipt', { ...DEMO, order_id: String(row.id) })).code).toBe(400)
    }
  })

  it('automatic group buying stops once', async () => {
    // Only a row with the flag still at 1 will do; the first call sets it to 0, and that makes the
    // second one fail.
    const row = await first('2', '1', row => row.is_directly_grouped === 1)
    expect((await sandbox.post('/home/order/cancel_auto_group_buying', { ...DEMO, order_id: String(row.id) })).code).toBe(200)
    expect((await details(row.id)).order_info.is_directly_grouped).toBe(0)
    expect(await sandbox.post('/home/order/cancel_auto_group_buying', { ...DEMO, order_id: String(row.id) })).toMatchObject({ code: 400 })
  })

  it('the address of an order not shipped changes to one of the user\'s own addresses; a shipped one does not', async () => {
    // Starts from an order at address 1, so that the change to address 2 can be seen.
    const row = await first('1', '2', row => row.address?.id === 1)
    const change = (order_id: unknown, addr_id: string) => sandbox.post('/home/order/modify_address', { ...sandbox.demoUserid, order_id: String(order_id), addr_id })
    expect(await change(row.id, '2')).toMatchObject({ code: 200, msg: '修改成功' })
    // The name and the area are checked besides the id, as the order must take over the new
    // address's contents and not only its number.
    expect((await details(row.id)).order_info).toMatchObject({ name: '张三', address: { id: 2, area: '浙江省 杭州市 西湖区' } })
    expect(await change(row.id, '999')).toMatchObject({ code: 400, msg: '收货地址不存在' })
    expect((await change((await first('1', '3')).id, '2')).code).toBe(400)
    // For group orders the stage decides: tab 3, with group_status 4 and status 200, may still
    // change its address, while tab 1, with group_status 1, may not.
    expect((await change((await first('2', '3')).id, '2')).code).toBe(200)
    expect((await change((await first('2', '1')).id, '2')).code).toBe(400)
  })
})

describe('sandbox orders: the set-up hook', () => {
  async function freshUser() {
    // The first login with this number registers the user, who therefore starts with no orders.
    return sandbox.login('13900002222')
  }
  // The hook takes a form body. The tests pass the user's session fields along with what is to be
  // set up.
  const setUp = (fields: Record<string, string>) =>
    sandbox.app.inject({ method: 'POST', url: '/sandbox/user', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

  it('"demo" gives a fresh user every kind of order; a number that many plain ones', async () => {
    const user = await freshUser()
    expect((await sandbox.post('/home/order/get_order_quantity', user)).data.normal.all).toBe(0)
    expect((await setUp({ ...user, orders: 'demo' })).json().code).toBe(200)
    const counts = (await sandbox.post('/home/order/get_order_quantity', user)).data
    expect(counts.normal.pending_payment).toBeGreaterThan(6)
    expect(counts.group_buying.pending_product_selection).toBeGreaterThan(0)
    expect((await setUp({ ...user, orders: '30' })).json().code).toBe(200)
    // A number adds to what is there and replaces nothing: with 60 normal orders before, the count
    // must read 90 afterwards.
    expect((await sandbox.post('/home/order/get_order_quantity', user)).data.normal.all).toBe(counts.normal.all + 30)
    // Neither "demo" nor a number, so the hook refuses it.
    expect((await setUp({ ...user, orders: 'all' })).json().code).toBe(400)
  })
})
