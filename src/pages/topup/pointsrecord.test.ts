/*
 * Checks the points ledger end to end against scripted replies: what opening asks, how the keyword
 * and the two days reach the list request, and how a new search interacts with paging. openPoints
 * scripts the list, summary and funds endpoints before opening the screen, since its load calls
 * them at once. The list reply echoes the page and keyword it was asked with, so a row's name
 * tells which request produced it. Days are queued on the fake date picker before the screen asks
 * for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDate } from '../../lib/dates'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PointsRecord from './pointsrecord'

const RECORD = '/home/balance/get_integral_record'
const SUMMARY = '/home/balance/get_integral_summary'
const FUNDS = '/home/user/obtain_user_funds'
const SESSION = { user_id: '25', token: 'tok' }

let app: TestApp
// The `?.` covers a boot that failed before `app` was ever set.
afterEach(() => app?.close())

/**
 * A row named P1K answers page 1 searched with "K"; P1 is page 1 without a keyword.
 */
const pages = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: [{ goods_name: `P${fields.page}${fields.keywords}`, order_num: 'O1', time: '2024-12-01', type: 1, expend: '0.00', income: '1.00' }],
})

async function openPoints(setup: { storage?: Record<string, unknown>; globals?: Record<string, unknown> } = {}) {
  app = await bootApp({ storage: setup.storage ?? SESSION, globals: setup.globals ?? { userid: 25, token: 'tok' } })
  app.server.reply(RECORD, pages)
  app.server.reply(SUMMARY, { code: 200, data: { consumption: '30.00', transfer_in: '12.00' } })
  app.server.reply(FUNDS, { code: 200, data: { points: '320' } })
  return app.open<PointsRecord>('/pages/topup/pointsrecord')
}

/**
 * The list request names the user `userid`, while the summary request uses `user_id`. `extra` is
 * spread last, so it overrides the unfiltered page 1 defaults.
 */
const list = (extra: Record<string, string> = {}) => ({ userid: '25', token: 'tok', keywords: '', start_time: '', end_time: '', page: '1', ...extra })

describe('points ledger: loading', () => {
  it('asks the points, page 1 unfiltered and the totals; the totals show without "￥"', async () => {
    const screen = await openPoints()
    expect(app.server.sent(RECORD).map(r => r.fields)).toEqual([list()])
    expect(app.server.sent(SUMMARY).map(r => r.fields)).toEqual([{ user_id: '25', token: 'tok' }])
    expect(screen.data.points).toBe('320')
    expect(screen.summaryCards).toEqual([{ amount: '30.00', label: '累计抵扣' }, { amount: '12.00', label: '累计补贴' }])
  })

  it('coming back to it asks nothing again', async () => {
    await openPoints()
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // The reads hang on onLoad, which does not run again when the screen above is closed, so each
    // count stays at 1.
    expect([RECORD, SUMMARY, FUNDS].map(path => app.server.sent(path).length)).toEqual([1, 1, 1])
  })

  it('without a user id only the list goes out, its keys empty', async () => {
    await openPoints({ storage: {}, globals: { userid: '', token: '' } })
    // This compares the whole request log, so it also proves that the summary and the funds were
    // not asked.
    expect(app.server.requests.map(r => r.path)).toEqual([RECORD])
    expect(app.server.last(RECORD)?.fields).toEqual(list({ userid: '', token: '' }))
  })
})

describe('points ledger: search', () => {
  it('typing and picking ask nothing; a search with only a start date sends it and an empty end', async () => {
    const screen = await openPoints()
    screen.setKeyword('O1')
    app.datePicker.choose('2024-11-01')
    await screen.pickDate('date')
    // The one request is the load made on opening; neither the keyword nor the picked day has
    // added another.
    expect(app.server.sent(RECORD)).toHaveLength(1)
    expect(screen.dateText('date')).toBe('2024-11-01')
    expect(screen.dateText('datea')).toBe('结束时间')
    await screen.search()
    expect(app.server.last(RECORD)?.fields).toEqual(list({ keywords: 'O1', start_time: '2024-11-01' }))
  })

  it('the filters go with further pages as they stand then', async () => {
    const screen = await openPoints()
    // Two queued days are handed out in order, the first to `date` and the second to `datea`.
    app.datePicker.choose('2024-11-01', '2024-11-30')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    await screen.search()
    // The keyword is set without a search, yet page 2 below carries it: filters are read when the
    // request is made, not frozen at the last search.
    screen.setKeyword('X')
    screen.onReachBottom()
    await app.settle()
    expect(app.server.last(RECORD)?.fields).toEqual(list({ keywords: 'X', start_time: '2024-11-01', end_time: '2024-11-30', page: '2' }))
  })

  it('"清空" empties the keyword and both days and brings back the unfiltered list from page 1', async () => {
    const screen = await openPoints()
    screen.setKeyword('O1')
    app.datePicker.choose('2024-11-01', '2024-11-30')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    await screen.search()
    // Loading page 2 first makes the reset visible: without it, clear() would ask page 3 or keep
    // the older rows.
    screen.onReachBottom()
    await app.settle()
    await screen.clear()
    expect(app.server.last(RECORD)?.fields).toEqual(list())
    expect(screen.data.list.map(row => row.goods_name)).toEqual(['P1'])
    expect([screen.dateText('date'), screen.dateText('datea'), screen.data.keyword]).toEqual(['开始时间', '结束时间', ''])
  })

  it('both pickers open on today, bounded by 60 years back and 2 years on, also once a day is chosen', async () => {
    const screen = await openPoints()
    app.datePicker.choose('2024-11-01', '2024-11-30')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    // The queue held two days, so this third pick closes without one.
    await screen.pickDate('date')
    // `value` is undefined even on the third pick, when `date` already holds a day: the chosen day
    // is not passed back to the picker.
    const bounds = { value: undefined, start: getDate('start'), end: getDate('end') }
    expect(app.datePicker.picks).toEqual([bounds, bounds, bounds])
    // closed without a day, the picker keeps the day chosen before
    expect(screen.data.date).toBe('2024-11-01')
  })

  it('a search supersedes a page on its way: that page never lands', async () => {
    const screen = await openPoints()
    // From here list replies wait until released, which keeps page 2 and the later search under
    // way together.
    app.server.hold(RECORD)
    screen.onReachBottom()
    await app.settle()
    screen.setKeyword('K')
    // Not awaited, because the search cannot finish while its reply is held and the test would
    // hang here.
    void screen.search()
    await app.settle()
    app.server.release(RECORD, 0)
    await app.settle()
    app.server.release(RECORD)
    await app.settle()
    // Had the superseded page 2 landed, its row would start with P2. The next page is 2 because
    // only the search's page 1 counted.
    expect(screen.data.list.map(row => row.goods_name)).toEqual(['P1K'])
    expect(screen.data.page).toBe(2)
  })
})
