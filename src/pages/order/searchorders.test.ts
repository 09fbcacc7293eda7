/*
 * Opens the order search page in a booted test app and checks its conditions, its request, the
 * cards built from the reply and the actions on them. openSearch scripts the search reply, which
 * may be computed from the request, and opens the page; searchFor then runs a search by keyword,
 * and tap presses a card's button by its text. Tests compare the recorded requests and toasts with
 * the cards left on the screen. Held replies make searches overlap, and a fake clock, started
 * after the first search, measures the delay of the search that follows an Alipay payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '../../lib/query'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type { RecordedRequest } from '../../testing/scripted-server'
import type StoreNavigation from './navigation'
import type SearchOrders from './searchorders'

const SEARCH = '/home/order/get_filtered_orders'
const BALANCE_PAY = '/home/order/pay_immediately_balance'
const PAY_NUMBER = '/home/order/generate_order_number'
const GET_JSAPI = '/plugin/ali_pay/lali_pay/getJSAPI'
const CANCEL = '/home/order/cancel_order'
const REFUND = '/plugin/ali_pay/lali_pay/order_refund'
const RECEIPT = '/home/order/confirm_receipt'
/**
 * Like REFUND above, this path has no scripted reply; the tests check that nothing was sent to it.
 */
const COUNTS = '/home/order/get_order_quantity'

/**
 * Only these timers and Date are faked. Others, such as setImmediate and microtasks, keep running,
 * so awaited work can go on while the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
const SESSION: BootOptions = { storage: { user_id: '25', token: 'tok' } }
const CREDENTIALS = { user_id: '25', token: 'tok' }
/**
 * The fields a search sends besides the credentials when nothing is chosen. Conditions left open
 * still go out, as empty texts, and the type goes as its picker index, 0 for the whole range.
 */
const NO_CONDITIONS = { page: '1', keyword: '', date: '', datea: '', type: '0' }

let app: TestApp
// Real timers come back before the app is closed, so a clock faked in one test reaches neither the
// closing nor the next test.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * By default an unpaid balance order, so its card can be paid or cancelled without further fields.
 */
const normal = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 1, ordernum: `QO${id}`, status: '000', paytype: 1, tui: 0,
  goods: [{ goodsid: 1201, webimg: 'https://img.example/1201.png', goods_name: '抽纸', count: 1, spec_key_name: '24包', money: '29.90' }],
  ...fields,
})
/**
 * Type 2 makes the card a group card, with a zone title and a stage text in place of the status
 * label.
 */
const group = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 2, ordernum: `PT${id}`, status: '200', group_status: 1, zone_id: 301, zone_name: '9.9元', zone_name2: '好物拼团',
  zone_info: {}, current_periods_number: 30, is_directly_grouped: 1, goods: [], ...fields,
})

/**
 * The function form lets the rows depend on what was asked, which the test of a superseded search
 * uses to tell the two answers apart.
 */
type Rows = unknown[] | ((request: RecordedRequest) => unknown[])

async function openSearch(rows: Rows = [normal(1), normal(2)], options: BootOptions = SESSION) {
  await app?.close()
  app = await bootApp(options)
  app.server.reply(SEARCH, request => ({ code: 200, msg: '成功', data: typeof rows === 'function' ? rows(request) : rows }))
  return app.open<SearchOrders>('pages/order/searchorders')
}

const sent = () => app.server.sent(SEARCH).map(request => request.fields)
/**
 * Rows carry numeric ids, but cards hold them as texts, so expectations read '1', not 1.
 */
const ids = (screen: SearchOrders) => screen.data.order_info.map(card => card.id)
const cardOf = (screen: SearchOrders, id: string) => screen.data.order_info.find(card => card.id === id)!
const buttons = (screen: SearchOrders, id: string) => cardOf(screen, id).buttons.map(button => button.text)
/**
 * Card and button are looked up at the moment of the tap, because a search replaces the cards and
 * an older reference would no longer be on the screen.
 */
const tap = (screen: SearchOrders, id: string, text: string) => screen.act(cardOf(screen, id), cardOf(screen, id).buttons.find(button => button.text === text)!)

async function searchFor(screen: SearchOrders, keyword: string) {
  screen.setKeyword(keyword)
  await screen.search()
  await app.settle()
}

describe('order search: the conditions', () => {
  it('opening asks nothing and shows no results', async () => {
    const screen = await openSearch()
    expect(app.server.requests).toEqual([])
    expect(screen.data.order_info).toEqual([])
    expect([screen.dateText('date'), screen.dateText('datea'), screen.typeText]).toEqual(['开始时间', '结束时间', '全部订单'])
  })

  it.each([
    ['nothing chosen', ''],
    ['a keyword of spaces, type "全部订单"', '   '],
  ])('"搜索" with %s: "搜索条件不能为空" and nothing is sent', async (_, keyword) => {
    const screen = await openSearch()
    // Spaces alone do not count as a keyword, and type index 0 is no condition either, so both
    // rows end with nothing to search by.
    await searchFor(screen, keyword)
    expect(sent()).toEqual([])
    expect(app.ui.toasts).toEqual([{ title: '搜索条件不能为空', icon: 'none', duration: 2000 }])
  })

  // The date picker's answer is set before pickDate asks for it. The type picker works the other
  // way round: it is opened first, then answered, and the pending promise is awaited last.
  it.each<[string, (screen: SearchOrders) => Promise<unknown> | void, Record<string, string>]>([
    ['a keyword alone', screen => screen.setKeyword('抽纸'), { keyword: '抽纸' }],
    ['a first day alone', async screen => { app.datePicker.choose('2025-03-01'); await screen.pickDate('date') }, { date: '2025-03-01' }],
    ['a last day alone', async screen => { app.datePicker.choose('2025-03-31'); await screen.pickDate('datea') }, { datea: '2025-03-31' }],
    ['the type alone', async screen => { const picking = screen.pickType(); app.picker.choose(2); await picking }, { type: '2' }],
  ])('%s is a condition; what is not chosen goes as an empty text', async (_, choose, fields) => {
    const screen = await openSearch()
    await choose(screen)
    await screen.search()
    await app.settle()
    // One expected request is put together from the defaults and the row's own field, so the
    // conditions that were not chosen are checked too.
    expect(sent()).toEqual([{ ...CREDENTIALS, ...NO_CONDITIONS, ...fields }])
    expect(ids(screen)).toEqual(['1', '2'])
  })

  it('the type picker offers the three types, starts on the chosen one and keeps it when dismissed', async () => {
    const screen = await openSearch()
    let picking = screen.pickType()
    expect(app.picker.current).toMatchObject({ items: ['全部订单', '普通订单', '拼团订单'], current: 0 })
    app.picker.choose(1)
    await picking
    expect(screen.typeText).toBe('普通订单')
    picking = screen.pickType()
    // The picker opens again at index 1, and dismissing it must leave that index alone instead of
    // falling back to 0.
    expect(app.picker.current?.current).toBe(1)
    app.picker.dismiss()
    await picking
    expect(screen.data.index).toBe(1)
  })

  it('the pickers are bounded: the first day from 60 years back to the last day chosen, the last day from the first to 2 years ahead', async () => {
    const screen = await openSearch()
    vi.useFakeTimers({ toFake: ['Date'] })
    // 29 February 2024 tests both bounds: 1964 is a leap year and keeps the 29th, while 2026 is
    // not and has to end on the 28th, not run over into March. At 23:30 the local day can differ
    // from the UTC day, so the bounds must follow the local one.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 30))
    app.datePicker.choose(null)
    await screen.pickDate('date')
    // There is no upper bound yet, as no last day is chosen. The picker was dismissed, so no first
    // day is set either, and the next pick shows an undefined start.
    expect(app.datePicker.lastPick).toEqual({ start: '1964-02-29', end: undefined, value: undefined })
    app.datePicker.choose('2024-03-10')
    await screen.pickDate('datea')
    expect(app.datePicker.lastPick).toEqual({ start: undefined, end: '2026-02-28', value: undefined })
    app.datePicker.choose('2024-01-05')
    await screen.pickDate('date')
    // The last day chosen just before, 2024-03-10, is now the upper bound, so the range cannot be
    // turned round.
    expect(app.datePicker.lastPick).toEqual({ start: '1964-02-29', end: '2024-03-10', value: undefined })
    app.datePicker.choose(null)
    await screen.pickDate('datea')
    expect(app.datePicker.lastPick).toEqual({ start: '2024-01-05', end: '2026-02-28', value: '2024-03-10' })
    expect([screen.dateText('date'), screen.dateText('datea')]).toEqual(['2024-01-05', '2024-03-10'])
    // Both flags are 0 once a day has been chosen and return to 1 when the conditions are cleared.
    expect([screen.data.aas, screen.data.aass]).toEqual([0, 0])
  })

  it('"清空" empties every condition and the results, sends nothing, and the pickers show their labels again', async () => {
    const screen = await openSearch()
    // Two answers are queued at once: the first pickDate takes the first day, the second takes the
    // last.
    app.datePicker.choose('2025-03-01', '2025-03-31')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    const picking = screen.pickType()
    app.picker.choose(1)
    await picking
    await searchFor(screen, '抽纸')
    expect(ids(screen)).toEqual(['1', '2'])
    screen.clear()
    expect(screen.data).toMatchObject({ keyword: '', date: '', datea: '', aas: 1, aass: 1, index: 0, order_info: [] })
    expect([screen.dateText('date'), screen.dateText('datea'), screen.typeText]).toEqual(['开始时间', '结束时间', '全部订单'])
    // The one request is the search made before clearing.
    expect(sent()).toHaveLength(1)
  })
})

describe('order search: the request', () => {
  it('the results are emptied as a search goes out', async () => {
    const screen = await openSearch()
    await searchFor(screen, '抽纸')
    app.server.hold(SEARCH)
    void screen.search()
    // Checked right after the call, with nothing awaited in between, so the emptying must happen
    // before the search first waits; old results do not linger beside new conditions.
    expect(screen.data.order_info).toEqual([])
    app.server.release(SEARCH)
    await app.settle()
    expect(ids(screen)).toEqual(['1', '2'])
  })

  it.each<[string, Record<string, unknown> | { drop: true }, string]>([
    ['a refusal shows its msg', { code: 400, msg: '日期格式错误' }, '日期格式错误'],
    ['no reply shows "服务端失败"', { drop: true }, '服务端失败'],
  ])('%s for 2000 ms and leaves the results empty', async (_, reply, text) => {
    const screen = await openSearch()
    // Replaces the rows scripted by openSearch, so the very first search already fails.
    app.server.reply(SEARCH, reply)
    await searchFor(screen, '抽纸')
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(screen.data.order_info).toEqual([])
  })

  it('without a user id nothing is sent', async () => {
    const screen = await openSearch([normal(1)], {})
    // The keyword is a valid condition, so what stops the request is the missing user. It ends
    // silently, with no toast.
    await searchFor(screen, '抽纸')
    expect(sent()).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it('a search superseded by a later one never fills the results', async () => {
    const screen = await openSearch(request => (request.fields.keyword === '旧' ? [normal(1)] : [normal(2)]))
    app.server.hold(SEARCH)
    screen.setKeyword('旧')
    void screen.search()
    screen.setKeyword('新')
    void screen.search()
    // Both searches have to be waiting at the server before either is released. When both are
    // answered, the rows of the later keyword, order 2, must be the ones shown.
    await vi.waitFor(() => expect(app.server.heldCount(SEARCH)).toBe(2))
    app.server.release(SEARCH, 1)
    await app.settle()
    app.server.release(SEARCH)
    await app.settle()
    expect(ids(screen)).toEqual(['2'])
  })

  // Clearing has to make the running search obsolete in its three possible endings: rows must not
  // return to the emptied list, and neither a refusal nor a lost reply may raise a toast.
  it.each<[string, Record<string, unknown> | { drop: true }]>([
    ['its rows', { code: 200, data: [normal(1)] }],
    ['its refusal', { code: 400, msg: '繁忙' }],
    ['its failure', { drop: true }],
  ])('a search answered after "清空" shows nothing of %s', async (_, reply) => {
    const screen = await openSearch()
    app.server.reply(SEARCH, reply)
    app.server.hold(SEARCH)
    screen.setKeyword('抽纸')
    void screen.search()
    await vi.waitFor(() => expect(app.server.heldCount(SEARCH)).toBe(1))
    // Runs while the reply is still held, so the search itself was valid when it went out.
    screen.clear()
    app.server.release(SEARCH)
    await app.settle()
    expect(screen.data.order_info).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('order search: the cards', () => {
  it('show the search\'s own labels and buttons', async () => {
    const screen = await openSearch([
      normal(1, { status: '404', tui: 1 }),
      normal(2, { status: '404', tui: '4' }),
      normal(3, { status: 200 }),
      group(4),
      group(5, { group_status: 5 }),
      normal(6, { status: '900' }),
    ])
    await searchFor(screen, '抽纸')
    const shown = (id: string) => {
      const card = cardOf(screen, id)
      // The two kinds of card show different texts above their buttons, so the kind decides which
      // ones are listed before the button texts.
      return card.kind === 'normal' ? [card.status_label, ...buttons(screen, id)] : [card.title, card.stage_text, ...buttons(screen, id)]
    }
    // After-sales orders have an empty status label; their state appears as the text of a button
    // instead.
    expect(shown('1')).toEqual(['', '商家处理中'])
    expect(shown('2')).toEqual(['', '退款成功'])
    expect(shown('3')).toEqual(['待发货'])
    expect(shown('4')).toEqual(['9.9元专区', '已参与拼团'])
    expect(shown('5')).toEqual(['9.9元专区', ''])
    // An unknown status such as '900' gives a card with neither label nor buttons, and the order
    // is still listed.
    expect(shown('6')).toEqual([''])
  })

  it('"导航门店" passes the store\'s point as stored, and its name with "&" reaches the navigation intact', async () => {
    const store = { theme: 'Qelvano 西湖 & 滨江店', address: '文三路90号', lat: 24.486846, lng: 118.18116 }
    const screen = await openSearch([normal(1, { status: '150', is_write_off: 1, store_info: store, verification_code: '/media/code.png' })])
    await searchFor(screen, '抽纸')
    expect(buttons(screen, '1')).toEqual(['导航门店', '核销码'])
    await tap(screen, '1', '导航门店')
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/searchorders', 'pages/order/navigation'])
    // The stored coordinates are numbers and arrive as texts with the same digits, because they
    // travel in the url. The "&" in the name survives only if it was escaped there.
    expect(app.top<StoreNavigation>().data.position).toEqual({ latitude: '24.486846', longitude: '118.18116', name: 'Qelvano 西湖 & 滨江店', address: '文三路90号' })
  })

  it('"核销码" opens the overlay with the tapped order\'s picture; closing empties it', async () => {
    const screen = await openSearch([normal(1, { status: '150', is_write_off: 1, store_info: { theme: '' }, verification_code: '/media/code.png' })])
    await searchFor(screen, '抽纸')
    // A store without a name offers no navigation, so the code button stands alone.
    expect(buttons(screen, '1')).toEqual(['核销码'])
    await tap(screen, '1', '核销码')
    expect(screen.data.bm_showgg).toBe(true)
    // The pattern is tied to the end of the text, because the server's address comes before the
    // stored path.
    expect(screen.data.verification_code).toMatch(/\/media\/code\.png$/)
    screen.closeWriteOffCode()
    expect(screen.data).toMatchObject({ bm_showgg: false, verification_code: '' })
  })

  // The middle rows differ by the evaluation field: at 0 a completed order asks for one, at 1 and
  // within the after-sales period it offers after-sales. The logistics button passes the order id
  // along with the tracking number.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['logistics', { status: '210', send_num: 'SF1' }, '查看物流', 'pages/order/logistics', { send_num: 'SF1', order_id: '1' }],
    ['evaluation', { status: '220', evaluation: 0 }, '发布评价', 'pages/order/comment', { type: '1', id: '1', status: '1' }],
    ['after-sales', { status: '220', evaluation: 1, in_after_sales_period: 1, tui: 0 }, '售后', 'pages/order/sqorder', { order_id: '1' }],
  ])('a button opens %s as the list does', async (_, fields, text, route, query) => {
    const screen = await openSearch([normal(1, fields)])
    await searchFor(screen, '抽纸')
    await tap(screen, '1', text)
    await app.settle()
    const top = app.ctx.router.top()!
    expect([top.route, top.query]).toEqual([route, query])
  })

  it('a card\'s top row opens the details of its kind', async () => {
    const screen = await openSearch([group(4)])
    await searchFor(screen, '拼团')
    await screen.openDetails(cardOf(screen, '4'))
    await app.settle()
    // The route is compared without its query. Type 2 leads to the group page, not to the details
    // of a normal order.
    expect(parseUrl(`/${app.stack()[1]}`).route).toBe('pages/order/orderdetails-s')
  })
})

describe('order search: the actions', () => {
  it('a balance payment drops the paid order from the results at once and searches nothing again', async () => {
    const screen = await openSearch([normal(1, { paytype: 1 }), normal(2)])
    app.server.reply(BALANCE_PAY, { code: 200, msg: '支付成功' })
    await searchFor(screen, '抽纸')
    // The clock is faked after the search has finished and before the tap, so a timer started by
    // the payment falls on the fake clock.
    vi.useFakeTimers(FAKE)
    await tap(screen, '1', '立即支付')
    await app.settle()
    expect(app.server.last(BALANCE_PAY)?.fields).toEqual({ order_id: '1', ...CREDENTIALS })
    expect(ids(screen)).toEqual(['2'])
    // 3000 ms is twice the delay after an Alipay payment, so a search planned in the same way
    // would have shown up by now.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(sent()).toHaveLength(1)
  })

  /** A search for "抽纸", then its Alipay order paid, with the clock held from the tap on. */
  async function paidByAlipayAfterSearch() {
    const screen = await openSearch([normal(1, { paytype: 3 })])
    app.server.reply(PAY_NUMBER, { code: 200, data: 'PN1' })
    // Replies with bare text instead of an object with code and data. The payment number is read
    // first, then this string for the payment itself, whose outcome is set below, before the tap.
    app.server.reply(GET_JSAPI, { raw: 'order-string' })
    app.payment.paid()
    await searchFor(screen, '抽纸')
    vi.useFakeTimers(FAKE)
    await tap(screen, '1', '立即支付')
    await app.settle()
    return screen
  }

  it('an Alipay payment searches again 1500 ms later, with the conditions then on the screen', async () => {
    const screen = await paidByAlipayAfterSearch()
    // Changed while the delayed search is pending, to show that it reads the conditions when it
    // runs, not when the order was paid.
    screen.setKeyword('纸巾')
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(sent()).toHaveLength(1)
    // One more millisecond completes the 1500: 1499 sent nothing new, so the delay is pinned from
    // both sides.
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(sent().map(fields => fields.keyword)).toEqual(['抽纸', '纸巾'])
  })

  it('the search after an Alipay payment sends nothing once "清空" has emptied the conditions', async () => {
    const screen = await paidByAlipayAfterSearch()
    // The timer is left with no conditions to search by. It must then end quietly, without the
    // "搜索条件不能为空" toast that tapping the search button would give.
    screen.clear()
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(sent()).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })

  it.each([['a balance order', 1], ['an Alipay order', 3]])('cancelling %s sends the plain cancellation, no reason and no refund, and drops it', async (_, paytype) => {
    const screen = await openSearch([normal(1, { paytype }), normal(2)])
    app.server.reply(CANCEL, { code: 200, msg: '取消成功' })
    await searchFor(screen, '抽纸')
    // The promise is kept and not awaited yet, since the action waits for the modal; it is awaited
    // after the confirmation.
    const tapped = tap(screen, '1', '取消订单')
    await vi.waitFor(() => expect(app.ui.openModal?.content).toBe('您确认要取消订单？'))
    expect(app.ui.openModal?.title).toBe('提醒')
    app.ui.openModal!.confirm()
    await tapped
    await app.settle()
    expect(app.server.sent(CANCEL).map(request => request.fields)).toEqual([{ order_id: '1', ...CREDENTIALS }])
    expect(app.server.sent(REFUND)).toEqual([])
    expect(app.ui.lastToast).toBe('取消成功')
    // The cancelled order leaves the results by a local change, so the other card stays in place.
    expect(ids(screen)).toEqual(['2'])
  })

  it('confirming a receipt drops the order; no counts are read', async () => {
    const screen = await openSearch([normal(1, { status: '210', send_num: 'SF1' }), normal(2)])
    app.server.reply(RECEIPT, { code: 200, msg: '确认收货成功' })
    await searchFor(screen, '抽纸')
    const tapped = tap(screen, '1', '确认收货')
    await vi.waitFor(() => expect(app.ui.openModal?.content).toBe('您确认收货？'))
    app.ui.openModal!.confirm()
    await tapped
    await app.settle()
    expect(ids(screen)).toEqual(['2'])
    // Confirming a receipt here changes the results alone; the order counts are not asked for.
    expect(app.server.sent(COUNTS)).toEqual([])
  })
})
