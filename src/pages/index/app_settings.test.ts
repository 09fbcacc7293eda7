/*
 * Checks the settings screen from outside: a fresh app is booted for a test, the screen is opened
 * in it, its methods are called, and the results are read from `screen.data`, storage, global
 * state, the modals, the toasts and the recorded requests. The shared `app` variable belongs to
 * the running test and is closed after it. Methods that wait on a modal are started without
 * `await`, then `app.settle()` lets the modal open, the test presses a button, and only then is
 * the promise awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import { saveLogin } from '../../services/session'
import type AppSettings from './app_settings'

let app: TestApp
// The optional call covers a boot that failed before `app` was first assigned; otherwise the hook
// would throw and hide the real error.
afterEach(() => app?.close())

/**
 * Holds more than the login itself: `push_clientid` and `agreement` are there so that the logout
 * test can tell the keys that survive from the keys that are removed.
 */
const SESSION = { user_id: 10086, token: 'demo-token', user_info: { id: 10086 }, push_clientid: 'pid', agreement: 1 }

/**
 * The spy has to be on the router before the screen opens to see navigations made while loading.
 * Tests that need a setting between boot and open, such as the permission state, call `bootApp`
 * themselves.
 */
async function open(options: BootOptions = {}) {
  app = await bootApp(options)
  const navigations = vi.spyOn(app.ctx.router, 'navigateTo')
  const screen = await app.open<AppSettings>('/pages/index/app_settings')
  return { screen, navigations }
}

describe('settings rows', () => {
  it('logged out: no user id, so only the switch, the agreements and the versions', async () => {
    const { screen } = await open()
    expect(screen.data).toMatchObject({ user_id: '', version: '1.0.3', versionCode: '100038' })
  })

  it('shows the version the runtime reports', async () => {
    app = await bootApp()
    // Set before the screen opens, because the version is queried once, in `onLoad`. The number
    // 210 is expected back as the text '210'.
    app.installer.versionName = '2.1.0'
    app.installer.versionCode = 210
    const screen = await app.open<AppSettings>('/pages/index/app_settings')
    expect(screen.data).toMatchObject({ version: '2.1.0', versionCode: '210' })
  })

  // The id has a different key in each place, `userid` in global state and `user_id` in storage.
  // Either way the number 25 must reach the screen as text.
  it.each([
    ['global state', { globals: { userid: 25 } }],
    ['storage', { storage: { user_id: 25 } }],
  ])('takes the user id from %s', async (_, options) => {
    const { screen } = await open(options)
    expect(screen.data.user_id).toBe('25')
  })

  // The columns are the stored value, the value shown and whether the row navigates. Text '0'
  // counts as 0 and opens the face screen, while a missing value becomes null, which must not be
  // taken for 0.
  it.each([
    [1, 1, false],
    ['0', 0, true],
    [undefined, null, false],
  ])('is_face %s shows %s; the row opens the face screen only for 0 (%s)', async (isFace, shown, opens) => {
    const { screen, navigations } = await open({ globals: { userid: 25, user_info: { id: 25, is_face: isFace } } })
    expect(screen.data.is_face).toBe(shown)
    await screen.real_name()
    expect(navigations.mock.calls.some(([url]) => url === '/pages/personal/real_name_face')).toBe(opens)
  })

  it('re-reads the session on show, so a verification done elsewhere shows at once', async () => {
    const { screen } = await open({ globals: { userid: 25, user_info: { id: 25, is_face: 0 } } })
    ;(app.ctx.globalData.user_info as Record<string, unknown>).is_face = 1
    // The record was changed in place, but the screen holds its own copy of `is_face`, so it would
    // still show 0 without this call.
    screen.onShow()
    expect(screen.data.is_face).toBe(1)
  })

  it('opens the password screen and the two agreements', async () => {
    const { screen, navigations } = await open({ globals: { userid: 25 } })
    await screen.changing_password()
    await screen.agreement(1)
    await screen.agreement(2)
    // Comparing the whole list also proves the order and that no further screen was opened.
    expect(navigations.mock.calls.map(([url]) => url)).toEqual(['/pages/personal/changing_password', '/pages/login/xy?type=1', '/pages/login/xy?type=2'])
  })
})

describe('notification switch', () => {
  it.each([
    ['android', true, true], ['android', false, false], ['ios', true, true], ['ios', false, false],
  ] as const)('on %s mirrors the system (enabled %s) on show', async (os, enabled, on) => {
    app = await bootApp({ os })
    // Must precede opening, since the switch is filled from the permission when the screen shows.
    app.notifications.enabled = enabled
    const screen = await app.open<AppSettings>('/pages/index/app_settings')
    expect(screen.data.push_notification).toBe(on)
  })

  it.each(['android', 'ios'] as const)('on %s turning it on and cancelling leaves it off', async os => {
    app = await bootApp({ os })
    app.notifications.enabled = false
    const screen = await app.open<AppSettings>('/pages/index/app_settings')
    // Stands in for the tap: `change` reads the value the switch has already moved to, so true
    // here means "turn it on".
    screen.data.push_notification = true
    const changing = screen.change()
    // `change` stays pending until the modal is answered. Awaiting it here instead would hang the
    // test, so the promise is kept and awaited after the button press.
    await app.settle()
    expect(app.ui.openModal?.title).toBe('提示')
    app.ui.openModal!.cancel()
    await changing
    expect(screen.data.push_notification).toBe(false)
  })

  it('on Android turning it on and confirming opens the notification settings and stays on', async () => {
    app = await bootApp({ os: 'android' })
    app.notifications.enabled = false
    app.notifications.apiLevel = 23
    const screen = await app.open<AppSettings>('/pages/index/app_settings')
    screen.data.push_notification = true
    const changing = screen.change()
    await app.settle()
    expect(app.ui.openModal?.content).toBe('是否前往打开通知权限')
    app.ui.openModal!.confirm()
    await changing
    // Confirming leaves the switch where the user put it; only the declined path writes the old
    // value back.
    expect(screen.data.push_notification).toBe(true)
    expect(app.notifications.openedIntents).toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qelvano.app' } }])
  })

  it('on Android turning it off and cancelling turns it back on', async () => {
    app = await bootApp({ os: 'android' })
    const screen = await app.open<AppSettings>('/pages/index/app_settings')
    // With the switch at false, `change` takes the closing branch, whose callback restores true
    // after a refusal.
    screen.data.push_notification = false
    const changing = screen.change()
    await app.settle()
    expect(app.ui.openModal?.content).toBe('是否前往关闭通知权限')
    app.ui.openModal!.cancel()
    await changing
    expect(screen.data.push_notification).toBe(true)
  })
})

describe('logout', () => {
  it('cancel keeps the session', async () => {
    // The login is placed in storage and in global state alike, as in a running app, so the test
    // would notice a logout that touched either one.
    const { screen, navigations } = await open({ storage: SESSION, globals: { userid: 10086, token: 'demo-token' } })
    const leaving = screen.logout()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '退出提醒', content: '您确认要退出登录？' })
    app.ui.openModal!.cancel()
    await leaving
    expect(app.storage.get('token')).toBe('demo-token')
    expect(navigations).not.toHaveBeenCalled()
  })

  it('confirm ends the session, keeps the other keys and opens login without a query', async () => {
    const { screen, navigations } = await open({ storage: SESSION, globals: { userid: 10086, token: 'demo-token', status: 0 } })
    const leaving = screen.logout()
    await app.settle()
    app.ui.openModal!.confirm()
    await leaving
    for (const key of ['token', 'user_id', 'user_info']) expect(app.storage.get(key)).toBeUndefined()
    expect(app.storage.get('push_clientid')).toBe('test-client-id')
    expect(app.storage.get('agreement')).toBe(1)
    // `status` was 0 before the logout and must still be 0 after it, so ending a session resets
    // the login fields and not the whole global state.
    expect(app.ctx.globalData).toMatchObject({ token: '', userid: null, user_info: [], status: 0 })
    expect(navigations).toHaveBeenCalledWith('/pages/login/index')
    expect(screen.data.user_id).toBe('')
  })
})

describe('account cancellation', () => {
  const PATH = '/home/user/account_cancellation'

  // Goes as far as the confirmed first modal and the server's answer. `running` is returned inside
  // an object on purpose: returned bare, the async function would wait for it, and on success it
  // cannot finish until the caller answers the second modal.
  async function cancelAccount(reply: Parameters<TestApp['server']['reply']>[1]) {
    const opened = await open({ storage: SESSION, globals: { userid: 10086, token: 'demo-token' } })
    app.server.reply(PATH, reply)
    const running = opened.screen.account_cancellation()
    await app.settle()
    expect(app.ui.openModal).toMatchObject({ title: '账户注销', content: '您确认要注销该账号，点击确认后将会删除所有有关账户信息' })
    app.ui.openModal!.confirm()
    await app.settle()
    return { ...opened, running }
  }

  it('does nothing without a user id', async () => {
    const { screen } = await open()
    await screen.account_cancellation()
    // The id is checked before the question is asked, so not even the first modal may appear.
    expect(app.ui.modals).toHaveLength(0)
  })

  it('declining the first modal sends nothing', async () => {
    const { screen } = await open({ storage: SESSION })
    const running = screen.account_cancellation()
    await app.settle()
    app.ui.openModal!.cancel()
    await running
    expect(app.server.sent(PATH)).toHaveLength(0)
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('after "注销成功", %s ends the session too (login opens: %s)', async (button, opensLogin) => {
    const { running, navigations, screen } = await cancelAccount({ code: '200', msg: 'ok' })
    // The number 10086 from the session travels as text in the request fields.
    expect(app.server.last(PATH)?.fields).toEqual({ user_id: '10086', token: 'demo-token' })
    expect(app.ui.openModal).toMatchObject({ title: '提示', content: '注销成功' })
    // Calls the modal's method named by the table row, `confirm` or `cancel`.
    app.ui.openModal![button]()
    await running
    expect(app.storage.get('token')).toBeUndefined()
    expect(app.ctx.globalData.userid).toBeNull()
    expect(screen.data.user_id).toBe('')
    expect(navigations.mock.calls.some(([url]) => url === '/pages/login/index')).toBe(opensLogin)
  })

  it.each([
    ['a refusal shows its msg', { code: 400, msg: '存在未完成订单' }, '存在未完成订单'],
    ['no reply shows nothing', { drop: true }, undefined],
    ['an HTML page shows nothing', { raw: '<html>502</html>', status: 502, contentType: 'text/html' }, undefined],
  ] as const)('%s and keeps the session', async (_, reply, toast) => {
    const { running } = await cancelAccount(reply)
    await running
    expect(app.ui.lastToast).toBe(toast)
    if (toast) expect(app.ui.toasts[0].duration).toBe(3000)
    expect(app.storage.get('token')).toBe('demo-token')
    // One modal means only the opening question was shown; a second would be the success message.
    expect(app.ui.modals).toHaveLength(1)
  })

  it('a cancellation answering after a login as someone else leaves that session alone', async () => {
    const { screen } = await open({ storage: SESSION, globals: { userid: 10086, token: 'demo-token' } })
    app.server.reply(PATH, { code: 200, msg: 'ok' })
    // Holding the reply makes room to log in as another user between the request and its answer.
    app.server.hold(PATH)
    const running = screen.account_cancellation()
    await app.settle()
    app.ui.openModal!.confirm()
    await app.settle()
    saveLogin(app.ctx, { id: 20000, token: 'other' })
    app.server.release(PATH)
    await app.settle()
    // Answers the success modal, which still appears although the session has changed hands
    // meanwhile.
    app.ui.openModal!.confirm()
    await running
    expect(app.ctx.globalData).toMatchObject({ userid: 20000, token: 'other' })
    expect(app.storage.get('token')).toBe('other')
  })
})
