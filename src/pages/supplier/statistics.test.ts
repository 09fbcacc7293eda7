/*
 * Opens three supplier screens against a fake server: figures by period and store, sales per
 * store, and figures per clerk. The tests compare the fields each request carries, in sending
 * order, with the rows, mode and toasts that follow. Replies are registered before a screen opens,
 * since opening sends the first request, and picker answers are queued or chosen by the test. The
 * screens differ in credential names, in how they treat a missing session and in how long a
 * refusal is shown, so an expectation for one does not carry over to another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type DataStatistics from './datastatistics'
import type ClerkStatistics from './statistics'
import type StoreData from './store_data'

const STORES = '/services/order/get_store_info'
const FIGURES = '/services/order/data_statistics'
const STORE_DATA = '/services/order/get_store_data'
const CLERK_FIGURES = '/services/supplier/get_statistics'
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' } }

/**
 * Two stores share the name "湖滨店", with ids 710 and 711 and another store between them, so a test
 * can tell which id a name leads to.
 */
const STORE_ROWS = [{ id: 701, theme: '西湖店' }, { id: 710, theme: '湖滨店' }, { id: 702, theme: '滨江店' }, { id: 711, theme: '湖滨店' }]
/**
 * The visitor count serves as a marker for which reply landed. Counts and money come as a mix of
 * numbers and strings, and "1e+21" is there as an amount the screen should show as "0.00".
 */
const figures = (visitors: number, goods: unknown[] = []) => ({
  code: 200,
  data: {
    visitor_count: visitors, number_of_orders: '12', total_money: '3560.5', week_order: 40, month_order: 160, annual_order: 2100,
    week_total_money: '8800.00', current_total_money: '35200.00', annual_total_money: '1e+21', order_goods: goods,
  },
})

let app: TestApp
afterEach(() => app?.close())

/**
 * The stores and the figures are both asked for on opening, so both replies are set first. The 88
 * visitors identify that opening reply.
 */
async function openFigures(boot: BootOptions = SESSION) {
  app = await bootApp(boot)
  app.server.reply(STORES, { code: 200, data: STORE_ROWS })
  app.server.reply(FIGURES, figures(88))
  return app.open<DataStatistics>('/pages/supplier/datastatistics')
}

/**
 * Drops the credentials and keeps what the filters decide, one entry per request in sending order.
 * Entry 0 is the request made on opening, which is why tests slice from 1.
 */
const asked = () => app.server.sent(FIGURES).map(({ fields }) => ({ status: fields.status, store_id: fields.store_id, start_time: fields.start_time, end_time: fields.end_time }))

describe('data statistics', () => {
  it('opens on today for all stores, with no dates but their times', async () => {
    const screen = await openFigures()
    // The blank before each time is expected: date and time are joined by it, and with no date
    // chosen only the blank and the time remain.
    expect(app.server.sent(FIGURES)[0].fields).toEqual({ userid: '8101', token: 'tok-8101', status: '1', store_id: '0', start_time: ' 00:00:00', end_time: ' 23:59:59' })
    expect(app.server.last(STORES)!.fields).toEqual({ userid: '8101', token: 'tok-8101' })
    // "全部" is put in front of the server's rows, so a store's position in the picker is one higher
    // than in the reply. Both stores of the same name are listed.
    expect(screen.data.array).toEqual(['全部', '西湖店', '湖滨店', '滨江店', '湖滨店'])
    expect(screen.data.figures).toMatchObject({ visitor_count: '88', number_of_orders: '12', total_money: '3560.50', annual_total_money: '0.00', order_goods: [] })
    expect(screen.isCurrent(1)).toBe(true)
  })

  // Holding the figures keeps the initial values in view, a plain "0" rather than the "0.00" of a
  // formatted amount. The single toast therefore comes from the refused store list. A missing
  // session does not stop the requests here.
  it('shows 0 before the first reply, and sends with empty credentials without a session', async () => {
    app = await bootApp({})
    app.server.reply(STORES, { code: 401, msg: '登录已过期，请重新登录' })
    app.server.hold(FIGURES)
    const screen = await app.open<DataStatistics>('/pages/supplier/datastatistics')
    expect(screen.data.figures).toMatchObject({ visitor_count: '0', total_money: '0', order_goods: [] })
    expect(app.server.last(FIGURES)!.fields).toMatchObject({ userid: '', token: '', status: '1' })
    expect(app.ui.toasts).toEqual([{ title: '登录已过期，请重新登录', icon: 'none', duration: 3000 }])
  })

  // Picking a date sends nothing, so the count stays at 1 until the search. Searching with a date
  // switches to status 0, which leaves tab 1 unmarked; tab 4 then replaces the status but still
  // sends the end date. The start was not chosen, so it remains a bare time.
  it('choosing only an end date and searching asks for the range; then a tab keeps the dates', async () => {
    const screen = await openFigures()
    app.datePicker.choose('2026-02-28')
    await screen.pickDate('datea')
    expect(app.datePicker.lastPick).toMatchObject({ start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect(screen.dateText('datea')).toBe('2026-02-28')
    expect(screen.dateText('date')).toBe('开始时间')
    expect(app.server.sent(FIGURES)).toHaveLength(1)
    await screen.search()
    expect(screen.isCurrent(1)).toBe(false)
    await screen.switchPeriod(4)
    expect(asked().slice(1)).toEqual([
      { status: '0', store_id: '0', start_time: ' 00:00:00', end_time: '2026-02-28 23:59:59' },
      { status: '4', store_id: '0', start_time: ' 00:00:00', end_time: '2026-02-28 23:59:59' },
    ])
  })

  // Status 3 goes out twice: with both dates empty the search repeats the current tab instead of
  // changing to status 0.
  it('"搜索" with no date keeps the period', async () => {
    const screen = await openFigures()
    await screen.switchPeriod(3)
    await screen.search()
    expect(asked().map(fields => fields.status)).toEqual(['1', '3', '3'])
  })

  // Position 2 is the first "湖滨店", id 710, yet 711 is sent: the id is found by name and the last
  // match wins. The choice takes effect with the next request, here the switch to tab 2. Clearing
  // resets status, store and dates together and asks again at once.
  it('a picked store does not reload; a name stands for its last store; "清空" goes back to all stores and today', async () => {
    const screen = await openFigures()
    const picking = screen.pickStore()
    expect(app.picker.current).toMatchObject({ items: ['全部', '西湖店', '湖滨店', '滨江店', '湖滨店'], current: 0 })
    app.picker.choose(2)
    await picking
    expect(screen.storeText).toBe('湖滨店')
    expect(app.server.sent(FIGURES)).toHaveLength(1)
    app.datePicker.choose('2026-02-01')
    await screen.pickDate('date')
    await screen.switchPeriod(2)
    await screen.clear()
    expect(asked().slice(1)).toEqual([
      { status: '2', store_id: '711', start_time: '2026-02-01 00:00:00', end_time: ' 23:59:59' },
      { status: '1', store_id: '0', start_time: ' 00:00:00', end_time: ' 23:59:59' },
    ])
    expect(screen.storeText).toBe('全部')
  })

  // Both requests are held and answered in reverse: the yearly one, at index 1, brings 500 and
  // lands first, then the monthly one brings 5. The late 5 must be dropped, or the yearly tab
  // would show monthly figures.
  it('never lands a reply for an earlier tab over a later one', async () => {
    const screen = await openFigures()
    app.server.hold(FIGURES)
    app.server.reply(FIGURES, request => figures(request.fields.status === '4' ? 5 : 500))
    const monthly = screen.switchPeriod(4)
    // Lets the monthly request reach the server first; index 1 below stands for the yearly one
    // only in that order.
    await app.settle()
    const yearly = screen.switchPeriod(5)
    await app.settle()
    app.server.release(FIGURES, 1)
    await yearly
    app.server.release(FIGURES)
    await monthly
    expect(screen.data.figures.visitor_count).toBe('500')
  })

  // The count 3 becomes the string "3" and "120" becomes "120.00". The refused request for tab 2
  // leaves the 9 visitors of the reply before it on screen.
  it('lists the goods sold, and keeps the figures after a refusal', async () => {
    const screen = await openFigures()
    app.server.reply(FIGURES, figures(9, [{ webimg: '/g.png', goods_name: '保温杯', count: 3, cost_price: '120' }]))
    await screen.switchPeriod(5)
    expect(screen.data.figures.order_goods).toEqual([{ webimg: '/g.png', goods_name: '保温杯', count: '3', cost_price: '120.00' }])
    app.server.reply(FIGURES, { code: 400, msg: '开始时间不能晚于结束时间' })
    await screen.switchPeriod(2)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '开始时间不能晚于结束时间', icon: 'none', duration: 3000 })
    expect(screen.data.figures.visitor_count).toBe('9')
  })
})

/**
 * search_data comes without decimals, so the "450.00" expected later shows that the screen formats
 * it.
 */
const storeRow = (theme: string) => ({ web_img: '/s.png', theme, this_week: '300.00', current_month: '1200.00', whole_year: '15000.00', search_data: '450' })

describe('store data', () => {
  // An empty page is not taken as the end: page 3 is asked for although page 2 brought no rows.
  // Unchosen dates go out as empty strings, without the times that the data statistics add.
  it('pages on without end, past an empty page too, with the dates chosen', async () => {
    app = await bootApp(SESSION)
    app.server.replySequence(STORE_DATA, { code: 200, data: [storeRow('西湖店')] }, { code: 200, data: [] }, { code: 200, data: [] })
    const screen = await app.open<StoreData>('/pages/supplier/store_data')
    await screen.onReachBottom()
    await screen.onReachBottom()
    expect(app.server.sent(STORE_DATA).map(request => request.fields)).toEqual([
      { internal_user_id: '8101', internal_token: 'tok-8101', start_time: '', end_time: '', page: '1' },
      { internal_user_id: '8101', internal_token: 'tok-8101', start_time: '', end_time: '', page: '2' },
      { internal_user_id: '8101', internal_token: 'tok-8101', start_time: '', end_time: '', page: '3' },
    ])
    expect(screen.data.list).toHaveLength(1)
  })

  // The mode follows the search, not the picking. A "2026-01-15" before the start comes back as
  // "2026-02-01", because the picker is opened with the chosen start as its lower bound, so start
  // and end are the same day in the request.
  it('a search with dates shows the range card on every row; "清空" brings back the three period cards', async () => {
    app = await bootApp(SESSION)
    app.server.reply(STORE_DATA, { code: 200, data: [storeRow('西湖店'), storeRow('滨江店')] })
    const screen = await app.open<StoreData>('/pages/supplier/store_data')
    expect(screen.data.mode).toBe('period')
    app.datePicker.choose('2026-02-01')
    await screen.pickDate('date')
    // the end picker starts at the chosen start
    app.datePicker.choose('2026-01-15')
    await screen.pickDate('datea')
    expect(app.datePicker.lastPick).toMatchObject({ start: '2026-02-01' })
    expect(screen.data.datea).toBe('2026-02-01')
    await screen.search()
    expect(app.server.last(STORE_DATA)!.fields).toMatchObject({ start_time: '2026-02-01', end_time: '2026-02-01', page: '1' })
    expect(screen.data.mode).toBe('range')
    expect(screen.data.list.map(row => row.search_data)).toEqual(['450.00', '450.00'])
    await screen.clear()
    expect(app.server.last(STORE_DATA)!.fields).toMatchObject({ start_time: '', end_time: '' })
    expect(screen.data.mode).toBe('period')
  })

  // The search asks for page 1 and the scroll for page 2, which is refused. The counter then reads
  // 2, and the mode falls back to "period" although a start date is still chosen.
  it('after a refusal shows the period cards and keeps the page', async () => {
    app = await bootApp(SESSION)
    app.server.reply(STORE_DATA, { code: 200, data: [storeRow('西湖店')] })
    const screen = await app.open<StoreData>('/pages/supplier/store_data')
    app.datePicker.choose('2026-02-01')
    await screen.pickDate('date')
    await screen.search()
    app.server.reply(STORE_DATA, { code: 400, msg: '时间格式错误' })
    await screen.onReachBottom()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '时间格式错误', icon: 'none', duration: 3000 })
    expect(screen.data).toMatchObject({ mode: 'period', page: 2 })
  })

  // This screen asks even without a session and leaves the refusal to the server; the clerk
  // statistics below send nothing in the same case.
  it('asks with empty credentials without a supplier session', async () => {
    app = await bootApp({})
    app.server.reply(STORE_DATA, { code: 401, msg: '登录已过期，请重新登录' })
    await app.open<StoreData>('/pages/supplier/store_data')
    expect(app.server.last(STORE_DATA)!.fields).toMatchObject({ internal_user_id: '', internal_token: '', page: '1' })
  })
})

describe('clerk statistics', () => {
  // The count is a number and the amount has no decimals; the screen is expected to hold "12" and
  // "1680.00" and to pass the other fields through unchanged.
  const clerkRow = { avatar: '/a.png', theme: '陈静', mobile: '13700008103', store_name: '西湖店', verified_and_written_off_count: 12, verified_and_written_off_amount: '1680' }

  it('pages on without end with the internal pair and the dates, both pickers bounded alike', async () => {
    app = await bootApp(SESSION)
    app.server.replySequence(CLERK_FIGURES, { code: 200, data: [clerkRow] }, { code: 200, data: [] })
    const screen = await app.open<ClerkStatistics>('/pages/supplier/statistics')
    expect(screen.data.list).toEqual([{ ...clerkRow, verified_and_written_off_count: '12', verified_and_written_off_amount: '1680.00' }])
    // Two answers are queued, one for each pickDate call, so the order of the calls decides which
    // field gets which date.
    app.datePicker.choose('2026-03-01', '2026-02-01')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    // no bound on each other: the end may come before the start
    expect(screen.data).toMatchObject({ date: '2026-03-01', datea: '2026-02-01' })
    await screen.onReachBottom()
    expect(app.server.last(CLERK_FIGURES)!.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101', start_time: '2026-03-01', end_time: '2026-02-01', page: '2' })
  })

  // Both failures end alike apart from the text: a refusal shows the server's msg, a dropped reply
  // a fixed one. The toast lasts 2000 ms here against 3000 on the other two screens, and the first
  // page's row stays listed.
  it.each([
    ['a refusal', { code: 400, msg: '无权查看' }, '无权查看'],
    ['no reply', { drop: true }, '服务端失败'],
  ] as const)('shows %s for 2000 ms and keeps the page', async (_, reply, text) => {
    app = await bootApp(SESSION)
    app.server.replySequence(CLERK_FIGURES, { code: 200, data: [clerkRow] }, reply)
    const screen = await app.open<ClerkStatistics>('/pages/supplier/statistics')
    await screen.onReachBottom()
    expect(app.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(screen.data).toMatchObject({ page: 2, list: [expect.objectContaining({ theme: '陈静' })] })
  })

  // Searching after opening checks that the session is tested on both paths. No reply is
  // registered because no request is expected.
  it('without a supplier session sends nothing and stays empty', async () => {
    app = await bootApp({})
    const screen = await app.open<ClerkStatistics>('/pages/supplier/statistics')
    await screen.search()
    expect(app.server.sent(CLERK_FIGURES)).toEqual([])
    expect(screen.data.list).toEqual([])
  })
})
