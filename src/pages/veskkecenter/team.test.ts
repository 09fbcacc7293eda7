/*
 * Opens the member list, the performance screen and the team user list in a booted app and checks
 * their requests, shown values and toasts. `boot` installs the default replies and has to run
 * before a screen opens, because the screens ask at load. Those replies are computed from the
 * request: the counts depend on the tier and the figures on whether a start day was sent, so a
 * shown value tells which request it came from. The performance tests also freeze the date before
 * booting, since the screen starts with the current month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { getDate } from '../../lib/dates'
import type { RecordedRequest } from '../../testing/scripted-server'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type TeamPerformance from './achievement'
import type MyTeam from './team'
import type TeamUsers from './teams'

const MEMBERS = '/home/user/get_my_teams'
const PERFORMANCE = '/home/user/get_team_performance'
const MEMBERS2 = '/home/user/get_my_teams2'
const FUNDS = '/home/user/obtain_user_funds'
const SAMPLE = '/home/user/get_my_team'

const SESSION = { user_id: '31', token: 'tok' }
const GLOBALS: Partial<GlobalData> = { userid: 31, token: 'tok', user_info: { id: 31, level: 4 } }
const USER = { user_id: '31', token: 'tok' }
const member = (id: number, level: unknown) => ({ id, level, avatar: '', user_nickname: `成员${id}`, consumption_amount: '12.00', create_time: '2024-03-02 10:00:00' })
/**
 * Ids carry the page: page 1 gives 11 and 12, page 3 gives 31 and 32. The count carries the tier:
 * 7 for all, 10 for tier 3.
 */
const teamReply = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: { info: [member(Number(fields.page) * 10 + 1, 3), member(Number(fields.page) * 10 + 2, 0)], user_count: Number(fields.level) + 7 },
})
/**
 * An empty start day is falsy, so a cleared range gets 5600.00 and a dated one 1200.00.
 */
const performanceReply = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: { team_this_month_performance: fields.start_time ? '1200.00' : '5600.00', expected_team_dividend: '36.00' },
})
/**
 * The rows sit in `data.data` here, not in `info`, and the count is 10 plus the tier, so tier 2
 * gives 12.
 */
const members2Reply = ({ fields }: RecordedRequest) => ({
  code: 200,
  data: { data: [{ id: 5, level: '5', user_nickname: '甲', contribution_commission: '3.20', order_total: '320.00', group_order: 2, common_order: 1 }], user_count: 10 + Number(fields.level) },
})

let app: TestApp
// The faked date is global, so without this reset later tests would run on the mocked day.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

async function boot(globals: Partial<GlobalData> = GLOBALS, storage: Record<string, unknown> = SESSION) {
  app = await bootApp({ storage, globals })
  app.server.reply(MEMBERS, teamReply)
  app.server.reply(PERFORMANCE, performanceReply)
  app.server.reply(MEMBERS2, members2Reply)
  app.server.reply(FUNDS, { code: 200, data: { team_distribution: '0.00', balance: '1.00' } })
  app.server.reply(SAMPLE, { code: 200, data: [{ id: 1 }] })
}

const fieldsOf = (path: string) => app.server.sent(path).map(request => request.fields)

describe('my team', () => {
  it('asks page 1 of all tiers at load and shows the count and each member with the tier badge', async () => {
    await boot()
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    expect(fieldsOf(MEMBERS)).toEqual([{ ...USER, page: '1', level: '0', keyword: '', start_time: '', end_time: '' }])
    expect(screen.data.user_count).toBe(7)
    // Level 3 gets a badge text, while level 0 gets an empty one.
    expect(screen.data.list.map(row => [row.user_nickname, row.badge, row.id, row.consumption_amount, row.create_time])).toEqual([
      ['成员11', 'Vesk客', '11', '12.00', '2024-03-02 10:00:00'],
      ['成员12', '', '12', '12.00', '2024-03-02 10:00:00'],
    ])
  })

  it('the count shows 0 while the first page of a new search is on its way', async () => {
    await boot()
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    app.server.hold(MEMBERS)
    // Left unawaited so that the state can be read while the reply is held; the count was 7
    // before, so the 0 comes from the new search.
    const search = screen.search()
    expect([screen.data.user_count, screen.data.list.length]).toEqual([0, 0])
    app.server.release(MEMBERS)
    await search
    expect(screen.data.user_count).toBe(7)
  })

  it('a tier tab asks page 1 of that tier and keeps the keyword and the days; "清空" empties them', async () => {
    await boot()
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    // The two days are handed out in order, the first to the `date` pick and the second to the
    // `datea` pick.
    app.datePicker.choose('2023-01-01', '2023-12-31')
    screen.setKeyword('成员')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    await screen.chooseTier(3)
    expect(app.server.last(MEMBERS)?.fields).toEqual({ ...USER, page: '1', level: '3', keyword: '成员', start_time: '2023-01-01', end_time: '2023-12-31' })
    expect(screen.data.user_count).toBe(10)
    await screen.clear()
    // The tier stays at 3: clearing empties the keyword and the days, not the tab.
    expect(app.server.last(MEMBERS)?.fields).toEqual({ ...USER, page: '1', level: '3', keyword: '', start_time: '', end_time: '' })
  })

  it('its day pickers have no bounds of their own', async () => {
    await boot()
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    app.datePicker.choose('2023-05-01')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    // `toEqual` ignores keys whose value is undefined, so this says that neither pick carried a
    // start or end day. The second value is undefined too, because choosing `date` does not fill
    // `datea`.
    expect(app.datePicker.picks).toEqual([{ value: undefined }, { value: undefined }])
  })

  it('pages on at the bottom, also past an empty page; a reply without `info` changes nothing', async () => {
    await boot()
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    // The empty `info` lands and moves the page to 3. The reply without `info` does not land, so
    // its count of 99 is ignored and page 3 is asked again, this time bringing rows 31 and 32.
    app.server.replySequence(MEMBERS, { code: 200, data: { info: [], user_count: 7 } }, { code: 200, data: { user_count: 99 } }, teamReply)
    await screen.onReachBottom()
    await screen.onReachBottom()
    expect([screen.data.page, screen.data.user_count]).toEqual([3, 7])
    await screen.onReachBottom()
    expect(fieldsOf(MEMBERS).map(fields => fields.page)).toEqual(['1', '2', '3', '3'])
    // Two rows from page 1, none from the next two replies and two from the repeated page 3.
    expect(screen.data.list).toHaveLength(4)
  })

  it.each([
    ['a refusal', { code: 500, msg: '查询失败' }, '查询失败'],
    ['no reply', { drop: true }, '服务端失败'],
  ])('%s toasts for 2000 ms; after a failed fresh load the list stays empty', async (_, reply, toast) => {
    await boot()
    // Replaced before the screen opens, so that it is the first load that fails.
    app.server.reply(MEMBERS, reply)
    const screen = await app.open<MyTeam>('/pages/veskkecenter/team')
    expect(app.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(screen.data.list).toEqual([])
  })

  it('without a user id nothing is asked', async () => {
    // Both the globals and the storage must lack the id, so the defaults of `boot` are overridden
    // together.
    await boot({ status: 1, user_info: [] }, {})
    await app.open('/pages/veskkecenter/team')
    expect(app.server.requests).toEqual([])
  })
})

describe('team performance', () => {
  async function openOn(day: Date) {
    // Only `Date` is faked; real timers keep running, so code waiting on them is not stalled.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(day)
    await boot()
    return app.open<TeamPerformance>('/pages/veskkecenter/achievement')
  }

  // Months count from 0 in the `Date` constructor, so 2 is March. The 23:50 case is local time:
  // west of Greenwich the UTC day is already 1 January, so a range taken from UTC would show the
  // wrong month there.
  it.each([
    ['10 March', new Date(2025, 2, 10, 9), '2025-03-01', '2025-03-31'],
    ['February of a leap year', new Date(2024, 1, 12), '2024-02-01', '2024-02-29'],
    ['the last evening of December', new Date(2025, 11, 31, 23, 50), '2025-12-01', '2025-12-31'],
  ])('opened on %s it asks the figures and the members of that month', async (_, day, first, last) => {
    const screen = await openOn(day)
    const range = { start_time: first, end_time: last }
    expect(fieldsOf(PERFORMANCE)).toEqual([{ ...USER, ...range }])
    expect(fieldsOf(MEMBERS2)).toEqual([{ ...USER, page: '1', level: '0', ...range }])
    expect([screen.dateText('date'), screen.dateText('datea')]).toEqual([first, last])
  })

  it('shows the figures, the count and each member with what it brought', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    expect([screen.figure('team_this_month_performance'), screen.figure('expected_team_dividend'), screen.data.user_count]).toEqual(['1200.00', '36.00', 10])
    // The numeric id and order counts of the reply come out as text in the row.
    expect(screen.data.list).toEqual([expect.objectContaining({ user_nickname: '甲', id: '5', badge: '超级Vesk客-高级', contribution_commission: '3.20', order_total: '320.00', group_order: '2', common_order: '1' })])
  })

  it('asks the team commission on each show, also back from another screen', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    expect(fieldsOf(FUNDS)).toEqual([USER])
    expect(screen.teamDistribution).toBe('0.00')
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // One request from the first show and one from the return.
    expect(app.server.sent(FUNDS)).toHaveLength(2)
  })

  it('a tier tab asks the members only: "团队人数" follows it, the figures stay', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    await screen.chooseTier(2)
    expect(app.server.sent(PERFORMANCE)).toHaveLength(1)
    expect(app.server.last(MEMBERS2)?.fields.level).toBe('2')
    // The count is 10 plus tier 2, while the figure is still the one read at load.
    expect([screen.figure('team_this_month_performance'), screen.data.user_count]).toEqual(['1200.00', 12])
  })

  it('"清空" sends empty days for both the figures and the members', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    await screen.clear()
    expect(app.server.last(PERFORMANCE)?.fields).toEqual({ ...USER, start_time: '', end_time: '' })
    expect(app.server.last(MEMBERS2)?.fields).toEqual({ ...USER, page: '1', level: '0', start_time: '', end_time: '' })
    // The other amount proves that the reply for the empty range replaced the first one.
    expect(screen.figure('team_this_month_performance')).toBe('5600.00')
  })

  it('"搜索" asks both with the days picked; a pick alone asks nothing', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    app.datePicker.choose('2025-01-01', '2025-01-31')
    await screen.pickDate('date')
    await screen.pickDate('datea')
    expect(app.server.sent(PERFORMANCE)).toHaveLength(1)
    // Each pick is bounded by the other day as it stands at that moment: the first ends at the
    // month's last day, and the second starts at the 2025-01-01 just chosen.
    expect(app.datePicker.picks).toEqual([
      { value: '2025-03-01', start: getDate('start'), end: '2025-03-31' },
      { value: '2025-03-31', start: '2025-01-01', end: getDate('end') },
    ])
    await screen.search()
    expect(app.server.last(PERFORMANCE)?.fields).toEqual({ ...USER, start_time: '2025-01-01', end_time: '2025-01-31' })
  })

  it('a late reply for an older range never overwrites the newer one', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    app.server.hold(PERFORMANCE)
    // This search still carries the days of March, so its reply would show 1200.00, while the
    // clear below gets 5600.00.
    const older = screen.search()
    await app.settle()
    const newer = screen.clear()
    await app.settle()
    // Lets the newer request through first, so that the older reply arrives last and could
    // overwrite it.
    app.server.release(PERFORMANCE, 1)
    await newer
    await app.settle()
    app.server.release(PERFORMANCE)
    await older
    await app.settle()
    expect(screen.figure('team_this_month_performance')).toBe('5600.00')
  })

  it('reaching the bottom loads nothing more', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    // `in` also looks at inherited members, so a handler from a base class would fail this too.
    expect('onReachBottom' in screen).toBe(false)
  })

  it('"提现" with a team commission of "0.00" opens the popup; "确认" closes it and opens the withdrawal of team money', async () => {
    const screen = await openOn(new Date(2025, 2, 10))
    screen.openWithdraw()
    expect(screen.withdrawWays).toEqual([{ way: 2, label: '银行卡提现', chosen: true }])
    // Navigation is stubbed, so only the address is checked and the withdrawal screen is never
    // opened.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.confirmWithdraw()
    expect(screen.data.bm_showa).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/pages/topup/withdrawal?type=4')
  })

  it('a refused figures read toasts its msg for 3000 ms; no reply shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10))
    await boot()
    // Set up by hand instead of through `openOn`, because the refusal must already be in place for
    // the read at load; the dropped reply then meets the explicit second read.
    app.server.replySequence(PERFORMANCE, { code: 500, msg: '统计中' }, { drop: true })
    const screen = await app.open<TeamPerformance>('/pages/veskkecenter/achievement')
    expect(app.ui.toasts).toEqual([{ title: '统计中', icon: 'none', duration: 3000 }])
    await screen.get_team_performance()
    // Still the one toast of the refusal, so the lost reply added none.
    expect(app.ui.toasts).toHaveLength(1)
    expect(screen.figure('team_this_month_performance')).toBe('')
  })
})

describe('team user list', () => {
  it('shows six fixed rows; the fetched rows only hide "暂无更多", and each reach of the bottom asks the next page', async () => {
    await boot()
    const screen = await app.open<TeamUsers>('/pages/veskkecenter/teams')
    expect(screen.rows.map(row => row.action + row.loss)).toEqual([
      '用户升级-损失￥1000', '用户升级-损失￥1000', '用户升级-损失￥1000', '用户注销-损失￥1000', '用户注销-损失￥1000', '用户注销-损失￥1000',
    ])
    expect(fieldsOf(SAMPLE)).toEqual([{ ...USER, page: '1', level: '0', keyword: '', start_time: '', end_time: '' }])
    // One row was fetched, yet the six rows above come from a constant and do not depend on it.
    expect(screen.data.list).toHaveLength(1)
    await screen.onReachBottom()
    expect(fieldsOf(SAMPLE).map(fields => fields.page)).toEqual(['1', '2'])
  })
})
