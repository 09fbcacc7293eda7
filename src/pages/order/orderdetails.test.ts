/*
 * Opens the normal order details page in a booted test app and checks what it requests, what it
 * derives for display and what its controls do. A test scripts the server's replies, opens the
 * page, usually through openDetails, calls screen methods as taps would, then reads the screen
 * along with the app's recorded requests, toasts, modals and page stack. The booted app sits in
 * one shared variable, so opening a second order closes the first. Methods that ask for
 * confirmation stay pending until their modal is answered, so those tests start them without
 * awaiting, wait for the modal, answer it and let the app settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '../../lib/query'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type AddressList from '../address/address'
import type OrderDetails from './orderdetails'

const DETAILS = '/home/order/get_order_details'
/**
 * Answers with one address by its id, for the popup; ADDRESSES below feeds the list page from
 * which a row is picked.
 */
const GET_ADDRESS = '/home/address/getaddress'
const MODIFY = '/home/order/modify_address'
const BALANCE_PAY = '/home/order/pay_immediately_balance'
/**
 * No reply is scripted for this path here: it is only counted, to show that an order of pay type 2
 * or 3 asks for no payment number.
 */
const PAY_NUMBER = '/home/order/generate_order_number'
const CANCEL = '/home/order/cancel_order'
const ADDRESSES = '/home/address/getAddr'

const SESSION: BootOptions = { storage: { user_id: '25', token: 'tok' } }

let app: TestApp
// The closed app stays in the variable, so the next openDetails closes it once more and close has
// to tolerate that. The optional call covers a test that fails before any app has booted.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * Has no name or mobile, because an order record keeps those beside its address. OTHER carries
 * them, since an address fetched from the server brings its own.
 */
const HOME = { id: 1, area: '广东省 深圳市 南山区', address: '科技园南区' }
const OTHER = { id: 2, name: '张三', mobile: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路90号', citysIndex: 0 }
const STORE = { theme: '西湖店', pick_up_time: '09:00-21:00', address: '文三路90号', lat: '24.486846', lng: '118.18116' }

/**
 * The defaults give an order waiting for shipment, with both deductions set. The overrides are
 * spread last, so a test can also blank a field by passing null or undefined.
 */
const delivery = (fields: Record<string, unknown> = {}) => ({
  id: 7, ordernum: 'QO20250301007', type: 1, status: '200', tui: 0, paytype: 1, is_write_off: 0, send_num: '', send_Logistics: '',
  name: '演示用户', mobile: '13800138000', address: HOME, time: '2025-03-01 10:00:00', paytime: '2025-03-01 10:01:00', revtime: '', endtime: '',
  total_money: '75.00', points_deduction: '5.00', red_envelope_deduction: '30.00', exclusive_order: 0, verification_code: '', ...fields,
})
/**
 * Starts from the delivery order and turns it into one collected at a store: no consignee, a null
 * address, a store and a write-off picture. The caller's fields still win over both sets of
 * defaults.
 */
const pickup = (fields: Record<string, unknown> = {}) => delivery({
  status: '150', is_write_off: 1, name: '', mobile: '', address: null, store_info: STORE, verification_code: '/media/write-off-7.png', ...fields,
})
/**
 * Ids and counts are numbers and the price has one decimal on purpose: the loading test expects
 * them back as the texts '1201' and '2' and as '29.90'.
 */
const LINES = [{ goodsid: 1201, webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: 2, spec_key_name: '24包', money: '29.9' }]

/**
 * The details reply has to be scripted before the page opens, because opening it already sends the
 * request. Passing an empty query or options without storage gives the cases with no order id or
 * no user.
 */
async function openDetails(record: Record<string, unknown> = delivery(), options: BootOptions = SESSION, query = '?id=7') {
  await app?.close()
  app = await bootApp(options)
  app.server.reply(DETAILS, { code: 200, data: { order_info: record, goods_info: LINES } })
  return app.open<OrderDetails>(`pages/order/orderdetails${query}`)
}

describe('order details: loading', () => {
  it('asks for the order with the session and shows its lines', async () => {
    const screen = await openDetails()
    // The order id comes from the page's query and the credentials from storage. The exact
    // comparison also shows that a single request was sent, with no further fields.
    expect(app.server.sent(DETAILS).map(request => request.fields)).toEqual([{ user_id: '25', token: 'tok', order_id: '7' }])
    expect(screen.statusText).toBe('待发货')
    expect(screen.data.goods_info).toEqual([{ goodsid: '1201', webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: '2', spec_key_name: '24包', money: '29.90' }])
  })

  // Each row takes away one of the two things a request needs: the first keeps the session and
  // drops the id, the second does the reverse.
  it.each([
    ['without an id', SESSION, ''],
    ['without a user', {}, '?id=7'],
  ])('%s nothing is asked and the screen stays empty', async (_, options, query) => {
    const screen = await openDetails(delivery(), options, query)
    expect(app.server.sent(DETAILS)).toHaveLength(0)
    expect(screen.data.order_info).toBeNull()
  })

  it.each([
    ['a refusal shows its msg', { code: 404, msg: '订单不存在' }, '订单不存在'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
  ] as const)('%s for 2000 ms and keeps what was shown', async (_, reply, text) => {
    // The first load succeeds, so there is an order to lose when the scripted reply is replaced
    // and the details are read a second time.
    const screen = await openDetails()
    app.server.reply(DETAILS, reply)
    await screen.get_order_details()
    // Comparing the whole toast list shows as well that the successful first load raised none.
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: text, duration: 2000 })])
    expect(screen.record.ordernum).toBe('QO20250301007')
  })
})

describe('order details: the blocks by state', () => {
  // A row names just the blocks it wants checked. Statuses and tui come both as numbers and as
  // texts, such as 220 and '220', because the screen has to treat the two alike. The last row
  // pairs status '404' with an unlisted tui of 8, which must give an empty label rather than a
  // wrong one.
  it.each<[string, Record<string, unknown>, Partial<Record<'status' | 'logistics' | 'state' | 'foot', unknown>>]>([
    ['a pick-up order waiting at its store', pickup(), { status: '待核销', logistics: null, state: '状态：待使用', foot: [] }],
    ['a pick-up order written off', pickup({ status: 220 }), { status: '已完成', state: '状态：已使用', foot: [] }],
    ['a cancelled pick-up order', pickup({ status: '100' }), { status: '已取消', state: '', foot: [] }],
    ['a completed delivery order with a tracking number', delivery({ status: '220', send_num: 'SF1', send_Logistics: '已签收，签收人：本人' }), { status: '已完成', logistics: { signed: true, text: '已签收，签收人：本人' }, foot: [] }],
    ['a shipped delivery order', delivery({ status: '210', send_num: 'SF1', send_Logistics: '运输中' }), { status: '待收货', logistics: { signed: false, text: '运输中' }, foot: [] }],
    ['an unpaid order', delivery({ status: '000' }), { status: '待付款', logistics: null, foot: ['去支付', '取消订单'] }],
    ['an order waiting for shipment', delivery({ status: 200 }), { status: '待发货', foot: ['修改地址'] }],
    ['a completed order whose after-sales was rejected', delivery({ status: '220', tui: '3' }), { status: '已完成/驳回售后', foot: [] }],
    ['after-sales with an unknown state', delivery({ status: '404', tui: 8 }), { status: '', foot: [] }],
  ])('%s', async (_, record, shown) => {
    const screen = await openDetails(record)
    // The test is for the key's presence, not its value, because null and the empty text are
    // expected results here; a truthiness check would skip them.
    if ('status' in shown) expect(screen.statusText).toBe(shown.status)
    if ('logistics' in shown) expect(screen.logistics).toEqual(shown.logistics)
    if ('state' in shown) expect(screen.writeOff?.state).toBe(shown.state)
    if ('foot' in shown) expect(screen.footButtons).toEqual(shown.foot)
  })

  it('the write-off picture shows whatever the status; a delivery order has no store and no code', async () => {
    const screen = await openDetails(pickup({ status: '100' }))
    // The record stores a path without a host, so the screen has to put the server's origin in
    // front of it.
    expect(screen.writeOff?.picture).toBe(`${app.server.origin}/media/write-off-7.png`)
    expect(screen.store).toMatchObject({ theme: '西湖店', pick_up_time: '09:00-21:00' })
    const plain = await openDetails(delivery())
    expect(plain.store).toBeNull()
    expect(plain.writeOff).toBeNull()
  })

  it('the consignee, the times shown when set, and the amounts with their deductions', async () => {
    const screen = await openDetails(delivery({ revtime: '2025-03-02 09:00:00' }))
    // Area and street are joined with no separator, while name, mobile and address are parted by a
    // comma and a space.
    expect(screen.consignee).toBe('演示用户, 13800138000, 广东省 深圳市 南山区科技园南区')
    // The record's endtime is empty, so the exact list also shows that a time which is not set
    // gets no row.
    expect(screen.infoRows).toEqual([
      { label: '下单时间', value: '2025-03-01 10:00:00' },
      { label: '支付时间', value: '2025-03-01 10:01:00' },
      { label: '发货时间', value: '2025-03-02 09:00:00' },
    ])
    expect(screen.amountRows).toEqual([
      { label: '订单总额', value: '￥75.00' },
      { label: '积分抵扣', value: '-5.00元' },
      { label: '红包抵扣', value: '-30.00元' },
    ])
    // The total is the record's own total_money. The deductions of 5.00 and 30.00 are shown as
    // rows but not subtracted from it, so it stays 75.00 and does not become 40.00.
    expect(screen.total).toBe('75.00')
  })

  // The text "0.00" is truthy in JavaScript, so a deduction row has to depend on the amount as a
  // number. In the second row the points vanish at 0 while the 2.50 envelope stays.
  it.each([
    ['both "0.00"', { points_deduction: '0.00', red_envelope_deduction: '0.00' }, ['订单总额']],
    ['points as the number 0', { points_deduction: 0, red_envelope_deduction: '2.50' }, ['订单总额', '红包抵扣']],
    ['both missing', { points_deduction: undefined, red_envelope_deduction: null }, ['订单总额']],
  ])('deductions %s', async (_, fields, labels) => {
    const screen = await openDetails(delivery(fields))
    expect(screen.amountRows.map(row => row.label)).toEqual(labels)
  })

  it('a record missing its figures shows neither "NaN" nor "undefined"', async () => {
    const screen = await openDetails({ id: 7, status: '150', is_write_off: 1, store_info: { lat: 'x' } })
    // JSON.stringify writes a NaN number as null and leaves undefined properties out, so the
    // pattern finds these words where they were built into a displayed text, as in "NaNkm".
    const shown = JSON.stringify([screen.statusText, screen.store, screen.writeOff, screen.consignee, screen.infoRows, screen.amountRows, screen.total])
    expect(shown).not.toMatch(/NaN|undefined/)
  })
})

describe('order details: the distance to the pick-up store', () => {
  // Great-circle distance in kilometres on a sphere of radius 6371, written out here so that the
  // expected value does not come from the screen's own code. The sign of the longitude difference
  // does not matter, because its sine is squared.
  const haversine = (lat1: number, lng1: number, lat2: number, lng2: number) => {
    const rad = (d: number) => (d * Math.PI) / 180
    const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
    return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  }
  // the store after its tweak (24.48714871093441, 118.18111768600407), from a user a little west of it
  const expected = Math.round(haversine(24.48, 118.1, 24.48714871093441, 118.18111768600407) * 100) / 100

  it('from the position in global state, to the tweaked store point, two decimals', async () => {
    const screen = await openDetails(pickup(), { ...SESSION, globals: { latitude: 24.48, longitude: 118.1 } })
    expect(screen.data.distance).toBe(expected)
    expect(screen.store?.distance).toBe(`${expected}km`)
    // Holds the test's own formula to a fixed figure: with a precision of 1 the value may differ
    // from 8.24 by less than 0.05.
    expect(expected).toBeCloseTo(8.24, 1)
  })

  it('from the stored position when the global one is 0, and again once the phone has answered', async () => {
    app = await bootApp({ ...SESSION, storage: { ...SESSION.storage, latitude: 24.48, longitude: 118.1 } })
    // The phone is placed exactly on the tweaked store point, so its answer must bring the
    // distance to 0, whereas the stored position lies about 8 km away.
    app.position.at(24.48714871093441, 118.18111768600407)
    app.server.reply(DETAILS, { code: 200, data: { order_info: pickup(), goods_info: [] } })
    const screen = await app.open<OrderDetails>('pages/order/orderdetails?id=7')
    // The phone answers some time after the page has opened, so the distance is polled until it
    // has been worked out again.
    await vi.waitFor(() => expect(screen.data.distance).toBe(0))
    // Zero is a real distance and must read "0km"; null is what stands for an unknown one, and
    // that shows as an empty text.
    expect(screen.store?.distance).toBe('0km')
  })

  // The first row lacks the user's position; the other two have one but lack a usable store point.
  // Either gap must end in null, not in NaN or a distance measured from zero coordinates.
  it.each<[string, BootOptions, Record<string, unknown>]>([
    ['no position anywhere', SESSION, pickup()],
    ['a store point that is no number', { ...SESSION, globals: { latitude: 24.48, longitude: 118.1 } }, pickup({ store_info: { ...STORE, lat: '', lng: 'abc' } })],
    ['a store without a point', { ...SESSION, globals: { latitude: 24.48, longitude: 118.1 } }, pickup({ store_info: { theme: '西湖店' } })],
  ])('%s: no distance is shown', async (_, options, record) => {
    const screen = await openDetails(record, options)
    expect(screen.data.distance).toBeNull()
    expect(screen.store?.distance).toBe('')
  })
})

describe('order details: controls', () => {
  it('"复制" puts the order number on the clipboard and toasts "复制成功"', async () => {
    const screen = await openDetails()
    await screen.copy()
    expect(app.clipboard.value).toBe('QO20250301007')
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })])
  })

  // The flag is given once as a number and once as a text. A newcomer order adds newbie=1 in front
  // of the goods id, and the whole url is compared, so the order of the parameters counts.
  it.each([
    ['ordinary goods', 0, '/pages/placeanorder/index?id=1201'],
    ['a newcomer order', '1', '/pages/placeanorder/index?newbie=1&id=1201'],
  ])('a line of %s opens its goods detail', async (_, exclusive_order, url) => {
    const screen = await openDetails(delivery({ exclusive_order }))
    // The spy is set after the page has opened, so that opening is not among its calls. It still
    // lets the navigation through.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openGoods(screen.data.goods_info[0])
    expect(navigate).toHaveBeenCalledWith(url)
  })

  it('the logistics bar opens the logistics by tracking number alone; "门店导航>" passes the store as stored', async () => {
    const screen = await openDetails(delivery({ status: '210', send_num: 'SF1' }))
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openLogistics()
    // The url carries no order id, unlike the logistics button on an order card, which sends both
    // send_num and order_id.
    expect(navigate).toHaveBeenLastCalledWith('/pages/order/logistics?send_num=SF1')
    const store = await openDetails(pickup({ store_info: { ...STORE, theme: '西湖店 A&B' } }))
    // The second openDetails booted another app with its own router, so the earlier spy would see
    // nothing of this call.
    const again = vi.spyOn(app.ctx.router, 'navigateTo')
    await store.openNavigation()
    // The url is compared after parsing because an unescaped "&" in the store name would cut the
    // name short and start a new parameter. The coordinates are the record's texts, not the
    // tweaked point used for the distance.
    expect(parseUrl(again.mock.lastCall![0])).toEqual({
      route: 'pages/order/navigation',
      query: { lat: '24.486846', lng: '118.18116', address: '文三路90号', name: '西湖店 A&B' },
    })
  })
})

describe('order details: the address change', () => {
  /** The address list in pick mode on top, a row picked there, and back. */
  async function pickAddress(screen: OrderDetails, row: Record<string, unknown>) {
    app.server.reply(ADDRESSES, { code: 200, data: [{ ...HOME, name: '演示用户', mobile: '13800138000', citysIndex: 1 }, OTHER] })
    // Request fields arrive as texts, so the numeric ids are converted before comparing. An id
    // that matches neither address still answers code '200', but with no data, which the test with
    // id 99 relies on.
    app.server.reply(GET_ADDRESS, ({ fields }) => ({ code: '200', data: [HOME, OTHER].find(address => String(address.id) === fields.id) }))
    await screen.chooseAddress()
    await app.settle()
    // Confirms that the list lies on top before a row is chosen; choosing one returns to the
    // details page, where the fetch for the popup runs before the last settle ends.
    expect(app.stack()).toEqual(['pages/order/orderdetails', 'pages/address/address'])
    expect(app.top().query).toEqual({ status_order: '2' })
    await app.top<AddressList>().choose(row)
    await app.settle()
  }

  // The order's address id is the text '1' here, and the popup takes it over as it stands.
  it('"修改地址" opens the popup on the order\'s own address; "确 认" there says it is the same one', async () => {
    const screen = await openDetails(delivery({ address: { ...HOME, id: '1' } }))
    screen.modify_address()
    expect(screen.data).toMatchObject({ bm_showa: true, addr_id: '1', addreslist: { name: '演示用户', mobile: '13800138000', area: HOME.area, address: HOME.address } })
    // the popup's id as a number, the order's as a text: the same address
    screen.data.addr_id = 1
    // Can be awaited directly: an unchanged address ends in a toast before any modal is opened.
    await screen.confirm_modification()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '选择修改的地址和原来的一样', duration: 3000 })])
    expect(app.server.sent(MODIFY)).toHaveLength(0)
  })

  it('a picked address is fetched into the popup, confirmed, sent and written into the order', async () => {
    const screen = await openDetails()
    screen.modify_address()
    await pickAddress(screen, OTHER)
    expect(app.server.last(GET_ADDRESS)).toMatchObject({ method: 'GET', fields: { id: '2', user_id: '25' } })
    expect(screen.data).toMatchObject({ addr_id: 2, addreslist: OTHER, bm_showa: true })
    app.server.reply(MODIFY, { code: 200, msg: '修改成功' })
    // Not awaited, since the promise waits for the modal, which is answered further down; awaiting
    // it here would block the test.
    void screen.confirm_modification()
    await vi.waitFor(() => expect(app.ui.openModal).toMatchObject({ title: '提示', content: '确认要修改收货地址吗？', showCancel: true }))
    app.ui.openModal!.confirm()
    await app.settle()
    // This request names the user `userid`, while the payment, cancellation and details requests
    // say `user_id`. The exact comparison pins the spelling.
    expect(app.server.last(MODIFY)?.fields).toEqual({ userid: '25', token: 'tok', order_id: '7', addr_id: '2' })
    // The list keeps the loadings that were shown and the single value is the one showing now, so
    // the pair says that the loading appeared and was taken away again.
    expect(app.ui.loadings).toEqual(['保存中'])
    expect(app.ui.loading).toBeNull()
    // Name and mobile are written to the record itself, the rest into its address. The scripted
    // details still hold the old consignee, so reading them again would not give these values.
    expect(screen.record).toMatchObject({ name: '张三', mobile: '13912345678', address: { id: 2, area: OTHER.area, address: OTHER.address } })
    expect(screen.data.bm_showa).toBe(false)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '修改成功', duration: 3000 })])
  })

  it('answering no, a refusal and a lost reply leave the order as it was and the popup open', async () => {
    const screen = await openDetails()
    screen.modify_address()
    await pickAddress(screen, OTHER)
    const confirmWith = async (answer: 'confirm' | 'cancel') => {
      // Modals are counted because several are opened in one test; waiting for one more than
      // before avoids answering too early.
      const asked = app.ui.modals.length
      void screen.confirm_modification()
      await vi.waitFor(() => expect(app.ui.modals).toHaveLength(asked + 1))
      app.ui.openModal![answer]()
      await app.settle()
    }
    // The three outcomes can share one screen because each leaves the popup open with the picked
    // address still in it. Answering no comes first, so that the count of sent changes is still
    // zero.
    await confirmWith('cancel')
    expect(app.server.sent(MODIFY)).toHaveLength(0)
    app.server.reply(MODIFY, { code: 400, msg: '订单已发货' })
    await confirmWith('confirm')
    expect(app.ui.lastToast).toBe('订单已发货')
    app.server.reply(MODIFY, { drop: true })
    await confirmWith('confirm')
    expect(app.ui.lastToast).toBe('服务端失败')
    expect(app.ui.loading).toBeNull()
    expect(screen.record.name).toBe('演示用户')
    expect(screen.data.bm_showa).toBe(true)
  })

  it('a failed fetch leaves the popup empty and "确 认" asks for an address', async () => {
    const screen = await openDetails()
    screen.modify_address()
    // No address has the id 99, so the reply carries no data and the popup's id falls back to 0,
    // which the confirmation treats as nothing chosen.
    await pickAddress(screen, { id: 99 })
    expect(screen.data).toMatchObject({ addr_id: 0, addreslist: {} })
    await screen.confirm_modification()
    expect(app.ui.lastToast).toBe('请选择要修改的地址')
  })

  it('only the newest fetch fills the popup', async () => {
    const screen = await openDetails()
    screen.modify_address()
    await pickAddress(screen, OTHER)
    // With replies held, two fetches can be under way at once. get_address takes no argument, so
    // the id is set before each call: 2 for the first, 1 for the second.
    app.server.hold(GET_ADDRESS)
    screen.data.addr_id = 2
    void screen.get_address()
    screen.data.addr_id = 1
    void screen.get_address()
    // Both requests must have reached the server before the first is released. After both answers
    // the popup has to hold address 1, the one asked for last.
    await vi.waitFor(() => expect(app.server.heldCount(GET_ADDRESS)).toBe(2))
    app.server.release(GET_ADDRESS, 1)
    app.server.release(GET_ADDRESS)
    await app.settle()
    expect(screen.data.addr_id).toBe(1)
  })

  it('"取 消" after a pick changes nothing; opening the popup again starts on the order\'s address', async () => {
    const screen = await openDetails()
    screen.modify_address()
    await pickAddress(screen, OTHER)
    screen.closeAddressPopup()
    // Opening the popup copies the order's address into it again, so the abandoned pick of address
    // 2 leaves no trace there.
    screen.modify_address()
    expect(screen.data).toMatchObject({ addr_id: 1, addreslist: { address: HOME.address } })
    expect(screen.record.address).toEqual(HOME)
  })

  it('a pick-up order without an address opens the popup empty, never crashes', async () => {
    // Status '200' is the state whose button changes the address, while the pick-up record has a
    // null address. The popup must then open with the id 0 instead of reading fields of null.
    const screen = await openDetails(pickup({ status: '200' }))
    screen.modify_address()
    expect(screen.data).toMatchObject({ bm_showa: true, addr_id: 0 })
    await screen.confirm_modification()
    expect(app.ui.lastToast).toBe('请选择要修改的地址')
  })
})

describe('order details: pay and cancel', () => {
  it('"去支付" of a balance order: "处理中", the msg, then the details again at once', async () => {
    const screen = await openDetails(delivery({ status: '000' }))
    app.server.reply(BALANCE_PAY, { code: '200', msg: '支付成功' })
    // Replaces the reply used when the page opened, so the reading that follows the payment finds
    // the order in its next state, '200'.
    app.server.reply(DETAILS, { code: 200, data: { order_info: delivery({ status: '200' }), goods_info: LINES } })
    await screen.foot('去支付')
    await app.settle()
    expect(app.server.last(BALANCE_PAY)?.fields).toEqual({ order_id: '7', user_id: '25', token: 'tok' })
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '支付成功', duration: 2000 })])
    expect(app.server.sent(DETAILS)).toHaveLength(2)
    expect(screen.footButtons).toEqual(['修改地址'])
  })

  it('a refused payment reads nothing again; a double tap sends one payment', async () => {
    const screen = await openDetails(delivery({ status: '000' }))
    app.server.reply(BALANCE_PAY, { code: 400, msg: '余额不足' })
    // Both calls start before the payment is answered, so the second has to be stopped by the
    // action already under way, not by its result.
    await Promise.all([screen.foot('去支付'), screen.foot('去支付')])
    expect(app.server.sent(BALANCE_PAY)).toHaveLength(1)
    // The one details request is the one from opening the page.
    expect(app.server.sent(DETAILS)).toHaveLength(1)
    expect(app.ui.lastToast).toBe('余额不足')
  })

  it.each([2, 3])('"去支付" of an order paid by type %s sends nothing', async paytype => {
    const screen = await openDetails(delivery({ status: '000', paytype }))
    await screen.foot('去支付')
    expect(app.server.sent(BALANCE_PAY)).toHaveLength(0)
    expect(app.server.sent(PAY_NUMBER)).toHaveLength(0)
    // An empty list means that no loading was ever shown, so the tap stops before any payment step
    // begins.
    expect(app.ui.loadings).toEqual([])
  })

  // Pay type 3 takes the same path as the balance order: the exact field list leaves no room for a
  // reason, and the refund path must stay unused.
  it.each([1, 3])('"取消订单" (pay type %s) asks, sends no reason and no refund, and switches to the personal centre', async paytype => {
    const screen = await openDetails(delivery({ status: '000', paytype }))
    app.server.reply(CANCEL, { code: 200, msg: '取消成功' })
    void screen.foot('取消订单')
    await vi.waitFor(() => expect(app.ui.openModal).toMatchObject({ title: '提醒', content: '您确认要取消订单？', showCancel: true }))
    app.ui.openModal!.confirm()
    // The stack holds the personal centre alone, so the details page is gone and going back cannot
    // reach the cancelled order.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/personal/index']))
    expect(app.server.last(CANCEL)?.fields).toEqual({ order_id: '7', user_id: '25', token: 'tok' })
    expect(app.server.sent('/plugin/ali_pay/lali_pay/order_refund')).toHaveLength(0)
    expect(app.ui.toasts[0]).toMatchObject({ title: '取消成功', duration: 2000 })
  })

  it('a refused cancellation stays on the details', async () => {
    const screen = await openDetails(delivery({ status: '000' }))
    app.server.reply(CANCEL, { code: 400, msg: '订单已支付' })
    void screen.foot('取消订单')
    await vi.waitFor(() => expect(app.ui.openModal).toBeDefined())
    app.ui.openModal!.confirm()
    await app.settle()
    // The page changes after a successful cancellation only; a refusal keeps the order in view and
    // still has to clear the loading.
    expect(app.stack()).toEqual(['pages/order/orderdetails'])
    expect(app.ui.lastToast).toBe('订单已支付')
    expect(app.ui.loading).toBeNull()
  })
})
