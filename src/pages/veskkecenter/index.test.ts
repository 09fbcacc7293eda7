/*
 * Runs the promotion centre in a booted app with a scripted server and checks what it asks on
 * show, what it derives from the member record, and how the upgrade overlay and the commission
 * transfer behave. Most tests start from openCentre, which scripts the replies before opening the
 * route, since the screen reads while it opens. The globals decide the path: a held record is used
 * directly, while an empty user_info leads to a refresh or to the defaults. The transfer tests
 * that depend on the 2000 ms delay switch to a fake clock after opening and move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PromotionCentre from './index'

const ROUTE = '/pages/veskkecenter/index'
const REFRESH = '/home/user/get_user_information'
const FUNDS = '/home/user/obtain_user_funds'
const SUPERIOR = '/home/user/get_superior_info'
const LOSS = '/home/user/get_loss_amount'
const SWITCH = '/home/index/get_commission_to_balance'
const UPGRADE = '/home/user/get_upgrade_condition'
const TRANSFER = '/home/user/confirm_transfer'
/**
 * Only these two timer functions are faked; the rest of the clock, such as Date and setImmediate,
 * stays real while app.settle() is awaited.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout'] } as Parameters<typeof vi.useFakeTimers>[0]

const SESSION = { user_id: '31', token: 'tok' }
/**
 * The session fields a request is expected to carry. The user id is text here, as in storage,
 * while the member record has it as a number.
 */
const USER = { user_id: '31', token: 'tok' }
const MEMBER = { id: 31, token: 'tok', user_nickname: '小林', avatar: '', level: 3, downgrade: 0, is_demotion: 0, fid: 0, user_status: 1 }
/**
 * Globals with a member record already in place, which spares the screen a refresh. The argument
 * overrides single fields, so held({ level: 4 }) is the same member on another tier.
 */
const held = (record: Record<string, unknown> = {}): Partial<GlobalData> => ({ userid: 31, token: 'tok', user_info: { ...MEMBER, ...record } })
/**
 * Both amounts are text with two decimals, as the screen keeps them. The first argument is the
 * commission that can be moved and the second the balance it goes to.
 */
const funds = (commission = '12.50', balance = '88.00') => ({ code: 200, data: { balance, commission, red_envelope: '0.00', points: '0', task_bonus: '0.00', team_distribution: '0.00' } })

let app: TestApp
afterEach(async () => {
  // Real timers come back before the app closes, and also after a test that failed halfway, so a
  // fake clock does not leak into the next test.
  vi.useRealTimers()
  await app?.close()
})

interface Setup {
  globals?: Partial<GlobalData>
  storage?: Record<string, unknown>
  query?: string
  funds?: Record<string, unknown>
  switch?: Record<string, unknown>
  refresh?: Record<string, unknown>
}

/** The centre opened alone, on a held member record unless the set-up says otherwise. */
async function openCentre(setup: Setup = {}) {
  // An explicit empty object counts as given, so storage: {} boots without a session, while
  // leaving storage out uses SESSION.
  app = await bootApp({ storage: setup.storage ?? SESSION, globals: setup.globals ?? held() })
  app.server.reply(FUNDS, setup.funds ?? funds())
  app.server.reply(SWITCH, setup.switch ?? { code: 200, data: 1 })
  app.server.reply(SUPERIOR, { code: 200, data: { user_nickname: '老王', id: 8 } })
  app.server.reply(LOSS, { code: 200, data: '1000.00' })
  app.server.reply(REFRESH, setup.refresh ?? { code: 200, data: MEMBER })
  app.server.reply(UPGRADE, { code: 200, data: { user_direct_push_condition_str_2: '直推3个会员', description: '30天内完成' } })
  return app.open<PromotionCentre>(`${ROUTE}${setup.query ?? ''}`)
}

/**
 * Covers the centre with another screen and returns, which gives the same centre a second show
 * without loading it anew.
 */
async function comeBack() {
  await app.ctx.router.navigateTo('/pages/login/xy?type=3')
  await app.settle()
  await app.ctx.router.navigateBack(1)
  await app.settle()
}

const paths = () => app.server.requests.map(request => request.path)

describe('promotion centre: what it asks on show', () => {
  it('a held record is taken as it is: funds, superior, loss and the switch, never a refresh', async () => {
    const screen = await openCentre({ globals: held({ fid: 8, is_demotion: 1 }) })
    // The exact list also proves the order and the absence of a refresh. Superior and loss are in
    // it because fid is 8 and is_demotion is 1.
    expect(paths()).toEqual([FUNDS, SUPERIOR, LOSS, SWITCH])
    expect(app.server.last(FUNDS)?.fields).toEqual(USER)
    expect(app.server.last(SUPERIOR)?.fields).toEqual({ ...USER, fid: '8' })
    expect(app.server.last(LOSS)?.fields).toEqual(USER)
    // The switch is read without the session fields, unlike the other three reads.
    expect(app.server.last(SWITCH)?.fields).toEqual({ index: 'commission_balance' })
    expect([screen.member.nickname, screen.member.levelLabel, screen.member.userId]).toEqual(['小林', 'Vesk客', '31'])
    expect([screen.superiorName, screen.superiorId]).toEqual(['老王', '8'])
    expect(screen.data.commission).toBe('12.50')
    expect(screen.demotionText).toBe('您已从Vesk客降级为普通会员，累计损失￥1000.00。')
  })

  it.each([
    ['fid 0 and no demotion', { fid: 0, is_demotion: 0 }],
    ['fid empty and the demotion as the text "0"', { fid: '', is_demotion: '0' }],
  ])('%s ask for no superior and no loss, and show neither', async (_, record) => {
    const screen = await openCentre({ globals: held(record) })
    // A number 0, an empty text and the text "0" all mean that there is nothing to ask, so two of
    // the four reads drop out.
    expect(paths()).toEqual([FUNDS, SWITCH])
    expect(screen.data.superior_info).toBeNull()
    expect(screen.showDemotion).toBe(false)
  })

  it('coming back asks funds, superior, loss and switch again; an overlay left open stays open', async () => {
    const screen = await openCentre({ globals: held({ fid: 8, is_demotion: 2 }) })
    // Opens the overlay before leaving, so that the second show has something it could wrongly
    // close.
    await screen.get_upgrade_condition()
    expect(screen.data.bm_showa).toBe(true)
    await comeBack()
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.sent(SUPERIOR)).toHaveLength(2)
    expect(app.server.sent(LOSS)).toHaveLength(2)
    expect(app.server.sent(SWITCH)).toHaveLength(2)
    expect(app.server.sent(REFRESH)).toHaveLength(0)
    expect(screen.data.bm_showa).toBe(true)
  })

  it('with no record, status 1 and a stored session: refresh, funds and switch, then the refreshed record fills the screen', async () => {
    const record = { ...MEMBER, level: '5', downgrade: 3, is_demotion: 2, fid: 8 }
    const screen = await openCentre({ globals: { status: 1, user_info: [] }, refresh: { code: 200, data: record } })
    // Only the first three have a fixed place here. Superior and loss depend on fid and
    // is_demotion, which arrive with the refreshed record.
    expect(paths().slice(0, 3)).toEqual([REFRESH, FUNDS, SWITCH])
    expect(app.server.sent(REFRESH)[0].fields).toEqual(USER)
    expect(app.server.sent(SUPERIOR)).toHaveLength(1)
    expect(app.server.sent(LOSS)).toHaveLength(1)
    expect(screen.member.levelLabel).toBe('超级Vesk客-高级')
    expect(screen.entries.map(entry => entry.label)).toHaveLength(5)
    // The value of downgrade names a tier: 3 gives the same name as level 5, and the level
    // arriving as text makes no difference.
    expect(screen.downgradeText).toBe('您的超级Vesk客-高级等级临近降级提醒')
    expect(screen.demotionText).toBe('您已从超级Vesk客降级为Vesk客，累计损失￥1000.00。')
    expect(app.ctx.globalData).toMatchObject({ userid: 31, status: 1, token: 'tok' })
  })

  it('a user id without a token refreshes too', async () => {
    // The globals have an id but an empty token and status 0, so the id alone is enough to start
    // the refresh.
    await openCentre({ globals: { status: 0, userid: 31, token: '', user_info: [] } })
    expect(app.server.sent(REFRESH)).toHaveLength(1)
  })

  it('with no record, status 0 and no user id it sends nothing and shows its defaults', async () => {
    const screen = await openCentre({ globals: { status: 0, userid: null, user_info: [] }, storage: {} })
    // Not even the switch is asked, in contrast to the next test, where status 1 lets it through.
    expect(app.server.requests).toEqual([])
    expect(screen.data.user_info).toBeNull()
    expect(screen.data.commission).toBe('0.00')
    expect(screen.showWithdraw).toBe(false)
    expect(screen.entries.map(entry => entry.label)).toEqual(['分销佣金订单', '我的团队', '推广码'])
  })

  it('with no user id anywhere and status 1 only the switch is asked, and "确认" sends nothing', async () => {
    const screen = await openCentre({ globals: { status: 1, user_info: [] }, storage: {} })
    // The funds and the refresh need a user id and are left out; the switch does not, so "提现" can
    // show even though no transfer can be sent.
    expect(paths()).toEqual([SWITCH])
    expect(screen.showWithdraw).toBe(true)
    screen.openTransfer()
    await screen.confirm_transfer()
    expect(app.server.sent(TRANSFER)).toHaveLength(0)
  })

  it('a refused refresh shows "信息过期" and its confirm opens login to come back to the personal centre', async () => {
    await openCentre({ globals: { status: 1, user_info: [] }, refresh: { code: 401, msg: '登录失效' } })
    // The spy is set after opening, so it records only the navigation that the confirm causes.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false })
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigate).toHaveBeenCalledWith('/pages/login/index?type=personal_index')
  })

  it('a banned member gets "禁止登录", which opens again when confirmed', async () => {
    await openCentre({ globals: { status: 1, user_info: [] }, refresh: { code: 200, data: { ...MEMBER, user_status: 0 } } })
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录' })
    // Confirming does not get past the ban: the modal is open again after the screen has settled.
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ content: '禁止登录' })
  })

  it.each([
    ['funds', FUNDS],
    ['superior', SUPERIOR],
    ['loss', LOSS],
  ])('a refused %s read toasts its msg for 3000 ms', async (_, path) => {
    // Built by hand because the centre's set-up has no option for a refused superior or loss. The
    // record needs both fid 8 and is_demotion 1, or two of these reads would not be made.
    app = await bootApp({ storage: SESSION, globals: held({ fid: 8, is_demotion: 1 }) })
    app.server.reply(path, { code: 500, msg: '读取失败' })
    await app.open(ROUTE)
    expect(app.ui.toasts).toContainEqual(expect.objectContaining({ title: '读取失败', icon: 'none', duration: 3000 }))
  })

  it('a refused switch shows nothing and leaves "提现" as it was', async () => {
    const screen = await openCentre()
    expect(screen.showWithdraw).toBe(true)
    // The first show has already read a 1. The refusal replaces that reply for the second show,
    // which must keep the earlier value and not fall back to hidden.
    app.server.reply(SWITCH, { code: 500, msg: '系统繁忙' })
    await comeBack()
    expect(screen.showWithdraw).toBe(true)
    expect(app.ui.toasts).toEqual([])
  })

  // Number and text are treated alike, and a null counts as off.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [null, false],
  ])('the switch %j shows "提现": %s', async (data, shown) => {
    const screen = await openCentre({ switch: { code: 200, data } })
    expect(screen.showWithdraw).toBe(shown)
  })
})

describe('promotion centre: tier, notices and entries', () => {
  // Levels 4 and 5 add the two team entries. The unknown level 9 gets the short list, the same as
  // levels 1 and 3.
  it.each([
    [1, ['分销佣金订单', '我的团队', '推广码']],
    [3, ['分销佣金订单', '我的团队', '推广码']],
    [4, ['分销佣金订单', '团队分红订单', '我的团队', '团队业绩', '推广码']],
    ['5', ['分销佣金订单', '团队分红订单', '我的团队', '团队业绩', '推广码']],
    [9, ['分销佣金订单', '我的团队', '推广码']],
  ])('level %j sees %j', async (level, labels) => {
    const screen = await openCentre({ globals: held({ level }) })
    expect(screen.entries.map(entry => entry.label)).toEqual(labels)
  })

  // The banner and its text are decided apart: 9 is not zero, so the banner shows, but it names no
  // known tier, so the text is empty. A missing field shows no banner.
  it.each([
    [0, false, ''],
    [1, true, '您的Vesk客等级临近降级提醒'],
    ['2', true, '您的超级Vesk客-初级等级临近降级提醒'],
    [9, true, ''],
    [undefined, false, ''],
  ])('downgrade %j: banner %s with %j', async (downgrade, shown, warning) => {
    const screen = await openCentre({ globals: held({ downgrade }) })
    expect([screen.showDowngrade, screen.downgradeText]).toEqual([shown, warning])
  })

  it('an unknown demotion value shows an empty notice box, its loss asked all the same', async () => {
    const screen = await openCentre({ globals: held({ is_demotion: 5 }) })
    // The loss is asked for a value that is not zero, whether or not a text exists for it.
    expect(app.server.sent(LOSS)).toHaveLength(1)
    expect([screen.showDemotion, screen.demotionText]).toEqual([true, ''])
  })

  it('a superior reply without a record shows no superior lines', async () => {
    app = await bootApp({ storage: SESSION, globals: held({ fid: 8 }) })
    // An empty array comes with code 200 but is not a record, so the state stays null although fid
    // 8 made the read happen.
    app.server.reply(SUPERIOR, { code: 200, data: [] })
    const screen = await app.open<PromotionCentre>(ROUTE)
    expect(screen.data.superior_info).toBeNull()
  })

  it('each entry opens its screen on top, the order lists with status 0', async () => {
    const screen = await openCentre({ globals: held({ level: 4 }) })
    // The mocked navigation keeps the centre on top, so the loop can open all five entries from
    // the same screen. Level 4 is used because it has the full list.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    for (const entry of screen.entries) await screen.openEntry(entry)
    expect(navigate.mock.calls.map(call => call[0])).toEqual([
      '/pages/veskkecenter/distribution_order?status=0',
      '/pages/veskkecenter/team_order?status=0',
      '/pages/veskkecenter/team',
      '/pages/veskkecenter/achievement',
      '/pages/veskkecenter/rvm',
    ])
  })

  it('the back switches to the personal centre whatever lies below', async () => {
    app = await bootApp({ storage: SESSION, globals: held() })
    await app.open('/pages/index/index')
    await app.ctx.router.navigateTo('/pages/placeanorder/index?id=1')
    await app.ctx.router.navigateTo(ROUTE)
    await app.settle()
    await app.top<PromotionCentre>().fanghui()
    await app.settle()
    // Three screens were stacked before the call, and a plain step back would have left two of
    // them.
    expect(app.stack()).toEqual(['pages/personal/index'])
  })

  it('the header turns white once the page is scrolled, and clear again at the top', async () => {
    const screen = await openCentre()
    // One unit of scrolling is already enough to turn the header.
    screen.onPageScroll(1)
    expect(screen.data.scrolled).toBe(true)
    screen.onPageScroll(0)
    expect(screen.data.scrolled).toBe(false)
  })
})

describe('promotion centre: upgrade conditions', () => {
  it('the first tap reads them and opens the overlay; the second opens it without a request', async () => {
    const screen = await openCentre()
    await screen.get_upgrade_condition()
    expect(app.server.sent(UPGRADE).map(request => request.fields)).toEqual([USER])
    expect([screen.data.bm_showa, screen.upgradeText, screen.upgradeDescription]).toEqual([true, '直推3个会员', '30天内完成'])
    screen.closeUpgrade()
    // The conditions are kept after the first read, so closing the overlay hides it without
    // dropping them.
    await screen.get_upgrade_condition()
    expect(screen.data.bm_showa).toBe(true)
    expect(app.server.sent(UPGRADE)).toHaveLength(1)
  })

  it('a refusal toasts its msg and opens nothing; the next tap asks again', async () => {
    const screen = await openCentre()
    // The refusal comes first and must not be kept as if it were an answer, or the second tap
    // would open an empty overlay.
    app.server.replySequence(UPGRADE, { code: 500, msg: '暂无条件' }, { code: 200, data: { description: 'x' } })
    await screen.get_upgrade_condition()
    expect(screen.data.bm_showa).toBe(false)
    expect(app.ui.lastToast).toBe('暂无条件')
    await screen.get_upgrade_condition()
    expect(screen.data.bm_showa).toBe(true)
    expect(app.server.sent(UPGRADE)).toHaveLength(2)
  })

  it('without a user id the tap does nothing', async () => {
    const screen = await openCentre({ globals: { status: 0, user_info: [] }, storage: {} })
    await screen.get_upgrade_condition()
    expect(app.server.sent(UPGRADE)).toHaveLength(0)
    expect(screen.data.bm_showa).toBe(false)
  })

  it('"任务中心查看>" opens the invitation tasks and leaves the overlay open', async () => {
    const screen = await openCentre()
    await screen.get_upgrade_condition()
    // With the navigation mocked the centre stays on top, so the flag below shows what openTasks
    // itself does to the overlay.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.openTasks()
    expect(navigate).toHaveBeenCalledWith('/pages/veskkecenter/pull_renwu')
    expect(screen.data.bm_showa).toBe(true)
  })

  it('a reply that arrives after the member has left opens no overlay over the other screen', async () => {
    const screen = await openCentre()
    app.server.hold(UPGRADE)
    // Not awaited yet, because the reply is held and the promise could not finish before the
    // member has left.
    const asked = screen.get_upgrade_condition()
    await app.settle()
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    expect(app.stack()).toEqual(['pages/veskkecenter/index', 'pages/login/xy'])
    app.server.release(UPGRADE)
    await asked
    expect(screen.data.bm_showa).toBe(false)
  })
})

describe('promotion centre: commission to the balance', () => {
  it('"transfer_in" 1 opens the sheet at load, showing the balance and not the commission', async () => {
    // The switch is 0, so the query opens the sheet regardless of whether "提现" is shown. The label
    // takes the balance of 88.00, not the commission of 12.50.
    const screen = await openCentre({ query: '?transfer_in=1', switch: { code: 200, data: 0 } })
    expect(screen.data.bm_show).toBe(true)
    expect(screen.transferWays).toEqual([{ way: 1, label: '转余额提现(￥88.00)', chosen: true }])
  })

  it.each(['', '?transfer_in=1'])('a commission of "0.00" toasts and sends nothing, the sheet stays open (query %j)', async query => {
    const screen = await openCentre({ query, funds: funds('0.00') })
    screen.openTransfer()
    await screen.confirm_transfer()
    // The exact match also rules out a second toast, and the sheet behaves the same whether the
    // query or the tap opened it.
    expect(app.ui.toasts).toEqual([{ title: '您的佣金为0.00', icon: 'none', duration: 3000 }])
    expect(app.server.sent(TRANSFER)).toHaveLength(0)
    expect(screen.data.bm_show).toBe(true)
  })

  it('a good transfer: "处理中", its msg at once, then 2000 ms later the funds again and the sheet closed; nothing more is sent meanwhile', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    screen.openTransfer()
    // The fake clock starts after the screen has loaded, so only the timers of the transfer run on
    // it.
    vi.useFakeTimers(FAKE)
    // Kept as a promise, since the work ends only after the delay, and the clock has to be moved
    // first.
    const transfer = screen.confirm_transfer()
    await app.settle()
    expect(app.server.sent(TRANSFER).map(request => request.fields)).toEqual([USER])
    expect(app.ui.loadings).toEqual(['处理中'])
    expect(app.ui.toasts).toEqual([{ title: '转入成功', icon: 'none', duration: 3000 }])
    // Replaced before the delay runs out, so the coming read gets the new amounts. The transfer
    // tried on the next line falls into the delay and must send nothing.
    app.server.reply(FUNDS, funds('0.00', '100.50'))
    await screen.confirm_transfer()
    // One millisecond short of the delay: the sheet is still open and the single funds read is the
    // one from the opening.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(screen.data.bm_show).toBe(true)
    expect(app.server.sent(FUNDS)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.settle()
    await transfer
    expect(screen.data.bm_show).toBe(false)
    expect([screen.data.commission, screen.data.balance]).toEqual(['0.00', '100.50'])
    expect(app.server.sent(TRANSFER)).toHaveLength(1)
  })

  it('once the funds are read again after a good transfer, what has come in since can be moved', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    vi.useFakeTimers(FAKE)
    const first = screen.confirm_transfer()
    await app.settle()
    // The transfer still counts as busy after its good reply. Until the funds are read again the
    // screen holds the old 12.50, which has already been moved.
    expect(screen.transferBusy).toBe(true)
    app.server.reply(FUNDS, funds('3.00'))
    vi.advanceTimersByTime(2000)
    await app.settle()
    await first
    expect([screen.data.commission, screen.transferBusy]).toEqual(['3.00', false])
    screen.openTransfer()
    // Not awaited, because this second transfer starts its own delay on a clock that no longer
    // moves.
    void screen.confirm_transfer()
    await app.settle()
    expect(app.server.sent(TRANSFER)).toHaveLength(2)
  })

  it('a refusal toasts its msg, keeps the sheet and the funds, and lets the member try again', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { code: 400, msg: '今日已转入' })
    screen.openTransfer()
    await screen.confirm_transfer()
    expect(app.ui.lastToast).toBe('今日已转入')
    expect(screen.data.bm_show).toBe(true)
    expect(screen.data.commission).toBe('12.50')
    // A refusal means no money moved, so the lock is free at once and the second try reaches the
    // server.
    await screen.confirm_transfer()
    expect(app.server.sent(TRANSFER)).toHaveLength(2)
  })

  it('one transfer at a time: taps while it is in flight send nothing', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    app.server.hold(TRANSFER)
    const first = screen.confirm_transfer()
    // Lets the first request get to the server, where its reply is held, before the further taps.
    await app.settle()
    await screen.confirm_transfer()
    await screen.confirm_transfer()
    app.server.release(TRANSFER)
    await first
    expect(app.server.sent(TRANSFER)).toHaveLength(1)
  })

  it('no reply: "处理中" goes, the member is told, and no second transfer is sent', async () => {
    const screen = await openCentre()
    app.server.reply(TRANSFER, { drop: true })
    screen.openTransfer()
    await screen.confirm_transfer()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    // Without a reply the transfer may or may not have gone through, so the lock stays, unlike
    // after a refusal; a second one could move money twice.
    await screen.confirm_transfer()
    expect(app.server.sent(TRANSFER)).toHaveLength(1)
  })

  it('the delayed reload ends with the screen', async () => {
    app = await bootApp({ storage: SESSION, globals: held() })
    app.server.reply(FUNDS, funds())
    app.server.reply(TRANSFER, { code: 200, msg: '转入成功' })
    // Another screen has to lie below the centre, so that going back really closes it.
    await app.open('/pages/index/index')
    await app.ctx.router.navigateTo(ROUTE)
    await app.settle()
    const screen = app.top<PromotionCentre>()
    vi.useFakeTimers(FAKE)
    void screen.confirm_transfer()
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // Counted after leaving, so a difference later could only come from the pending delay.
    const fundReads = app.server.sent(FUNDS).length
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.server.sent(FUNDS)).toHaveLength(fundReads)
  })
})
