/*
 * Runs the supplier login screen inside a booted test app, whose server gives back prepared
 * replies and records what was sent. The tests act on the screen through its handlers, then read
 * its data, the toasts and loading, the stored session and the route stack. The variable `app` is
 * shared: each test boots a new one and the hook after it closes it. Replies have to be prepared
 * before the screen opens, because showing it without a session already requests a captcha.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type SupplierLogin from './index'

/**
 * Short paths: the screen puts `/api/index.php` in front of them, and the pay-base test below
 * spells that prefix out.
 */
const CAPTCHA = '/services/supplier/get_captcha'
const LOGIN = '/services/supplier/login'
const USER_INFO = '/services/supplier/get_user_info'

/**
 * Just the listed clocks are faked. `setImmediate` and `nextTick` stay real, so asynchronous work
 * resting on them can go on while the 2000 ms delay stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

const account = { userId: 8101, user_login: 'qelvano', assign_roles: 4, full_name: 'Qelvano自营旗舰店' }
/**
 * The token sits two levels down: `data.token.token` becomes `internal_token`, and
 * `data.token.users` supplies both the account and its `userId`.
 */
const goodLogin = { code: 200, msg: '登录成功', data: { token: { token: 'tok-8101', users: account } } }

let app: TestApp
// Real timers return before the close, so closing does not run on a frozen clock. The `?.` covers
// a first boot that failed and left nothing to close.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

async function openLogin(options: BootOptions = {}, captchaReply: Record<string, unknown> = { code: 200, data: { captch: 'key-1', url: '/captcha/key-1.svg' } }) {
  app = await bootApp(options)
  app.server.reply(CAPTCHA, captchaReply)
  // A successful login opens the dashboard, which asks for this record as soon as it shows.
  app.server.reply(USER_INFO, { code: 200, data: { assign_roles: 4 } })
  return app.open<SupplierLogin>('/pages/supplier/index')
}

/**
 * `toggleAgree` flips the tick, so a second call with `agree` true on the same screen would take
 * the agreement away again.
 */
function fill(screen: SupplierLogin, agree = true) {
  screen.input('user_login', 'qelvano')
  screen.input('password', 'secret')
  screen.input('new_captcha', '2468')
  if (agree) screen.toggleAgree()
}

describe('supplier login: captcha', () => {
  it('fetches a captcha on show with id "captchaInfo" and keeps its key and picture', async () => {
    const screen = await openLogin()
    const sent = app.server.sent(CAPTCHA)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', fields: { id: 'captchaInfo' } })
    // The server's `captch` lands in `captcha` and its `url` in `captcha_img`.
    expect(screen.data).toMatchObject({ captcha: 'key-1', captcha_img: '/captcha/key-1.svg' })
  })

  it('lands only the newest captcha when taps overtake each other', async () => {
    const screen = await openLogin()
    app.server.hold(CAPTCHA)
    // replies are handed out in the order of release: the newer request goes first
    app.server.replySequence(CAPTCHA, { code: 200, data: { captch: 'newer', url: '/newer.svg' } }, { code: 200, data: { captch: 'older', url: '/older.svg' } })
    const first = screen.get_captcha()
    // Settling between the two calls lets the first request reach the server before the second,
    // which fixes their order there.
    await app.settle()
    const second = screen.get_captcha()
    await app.settle()
    // Index 1 is the second request, so it takes "newer". The first then gets "older", but
    // `latest()` is already false for it and it returns before writing anything.
    app.server.release(CAPTCHA, 1)
    await second
    app.server.release(CAPTCHA)
    await first
    expect(screen.data).toMatchObject({ captcha: 'newer', captcha_img: '/newer.svg' })
  })

  it('shows a refused captcha\'s msg for 3000 ms, and nothing when there is no reply', async () => {
    await openLogin({}, { code: 400, msg: '验证码服务繁忙' })
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '验证码服务繁忙', duration: 3000 })])
    const screen = app.top<SupplierLogin>()
    app.server.reply(CAPTCHA, { drop: true })
    await screen.get_captcha()
    // Still the one toast from the refusal: a dropped reply makes `get_captcha` return silently.
    // Neither path writes the picture, so it keeps its initial empty value.
    expect(app.ui.toasts).toHaveLength(1)
    expect(screen.data.captcha_img).toBe('')
  })

  it('fetches a new captcha when it shows again after the agreement', async () => {
    const screen = await openLogin()
    await screen.openAgreement()
    expect(app.stack()).toEqual(['pages/supplier/index', 'pages/login/xy'])
    expect(app.ctx.router.top()!.query).toEqual({ type: '4' })
    // The new reply must be in place before going back, because the return triggers `onShow` and
    // with it the second request.
    app.server.reply(CAPTCHA, { code: 200, data: { captch: 'key-2', url: '/captcha/key-2.svg' } })
    await app.ctx.router.navigateBack()
    await app.settle()
    expect(app.server.sent(CAPTCHA)).toHaveLength(2)
    expect(screen.data.captcha).toBe('key-2')
  })
})

describe('supplier login: logging in', () => {
  it('asks for the agreement first and sends nothing', async () => {
    const screen = await openLogin()
    fill(screen, false)
    await screen.login()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请阅读并同意协议', duration: 3000 })
    // `sendLogin` looks at the tick before it encrypts or calls anything, so filled fields make no
    // difference here.
    expect(app.server.sent(LOGIN)).toHaveLength(0)
  })

  it('sends the account, password and typed digits encrypted, the key plain, stores the session and opens the dashboard', async () => {
    const screen = await openLogin()
    app.server.reply(LOGIN, goodLogin)
    fill(screen)
    await screen.login()
    await app.settle()
    const { fields } = app.server.last(LOGIN)!
    expect(fields.captcha).toBe('key-1')
    expect([fields.user_login, fields.password, fields.new_captcha].map(value => app.server.decrypt(value))).toEqual(['qelvano', 'secret', '2468'])
    expect(fields.password).not.toContain('secret')
    // The exact key list shows that neither the tick nor the picture address travels with the
    // login.
    expect(Object.keys(fields).sort()).toEqual(['captcha', 'new_captcha', 'password', 'user_login'])
    // Read after the login has ended, so this looks through the loadings shown so far, not the
    // current one.
    expect(app.ui.loadings).toContain('登录中')
    expect(app.ctx.globalData).toMatchObject({ internal_user_id: 8101, internal_token: 'tok-8101', internal_user_info: account })
    expect(app.storage.get('internal_token')).toBe('tok-8101')
    // The dashboard stands alone in the stack because `reLaunch` replaces it; going back cannot
    // return to the login.
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
  })

  it('sends a login with every field empty once the agreement is ticked', async () => {
    const screen = await openLogin({}, { code: 200, data: { captch: '', url: '' } })
    app.server.reply(LOGIN, { code: 400, msg: '验证码错误' })
    screen.toggleAgree()
    await screen.login()
    const { fields } = app.server.last(LOGIN)!
    expect(fields.captcha).toBe('')
    for (const key of ['user_login', 'password', 'new_captcha']) {
      // The cipher of an empty text is itself not empty, so the three encrypted fields still carry
      // something that decrypts to an empty text. The plain key above stays empty.
      expect(fields[key]).not.toBe('')
      expect(app.server.decrypt(fields[key])).toBe('')
    }
  })

  // The first row fails `isOk`; the other two pass it, but `readSupplierLogin` finds no account in
  // them. All three end in the same branch, which shows the server's own msg.
  it.each([
    ['a refusal', { code: 400, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a 200 without an account id', { code: 200, msg: '登录异常', data: { token: { token: 't', users: {} } } }, '登录异常'],
    ['a 200 without data', { code: 200, msg: '成功' }, '成功'],
  ])('after %s shows msg for 2000 ms, stores nothing and keeps the fields and the captcha', async (_, reply, msg) => {
    const screen = await openLogin()
    app.server.reply(LOGIN, reply)
    fill(screen)
    await screen.login()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: msg, duration: 2000 })
    expect(app.ui.loading).toBeNull()
    expect(app.ctx.globalData.internal_user_id).toBeUndefined()
    expect(app.storage.get('internal_user_id')).toBeUndefined()
    expect(screen.data).toMatchObject({ user_login: 'qelvano', password: 'secret', new_captcha: '2468', captcha: 'key-1' })
    // One request means the failed login fetched no new captcha, so a retry sends `key-1` again.
    expect(app.server.sent(CAPTCHA)).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/supplier/index'])
  })

  it('says "请检查网络连接" for 3000 ms when the login gets no reply, and lets the user try again', async () => {
    const screen = await openLogin()
    app.server.reply(LOGIN, { drop: true })
    fill(screen)
    await screen.login()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请检查网络连接', duration: 3000 })
    expect(app.ui.loading).toBeNull()
    app.server.reply(LOGIN, goodLogin)
    // The fields are not filled again: they survived the lost reply, and the lock was released
    // with it.
    await screen.login()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
  })

  it('sends one login however often "登录" is tapped while it is in flight', async () => {
    const screen = await openLogin()
    app.server.reply(LOGIN, goodLogin)
    app.server.hold(LOGIN)
    fill(screen)
    const first = screen.login()
    await app.settle()
    // These calls must resolve while the first is still held. If the lock queued them instead of
    // turning them away, the test would hang here, before the release.
    await screen.login()
    await screen.login()
    expect(app.server.sent(LOGIN)).toHaveLength(1)
    app.server.release(LOGIN)
    await first
  })

  it('goes through the pay base', async () => {
    // Booted by hand instead of through `openLogin`, because `pay_url` must be set before the
    // screen opens and sends its captcha request.
    app = await bootApp()
    const payBase = `${app.server.origin}/pay`
    app.ctx.globalData.pay_url = payBase
    app.server.reply(`/pay/api/index.php${CAPTCHA}`, { code: 200, data: { captch: 'k', url: '/k.svg' } })
    app.server.reply(`/pay/api/index.php${LOGIN}`, { code: 400, msg: 'x' })
    const screen = await app.open<SupplierLogin>('/pages/supplier/index')
    fill(screen)
    await screen.login()
    expect(app.server.sent(`/pay/api/index.php${CAPTCHA}`)).toHaveLength(1)
    expect(app.server.sent(`/pay/api/index.php${LOGIN}`)).toHaveLength(1)
    // Nothing may reach the short path, which is where a request through the ordinary API base
    // would be counted.
    expect(app.server.sent(CAPTCHA)).toHaveLength(0)
  })
})

describe('supplier login: an existing session', () => {
  // Either place is enough for a session, so both rows must take the delayed path.
  it.each<[string, BootOptions]>([
    ['in storage only (after a restart)', { storage: { internal_user_id: 8101, internal_token: 't' } }],
    ['in global state', { globals: { internal_user_id: 8101, internal_token: 't' } }],
  ])('with a session %s waits 2000 ms under "登录中", fetches no captcha and opens the dashboard', async (_, options) => {
    app = await bootApp(options)
    app.server.reply(USER_INFO, { code: 200, data: { assign_roles: 4 } })
    // Switched after the boot, which runs in real time, but before the screen shows, so that its
    // 2000 ms timer is created on the fake clock.
    vi.useFakeTimers(FAKE)
    await app.ctx.router.reLaunch('/pages/supplier/index')
    expect(app.ui.loading).toBe('登录中')
    // Checks the exact edge: at 1999 ms the login is still up, and one more millisecond makes 2000
    // and starts the relaunch.
    vi.advanceTimersByTime(1999)
    expect(app.stack()).toEqual(['pages/supplier/index'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
    expect(app.ui.loading).toBeNull()
    expect(app.server.sent(CAPTCHA)).toHaveLength(0)
  })

  it('does not leave "登录中" up when the screen goes before the delay ends', async () => {
    app = await bootApp({ storage: { internal_user_id: 8101 } })
    vi.useFakeTimers(FAKE)
    await app.ctx.router.reLaunch('/pages/supplier/index')
    // Leaving unloads the login while `relaunchPending` is still true, so `onUnload` has to hide
    // the loading itself.
    await app.ctx.router.reLaunch('/pages/login/xy?type=4')
    expect(app.ui.loading).toBeNull()
    // 3000 ms goes well past the 2000 ms delay; if the timer outlived its screen, the dashboard
    // would replace the agreement here.
    vi.advanceTimersByTime(3000)
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})
