/*
 * Runs the task centre screen in a booted test app against scripted server replies, and checks
 * what it sends, holds and shows. Most tests go through `openCentre`, which boots the app, scripts
 * the replies and only then opens the route, because showing the screen already sends its reads.
 * Tests that need other replies or another page stack boot the app themselves. The shared `app` is
 * replaced by each boot and closed after each test, so requests, toasts and router spies belong to
 * one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type TaskCentre from './pull_new'

const ROUTE = '/pages/veskkecenter/pull_new'
const REFRESH = '/home/user/get_user_information'
const FUNDS = '/home/user/obtain_user_funds'
const NEW_USER = '/home/user/get_new_user_task'
const ACTIVE = '/home/user/get_active_task'
const SUBORDINATES = '/home/user/get_subordinate_active_tasks'
const RANKING = '/home/user/get_ranking_active_tasks'
const CLAIM = '/home/user/receive_active_reward'
const TRANSFER = '/home/user/confirm_transfer_task'
const POOL = '/home/user/get_current_bonus_pool'

const USER = { user_id: '31', token: 'tok' }
const MEMBER = { id: 31, token: 'tok', user_nickname: '小林', avatar: '', level: 4, user_status: 1 }
/**
 * A global user id with a member record, which lets the show skip the refresh. The record is
 * copied so that a test changing it cannot alter MEMBER for the next one.
 */
const held = (): Partial<GlobalData> => ({ userid: 31, token: 'tok', user_info: { ...MEMBER } })
const funds = (task_bonus = '30.00') => ({ code: 200, data: { balance: '88.00', task_bonus } })
/**
 * Four such rows with receive_status 0 to 3 cover the three known states and one unknown code.
 */
const row = (id: number, receive_status: unknown) => ({ id, theme: `任务${id}`, normal_order: 2, group_order: 1, receive_status })

let app: TestApp
afterEach(async () => {
  vi.useRealTimers()
  // `app` is still unset when the very first boot fails, hence the optional call.
  await app?.close()
})

/**
 * Globals and stored credentials are separate arguments because the screen can have a user id in
 * one and not in the other.
 */
async function openCentre(globals: Partial<GlobalData> = held(), storage: Record<string, unknown> = USER) {
  app = await bootApp({ storage, globals })
  app.server.reply(FUNDS, funds())
  app.server.reply(REFRESH, { code: 200, data: MEMBER })
  app.server.reply(NEW_USER, { code: 200, data: { new_user: [{ id: 1 }], new_user_number: 4, task_description: '' } })
  app.server.reply(ACTIVE, { code: 200, data: [row(21, 0), row(22, 1), row(23, 2), row(24, 3)] })
  app.server.reply(SUBORDINATES, { code: 200, data: { data: [{ reach_standard: 1 }], subordinate_user_id: 3 } })
  // The second and third places come as empty arrays, the form in which a place without a member
  // must still land as empty texts.
  app.server.reply(RANKING, { code: 200, data: { data: [{ serial_number: 4, user_nickname: '丁' }], first: { user_nickname: '甲' }, second: [], third: [] } })
  return app.open<TaskCentre>(ROUTE)
}

const paths = () => app.server.requests.map(request => request.path)
/**
 * A task without a state stays null here instead of becoming a pair, so the two cases remain
 * distinct in the expected lists.
 */
const states = (screen: TaskCentre) => screen.data.active_task.map(task => task.state && [task.state.text, task.state.button])

describe('task centre: what each show asks', () => {
  it('a held record: funds and the four reads together, the ranking with type 1; no pool, no countdown', async () => {
    const screen = await openCentre()
    // The order matters too: `onShow` asks for the funds first and then calls `loadTasks`, all
    // without waiting for a reply.
    expect(paths()).toEqual([FUNDS, NEW_USER, ACTIVE, SUBORDINATES, RANKING])
    expect(app.server.last(NEW_USER)?.fields).toEqual({ ...USER, type: '1' })
    expect(app.server.last(ACTIVE)?.fields).toEqual(USER)
    expect(app.server.last(SUBORDINATES)?.fields).toEqual(USER)
    expect(app.server.last(RANKING)?.fields).toEqual({ ...USER, type: '1' })
    expect(paths()).not.toContain(POOL)
    // The new-user rows are held just as the server sent them, while the subordinate rows are
    // converted, so their 1 becomes '1'.
    expect([screen.data.new_user, screen.data.new_user_number]).toEqual([[{ id: 1 }], 4])
    expect(screen.data.subordinate_active).toEqual([{ reach_standard: '1' }])
    expect(screen.data.ranking_list.map(entry => entry.user_nickname)).toEqual(['丁'])
    expect([screen.data.first.user_nickname, screen.data.second.user_nickname]).toEqual(['甲', ''])
    expect([screen.member.nickname, screen.member.levelLabel, screen.data.task_bonus]).toEqual(['小林', '超级Vesk客-初级', '30.00'])
  })

  it('no record and status 1: the refresh goes with them', async () => {
    // The refresh is started before the funds, so it leads the list. The other reads do not wait
    // for its record.
    await openCentre({ status: 1, user_info: [] })
    expect(paths()).toEqual([REFRESH, FUNDS, NEW_USER, ACTIVE, SUBORDINATES, RANKING])
  })

  it('no user id: nothing is sent and no login opens', async () => {
    // Status 1 is the same as in the refresh case above; what differs is that neither the globals
    // nor the storage hold a user id. `onShow` then returns before any read.
    await openCentre({ status: 1, userid: null, user_info: [] }, {})
    expect(app.server.requests).toEqual([])
    expect(app.stack()).toEqual(['pages/veskkecenter/pull_new'])
  })

  it('the pool card is fixed: eight boxes of 10000000 and its texts', async () => {
    const screen = await openCentre()
    expect(screen.data.current_bonus_balance).toEqual([1, 0, 0, 0, 0, 0, 0, 0])
    expect(screen.fixedPool).toEqual({
      heading: '奖金池', subheading: '第20期', completers: '990', lasting: '本期奖金池持续30天，到2025-01-01 24:00前结束', total: '100000',
    })
  })

  it('a refused activity read toasts its msg', async () => {
    app = await bootApp({ storage: USER, globals: held() })
    // Only the activity read gets a reply here, so the check below looks for its toast among any
    // others instead of comparing the whole list.
    app.server.reply(ACTIVE, { code: 500, msg: '任务读取失败' })
    await app.open(ROUTE)
    expect(app.ui.toasts).toContainEqual({ title: '任务读取失败', icon: 'none', duration: 3000 })
  })
})

describe('task centre: activity tasks', () => {
  it('shows its state by receive_status: 0 "未完成", 1 "领取", 2 "已完成", another nothing', async () => {
    const screen = await openCentre()
    // Row 24 has receive_status 3, which matches none of the codes, so its state is null and not a
    // default text.
    expect(states(screen)).toEqual([['未完成', false], ['领取', true], ['已完成', false], null])
    expect(screen.data.active_task[0]).toMatchObject({ theme: '任务21', normal_order: '2', group_order: '1' })
  })

  it('a good claim sends the id alone, "领取中", and turns the task "已完成" without any reload', async () => {
    const screen = await openCentre()
    app.server.reply(CLAIM, { code: 200, msg: '领取成功' })
    await screen.tapTask(screen.data.active_task[1])
    // The row's numeric id 22 goes out as the text '22', and the exact match shows that no other
    // task field travels with it.
    expect(app.server.sent(CLAIM).map(request => request.fields)).toEqual([{ ...USER, id: '22' }])
    expect(app.ui.loadings).toEqual(['领取中'])
    expect(states(screen)[1]).toEqual(['已完成', false])
    expect(app.ui.modals).toEqual([])
    // The single read of each path is the one from the show. The task's new state is therefore set
    // on the screen, and the bonus stays at 30.00 until the funds are read again.
    expect(app.server.sent(ACTIVE)).toHaveLength(1)
    expect(app.server.sent(FUNDS)).toHaveLength(1)
    expect(screen.data.task_bonus).toBe('30.00')
  })

  it('a refusal toasts its msg and leaves the task as it was', async () => {
    const screen = await openCentre()
    app.server.reply(CLAIM, { code: 400, msg: '奖励池余额不足' })
    await screen.receive_active_reward('22')
    expect(app.ui.toasts).toEqual([{ title: '奖励池余额不足', icon: 'none', duration: 3000 }])
    // The state is still the claimable one, so the button remains after a refusal.
    expect(states(screen)[1]).toEqual(['领取', true])
  })

  it('no reply: "领取中" goes, the member is told, and it is not sent again', async () => {
    const screen = await openCentre()
    app.server.reply(CLAIM, { drop: true })
    await screen.receive_active_reward('22')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    // Without a reply the server may or may not have carried out the claim, so a second call for
    // the same task must send nothing.
    await screen.receive_active_reward('22')
    expect(app.server.sent(CLAIM)).toHaveLength(1)
  })

  it('one claim at a time', async () => {
    app = await bootApp({ storage: USER, globals: held() })
    app.server.reply(ACTIVE, { code: 200, data: [row(22, 1), row(25, 1)] })
    app.server.reply(CLAIM, { code: 200 })
    const screen = await app.open<TaskCentre>(ROUTE)
    // Holding the reply keeps the first claim pending while the second is tried.
    app.server.hold(CLAIM)
    const first = screen.receive_active_reward('22')
    await app.settle()
    // This call has to return while the first is still held: if it waited for its turn, the await
    // would never end, as the release comes after it.
    await screen.receive_active_reward('25')
    app.server.release(CLAIM)
    await first
    expect(app.server.sent(CLAIM).map(request => request.fields.id)).toEqual(['22'])
    // The earlier call for 25 was dropped, not queued, so it takes a new call once the first claim
    // has finished.
    await screen.receive_active_reward('25')
    expect(app.server.sent(CLAIM).map(request => request.fields.id)).toEqual(['22', '25'])
  })
})

describe('task centre: task bonus, transfer and ways out', () => {
  it('the balance way is always offered beside the bank way', async () => {
    const screen = await openCentre()
    // 88.00 comes from the scripted funds, and the balance way is chosen before the member picks
    // anything.
    expect(screen.transferWays).toEqual([
      { way: 1, label: '转余额提现(￥88.00)', chosen: true },
      { way: 2, label: '银行卡提现', chosen: false },
    ])
  })

  it('the balance way moves the whole task bonus', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    screen.openTransfer()
    await screen.confirm_transfer()
    // Only the credentials are sent: the request names no amount.
    expect(app.server.sent(TRANSFER).map(request => request.fields)).toEqual([USER])
    expect(app.ui.lastToast).toBe('转入成功')
  })

  it('the bank way opens the task-bonus withdrawal; "0.00" is refused first', async () => {
    const screen = await openCentre()
    // Resolving to true makes the way out count as opened, without loading the withdrawal page.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    screen.openTransfer()
    screen.choosePayment(2)
    await screen.confirm_transfer()
    expect(navigate).toHaveBeenCalledWith('/pages/topup/withdrawal?type=3')
    expect(screen.data.bm_show).toBe(false)
    // The bank way is still chosen at this point, so the unchanged navigation count proves that
    // the empty amount is checked before the way is.
    screen.data.task_bonus = '0.00'
    await screen.confirm_transfer()
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(app.ui.lastToast).toBe('您的任务奖金为0.00')
  })

  // Both cases have stored credentials and a member record; only the global user id differs, and
  // it alone decides between the ledger and the login hint.
  it.each([
    ['a global user id', held(), '/pages/topup/new_user_detail', null],
    ['a user id in storage only', { userid: null, user_info: { ...MEMBER } }, null, '请先登录'],
  ])('"查看明细" with %s', async (_, globals, url, toast) => {
    const screen = await openCentre(globals)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.balance_detail()
    expect(navigate.mock.calls.map(call => call[0])).toEqual(url ? [url] : [])
    expect(app.ui.toasts.filter(shown => shown.title === '请先登录')).toEqual(toast ? [{ title: toast, icon: 'none', duration: 3000 }] : [])
  })

  it('the back arrow always switches to the personal centre', async () => {
    app = await bootApp({ storage: USER, globals: held() })
    // Another page is put beneath the task centre, so a plain step back would land there. The
    // expected stack holds the personal centre alone.
    await app.open('/pages/login/xy?type=3')
    await app.ctx.router.navigateTo(ROUTE)
    await app.settle()
    await app.top<TaskCentre>().fanghui()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/personal/index']))
  })

  it('the header turns white away from the top', async () => {
    const screen = await openCentre()
    screen.onPageScroll(120)
    expect(screen.data.scrolled).toBe(true)
    screen.onPageScroll(0)
    expect(screen.data.scrolled).toBe(false)
  })
})
