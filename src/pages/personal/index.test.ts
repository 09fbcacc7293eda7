/*
 * Drives the personal centre screen in a booted test app and checks its links, loaded values,
 * failures, customer service and notification prompt. The usual path is openCentre: it boots the
 * app, scripts replies for four endpoints and opens the screen, whose first show starts the
 * requests. script needs app to be assigned already, so boot comes first. Tests that must hold a
 * reply or change app state before that first show write the same steps out themselves. Later
 * shows go through showAgain, usually after a reply has been replaced, to compare new values with
 * the earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type PersonalCentre from './index'
import { ORDER_SHORTCUTS, type LinkName } from './index'

const INFO = '/home/user/get_user_information'
const FUNDS = '/home/user/obtain_user_funds'
const ORDERS = '/home/order/get_order_status'
const MESSAGES = '/home/user/get_obtain_user_message_count'

/**
 * The token differs from the stored tok-1 on purpose of comparison: a request carrying tok-2 can
 * only have been sent after this record arrived.
 */
const record = {
  id: 25, token: 'tok-2', mobile: '13800138000', user_nickname: '演示用户', avatar: '', level: 3, downgrade: 2,
  user_status: 1, is_member_opened: 0, ios_version: 0,
}
const funds = { balance: '1288.50', red_envelope: '66.00', points: '320', task_bonus: '1.00', team_distribution: '2.00', commission: '3.00' }
/**
 * receipt is a string while its neighbours are numbers, so the screen's 1 shows that numeric text
 * is converted.
 */
const orders = {
  order_quantity: { payment: 2, delivery: 0, receipt: '1', group_buying: 3, product_selection: 0 },
  save_money: '36.80', personal_task: 1, new_task: 4, customer_service: 'https://kefu.example.test/chat',
}
/**
 * Only storage holds this session. Tests that need an id in global state add userid themselves,
 * which matters for the login gate and for the refresh condition.
 */
const LOGGED_IN: BootOptions = { storage: { user_id: 25, token: 'tok-1' } }

// The screen's links: control, route, login gate.
const LINK_ROWS: Array<[LinkName, string, boolean]> = [
  ['message', '/pages/content/content', true],
  ['profile', '/pages/personal/personals', true],
  ['poster', '/pages/veskkecenter/rvm', true],
  ['promotion', '/pages/veskkecenter/index', true],
  ['savings_card', '/pages/personal/savings_card', true],
  ['balance', '/pages/topup/balance_detail', true],
  ['red_envelope', '/pages/topup/redenveloperecord', true],
  ['points', '/pages/topup/pointsrecord', true],
  ['topup', '/pages/topup/index', true],
  ['pull_renwu', '/pages/veskkecenter/pull_renwu', true],
  ['group_record', '/pages/topup/groupbuyingrecord', true],
  ['address', '/pages/address/address', true],
  ['about', '/pages/content/index', false],
  ['settings', '/pages/index/app_settings', false],
]

// The order shortcuts in the order shown: label, order_type, order_status, group_status.
const SHORTCUT_ROWS: Array<[string, number, number, number]> = [
  ['全部>', 1, 0, 0],
  ['待付款', 1, 1, 0],
  ['待发货', 1, 2, 0],
  ['待收货', 1, 3, 0],
  ['已完成', 1, 4, 0],
  ['售后', 1, 5, 0],
  ['拼团中', 2, 0, 1],
  ['待选品', 2, 0, 2],
  ['拼团失败', 2, 0, 7],
]

let app: TestApp
afterEach(async () => {
  // Real timers come back before the close, so closing does not run on the fake clock that the web
  // view test installs.
  vi.useRealTimers()
  await app?.close()
})

/**
 * A test overrides a whole reply by its path, and the other paths keep their defaults. To change
 * one field, the caller spreads the default data and replaces that field.
 */
function script(replies: Partial<Record<string, unknown>> = {}) {
  app.server.reply(INFO, (replies[INFO] ?? { code: 200, data: record }) as Record<string, unknown>)
  app.server.reply(FUNDS, (replies[FUNDS] ?? { code: 200, data: funds }) as Record<string, unknown>)
  app.server.reply(ORDERS, (replies[ORDERS] ?? { code: 200, data: orders }) as Record<string, unknown>)
  app.server.reply(MESSAGES, (replies[MESSAGES] ?? { code: 200, data: 5 }) as Record<string, unknown>)
}

async function openCentre(options: BootOptions = LOGGED_IN, replies: Partial<Record<string, unknown>> = {}) {
  app = await bootApp(options)
  script(replies)
  return app.open<PersonalCentre>('/pages/personal/index')
}

/** Shows the screen again, as a return from another tab would. */
async function showAgain(screen: PersonalCentre) {
  // onShow is called directly and its result is not awaited; settle lets the requests it starts
  // run to their end, apart from replies that are held.
  screen.onShow()
  await app.settle()
}

describe('personal centre: logged out', () => {
  it('shows the defaults, sends nothing and hides the savings card', async () => {
    const screen = await openCentre({})
    // No request at all may go out, so the values below are the screen's initial ones and not a
    // reply's.
    expect(app.server.requests).toHaveLength(0)
    expect(screen.record).toBeNull()
    expect(screen.data).toMatchObject({ balance: '0', red_envelope: '0', points: '0', message_count: '0', user_device: '' })
    expect(screen.showSavingsCard).toBe(false)
    expect(screen.showMessageCount).toBe(false)
  })

  it.each(LINK_ROWS)('link "%s" (%s) without a login: gated %s', async (name, url, gated) => {
    const screen = await openCentre({})
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openLink(name)
    // Gated links must both show the toast and stay put. The two ungated rows, about and settings,
    // must open with no toast.
    if (gated) {
      expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '请先登录', duration: 3000 })])
      expect(navigate).not.toHaveBeenCalled()
    } else {
      expect(navigate).toHaveBeenCalledWith(url)
      expect(app.ui.toasts).toHaveLength(0)
    }
  })

  it('opens the login screen with type "personal_index" from the user card', async () => {
    const screen = await openCentre({})
    await screen.openLogin()
    expect(app.stack()).toEqual(['pages/personal/index', 'pages/login/index'])
    expect(app.ctx.router.top()!.query).toEqual({ type: 'personal_index' })
  })

  it('shows the order shortcuts in their order', () => {
    // Compares the labels in sequence, because the next test looks each shortcut up by label and
    // would not notice a changed order.
    expect(ORDER_SHORTCUTS.map(shortcut => shortcut.label)).toEqual(SHORTCUT_ROWS.map(([label]) => label))
  })

  it.each(SHORTCUT_ROWS)('order shortcut "%s" opens the order list with order_type %s, order_status %s, group_status %s', async (label, type, status, group) => {
    // The app is logged out here, so these rows also show that the order shortcuts need no login.
    // For example, 待收货 gives order_type=1&order_status=3&group_status=0, and 拼团失败 gives
    // order_type=2&order_status=0&group_status=7.
    const screen = await openCentre({})
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openOrders(ORDER_SHORTCUTS.find(shortcut => shortcut.label === label)!)
    expect(navigate).toHaveBeenCalledWith(`/pages/order/index?order_type=${type}&order_status=${status}&group_status=${group}`)
  })

  it.each([
    ['a global supplier id', '/pages/supplier/indexs', { globals: { internal_user_id: 9 } }],
    ['a stored supplier id', '/pages/supplier/indexs', { storage: { internal_user_id: 9 } }],
    ['no supplier session', '/pages/supplier/index', {}],
    ['a global id of 0 and a stored one', '/pages/supplier/indexs', { globals: { internal_user_id: 0 }, storage: { internal_user_id: 9 } }],
    ['a global id of 0 alone', '/pages/supplier/index', { globals: { internal_user_id: 0 } }],
    ['a logged-out global id (null) and nothing stored', '/pages/supplier/index', { globals: { internal_user_id: null } }],
  ] as const)('"供应商" with %s opens %s', async (_, url, options) => {
    const screen = await openCentre(options)
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openSupplier()
    expect(navigate).toHaveBeenCalledWith(url)
  })
})

describe('personal centre: logged in', () => {
  it.each(LINK_ROWS)('link "%s" opens %s', async (name, url) => {
    // The global userid is what differs from the logged-out run. The gate column of LINK_ROWS is
    // not read here, since each row has to navigate.
    const screen = await openCentre({ ...LOGGED_IN, globals: { userid: 25 } })
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openLink(name)
    expect(navigate).toHaveBeenCalledWith(url)
    // Checks only that the login toast is missing, so toasts from other causes would not fail a
    // row.
    expect(app.ui.toastTitles()).not.toContain('请先登录')
  })
})

describe('personal centre: on show', () => {
  it('hides the runtime tab bar each time it shows', async () => {
    const hide = vi.fn()
    const screen = await openCentre({ ...LOGGED_IN, platform: { tabBar: { hide } } })
    await showAgain(screen)
    // One call comes from opening the screen and one from showAgain, so hiding it once at load
    // would not be enough.
    expect(hide).toHaveBeenCalledTimes(2)
  })

  it('refreshes with the stored session and push id, then asks funds, counts and messages together', async () => {
    app = await bootApp({ ...LOGGED_IN, os: 'android' })
    script()
    // The holds are set before the screen opens, so its very first requests stay unanswered and
    // can be counted while in flight.
    for (const path of [FUNDS, ORDERS, MESSAGES]) app.server.hold(path)
    const screen = await app.open<PersonalCentre>('/pages/personal/index')
    // Sent with the stored tok-1, and with the id as text although storage holds the number 25.
    expect(app.server.last(INFO)!.fields).toEqual({ user_id: '25', token: 'tok-1', push_clientid: 'test-client-id' })
    for (const path of [FUNDS, ORDERS, MESSAGES]) {
      // All three are waiting at the same moment. If they were sent one after another, the first
      // held reply would keep the other two from being sent. Their tok-2 also shows that they wait
      // for the refreshed record.
      expect(app.server.heldCount(path)).toBe(1)
      expect(app.server.last(path)!.fields).toEqual({ user_id: '25', token: 'tok-2' })
    }
    for (const path of [FUNDS, ORDERS, MESSAGES]) app.server.release(path)
    await app.settle()
    // Types are evened out on the way in: the message count 5 becomes '5', and the receipt count
    // '1' becomes 1.
    expect(screen.data).toMatchObject({
      balance: '1288.50', red_envelope: '66.00', points: '320', message_count: '5', save_money: '36.80', new_task: 4, personal_task: 1,
      order_quantity: { payment: 2, delivery: 0, receipt: 1, group_buying: 3, product_selection: 0 },
      customer_service: 'https://kefu.example.test/chat', downgrade: 2, version: 0, user_device: 'Android',
    })
    expect(screen.record).toMatchObject({ id: 25, user_nickname: '演示用户' })
    expect(screen.levelLabel).toBe('Vesk客')
    // The notice names a different tier from the label above because it comes from downgrade,
    // which is 2 here, and not from level, which is 3.
    expect(screen.downgradeText).toBe('您的超级Vesk客-初级等级临近降级提醒')
    expect(screen.showMessageCount).toBe(true)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.loadings).toHaveLength(0)
  })

  it('shows a held record at once and still refreshes', async () => {
    app = await bootApp({ ...LOGGED_IN, globals: { user_info: { ...record, user_nickname: '旧昵称' } } })
    script()
    // With the refresh held, the old nickname can only come from the record already in global
    // state. The new one replaces it after the release.
    app.server.hold(INFO)
    const screen = await app.open<PersonalCentre>('/pages/personal/index')
    expect(screen.record).toMatchObject({ user_nickname: '旧昵称' })
    app.server.release(INFO)
    await app.settle()
    expect(screen.record).toMatchObject({ user_nickname: '演示用户' })
  })

  it('does not refresh without a record while the last refresh failed and no id is held', async () => {
    // Storage has an id and a token, but status is 0 and global state has neither userid nor
    // record. That stops the refresh, and the three requests that follow it are not sent either.
    await openCentre({ ...LOGGED_IN, globals: { status: 0 } })
    expect(app.server.requests).toHaveLength(0)
  })

  it('keeps the previous values on screen until each new reply arrives', async () => {
    const screen = await openCentre()
    app.server.reply(FUNDS, { code: 200, data: { ...funds, balance: '1.00' } })
    // Holding the second funds reply opens a window in which the screen could wrongly fall back to
    // its defaults. It must go on showing 1288.50 until the release brings 1.00.
    app.server.hold(FUNDS)
    screen.onShow()
    await app.settle()
    expect(screen.data.balance).toBe('1288.50')
    app.server.release(FUNDS)
    await app.settle()
    expect(screen.data.balance).toBe('1.00')
  })
})

describe('personal centre: what it shows', () => {
  it.each([
    ['Android', 'android', 1, true],
    ['iOS with the switch 0', 'ios', 0, true],
    ['iOS with the switch 1', 'ios', 1, false],
    ['a browser', 'web', 0, false],
  ] as const)('savings card on %s: %s', async (_, os, ios_version, shown) => {
    const screen = await openCentre({ ...LOGGED_IN, os }, { [INFO]: { code: 200, data: { ...record, ios_version } } })
    expect(screen.showSavingsCard).toBe(shown)
  })

  it.each([
    [0, '尊享省钱权益'],
    [1, '今年已为您节省36.80元'],
  ])('savings card text for is_member_opened %s', async (is_member_opened, shown) => {
    const screen = await openCentre(LOGGED_IN, { [INFO]: { code: 200, data: { ...record, is_member_opened } } })
    expect(screen.savingsCardText).toBe(shown)
  })

  it.each([
    [1, '普通用户'], [2, '会员'], ['3', 'Vesk客'], [4, '超级Vesk客-初级'], [5, '超级Vesk客-高级'], [0, ''], [6, ''], [null, ''],
  ])('tier level %s shows "%s"', async (level, label) => {
    const screen = await openCentre(LOGGED_IN, { [INFO]: { code: 200, data: { ...record, level } } })
    expect(screen.levelLabel).toBe(label)
  })

  it.each([
    [0, ''], [1, '您的Vesk客等级临近降级提醒'], [3, '您的超级Vesk客-高级等级临近降级提醒'], ['x', ''],
  ])('downgrade %s shows "%s"', async (downgrade, notice) => {
    const screen = await openCentre(LOGGED_IN, { [INFO]: { code: 200, data: { ...record, downgrade } } })
    expect(screen.downgradeText).toBe(notice)
  })

  it('shows counts only on the counted shortcuts, and none that are 0', async () => {
    const screen = await openCentre()
    const shown = Object.fromEntries(ORDER_SHORTCUTS.map(s => [s.label, screen.countOf(s)]))
    // The reply's payment 2, receipt '1' and group_buying 3 land on 待付款, 待收货 and 拼团中. A shortcut
    // without a counter gives 0 and not undefined, so callers can treat both cases alike.
    expect(shown).toEqual({ '全部>': 0, 待付款: 2, 待发货: 0, 待收货: 1, 已完成: 0, 售后: 0, 拼团中: 3, 待选品: 0, 拼团失败: 0 })
  })

  // The text '0' is truthy in JavaScript, so showing the badge on a plain truthiness test would
  // fail the second row. The %j in the title keeps the two rows apart.
  it.each([[0], ['0']])('shows no message badge for a count of %j', async count => {
    const screen = await openCentre(LOGGED_IN, { [MESSAGES]: { code: 200, data: count } })
    expect(screen.showMessageCount).toBe(false)
  })
})

describe('personal centre: failures', () => {
  it.each([
    ['funds', FUNDS, '余额查询失败'],
    ['order counts', ORDERS, '订单统计失败'],
    ['message count', MESSAGES, '消息统计失败'],
  ])('a refused %s request shows its msg for 3000 ms and keeps the previous values', async (_, path, msg) => {
    const screen = await openCentre()
    // The JSON round trip takes a deep copy. Holding screen.data itself would compare the object
    // with its own later state and could not fail.
    const before = JSON.parse(JSON.stringify(screen.data))
    app.server.reply(path, { code: 400, msg })
    await showAgain(screen)
    // The exact list means that the refused request speaks once and the other requests add
    // nothing.
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: msg, duration: 3000 })])
    expect(JSON.parse(JSON.stringify(screen.data))).toEqual(before)
  })

  it.each([
    ['no reply', { drop: true }],
    ['an HTML page', { raw: '<html>oops</html>', contentType: 'text/html' }],
  ])('%s on each request shows nothing and keeps the values', async (_, reply) => {
    const screen = await openCentre()
    const before = JSON.parse(JSON.stringify(screen.data))
    // The user record request fails here too. Unlike a refusal, these replies carry no msg to
    // show, so neither a toast nor the expired-login modal may appear.
    for (const path of [INFO, FUNDS, ORDERS, MESSAGES]) app.server.reply(path, reply)
    await showAgain(screen)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.modals).toHaveLength(0)
    expect(JSON.parse(JSON.stringify(screen.data))).toEqual(before)
  })

  it('takes only the fields that arrive with a usable type', async () => {
    const screen = await openCentre()
    // Each field is judged alone: the object given as balance is dropped, the missing red_envelope
    // keeps 66.00, and points 0 is a real value that replaces 320 with '0'.
    app.server.reply(FUNDS, { code: 200, data: { balance: { x: 1 }, points: 0 } })
    // The same holds inside order_quantity: 'many' leaves payment at 2 while delivery becomes 7.
    // The text '6' is taken as the number 6, and null keeps the earlier save_money.
    app.server.reply(ORDERS, { code: 200, data: { order_quantity: { payment: 'many', delivery: 7 }, save_money: null, new_task: '6' } })
    // A success without data leaves the message count at '5'; it does not reset it to 0.
    app.server.reply(MESSAGES, { code: 200 })
    await showAgain(screen)
    expect(screen.data).toMatchObject({ balance: '1288.50', red_envelope: '66.00', points: '0', save_money: '36.80', new_task: 6, message_count: '5' })
    expect(screen.data.order_quantity).toMatchObject({ payment: 2, delivery: 7, receipt: 1 })
    expect(screen.data.customer_service).toBe('https://kefu.example.test/chat')
  })

  it('keeps a list where the order counts should be', async () => {
    const screen = await openCentre()
    // Neither a list nor plain text is a usable set of fields, so both replies are passed over.
    // What stays on screen is the earlier count of 2, not the list.
    app.server.reply(ORDERS, { code: 200, data: [1, 2] })
    app.server.reply(FUNDS, { code: 200, data: 'x' })
    await showAgain(screen)
    expect(screen.data.order_quantity.payment).toBe(2)
    expect(screen.data.balance).toBe('1288.50')
  })

  it('on a refused refresh keeps what it showed, offers login, and then lets gated links through', async () => {
    const screen = await openCentre({ ...LOGGED_IN, globals: { userid: 25 } })
    app.server.reply(INFO, { code: 401, msg: '过期' })
    await showAgain(screen)
    expect(screen.data.balance).toBe('1288.50')
    expect(screen.record).toMatchObject({ id: 25 })
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
    // The one funds request dates from opening the screen. A refused refresh ends the round before
    // funds, counts and messages are asked for.
    expect(app.server.sent(FUNDS)).toHaveLength(1)
    app.ui.openModal!.confirm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/personal/index', 'pages/login/index'])
    expect(app.ctx.router.top()!.query).toEqual({ type: 'personal_index' })
    await app.ctx.router.navigateBack()
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    // The refusal does not clear what the login gate looks at, so after coming back from the login
    // screen a gated link still opens.
    await screen.openLink('balance')
    expect(navigate).toHaveBeenCalledWith('/pages/topup/balance_detail')
    expect(app.ui.toastTitles()).not.toContain('请先登录')
  })
})

describe('personal centre: customer service', () => {
  it('says "尚未设置客服" when no address is set', async () => {
    const screen = await openCentre(LOGGED_IN, { [ORDERS]: { code: 200, data: { ...orders, customer_service: '' } } })
    screen.customerService()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '尚未设置客服', duration: 3000 })])
    expect(app.webviews.opened).toHaveLength(0)
  })

  it('opens an https address in the full-screen web view and closes it 500 ms after it loaded', async () => {
    const screen = await openCentre()
    // Faked only after the screen has opened, so booting and the first replies run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.customerService()
    expect(app.webviews.opened).toEqual([expect.objectContaining({ id: 'customer-service-webview', url: 'https://kefu.example.test/chat' })])
    // The 500 ms run from the end of loading, not from the opening. At 499 ms the view is still
    // open, and one more millisecond closes it.
    app.webviews.finishLoading()
    vi.advanceTimersByTime(499)
    expect(app.webviews.closed).toEqual([])
    vi.advanceTimersByTime(1)
    expect(app.webviews.closed).toEqual(['customer-service-webview'])
  })

  // A script address, a local file and an in-app path are all turned down before a web view is
  // created.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/pages/index/index']])('opens nothing for %s', async link => {
    const screen = await openCentre(LOGGED_IN, { [ORDERS]: { code: 200, data: { ...orders, customer_service: link } } })
    screen.customerService()
    expect(app.webviews.opened).toHaveLength(0)
  })
})

describe('personal centre: notification permission', () => {
  it('asks when notifications are off and no push id is stored; a cancel stops it for the run', async () => {
    app = await bootApp({ ...LOGGED_IN, os: 'android', launch: false })
    // Set between boot and open, because the check happens when the screen first shows.
    app.notifications.enabled = false
    script()
    const screen = await app.open<PersonalCentre>('/pages/personal/index')
    expect(app.ui.openModal).toMatchObject({ title: '通知权限开启提醒', confirmText: '去设置' })
    app.ui.openModal!.cancel()
    await app.settle()
    // The refusal is kept as 1 in global state, which is why it lasts for this run.
    expect(app.ctx.globalData.cancel_notification_authorization).toBe(1)
    await showAgain(screen)
    // modals counts every modal opened so far, so 1 after the second show means that the question
    // was not repeated.
    expect(app.ui.modals).toHaveLength(1)
  })

  it('reads the push id again when notifications are on', async () => {
    app = await bootApp({ ...LOGGED_IN, os: 'android', launch: false })
    script()
    await app.open<PersonalCentre>('/pages/personal/index')
    expect(app.ui.modals).toHaveLength(0)
    // The boot options hold no push id, so this value was stored while the app was running.
    expect(app.storage.get('push_clientid')).toBe('test-client-id')
  })

  it('does not ask while a push id is stored', async () => {
    // This storage object replaces the one spread in from LOGGED_IN, so the session keys are
    // spread in again; without them the screen would open logged out.
    app = await bootApp({ ...LOGGED_IN, os: 'android', launch: false, storage: { ...LOGGED_IN.storage, push_clientid: 'kept' } })
    app.notifications.enabled = false
    script()
    await app.open<PersonalCentre>('/pages/personal/index')
    // Notifications are off here as well, so the stored id alone is what prevents the question.
    expect(app.ui.modals).toHaveLength(0)
  })
})
