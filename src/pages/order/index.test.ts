/*
 * Drives the order list screen in a booted app whose server, payment bridge, modals and toasts are
 * scripted, and checks what is sent, what is shown and what stays locked. Most tests open the list
 * with chosen rows, tap a card's button by its label, answer a modal where one opens, and then
 * count the requests for the list and the counts. Those two totals tell a full reload from a
 * change made to the shown rows. The payment and cancellation tests also separate a refusal, which
 * frees the button, from a lost reply, which keeps it locked. Tests about delays switch to fake
 * timers after the screen has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '../../lib/query'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type { RecordedRequest } from '../../testing/scripted-server'
import type OrderList from './index'

const LIST = '/home/order/get_order_list'
const COUNTS = '/home/order/get_order_quantity'
const BALANCE_PAY = '/home/order/pay_immediately_balance'
const PAY_NUMBER = '/home/order/generate_order_number'
const GET_JSAPI = '/plugin/ali_pay/lali_pay/getJSAPI'
const CANCEL = '/home/order/cancel_order'
const REFUND = '/plugin/ali_pay/lali_pay/order_refund'
const REFUND_NOTICE = '/plugin/ali_pay/lali_pay/ali_refund_notify'
const RECEIPT = '/home/order/confirm_receipt'
const AUTO_GROUP = '/home/order/cancel_auto_group_buying'

/**
 * Names outside this list stay real, so promises and the platform's other queues go on running
 * while the test moves the clock by hand.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
const SESSION: BootOptions = { storage: { user_id: '25', token: 'tok' } }
/**
 * The same values as the stored session. Checks with toEqual spread them in, so a request that
 * lacks them, or carries further fields, fails.
 */
const CREDENTIALS = { user_id: '25', token: 'tok' }

let app: TestApp
afterEach(async () => {
  // Real timers come back before the app closes, so closing does not depend on a clock that a
  // failed test left standing still.
  vi.useRealTimers()
  await app?.close()
})

/**
 * The defaults give an order that offers 立即支付 and 取消订单 and is paid by balance (paytype 1). The id
 * is a number here, while the screen's cards hold it as a string.
 */
const normal = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 1, ordernum: `QO${id}`, status: '000', paytype: 1, tui: 0,
  goods: [{ goodsid: 1201, webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: 1, spec_key_name: '24包', money: '29.90' }],
  ...fields,
})
/**
 * The default group row has is_directly_grouped 0; a row with 1 gets the 取消自动拼团 button.
 */
const group = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 2, ordernum: `PT${id}`, status: '200', group_status: 1, zone_id: 301, zone_name: '9.9元', zone_name2: '好物拼团',
  zone_info: { web_img: 'https://img.example/zone.png' }, current_periods_number: 30, is_directly_grouped: 0, goods: [], ...fields,
})
/**
 * Both groups mix zeros with other counts, so one reply covers bare labels and labels with a
 * number.
 */
const COUNT_REPLY = {
  code: 200,
  data: {
    normal: { all: 12, pending_payment: 3, pending_delivery: 0, pending_write_off: 1, pending_receipt: 2, completed: 4, after_sales: 2 },
    group_buying: { all: 5, group_buying_progress: 2, pending_product_selection: 0, pending_delivery: 1, pending_write_off: 0, pending_receipt: 0, completed: 1, group_buying_failed: 1, not_hit: 0 },
  },
}

type Rows = unknown[] | ((request: RecordedRequest) => unknown[])

/**
 * Closes the app that an earlier call left, scripts the list and the counts, then opens the
 * screen. An array of rows answers every page alike; a test that cares about paging passes a
 * function, which sees the page and the tab asked.
 */
async function openList(query = '', rows: Rows = [normal(1), normal(2)], options: BootOptions = SESSION) {
  await app?.close()
  app = await bootApp(options)
  app.server.reply(LIST, request => ({ code: 200, msg: '成功', data: typeof rows === 'function' ? rows(request) : rows }))
  app.server.reply(COUNTS, COUNT_REPLY)
  return app.open<OrderList>(`pages/order/index${query}`)
}

const ids = (screen: OrderList) => screen.data.order_info.map(card => card.id)
const listFields = () => app.server.sent(LIST).map(request => request.fields)
const current = (tabs: { label: string; current: boolean }[]) => tabs.filter(tab => tab.current).map(tab => tab.label)
/**
 * Looked up in the current list on each call, so after a change or a reload a test sees the card
 * as it is now. The assertion means a missing card fails at its first use.
 */
const cardOf = (screen: OrderList, id: string) => screen.data.order_info.find(card => card.id === id)!
const buttonOf = (screen: OrderList, id: string, text: string) => cardOf(screen, id).buttons.find(button => button.text === text)!
/**
 * Returns the action's promise. Tests that expect a modal leave it unawaited, because they still
 * have to answer that modal themselves.
 */
const tap = (screen: OrderList, id: string, text: string) => screen.act(cardOf(screen, id), buttonOf(screen, id, text))

/** Another screen over the list, then back: the list shows again. */
async function comeBack() {
  // The settle after each move lets the screen being shown finish its reads before the test counts
  // them.
  await app.ctx.router.navigateTo('/pages/login/xy?type=1')
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

describe('order list: opening', () => {
  // Each row gives the URL query, the filter fields it must lead to, and the highlighted type and
  // stage tabs. The number in a label comes from the counts reply: 普通订单(12) is the normal group's
  // all.
  it.each<[string, string, Record<string, string>, string[], string[]]>([
    ['the group orders of the zone page', '?order_type=2&order_status=0&group_status=1', { order_type: '2', order_status: '0', group_status: '1' }, ['拼团订单(5)'], ['拼团中(2)']],
    ['only order_status 0 and group_status 0', '?order_status=0&group_status=0', { order_type: '1', order_status: '0', group_status: '0' }, ['普通订单(12)'], ['全部(12)']],
    ['a pick-up landing', '?order_type=1&order_status=6&group_status=0', { order_type: '1', order_status: '6', group_status: '0' }, ['普通订单(12)'], ['待核销(1)']],
    ['empty and unreadable values keep the defaults', '?order_type=&order_status=abc', { order_type: '1', order_status: '0', group_status: '0' }, ['普通订单(12)'], ['全部(12)']],
  ])('%s: the request and the highlighted tabs', async (_, query, filter, typeTab, stageTab) => {
    const screen = await openList(query)
    // One element in the array means that opening reads the list exactly once, at page 1.
    expect(listFields()).toEqual([{ ...CREDENTIALS, page: '1', ...filter }])
    expect(app.server.last(COUNTS)?.fields).toEqual(CREDENTIALS)
    expect(current(screen.typeTabs)).toEqual(typeTab)
    expect(current(screen.stageTabs)).toEqual(stageTab)
  })

  it('a count of 0 shows the bare label; every other count follows its tab', async () => {
    const screen = await openList()
    expect(screen.stageTabs.map(tab => tab.label)).toEqual(['全部(12)', '待付款(3)', '待发货', '待核销(1)', '待收货(2)', '已完成(4)', '售后(2)'])
    // The argument is the tab's position from 0, not the order_type: position 1 sends order_type
    // 2.
    screen.switchType(1)
    await app.settle()
    expect(screen.stageTabs.map(tab => tab.label)).toEqual(['全部(5)', '拼团中(2)', '待选品', '待发货(1)', '待核销', '待收货', '已完成(1)', '拼团失败(1)', '拼团未中'])
  })

  // The counts are an extra: their refusal raises no toast and leaves the labels without numbers.
  it('before the counts arrive, and when they are refused, every tab shows its bare label', async () => {
    app = await bootApp(SESSION)
    app.server.reply(LIST, { code: 200, data: [] })
    app.server.reply(COUNTS, { code: 500, msg: '繁忙' })
    const screen = await app.open<OrderList>('pages/order/index')
    expect(screen.typeTabs.map(tab => tab.label)).toEqual(['普通订单', '拼团订单'])
    expect(app.ui.toasts).toEqual([])
  })

  // The empty options boot the app without a stored session. Not even the counts may be asked,
  // since both reads need the user id.
  it('without a user id nothing is asked and the list is empty', async () => {
    const screen = await openList('', [normal(1)], {})
    expect(app.server.requests).toHaveLength(0)
    expect(screen.data.order_info).toEqual([])
    expect(screen.typeTabs.map(tab => tab.label)).toEqual(['普通订单', '拼团订单'])
  })

  it('coming back to the list reads page 1 and the counts again', async () => {
    const screen = await openList()
    // Moves the list on to page 2 first; otherwise the return to page 1 below would prove nothing.
    // The fixed rows answer page 2 as well, so the two ids at the end also show that the old rows
    // were replaced.
    screen.onReachBottom()
    await app.settle()
    await comeBack()
    expect(listFields().map(fields => fields.page)).toEqual(['1', '2', '1'])
    expect(app.server.sent(COUNTS)).toHaveLength(2)
    expect(ids(screen)).toEqual(['1', '2'])
  })

  it('the header\'s back always switches to the personal centre', async () => {
    const screen = await openList()
    await screen.back()
    await app.settle()
    // A single entry in the stack shows that the list itself is gone, not covered by the personal
    // centre.
    expect(app.stack()).toEqual(['pages/personal/index'])
  })
})

describe('order list: tabs and pages', () => {
  /** Page n of a tab: two rows named by the tab's code and the page. */
  const byTab = ({ fields }: RecordedRequest) => {
    // Ids are built from the tab's code, the page and the row. Code 0, page 1, row 1 gives '011',
    // which Number turns into 11; stage 1 gives 111. Pages after the second are empty.
    const code = fields.order_type === '2' ? fields.group_status : fields.order_status
    const page = Number(fields.page)
    return page > 2 ? [] : [normal(Number(`${code}${page}1`)), normal(Number(`${code}${page}2`))]
  }

  it('reaching the bottom appends the next page; past the end it goes on asking and appends nothing', async () => {
    const screen = await openList('', byTab)
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    expect(listFields().map(fields => fields.page)).toEqual(['1', '2', '3', '4'])
    expect(ids(screen)).toEqual(['11', '12', '21', '22'])
    // The page held is the next one to ask. Four ok replies, two of them empty, have moved it from
    // 1 to 5.
    expect(screen.data.page).toBe(5)
  })

  it('one next page at a time: a reach of the bottom while a page is out asks nothing', async () => {
    const screen = await openList('', byTab)
    app.server.hold(LIST)
    screen.onReachBottom()
    screen.onReachBottom()
    // The request goes out some time after the call, so the test waits until the server holds it.
    // Releasing earlier could miss it.
    await vi.waitFor(() => expect(app.server.heldCount(LIST)).toBe(1))
    app.server.release(LIST)
    await app.settle()
    expect(listFields().map(fields => fields.page)).toEqual(['1', '2'])
  })

  it('a tab tap empties the list at once; a reply of the tab left behind never lands', async () => {
    const screen = await openList('', byTab)
    app.server.hold(LIST)
    screen.onReachBottom()
    await vi.waitFor(() => expect(app.server.heldCount(LIST)).toBe(1))
    screen.switchStage(1)
    expect(screen.data.order_info).toEqual([])
    // Both requests must be waiting before either is released, or the reversed order of the
    // replies would not be tested.
    await vi.waitFor(() => expect(app.server.heldCount(LIST)).toBe(2))
    // the tab's page 1 answers first, the old page 2 after it
    app.server.release(LIST, 1)
    app.server.release(LIST)
    await app.settle()
    expect(ids(screen)).toEqual(['111', '112'])
    // The late reply must not move the page number either. Page 1 of the new tab makes it 2;
    // counting the old page too would make it 3, and the next reach would skip a page.
    expect(screen.data.page).toBe(2)
  })

  it('"拼团订单" highlights "拼团中"; the group "全部" is asked by its own tab; a tap on the shown tab reloads', async () => {
    const screen = await openList()
    screen.switchType(1)
    await app.settle()
    expect(app.server.last(LIST)?.fields).toMatchObject({ order_type: '2', order_status: '0', group_status: '1', page: '1' })
    expect(current(screen.stageTabs)).toEqual(['拼团中(2)'])
    screen.switchStage(0)
    await app.settle()
    // The group 全部 tab sits at position 0 but is asked with group_status 8, so a stage's position
    // and its code must not be mixed up.
    expect(app.server.last(LIST)?.fields).toMatchObject({ order_type: '2', group_status: '8' })
    screen.switchStage(0)
    await app.settle()
    // Four reads: the opening, the type tab and two taps on the same stage. The second tap changes
    // no filter and still reloads, and the counts keep pace.
    expect(app.server.sent(LIST)).toHaveLength(4)
    expect(app.server.sent(COUNTS)).toHaveLength(4)
    screen.switchType(0)
    await app.settle()
    expect(app.server.last(LIST)?.fields).toMatchObject({ order_type: '1', order_status: '0', group_status: '0' })
  })

  // A refusal has a msg of its own to show. A dropped request has none, so the fixed text stands
  // in for it.
  it.each([
    ['a refusal shows its msg for 2000 ms', { code: 400, msg: '参数错误' }, '参数错误'],
    ['no reply shows "服务端失败" for 2000 ms', { drop: true }, '服务端失败'],
  ] as const)('%s', async (_, reply, text) => {
    app = await bootApp(SESSION)
    app.server.reply(LIST, reply)
    app.server.reply(COUNTS, { drop: true })
    const screen = await app.open<OrderList>('pages/order/index')
    expect(app.ui.toasts).toContainEqual(expect.objectContaining({ title: text, duration: 2000 }))
    expect(screen.data.order_info).toEqual([])
  })

  it('rows that are no records are left out; a record missing its figures shows no "undefined"', async () => {
    const screen = await openList('', [normal(1, { ordernum: undefined, goods: [{ money: null }] }), 'x', null])
    expect(ids(screen)).toEqual(['1'])
    const card = cardOf(screen, '1')
    // JSON.stringify leaves out undefined properties and writes NaN as null. A match can therefore
    // come only from text that was put together with a missing value.
    expect(JSON.stringify({ ...card, record: null })).not.toMatch(/undefined|NaN/)
  })
})

describe('order list: where the cards lead', () => {
  // The name and the address hold a space and an ampersand. Without encoding, the ampersand would
  // cut the name short when the query is parsed.
  const STORE = { theme: '西湖店 A&B', address: '文三路 90号', lat: 24.486846, lng: 118.18116 }

  // Each row names a record, the button to tap, and the route and query it leads to. The store's
  // point is shifted before it is passed on: lat 24.486846 grows by about 0.000303 and lng
  // 118.18116 shrinks by about 0.000042. Values that are no numbers go through as they are, not as
  // NaN.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['"导航门店" with the tweaked point', normal(3, { status: '150', store_info: STORE }), '导航门店', 'pages/order/navigation',
      { lat: '24.48714871093441', lng: '118.18111768600407', address: '文三路 90号', name: '西湖店 A&B' }],
    ['"导航门店" with a point that is no number', normal(3, { status: '150', store_info: { ...STORE, lat: '', lng: 'abc' } }), '导航门店', 'pages/order/navigation',
      { lat: '', lng: 'abc', address: '文三路 90号', name: '西湖店 A&B' }],
    ['"查看门店" of a group', group(3, { group_status: 4, status: '150', store_info: STORE }), '查看门店', 'pages/order/navigation',
      { lat: '24.48714871093441', lng: '118.18111768600407', address: '文三路 90号', name: '西湖店 A&B' }],
    ['"查看物流"', normal(3, { status: '210', send_num: 'SF100' }), '查看物流', 'pages/order/logistics', { send_num: 'SF100', order_id: '3' }],
    ['"发布评价" of a normal order', normal(3, { status: '220', evaluation: 0 }), '发布评价', 'pages/order/comment', { type: '1', id: '3', status: '1' }],
    ['"查看评价" of a group order', group(3, { group_status: 4, status: '220', evaluation: 1 }), '查看评价', 'pages/order/comment', { type: '2', id: '3', status: '2' }],
    ['"售后"', normal(3, { status: '220', evaluation: 1, in_after_sales_period: 1, tui: 0 }), '售后', 'pages/order/sqorder', { order_id: '3' }],
    ['"选品"', group(3, { group_status: 2, zone_id: 302 }), '选品', 'pages/order/selected_products', { zone_id: '302', order_id: '3' }],
  ])('%s', async (_, record, text, route, query) => {
    const screen = await openList('', [record])
    // The spy still calls the real navigateTo, so the navigation takes place while its URL is
    // recorded.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await tap(screen, '3', text)
    const asked = parseUrl(navigate.mock.calls[0][0])
    expect(asked).toEqual({ route, query })
    // what was asked is encoded: the query keys come in the order given
    expect(Object.keys(asked.query)).toEqual(Object.keys(query))
  })

  it('a normal card opens the order details, a group card the group details', async () => {
    const screen = await openList('', [normal(5), group(6)])
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openDetails(cardOf(screen, '5'))
    await screen.openDetails(cardOf(screen, '6'))
    await app.settle()
    // The card's type picks the page: the same id in the other details page would look up the
    // wrong kind of order.
    expect(navigate.mock.calls.map(call => call[0])).toEqual(['/pages/order/orderdetails?id=5', '/pages/order/orderdetails-s?id=6'])
  })

  it('"核销码" shows the card\'s code picture; the overlay closes and forgets it', async () => {
    const screen = await openList('', [normal(3, { status: '150', verification_code: '/media/qr-3.png' }), normal(4, { status: '150', verification_code: '' })])
    await tap(screen, '3', '核销码')
    // The picture's path comes without a host, so the server's origin is put in front. An empty
    // code, tested below, must stay empty; the bare origin would be shown as a broken picture.
    expect(screen.data).toMatchObject({ bm_showgg: true, verification_code: `${app.server.origin}/media/qr-3.png` })
    screen.closeWriteOffCode()
    expect(screen.data).toMatchObject({ bm_showgg: false, verification_code: '' })
    // an empty code opens the overlay without a picture
    await tap(screen, '4', '核销码')
    expect(screen.data).toMatchObject({ bm_showgg: true, verification_code: '' })
  })

  it('"驳回售后" and "查看原因" show the reason in a one-button modal', async () => {
    const screen = await openList('', [normal(3, { status: '404', tui: 3, after_sales_rejection_reason: '凭证不足' })])
    // Left unawaited because the modal is never answered here. It is already open when the tap
    // returns, so no wait is needed before the check.
    void tap(screen, '3', '查看原因')
    expect(app.ui.openModal).toMatchObject({ title: '驳回原因', content: '凭证不足', showCancel: false })
  })

  it('the layers of the list show only while it is on top', async () => {
    const screen = await openList('', [normal(3)])
    screen.cancel_order(cardOf(screen, '3'))
    expect(screen.onTop).toBe(true)
    // The sheet's own flag stays true under the other screen. onTop is what tells that it must not
    // show there, and the sheet is still open for the way back.
    await app.ctx.router.navigateTo('/pages/login/xy?type=1')
    expect(screen.onTop).toBe(false)
    expect(screen.data.bm_show).toBe(true)
  })
})

describe('order list: pay now', () => {
  it('by balance: one request with the order id, "处理中", the msg whatever the code, the list read again 1500 ms later', async () => {
    const screen = await openList('', [normal(7, { paytype: 1 })])
    app.server.reply(BALANCE_PAY, { code: 200, msg: '支付成功' })
    // Switched on after the list has opened, so opening runs on the real clock and the delay
    // starts at a known point.
    vi.useFakeTimers(FAKE)
    // This await ends while the fake clock stands still, so the tap does not wait for the delayed
    // read. 1499 ms must bring nothing, and the next millisecond the second read.
    await tap(screen, '7', '立即支付')
    await app.settle()
    expect(app.server.sent(BALANCE_PAY).map(request => request.fields)).toEqual([{ order_id: '7', ...CREDENTIALS }])
    expect(app.ui.loadings).toEqual(['处理中'])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '支付成功', duration: 2000, icon: 'none' })])
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.server.sent(COUNTS)).toHaveLength(2)
  })

  it('a refusal shows its msg, reads nothing again and leaves the button free', async () => {
    // The pay type is a string here: '1' has to be paid by balance just like 1.
    const screen = await openList('', [normal(7, { paytype: '1' })])
    app.server.reply(BALANCE_PAY, { code: 400, msg: '余额不足' })
    vi.useFakeTimers(FAKE)
    await tap(screen, '7', '立即支付')
    // Goes past the 1500 ms delay, so a read wrongly planned after a refusal would show in the
    // count below.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.ui.lastToast).toBe('余额不足')
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(screen.buttonLocked(cardOf(screen, '7'), buttonOf(screen, '7', '立即支付'))).toBe(false)
    await tap(screen, '7', '立即支付')
    expect(app.server.sent(BALANCE_PAY)).toHaveLength(2)
  })

  it('single flight: taps while the payment is out send nothing more, and a paid order is never sent again', async () => {
    const screen = await openList('', [normal(7), normal(8)])
    app.server.reply(BALANCE_PAY, { code: 200, msg: '支付成功' })
    // Holding the reply keeps the first payment out while the test taps again and tries to cancel
    // the same order.
    app.server.hold(BALANCE_PAY)
    const first = tap(screen, '7', '立即支付')
    void tap(screen, '7', '立即支付')
    // the cancel sheet of the same order is not confirmed while its payment is out
    screen.cancel_order(cardOf(screen, '7'))
    void screen.confirm_cancellation()
    await vi.waitFor(() => expect(app.server.heldCount(BALANCE_PAY)).toBe(1))
    // No modal means the confirmation stopped at the order's lock before it asked anything.
    expect(app.ui.modals).toHaveLength(0)
    app.server.release(BALANCE_PAY)
    await first
    // The lock outlives the ok reply. The old card still shows its pay button until the delayed
    // read, and a tap in that time must not pay twice.
    await tap(screen, '7', '立即支付')
    // another order is free
    await tap(screen, '8', '立即支付')
    expect(app.server.sent(BALANCE_PAY).map(request => request.fields.order_id)).toEqual(['7', '8'])
  })

  // Without a reply the balance may or may not have been charged, so the order stays locked. A
  // refusal is a definite answer and frees the button.
  it('a lost reply hides the indicator, shows "服务端失败" and keeps the order locked', async () => {
    const screen = await openList('', [normal(7)])
    app.server.reply(BALANCE_PAY, { drop: true })
    await tap(screen, '7', '立即支付')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '服务端失败', duration: 2000 })])
    expect(screen.buttonLocked(cardOf(screen, '7'), buttonOf(screen, '7', '立即支付'))).toBe(true)
    await tap(screen, '7', '立即支付')
    expect(app.server.sent(BALANCE_PAY)).toHaveLength(1)
  })

  it('by Alipay: the payment number\'s order string goes to the payment call; paid reads the list again 1500 ms later', async () => {
    const screen = await openList('', [normal(7, { paytype: 3 })])
    app.server.reply(PAY_NUMBER, { code: 200, data: 'PN2025' })
    // The plug-in answers with plain text, not with a code and data. The whole body is the order
    // string and must reach the payment call unchanged.
    app.server.reply(GET_JSAPI, { raw: 'app_id=1&biz_content=x&sign=abc' })
    app.payment.paid()
    vi.useFakeTimers(FAKE)
    await tap(screen, '7', '立即支付')
    await app.settle()
    expect(app.server.last(PAY_NUMBER)?.fields).toEqual({ order_id: '7', ...CREDENTIALS })
    // The plug-in is asked with the payment number, not with the order's id, and gets no user id
    // or token.
    expect(app.server.last(GET_JSAPI)?.fields).toEqual({ orderid: 'PN2025' })
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=abc' }])
    expect(app.ui.toasts).toEqual([])
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  // Three endings that do not count as paid. The second reports success in its wording and is
  // still taken as a failure, because its text is not the one the screen looks for.
  it.each([
    ['cancelled', (a: TestApp) => a.payment.fails()],
    ['reported with another text', (a: TestApp) => a.payment.succeedsWith('requestPayment:success')],
    ['failing in the bridge', (a: TestApp) => a.payment.throws()],
  ])('an Alipay payment %s: "支付失败" for 2000 ms, nothing read again, the button free again', async (_, answer) => {
    const screen = await openList('', [normal(7, { paytype: 3 })])
    app.server.reply(PAY_NUMBER, { code: 200, data: 'PN2025' })
    app.server.reply(GET_JSAPI, { raw: 'order-string' })
    answer(app)
    vi.useFakeTimers(FAKE)
    await tap(screen, '7', '立即支付')
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '支付失败', duration: 2000 })])
    expect(app.server.sent(LIST)).toHaveLength(1)
    await tap(screen, '7', '立即支付')
    // The second tap asks for a new payment number; the one from the failed try is not used again.
    expect(app.server.sent(PAY_NUMBER)).toHaveLength(2)
  })

  it('no order string from the plug-in: "服务端失败" and the order stays locked (a payment may have been opened)', async () => {
    const screen = await openList('', [normal(7, { paytype: 3 })])
    app.server.reply(PAY_NUMBER, { code: 200, data: 'PN2025' })
    app.server.reply(GET_JSAPI, { raw: 'Bad Gateway', status: 502 })
    await tap(screen, '7', '立即支付')
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '服务端失败', duration: 2000 })])
    expect(app.payment.calls).toEqual([])
    // The lock is named after the order, so other orders stay payable. No payment call was made
    // here, and the order is locked all the same.
    expect(screen.isLocked('pay:7')).toBe(true)
    await tap(screen, '7', '立即支付')
    expect(app.server.sent(PAY_NUMBER)).toHaveLength(1)
  })

  it('a refused payment number: "支付失败", no payment call', async () => {
    const screen = await openList('', [normal(7, { paytype: 3 })])
    app.server.reply(PAY_NUMBER, { code: 400, msg: '订单已失效' })
    await tap(screen, '7', '立即支付')
    // The toast is the fixed text, not the server's 订单已失效.
    expect(app.ui.lastToast).toBe('支付失败')
    expect(app.payment.calls).toEqual([])
  })

  it('on a platform without the Alipay step the payment number is fetched, then nothing happens', async () => {
    // The platform is web while the setting names android and ios. The check comes after the
    // payment number is fetched, which is why one request is still expected.
    const screen = await openList('', [normal(7, { paytype: 3 })], { ...SESSION, os: 'web', settings: { alipayPlatforms: ['android', 'ios'] } })
    app.server.reply(PAY_NUMBER, { code: 200, data: 'PN2025' })
    await tap(screen, '7', '立即支付')
    expect(app.server.sent(PAY_NUMBER)).toHaveLength(1)
    expect(app.server.sent(GET_JSAPI)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  // Paytype 2 has no payment step on this screen, and the tap must not leave a loading indicator
  // behind.
  it('a WeChat Pay order: no request, no indicator, no toast', async () => {
    const screen = await openList('', [normal(7, { paytype: 2 })])
    await tap(screen, '7', '立即支付')
    expect(app.server.sent(BALANCE_PAY)).toHaveLength(0)
    expect(app.server.sent(PAY_NUMBER)).toHaveLength(0)
    expect(app.ui.loadings).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it('the delayed read ends with the screen', async () => {
    const screen = await openList('', [normal(7)])
    app.server.reply(BALANCE_PAY, { code: 200, msg: '支付成功' })
    vi.useFakeTimers(FAKE)
    await tap(screen, '7', '立即支付')
    // Replaces the list before the 1500 ms are over. The waiting read must go with the screen, so
    // the count stays at the one from the opening.
    await app.ctx.router.reLaunch('/pages/login/xy?type=1')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.server.sent(LIST)).toHaveLength(1)
  })
})

describe('order list: the cancel sheet', () => {
  // Opens the sheet for order 7 with the given pay type. Order 8 keeps the default type 1, so a
  // test can see the sheet change when it opens for another order. Rows passed by a caller replace
  // both, and paytype then has no effect.
  async function openSheet(paytype: unknown, rows = [normal(7, { paytype }), normal(8)]) {
    const screen = await openList('', rows)
    await tap(screen, '7', '取消订单')
    return screen
  }
  // Waits for the modal, checks its wording and confirms it. It is called after an unawaited
  // confirm_cancellation, which goes on only once the modal is answered; awaiting that call first
  // would hang.
  const confirmModal = async () => {
    await vi.waitFor(() => expect(app.ui.openModal).toBeDefined())
    expect(app.ui.openModal).toMatchObject({ title: '提醒', content: '您确认要取消订单？', showCancel: true })
    app.ui.openModal!.confirm()
    await app.settle()
  }

  it('opens with the order and its pay type; the reason chosen stays for the next order', async () => {
    const screen = await openSheet(3)
    expect(screen.data).toMatchObject({ bm_show: true, order_id: '7', paytype: 3, cancellation_reason: 1 })
    screen.cancellation_reason_type(4)
    screen.closeCancelSheet()
    await tap(screen, '8', '取消订单')
    // The order and its pay type follow the new card, while the reason keeps the value 4 chosen
    // for order 7.
    expect(screen.data).toMatchObject({ bm_show: true, order_id: '8', paytype: 1, cancellation_reason: 4 })
  })

  it('a balance order: cancelled with its reason, the row dropped at once, the counts read again, the sheet closed', async () => {
    const screen = await openSheet(1)
    app.server.reply(CANCEL, { code: 200, msg: '取消成功' })
    screen.cancellation_reason_type(3)
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.server.sent(CANCEL).map(request => request.fields)).toEqual([{ order_id: '7', cancellation_reason: '3', ...CREDENTIALS }])
    expect(ids(screen)).toEqual(['8'])
    expect(app.server.sent(COUNTS)).toHaveLength(2)
    // The row is taken out of the shown list without another read, so the shopper keeps the place
    // in a long list. The counts cannot be worked out that way and are read again.
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(screen.data.bm_show).toBe(false)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '取消成功', duration: 2000 })])
  })

  it('answering no to the modal sends nothing and keeps the sheet', async () => {
    const screen = await openSheet(1)
    void screen.confirm_cancellation()
    await vi.waitFor(() => expect(app.ui.openModal).toBeDefined())
    // Saying no ends the attempt before any request goes out.
    app.ui.openModal!.cancel()
    await app.settle()
    expect(app.server.sent(CANCEL)).toHaveLength(0)
    expect(screen.data.bm_show).toBe(true)
  })

  it('a refused cancellation keeps the sheet open and the confirm free', async () => {
    const screen = await openSheet(1)
    app.server.reply(CANCEL, { code: 400, msg: '订单已发货' })
    void screen.confirm_cancellation()
    await confirmModal()
    expect(screen.data.bm_show).toBe(true)
    expect(app.ui.lastToast).toBe('订单已发货')
    // A second confirm that gets as far as the modal and the server proves that the refusal
    // released the lock.
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.server.sent(CANCEL)).toHaveLength(2)
  })

  it('an Alipay order is refunded by the plug-in with no credentials, the notice follows, and the list is read again 1500 ms later', async () => {
    const screen = await openSheet(3)
    app.server.reply(REFUND, { code: 200, msg: '退款成功' })
    app.server.reply(REFUND_NOTICE, { code: 200, msg: 'success' })
    screen.cancellation_reason_type(5)
    vi.useFakeTimers(FAKE)
    void screen.confirm_cancellation()
    await confirmModal()
    // The refund goes first, and the notice, which carries the reason, follows it. The refund
    // itself is asked by the order's id.
    expect(app.server.last(REFUND)).toMatchObject({ method: 'GET', fields: { orderid: '7' } })
    expect(app.server.last(REFUND_NOTICE)).toMatchObject({ method: 'POST', fields: { orderid: '7', cancellation_reason: '5' } })
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '退款成功', duration: 2000 })])
    // the row stays until the read, and the confirm is locked until the sheet has closed
    expect(ids(screen)).toEqual(['7', '8'])
    expect(screen.data.bm_show).toBe(true)
    // The refund is done but the sheet is still open for 1500 ms. Without the lock, a second
    // confirm in that time would refund the order again; the modal count of 1 shows that it is
    // stopped before asking.
    void screen.confirm_cancellation()
    expect(app.ui.modals).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(screen.data.bm_show).toBe(false)
    expect(app.server.sent(LIST)).toHaveLength(2)
    expect(app.server.sent(REFUND)).toHaveLength(1)
  })

  it('a refused refund shows its msg, keeps the sheet open and releases the confirm', async () => {
    const screen = await openSheet(3)
    app.server.reply(REFUND, { code: 400, msg: '退款失败' })
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.ui.lastToast).toBe('退款失败')
    // The notice reports a refund that took place, so a refused one must not send it.
    expect(app.server.sent(REFUND_NOTICE)).toHaveLength(0)
    expect(screen.data.bm_show).toBe(true)
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.server.sent(REFUND)).toHaveLength(2)
  })

  it('a lost refund: "服务端失败", no indicator, the sheet open and its confirm locked', async () => {
    const screen = await openSheet(3)
    app.server.reply(REFUND, { drop: true })
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.ui.lastToast).toBe('服务端失败')
    expect(app.ui.loading).toBeNull()
    expect(screen.data.bm_show).toBe(true)
    // The refund may have gone through although its reply was lost, so this confirm must do
    // nothing. The modal count stays at the first one.
    void screen.confirm_cancellation()
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
  })

  // Paytype 2 has neither a cancel nor a refund request here. The sheet stays open, as nothing was
  // cancelled.
  it('a WeChat Pay order: the modal shows, confirming it does nothing and the sheet stays', async () => {
    const screen = await openSheet(2)
    void screen.confirm_cancellation()
    await confirmModal()
    expect(app.server.sent(CANCEL)).toHaveLength(0)
    expect(app.server.sent(REFUND)).toHaveLength(0)
    expect(screen.data.bm_show).toBe(true)
  })
})

describe('order list: receipt and automatic group buying', () => {
  it('"确认收货" asks first, then drops the card at once and reads the counts again', async () => {
    const screen = await openList('', [normal(7, { status: '210' }), normal(8, { status: '000' })])
    // The code is the string '200' on purpose: it has to count as success just like the number.
    app.server.reply(RECEIPT, { code: '200', msg: '确认收货成功' })
    void tap(screen, '7', '确认收货')
    // The modal opens after a wait inside the action, so the test polls for it instead of checking
    // at once.
    await vi.waitFor(() => expect(app.ui.openModal).toMatchObject({ title: '提示', content: '您确认收货？', showCancel: true }))
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.server.last(RECEIPT)?.fields).toEqual({ order_id: '7', ...CREDENTIALS })
    expect(ids(screen)).toEqual(['8'])
    expect(app.server.sent(COUNTS)).toHaveLength(2)
    expect(app.ui.lastToast).toBe('确认收货成功')
  })

  it('a refused receipt keeps the card', async () => {
    const screen = await openList('', [normal(7, { status: '210' })])
    app.server.reply(RECEIPT, { code: 400, msg: '订单状态有误' })
    void tap(screen, '7', '确认收货')
    await vi.waitFor(() => expect(app.ui.openModal).toBeDefined())
    app.ui.openModal!.confirm()
    await app.settle()
    // The card goes on an ok reply and not on the confirmation, so a refusal leaves the list as it
    // was.
    expect(ids(screen)).toEqual(['7'])
    expect(app.ui.lastToast).toBe('订单状态有误')
  })

  it('"取消自动拼团" asks, then its button goes from the shown rows; nothing is read again', async () => {
    // Two rows with the same button show that the change touches the confirmed order and not its
    // neighbour.
    const screen = await openList('?order_type=2&order_status=0&group_status=1', [group(7, { is_directly_grouped: 1 }), group(8, { is_directly_grouped: 1 })])
    app.server.reply(AUTO_GROUP, { code: 200, msg: '已取消自动拼团' })
    void tap(screen, '7', '取消自动拼团')
    await vi.waitFor(() => expect(app.ui.openModal).toMatchObject({ title: '您确认要取消自动拼团？', content: '如果当前期未拼中将在下一期取消拼团' }))
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.server.last(AUTO_GROUP)?.fields).toEqual({ order_id: '7', ...CREDENTIALS })
    expect(cardOf(screen, '7').buttons).toEqual([])
    expect(cardOf(screen, '8').buttons.map(button => button.text)).toEqual(['取消自动拼团'])
    // Both totals stay at the opening's one. The order remains in its stage, so neither the list
    // nor the numbers in the tabs have changed; the shown card alone loses its button.
    expect(app.server.sent(LIST)).toHaveLength(1)
    expect(app.server.sent(COUNTS)).toHaveLength(1)
  })
})
