/*
 * Drives the invitation task screen through a booted app with a scripted server, and checks
 * requests, page stack, toasts, modals and the screen's own state. A test registers its replies
 * before it opens the screen, because loading starts on show; replies changed later serve the next
 * reads. Replies can also be held and released to fix the order in which they arrive. Countdown
 * tests swap in a fake clock and step it second by second. The booted app sits in one shared
 * variable that the helpers read, so they work only after a test has booted it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type InvitationTasks from './pull_renwu'

const ROUTE = '/pages/veskkecenter/pull_renwu'
/**
 * Opened first to give the tasks something to go back to, and pushed over them by comeBack to make
 * them hide and show again.
 */
const BELOW = '/pages/login/xy?type=3'
const REFRESH = '/home/user/get_user_information'
const FUNDS = '/home/user/obtain_user_funds'
const POOL = '/home/user/get_current_bonus_pool'
const SUBORDINATES = '/home/user/get_subordinate_active_tasks3'
const RANKING = '/home/user/get_ranking_active_tasks3'
const CLAIM_NEW = '/home/user/receive_new_user_reward'
const CLAIM_ACTIVE = '/home/user/receive_active_reward'
const TRANSFER = '/home/user/confirm_transfer_task'
/**
 * Timers, Date and performance are faked, while setImmediate, nextTick and queueMicrotask are left
 * real, so asynchronous work can still finish while the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

/**
 * Used twice: as the stored session and as the credentials expected in requests. The id is text
 * here because request fields are compared as text, while MEMBER carries the number 31.
 */
const USER = { user_id: '31', token: 'tok' }
const MEMBER = { id: 31, token: 'tok', user_nickname: '小林', avatar: '', level: 3, user_status: 1 }
/**
 * Builds a fresh object with its own copy of MEMBER on each call, so a test that clears userid, as
 * the claim test without a user id does, leaves the next test's globals alone.
 */
const held = (): Partial<GlobalData> => ({ userid: 31, token: 'tok', user_info: { ...MEMBER } })
/**
 * Amounts are texts with two decimals. Just the task bonus and the balance vary between tests;
 * '0.00' as the bonus is the case that blocks a transfer.
 */
const funds = (task_bonus = '30.00', balance = '88.00') => ({ code: 200, data: { balance, task_bonus, commission: '0.00', red_envelope: '0.00', points: '0', team_distribution: '0.00' } })

type Rec = Record<string, unknown>
/**
 * Overrides are spread last, so they win even when they are undefined: pool({ remaining_amount:
 * undefined }) gives a pool without a usable amount instead of the default 123.40.
 */
const pool = (fields: Rec = {}): Rec => ({
  id: 7, theme: '第8期拉新奖金池', theme2: '邀请好友瓜分现金', virtual_completers: 990, continue_days: 30, end_time: '2026-01-01 24:00',
  total_bonus: '100000.00', remaining_amount: '123.40', remaining_time: { days: 2, hours: 3, minutes: 4, seconds: 5 },
  user_daily_new_upper_limit: 20, active_level_theme: 'Vesk客', ...fields,
})
/**
 * The claim ids derive from the task id, so task 1 carries '101,102' and task 2 '201,202'. The
 * defaults describe a claimable task: status 1, times above zero and ids present.
 */
const newUserTask = (id: number, fields: Rec = {}): Rec => ({
  id, reward_amount: '5.00', number_of_people: 1, number_of_people2: 5, total_bonus: '1000.00', remaining_amount: '800.00',
  receiving_status: 1, history_receive: 0, receivable_times: 2, receivable_ids: `${id}01,${id}02`, ...fields,
})
/**
 * Claimable by default like the new-user row, but with a single claim id: task 11 carries '1101',
 * which keeps its requests distinct from those of task 1.
 */
const activityTask = (id: number, fields: Rec = {}): Rec => ({
  id, rule_theme: '每月商城下单满3单', positive_area: 3, group_area: 1, remaining_receive: 2, total_bonus: '500.00', remaining_amount: '300.00',
  receiving_status: 1, history_receive: 0, receivable_times: 1, receivable_ids: `${id}01`, ...fields,
})
/**
 * Takes overrides at two depths: the first argument changes the reply's data, such as the task
 * lists or the transfer switch, the second changes fields inside bonus_info, such as the time
 * left.
 */
const poolReply = (data: Rec = {}, bonus: Rec = {}) => ({
  code: 200,
  data: {
    bonus_info: pool(bonus), pull_new_task: [newUserTask(1)], new_user_number: 3, active_task: [activityTask(11)],
    task_description: '<p>规则</p>', task_bonus_to_balance: 1, ...data,
  },
})
/**
 * The name is a prefix that marks which reply landed: ranking('丙') puts 丙1 in first place and 丙4
 * in the list below. Places one to three have their own keys; the list starts at serial number 4.
 */
const ranking = (name = '甲', fields: Rec = {}) => ({
  code: 200,
  data: {
    data: [{ serial_number: 4, avatar: '', user_nickname: `${name}4`, count: 12 }],
    first: { avatar: 'https://img.test/a1.png', user_nickname: `${name}1`, count: 30 },
    second: { avatar: 'https://img.test/a2.png', user_nickname: `${name}2`, count: 20 },
    third: { avatar: 'https://img.test/a3.png', user_nickname: `${name}3`, count: 15 },
    ...fields,
  },
})

let app: TestApp
afterEach(async () => {
  // Real timers come back before the app closes, so closing does not wait on a clock that nobody
  // advances. The optional call covers a boot that failed before app was first set.
  vi.useRealTimers()
  await app?.close()
})

interface Setup {
  /**
   * Replaces the default record whole and is not merged with it, so a test that passes globals
   * must name each value it relies on.
   */
  globals?: Partial<GlobalData>
  storage?: Record<string, unknown>
  /**
   * The complete reply including its code, which lets a test answer 201 instead of a campaign.
   */
  pool?: Rec
  /** Open it above another screen. */
  below?: boolean
  /**
   * The fake clock is installed after the boot and before the screen opens, so the countdown's
   * timer is created on it.
   */
  fakeTimers?: boolean
}

async function openTasks(setup: Setup = {}) {
  // An empty storage object counts as given, so passing {} means no stored session; USER is used
  // just when storage is left out.
  app = await bootApp({ storage: setup.storage ?? USER, globals: setup.globals ?? held() })
  app.server.reply(FUNDS, funds())
  app.server.reply(REFRESH, { code: 200, data: MEMBER })
  app.server.reply(POOL, setup.pool ?? poolReply())
  // The list and the count that decides whether the section shows are separate fields: three rows
  // here, with subordinate_user_id 3.
  app.server.reply(SUBORDINATES, { code: 200, data: { data: [{ reach_standard: 2 }, { reach_standard: 0 }, { reach_standard: 1 }], subordinate_user_id: 3 } })
  app.server.reply(RANKING, ranking())
  if (setup.fakeTimers) vi.useFakeTimers(FAKE)
  if (!setup.below) return app.open<InvitationTasks>(ROUTE)
  // With a screen below, the tasks are pushed by hand, so the stack is two deep and a back has
  // somewhere to go. The instance is then taken from the top of the stack.
  await app.open(BELOW)
  await app.ctx.router.navigateTo(ROUTE)
  await app.settle()
  return app.top<InvitationTasks>()
}

/** Another screen covers the tasks, then goes again. */
async function comeBack() {
  // The tasks stay in the stack under the pushed page, so after the back the same instance shows
  // again, and a screen variable taken earlier remains valid.
  await app.ctx.router.navigateTo(BELOW)
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

/** Time passes a second at a time, replies landing in between. */
async function tick(seconds = 1) {
  for (let i = 0; i < seconds; i++) {
    // Stepping by 1000 ms and settling after each step lets replies and promise callbacks run
    // between two countdown ticks; one jump of several seconds would run the ticks with nothing
    // landing in between.
    vi.advanceTimersByTime(1000)
    await app.settle()
  }
}

/**
 * Requests are listed in the order they were sent, and held ones are included, so order can be
 * checked before any reply arrives.
 */
const paths = () => app.server.requests.map(request => request.path)
/**
 * Reads through the state at each call, so a time object replaced by a new pool is seen as well.
 */
const time = (screen: InvitationTasks) => screen.data.remaining_time
const confirmModal = async () => {
  // Throws when no modal is open, which fails the test at the right place. Settling afterwards
  // lets the work started by the confirm, such as reads or navigation, go on before the next
  // check.
  app.ui.openModal!.confirm()
  await app.settle()
}

describe('invitation tasks: what each show asks', () => {
  it('a held record: funds and pool together, then the subordinates and the ranking with the pool id', async () => {
    const screen = await openTasks()
    // The order of the first two is fixed. The remaining two are compared sorted, because their
    // order relative to each other is not part of the rule.
    expect(paths().slice(0, 2)).toEqual([FUNDS, POOL])
    expect(paths().slice(2).sort()).toEqual([RANKING, SUBORDINATES].sort())
    expect(app.server.last(POOL)?.fields).toEqual(USER)
    // The pool's id 7 goes out as the text '7'. It comes from the pool reply, which is why this
    // read and the ranking cannot be sent together with the first two.
    expect(app.server.last(SUBORDINATES)?.fields).toEqual({ ...USER, bonus_id: '7' })
    expect(app.server.last(RANKING)?.fields).toEqual({ ...USER, type: '1', ranking_list_type: '1', bonus_id: '7' })
    // The level label is the pool's active_level_theme, not the member's numeric level 3.
    expect([screen.member.nickname, screen.member.levelLabel, screen.member.userId]).toEqual(['小林', 'Vesk客', '31'])
    expect([screen.data.task_bonus, screen.data.balance]).toEqual(['30.00', '88.00'])
  })

  it('no record, status 1 and a stored session: refresh, funds and pool are sent together', async () => {
    app = await bootApp({ storage: USER, globals: { status: 1, user_info: [] } })
    app.server.reply(REFRESH, { code: 200, data: MEMBER })
    // Holding the refresh and the funds proves that neither is waited for: the pool request must
    // be out while both are still unanswered.
    app.server.hold(REFRESH)
    app.server.hold(FUNDS)
    app.server.reply(POOL, poolReply())
    await app.ctx.router.reLaunch(ROUTE)
    await app.settle()
    // Just the first three paths are pinned. The tail is compared with itself, because the pool is
    // answered at once and may already have triggered the reads that need its id.
    expect(paths()).toEqual([REFRESH, FUNDS, POOL, ...paths().slice(3)])
    app.server.release(REFRESH)
    app.server.release(FUNDS)
    await app.settle()
    expect(app.top<InvitationTasks>().member.nickname).toBe('小林')
  })

  it('status 1 with no user id anywhere opens login at once (no type), and asks nothing', async () => {
    await openTasks({ globals: { status: 1, user_info: [] }, storage: {} })
    // Polls until the stack matches, since the login page may open after the helper has settled.
    // The tasks stay underneath it.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/veskkecenter/pull_renwu', 'pages/login/index']))
    expect(app.server.requests).toEqual([])
    expect(app.ctx.router.top()?.query).toEqual({})
  })

  it('status 0 with no user id loads nothing and opens nothing', async () => {
    const screen = await openTasks({ globals: { status: 0, userid: null, user_info: [] }, storage: {} })
    expect(app.server.requests).toEqual([])
    expect(app.stack()).toEqual(['pages/veskkecenter/pull_renwu'])
    // These are the values before any load: the raw bonus is '0', while the total is formatted
    // with two decimals, and the amount has no boxes.
    expect([screen.data.task_bonus, screen.totalBonus, screen.data.current_bonus_balance]).toEqual(['0', '0.00', []])
  })

  it('a refused refresh shows "信息过期", whose confirm opens login to return to the personal centre', async () => {
    app = await bootApp({ storage: USER, globals: { status: 1, user_info: [] } })
    app.server.reply(REFRESH, { code: 401, msg: '登录失效' })
    await app.open(ROUTE)
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false })
    // The spy is set after the screen has opened, so it records the navigation caused by the
    // confirm and nothing earlier.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await confirmModal()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=personal_index')
  })

  it('a banned member gets "禁止登录" again and again', async () => {
    app = await bootApp({ storage: USER, globals: { status: 1, user_info: [] } })
    app.server.reply(REFRESH, { code: 200, data: { ...MEMBER, user_status: 0 } })
    await app.open(ROUTE)
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录' })
    await confirmModal()
    // Confirming does not get the member past the ban: a modal with the same text is open again
    // straight after.
    expect(app.ui.openModal).toMatchObject({ content: '禁止登录' })
  })

  it('coming back reads funds and pool again and takes the server\'s new time left and tasks', async () => {
    const screen = await openTasks({ below: true, fakeTimers: true })
    app.server.reply(POOL, poolReply({ pull_new_task: [newUserTask(1, { receiving_status: 0, history_receive: 1 })] }, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 40 } }))
    await comeBack()
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.sent(POOL)).toHaveLength(2)
    // No second has been ticked since the return, so the time must equal the new pool's 40 seconds
    // exactly.
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 40 })
    expect(screen.data.new_user[0].state?.text).toBe('已领取')
  })

  it.each([
    ['funds', FUNDS],
    ['pool', POOL],
    ['subordinates', SUBORDINATES],
    ['ranking', RANKING],
  ])('a refused %s read toasts its msg for 3000 ms', async (_, path) => {
    app = await bootApp({ storage: USER, globals: held() })
    // The pool must answer first, or the subordinate and ranking reads would never be sent and
    // their refusals could not show. In the pool row the next line replaces this reply with the
    // refusal.
    app.server.reply(POOL, poolReply())
    app.server.reply(path, { code: 500, msg: '读取失败' })
    await app.open(ROUTE)
    expect(app.ui.toasts).toContainEqual({ title: '读取失败', icon: 'none', duration: 3000 })
  })
})

describe('invitation tasks: the pool card', () => {
  it('shows the pool\'s texts, its total and the remaining amount one box per character', async () => {
    const screen = await openTasks()
    expect([screen.pool('theme'), screen.pool('theme2'), screen.pool('virtual_completers')]).toEqual(['第8期拉新奖金池', '邀请好友瓜分现金', '990'])
    expect(screen.poolLasting).toBe('本期奖金池持续30天，到2026-01-01 24:00前结束')
    // Digits become numbers and the point stays a text, so '123.40' gives 1, 2, 3, '.', 4, 0; the
    // trailing zero is kept.
    expect(screen.data.current_bonus_balance).toEqual([1, 2, 3, '.', 4, 0])
    expect(screen.totalBonus).toBe('100000.00')
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 })
  })

  // The total and the boxes change together or not at all. The number 0, an empty text and a
  // missing amount leave both as they were, even though the new pool says 200.00; the non-empty
  // text '0.00' does replace them, and the number 58 gives the boxes 5 and 8.
  it.each([
    ['the number 0 keeps them', 0, '100000.00', [1, 2, 3, '.', 4, 0]],
    ['the empty text keeps them', '', '100000.00', [1, 2, 3, '.', 4, 0]],
    ['no remaining amount keeps them', undefined, '100000.00', [1, 2, 3, '.', 4, 0]],
    ['the text "0.00" replaces them', '0.00', '200.00', [0, '.', 0, 0]],
    ['a number replaces them', 58, '200.00', [5, 8]],
  ])('a later pool whose remaining amount is %s', async (_, remaining_amount, total, boxes) => {
    const screen = await openTasks({ below: true })
    app.server.reply(POOL, poolReply({}, { remaining_amount, total_bonus: '200.00' }))
    await comeBack()
    expect([screen.totalBonus, screen.data.current_bonus_balance]).toEqual([total, boxes])
  })

  // Same rule on a first load: the amount 0 replaces nothing, so the initial values stay, although
  // this pool's total is 100000.00.
  it('a first pool with the number 0 left shows a total of 0 and no boxes', async () => {
    const screen = await openTasks({ pool: poolReply({}, { remaining_amount: 0 }) })
    expect([screen.totalBonus, screen.data.current_bonus_balance]).toEqual(['0.00', []])
  })

  // The text '0' hides the line just as the number 0 does, so plain truthiness is not enough. The
  // count of new users comes from the reply either way.
  it.each([
    [20, true], ['5', true], [0, false], ['0', false], ['', false], [undefined, false],
  ])('a daily cap of %j shows "每日拉新上限": %s', async (cap, shown) => {
    const screen = await openTasks({ pool: poolReply({}, { user_daily_new_upper_limit: cap }) })
    expect(screen.showDailyLimit).toBe(shown)
    expect(screen.newUserNumber).toBe('3')
  })
})

describe('invitation tasks: the countdown', () => {
  // Borrowing runs across all parts: one day becomes 23 h 59 min 59 s. Texts are counted as
  // numbers, and missing parts count as 0, so two minutes alone become 1 min 59 s.
  it.each([
    ['0 d 0 h 1 min 0 s', { days: 0, hours: 0, minutes: 1, seconds: 0 }, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    ['1 d and all else 0', { days: 1, hours: 0, minutes: 0, seconds: 0 }, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    ['parts sent as texts', { days: '0', hours: '1', minutes: '0', seconds: '5' }, { days: 0, hours: 1, minutes: 0, seconds: 4 }],
    ['missing parts', { minutes: 2 }, { days: 0, hours: 0, minutes: 1, seconds: 59 }],
  ])('%s is one second less at the next tick', async (_, remaining_time, next) => {
    const screen = await openTasks({ pool: poolReply({}, { remaining_time }), fakeTimers: true })
    // At 999 ms no tick has happened yet. The tick below brings the clock to 1999 ms, so exactly
    // one, at 1000 ms, has run when the time is compared.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(time(screen)).not.toEqual(next)
    await tick()
    expect(time(screen)).toEqual(next)
  })

  it('runs down to 0, then toasts "活动结束" once a tick later and stops', async () => {
    const screen = await openTasks({ pool: poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 2 } }), fakeTimers: true })
    // Two ticks take 2 seconds down to 0 without a toast. The third finds nothing left, toasts and
    // ends the countdown, so five more ticks add no toast and the time does not go negative.
    await tick(2)
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    expect(app.ui.toastTitles()).not.toContain('活动结束')
    await tick()
    expect(app.ui.toasts).toEqual([{ title: '活动结束', icon: 'none', duration: 2000 }])
    await tick(5)
    expect(app.ui.toastTitles()).toEqual(['活动结束'])
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })

  it('a pool already at all zeros toasts "活动结束" about a second after each show, once', async () => {
    // The time is zero from the start, yet the toast still waits for the first tick. Coming back
    // reads the pool again and starts a new countdown, which is why a second toast is expected.
    await openTasks({ pool: poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 0 } }), below: true, fakeTimers: true })
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.ui.toastTitles()).toEqual([])
    await tick(3)
    expect(app.ui.toastTitles()).toEqual(['活动结束'])
    await comeBack()
    await tick(3)
    expect(app.ui.toastTitles()).toEqual(['活动结束', '活动结束'])
  })

  it('stops while the screen is covered; coming back starts it from the new pool, one second per tick', async () => {
    const screen = await openTasks({ below: true, fakeTimers: true })
    await tick(2)
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 3 })
    // Held before the screen is covered, so that the read sent on the return stays unanswered and
    // the wait for it can be observed.
    app.server.hold(POOL)
    await app.ctx.router.navigateTo(BELOW)
    await app.settle()
    await tick(5)
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 3 })
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // until the pool arrives the time left stands still
    await tick(2)
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 3 })
    // The reply is set after the request went out, because a held request gets the reply
    // registered at its release. From 30 seconds, three ticks leave 27.
    app.server.reply(POOL, poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 30 } }))
    app.server.release(POOL)
    await app.settle()
    await tick(3)
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 27 })
  })

  it('an older pool reply that arrives after a newer one never lands, and one countdown runs', async () => {
    const screen = await openTasks({ below: true, fakeTimers: true })
    // Both returns send a pool read and both stay held, so the test can answer them in reverse
    // order.
    app.server.hold(POOL)
    await comeBack()
    app.server.reply(POOL, poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 50 } }))
    await comeBack()
    expect(app.server.heldCount(POOL)).toBe(2)
    // The index counts from zero, so this lets the second, newer read through while the older one
    // keeps waiting.
    app.server.release(POOL, 1)
    await app.settle()
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 50 })
    app.server.reply(POOL, poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 9 } }))
    app.server.release(POOL)
    await app.settle()
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 50 })
    await tick(3)
    // Three ticks take 50 down to 47. A second countdown running alongside would have taken away
    // twice as much and left 44.
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 47 })
  })

  it.each([
    ['a running pool', poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 2 } })],
    ['code 201', { code: 201, msg: '暂无活动' }],
  ])('%s that arrives after the screen was covered starts nothing and shows nothing', async (_, late) => {
    const screen = await openTasks({ below: true, fakeTimers: true })
    app.server.hold(POOL)
    await app.ctx.router.navigateTo(BELOW)
    app.server.reply(POOL, late)
    // The return sends the pool read that stays held, and covering the screen again before its
    // release makes the reply late. Without the second cover, a 201 would open its modal and a
    // pool would start counting.
    await app.ctx.router.navigateBack(1)
    await app.settle()
    await app.ctx.router.navigateTo(BELOW)
    app.server.release(POOL)
    await app.settle()
    await tick(5)
    expect([app.ui.modals, app.ui.toastTitles()]).toEqual([[], []])
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 })
  })

  it.each([
    ['the back arrow', (screen: InvitationTasks) => screen.fanghui()],
    ['"查看明细"', (screen: InvitationTasks) => screen.balance_detail()],
    ['"去完成"', (screen: InvitationTasks) => screen.jump_poster()],
    ['"确认" with the bank way', (screen: InvitationTasks) => { screen.choosePayment(2); return screen.confirm_transfer() }],
  ])('%s stops the countdown before it leaves', async (_, leave) => {
    const screen = await openTasks({ below: true, fakeTimers: true })
    // The router is mocked to report success without moving, so the screen is never hidden. If the
    // time stands still, the handler itself has stopped the countdown, not the hide.
    for (const op of ['navigateTo', 'navigateBack', 'redirectTo', 'switchTab'] as const) vi.spyOn(app.ctx.router, op).mockResolvedValue(true)
    await leave(screen)
    await tick(3)
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 })
  })

  it('a way out that opens nothing lets the countdown go on', async () => {
    const screen = await openTasks({ fakeTimers: true })
    // Here navigation reports false, so the member is still on the screen. Two ticks before the
    // tap and three after it take 5 seconds to 0, showing that no second is lost for good.
    vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(false)
    await tick(2)
    await screen.balance_detail()
    await tick(3)
    expect(time(screen)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 0 })
  })

  it('closing the screen with the system back ends the countdown', async () => {
    // One second left would bring the closing toast at the second tick. Five silent ticks show
    // that the countdown ended with the screen.
    await openTasks({ below: true, pool: poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 0, seconds: 1 } }), fakeTimers: true })
    await app.ctx.router.navigateBack(1)
    await app.settle()
    await tick(5)
    expect(app.ui.toastTitles()).toEqual([])
  })
})

describe('invitation tasks: no campaign (code 201)', () => {
  it.each([
    ['above another screen it goes back', true, ['pages/login/xy']],
    ['alone it switches to the personal centre', false, ['pages/personal/index']],
  ])('the modal shows the msg with one "确认"; %s', async (_, below, stack) => {
    await openTasks({ pool: { code: 201, msg: '当前暂无拉新活动' }, below, fakeTimers: true })
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '当前暂无拉新活动', showCancel: false, confirmText: '确认' })
    // Both reads need a pool id, which a 201 reply does not give, so they must not be sent at all.
    expect(paths()).not.toContain(RANKING)
    expect(paths()).not.toContain(SUBORDINATES)
    // The time left is still at its starting value here; three quiet seconds show that no
    // countdown was started on it, which would have announced the end.
    await tick(3)
    expect(app.ui.toastTitles()).toEqual([])
    await confirmModal()
    await vi.waitFor(() => expect(app.stack()).toEqual(stack))
  })

  it('the text "201" is the same', async () => {
    await openTasks({ pool: { code: '201', msg: '暂无活动' } })
    expect(app.ui.openModal).toMatchObject({ content: '暂无活动' })
  })
})

describe('invitation tasks: the ranking', () => {
  it('the podium shows second, first and third; the rows follow as received', async () => {
    const screen = await openTasks()
    // The order is that of a podium, with the winner in the middle, so index 1 is first place.
    // Later tests read podium[1] for that reason.
    expect(screen.podium.map(place => [place.medal, place.nickname, place.count])).toEqual([
      ['icon201', '甲2', '20'], ['icon202', '甲1', '30'], ['icon203', '甲3', '15'],
    ])
    // Numbers arrive as texts, and an empty avatar falls back to the logo picture.
    expect(screen.rankingRows).toEqual([{ serial_number: '4', avatar: screen.data.img, user_nickname: '甲4', count: '12' }])
  })

  it('empty places show the logo picture and "虚拟就位" and no "完成指标：" line', async () => {
    app = await bootApp({ storage: USER, globals: held() })
    app.server.reply(POOL, poolReply())
    // Covers two shapes of an empty place: a list instead of an object, and an object with blank
    // fields. Both get the placeholder name and an empty count, which hides the figure line.
    app.server.reply(RANKING, ranking('乙', { data: [], second: [], third: { avatar: '', user_nickname: '', count: 0 } }))
    const screen = await app.open<InvitationTasks>(ROUTE)
    expect(screen.data.img).toMatch(/\/static\/img\/logo96\.png$/)
    expect(screen.podium.map(place => [place.avatar, place.nickname, place.count])).toEqual([
      [screen.data.img, '虚拟就位', ''], ['https://img.test/a1.png', '乙1', '30'], [screen.data.img, '虚拟就位', ''],
    ])
  })

  it('each tab sends the ranking again with both current tabs; the shown ranking stays until the reply', async () => {
    const screen = await openTasks()
    app.server.reply(RANKING, ranking('丙'))
    app.server.hold(RANKING)
    // Not awaited, because the reply is held; the old podium has to be checked while the request
    // is in flight.
    const measure = screen.chooseMeasure(2)
    await app.settle()
    expect(screen.podium[1].nickname).toBe('甲1')
    app.server.release(RANKING)
    await measure
    expect(screen.podium[1].nickname).toBe('丙1')
    await screen.choosePeriod(3)
    // Tapping the tab that is already chosen still asks again, so three requests follow the one
    // sent on opening.
    await screen.choosePeriod(3)
    expect(app.server.sent(RANKING).slice(1).map(request => [request.fields.ranking_list_type, request.fields.type, request.fields.bonus_id])).toEqual([
      ['2', '1', '7'], ['2', '3', '7'], ['2', '3', '7'],
    ])
    expect([screen.data.ranking_list_type, screen.data.type]).toEqual([2, 3])
  })

  it('the reply of an earlier tab that comes after a later one never lands', async () => {
    const screen = await openTasks()
    // The answer is worked out from the request's own period, so the name tells which request a
    // reply belongs to, whatever the order of release.
    app.server.reply(RANKING, request => ranking(request.fields.type === '2' ? '月' : '年'))
    app.server.hold(RANKING)
    const month = screen.choosePeriod(2)
    const year = screen.choosePeriod(3)
    await app.settle()
    // Releases the later request first. The month reply then arrives last and must be dropped,
    // leaving the year's name in first place.
    app.server.release(RANKING, 1)
    await year
    app.server.release(RANKING)
    await month
    expect(screen.podium[1].nickname).toBe('年1')
  })

  it('a tab tapped before the pool arrives sends nothing; the pool then asks with the tabs as tapped', async () => {
    app = await bootApp({ storage: USER, globals: held() })
    app.server.reply(POOL, poolReply())
    app.server.reply(RANKING, ranking())
    app.server.hold(POOL)
    await app.ctx.router.reLaunch(ROUTE)
    await app.settle()
    const screen = app.top<InvitationTasks>()
    // Without a pool id there is nothing to ask with, so the tap just stores the choice. The
    // single read sent once the pool lands carries it.
    await screen.chooseMeasure(3)
    expect(app.server.sent(RANKING)).toEqual([])
    expect(screen.data.ranking_list_type).toBe(3)
    app.server.release(POOL)
    await app.settle()
    expect(app.server.sent(RANKING).map(request => request.fields.ranking_list_type)).toEqual(['3'])
  })
})

describe('invitation tasks: subordinate activity', () => {
  it.each([
    [3, true], ['3', true], [0, false], ['0', false], ['', false], [undefined, false],
  ])('a count of %j shows the section: %s', async (count, shown) => {
    app = await bootApp({ storage: USER, globals: held() })
    app.server.reply(POOL, poolReply())
    // The section's visibility hangs on the count alone; the rows are stored even when it is
    // hidden, which the last check of this test confirms.
    app.server.reply(SUBORDINATES, { code: 200, data: { data: [{ reach_standard: 2 }], subordinate_user_id: count } })
    const screen = await app.open<InvitationTasks>(ROUTE)
    expect(screen.showSubordinates).toBe(shown)
    expect(screen.data.subordinate_active).toEqual([{ reach_standard: '2' }])
  })
})

describe('invitation tasks: task buttons', () => {
  // Status 1 wins over the history: a claimable task stays claimable though something was received
  // before. Otherwise history 1 reads as received and 0 as still to do, and history 2 gives no
  // state, so no button.
  it.each([
    [1, 0, '立即领取', 'claim'], ['1', 1, '立即领取', 'claim'], [0, 0, '去完成', 'poster'], [2, '1', '已领取', null], [0, 2, null, null],
  ])('a new-user task with receiving_status %j and history_receive %j shows %j', async (receiving_status, history_receive, shown, tap) => {
    const screen = await openTasks({ pool: poolReply({ pull_new_task: [newUserTask(1, { receiving_status, history_receive })] }) })
    const state = screen.data.new_user[0].state
    expect([state?.text ?? null, state?.tap ?? null, state?.button ?? null]).toEqual([shown, tap, shown ? true : null])
  })

  // Same order of checks as for new-user tasks, but an unfinished activity task has no way to the
  // poster, and its button shows only while there is something to claim.
  it.each([
    [1, 0, '立即领取', true], [0, 0, '未完成', false], [0, 1, '已领取', false], [3, 2, null, null],
  ])('an activity task with receiving_status %j and history_receive %j shows %j (a button: %j)', async (receiving_status, history_receive, shown, button) => {
    const screen = await openTasks({ pool: poolReply({ active_task: [activityTask(11, { receiving_status, history_receive })] }) })
    const state = screen.data.active_task[0].state
    expect([state?.text ?? null, state?.button ?? null]).toEqual([shown, button])
  })

  it('the rows show their figures as money', async () => {
    const screen = await openTasks({ pool: poolReply({ pull_new_task: [newUserTask(1, { reward_amount: 5, remaining_amount: 'abc' })] }) })
    // Amounts get two decimals and unreadable ones become '0.00', while head counts stay plain
    // texts.
    expect(screen.data.new_user[0]).toMatchObject({ reward_amount: '5.00', total_bonus: '1000.00', remaining_amount: '0.00', number_of_people: '1', number_of_people2: '5' })
    expect(screen.data.active_task[0]).toMatchObject({ rule_theme: '每月商城下单满3单', positive_area: '3', group_area: '1', remaining_receive: '2' })
  })
})

describe('invitation tasks: claims', () => {
  it.each([
    ['new-user', CLAIM_NEW, 'new_user' as const, '1', { id: '1', receivable_ids: '101,102' }],
    ['activity', CLAIM_ACTIVE, 'active' as const, '11', { id: '11', receivable_ids: '1101' }],
  ])('a good %s claim: "领取中", the modal with the amount, and its confirm reads pool and funds again', async (_, path, kind, id, sent) => {
    const screen = await openTasks()
    app.server.reply(path, { code: 200, msg: '领取成功', data: { total_money: '10.00' } })
    const task = kind === 'new_user' ? screen.data.new_user[0] : screen.data.active_task[0]
    // The promise is kept and not awaited here, since it settles only after the modal is
    // confirmed; awaiting it now would hang the test.
    const claim = screen.tapTask(kind, task)
    await app.settle()
    expect(app.server.sent(path).map(request => request.fields)).toEqual([{ ...USER, ...sent }])
    expect(app.ui.loadings).toEqual(['领取中'])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.openModal).toMatchObject({ title: '领取成功', content: '恭喜获得10.00元', showCancel: false, confirmText: '确认' })
    // Set between the claim and the confirm, so that the reads started by the confirm bring the
    // received state and the new bonus.
    app.server.reply(POOL, poolReply({
      pull_new_task: [newUserTask(1, { receiving_status: 0, history_receive: 1 })],
      active_task: [activityTask(11, { receiving_status: 0, history_receive: 1 })],
    }))
    app.server.reply(FUNDS, funds('40.00'))
    await confirmModal()
    await claim
    expect(app.server.sent(POOL)).toHaveLength(2)
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect([screen.data.new_user[0].state?.text, screen.data.active_task[0].state?.text, screen.data.task_bonus]).toEqual(['已领取', '已领取', '40.00'])
  })

  it('after the modal the countdown restarts from the pool read again and moves a second per tick', async () => {
    const screen = await openTasks({ fakeTimers: true })
    app.server.reply(CLAIM_NEW, { code: 200, data: { total_money: '5.00' } })
    void screen.receive_new_user_reward('1')
    await app.settle()
    app.server.reply(POOL, poolReply({}, { remaining_time: { days: 0, hours: 0, minutes: 10, seconds: 0 } }))
    await confirmModal()
    // No tick has run since the confirm, so the new ten minutes must be untouched; two ticks then
    // give 9 min 58 s.
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 10, seconds: 0 })
    await tick(2)
    expect(time(screen)).toEqual({ days: 0, hours: 0, minutes: 9, seconds: 58 })
  })

  // Each row spoils one condition and leaves the others claimable. Zero counts in any form, so the
  // text '0.00' blocks a claim as the number 0 does.
  it.each([
    ['receivable_ids empty', { receivable_ids: '' }],
    ['receivable_ids 0', { receivable_ids: 0 }],
    ['receivable_ids "0"', { receivable_ids: '0' }],
    ['receivable_ids missing', { receivable_ids: undefined }],
    ['receivable_times 0', { receivable_times: 0 }],
    ['receivable_times "0.00"', { receivable_times: '0.00' }],
    ['receivable_times missing', { receivable_times: undefined }],
    ['receiving_status "0"', { receiving_status: '0' }],
  ])('with %s a tap sends nothing and shows nothing', async (_, fields) => {
    const screen = await openTasks({ pool: poolReply({ pull_new_task: [newUserTask(1, fields)], active_task: [activityTask(11, fields)] }) })
    // The handlers are called directly, past the button state, which shows that they check the row
    // themselves.
    await screen.receive_new_user_reward('1')
    await screen.receive_active_reward('11')
    expect(paths()).not.toContain(CLAIM_NEW)
    expect(paths()).not.toContain(CLAIM_ACTIVE)
    expect([app.ui.toasts, app.ui.modals, app.ui.loadings]).toEqual([[], [], []])
  })

  it('"立即领取" shows with nothing to claim, and its tap does nothing', async () => {
    const screen = await openTasks({ pool: poolReply({ pull_new_task: [newUserTask(1, { receivable_ids: '' })] }) })
    // The button follows the status alone, so it can show while the ids are empty; the handler is
    // what stops the claim.
    expect(screen.data.new_user[0].state?.text).toBe('立即领取')
    await screen.tapTask('new_user', screen.data.new_user[0])
    expect(paths()).not.toContain(CLAIM_NEW)
  })

  it('a refusal toasts its msg and the member may try again', async () => {
    const screen = await openTasks()
    app.server.reply(CLAIM_ACTIVE, { code: 400, msg: '奖励池余额不足' })
    await screen.receive_active_reward('11')
    expect(app.ui.toasts).toEqual([{ title: '奖励池余额不足', icon: 'none', duration: 3000 }])
    expect(app.ui.modals).toEqual([])
    // A refusal is a definite answer that nothing was paid, so the same ids may be sent again.
    await screen.receive_active_reward('11')
    expect(app.server.sent(CLAIM_ACTIVE)).toHaveLength(2)
  })

  it('no reply: "领取中" goes, the member is told, and the claim is not sent again', async () => {
    const screen = await openTasks()
    app.server.reply(CLAIM_NEW, { drop: true })
    await screen.receive_new_user_reward('1')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    // With no reply, the claim may have gone through on the server. The same ids therefore stay
    // blocked and the second tap sends nothing.
    await screen.receive_new_user_reward('1')
    expect(app.server.sent(CLAIM_NEW)).toHaveLength(1)
  })

  it('one claim at a time: taps on it or on another task while it is in flight send nothing', async () => {
    const screen = await openTasks()
    app.server.reply(CLAIM_NEW, { code: 400, msg: '稍后再试' })
    app.server.hold(CLAIM_NEW)
    const first = screen.receive_new_user_reward('1')
    await app.settle()
    expect(screen.claimBusy).toBe(true)
    await screen.receive_new_user_reward('1')
    // The lock is shared by both kinds of task, so an activity claim is held back by a new-user
    // claim in flight.
    await screen.receive_active_reward('11')
    app.server.release(CLAIM_NEW)
    await first
    expect(app.server.sent(CLAIM_NEW)).toHaveLength(1)
    expect(app.server.sent(CLAIM_ACTIVE)).toHaveLength(0)
    expect(screen.claimBusy).toBe(false)
  })

  it('a claim that went through is never sent again with the same ids; new ids from the next read can be claimed', async () => {
    const screen = await openTasks()
    app.server.reply(CLAIM_NEW, { code: 200, data: { total_money: '10.00' } })
    void screen.receive_new_user_reward('1')
    await app.settle()
    await confirmModal()
    // The pool read after the confirm still returned the ids 101,102, so it is the memory of sent
    // ids, not the row's state, that stops this tap. The new id 103 is not covered by it and goes
    // out.
    await screen.receive_new_user_reward('1')
    expect(app.server.sent(CLAIM_NEW)).toHaveLength(1)
    app.server.reply(POOL, poolReply({ pull_new_task: [newUserTask(1, { receivable_ids: '103' })] }))
    await comeBack()
    void screen.receive_new_user_reward('1')
    await app.settle()
    expect(app.server.sent(CLAIM_NEW).map(request => request.fields.receivable_ids)).toEqual(['101,102', '103'])
  })

  it('without a user id a claim does nothing', async () => {
    const screen = await openTasks()
    // Both global state and storage are cleared, since a user id can come from either. The member
    // record still holds id 31, and that does not count as a session.
    app.ctx.globalData.userid = null
    app.storage.remove('user_id')
    await screen.receive_new_user_reward('1')
    expect(paths()).not.toContain(CLAIM_NEW)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('invitation tasks: the task bonus transfer', () => {
  it('with the switch on, both ways show and the balance way is ticked', async () => {
    const screen = await openTasks()
    expect(screen.transferWays).toEqual([
      { way: 1, label: '转余额提现(￥88.00)', chosen: true },
      { way: 2, label: '银行卡提现', chosen: false },
    ])
  })

  // Switching off moves the choice to the bank way so that no hidden way stays ticked. Switching
  // on again brings the balance way back but does not undo the choice.
  it('a switch of 0 hides the balance way and ticks the bank way, also once the switch is back on', async () => {
    const screen = await openTasks({ below: true, pool: poolReply({ task_bonus_to_balance: 0 }) })
    expect(screen.transferWays).toEqual([{ way: 2, label: '银行卡提现', chosen: true }])
    app.server.reply(POOL, poolReply({ task_bonus_to_balance: '1' }))
    await comeBack()
    expect(screen.transferWays.map(way => [way.way, way.chosen])).toEqual([[1, false], [2, true]])
  })

  // The check on the bonus comes before the split between the two ways, so neither the transfer
  // request nor the withdrawal page follows, and the sheet stays open.
  it.each([1, 2])('a task bonus of "0.00" with way %s toasts and sends and opens nothing', async way => {
    app = await bootApp({ storage: USER, globals: held() })
    app.server.reply(POOL, poolReply())
    app.server.reply(FUNDS, funds('0.00'))
    const screen = await app.open<InvitationTasks>(ROUTE)
    screen.openTransfer()
    screen.choosePayment(way)
    await screen.confirm_transfer()
    await app.settle()
    expect(app.ui.toasts).toEqual([{ title: '您的任务奖金为0.00', icon: 'none', duration: 3000 }])
    expect(paths()).not.toContain(TRANSFER)
    expect(app.stack()).toEqual(['pages/veskkecenter/pull_renwu'])
    expect(screen.data.bm_show).toBe(true)
  })

  it('the bank way closes the sheet and opens the task-bonus withdrawal', async () => {
    const screen = await openTasks()
    screen.openTransfer()
    screen.choosePayment(2)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.confirm_transfer()
    expect(navigate).toHaveBeenCalledWith('/pages/topup/withdrawal?type=3')
    expect(screen.data.bm_show).toBe(false)
  })

  it('the balance way: "处理中", the msg, and 2000 ms later the funds again and the sheet closed', async () => {
    const screen = await openTasks({ fakeTimers: true })
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    screen.openTransfer()
    // Stays pending after the reply: the funds read and the closing of the sheet come 2000 ms
    // later, on the faked clock.
    const transfer = screen.confirm_transfer()
    await app.settle()
    expect(app.server.sent(TRANSFER).map(request => request.fields)).toEqual([USER])
    expect(app.ui.loadings).toEqual(['处理中'])
    expect(app.ui.toasts).toEqual([{ title: '转入成功', icon: 'none', duration: 3000 }])
    app.server.reply(FUNDS, funds('0.00', '118.00'))
    // Confirms again during that wait. The single transfer counted at the end shows that the lock
    // outlasts the reply.
    await screen.confirm_transfer()
    vi.advanceTimersByTime(2000)
    await app.settle()
    await transfer
    expect([screen.data.bm_show, screen.data.task_bonus, screen.data.balance]).toEqual([false, '0.00', '118.00'])
    expect(app.server.sent(TRANSFER)).toHaveLength(1)
  })

  it('the balance way, refused: the msg shows whatever the code, the sheet stays', async () => {
    const screen = await openTasks()
    app.server.reply(TRANSFER, { code: 400, msg: '任务奖金暂不可转入余额' })
    screen.openTransfer()
    await screen.confirm_transfer()
    expect(app.ui.lastToast).toBe('任务奖金暂不可转入余额')
    expect(screen.data.bm_show).toBe(true)
  })

  it('the balance way with no reply: "处理中" goes, the member is told, no second transfer', async () => {
    const screen = await openTasks()
    // As with claims, a lost reply leaves the outcome unknown, and a second transfer could move
    // money twice, so the next confirm must send nothing.
    app.server.reply(TRANSFER, { drop: true })
    await screen.confirm_transfer()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    await screen.confirm_transfer()
    expect(app.server.sent(TRANSFER)).toHaveLength(1)
  })
})

describe('invitation tasks: ways out', () => {
  it('the back arrow goes back above another screen, and switches to the personal centre alone', async () => {
    const screen = await openTasks({ below: true })
    await screen.fanghui()
    await app.settle()
    expect(app.stack()).toEqual(['pages/login/xy'])
    const alone = await openTasks()
    await alone.fanghui()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/personal/index']))
  })

  it('"去完成" replaces the screen by the poster', async () => {
    // Status 0 with history 0 is the combination whose tap leads to the poster.
    const screen = await openTasks({ below: true, pool: poolReply({ pull_new_task: [newUserTask(2, { receiving_status: 0, history_receive: 0 })] }) })
    const redirect = vi.spyOn(app.ctx.router, 'redirectTo')
    await screen.tapTask('new_user', screen.data.new_user[0])
    // A redirect replaces the tasks in the stack, so going back from the poster does not return to
    // them.
    expect(redirect).toHaveBeenCalledWith('/pages/veskkecenter/rvm')
  })

  // A user id found in storage is enough for the ledger, even when global state has none. With
  // neither, login opens, and its address carries no return type.
  it.each([
    ['a user id in global state', held(), USER, '/pages/topup/new_user_detail'],
    ['a user id in storage only', { userid: null, user_info: { ...MEMBER } }, USER, '/pages/topup/new_user_detail'],
    ['no user id', { userid: null, user_info: [], status: 0 }, {}, '/pages/login/index'],
  ])('"查看明细" with %s opens %s', async (_, globals, storage, url) => {
    const screen = await openTasks({ globals, storage })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.balance_detail()
    expect(navigate).toHaveBeenCalledWith(url)
  })
})
