/*
 * Drives the login screen inside a booted test app: the query is read on opening, the form is
 * filled through the screen's own methods, and the server's answers are scripted per path. The
 * checks then look at the outside effects: toasts, requests with their encrypted fields, storage,
 * global data and the page stack. The order of setup matters, since replies have to be scripted
 * before the tap that needs them, and fake timers switched on before the timer they are to drive
 * is started. The last block needs no app, because it calls the pure function that picks the
 * return URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type LoginScreen from './index'
import { loginReturnUrl } from './index'

const SMS = '/home/index/get_verification_code'
const LOGIN = '/home/login/login'
const record = { id: 31, token: 'tok-31', mobile: '13900001111', user_nickname: '小林', user_status: 1, level: 2 }

/**
 * Only these functions run on the fake clock. What is not listed, such as setImmediate and
 * process.nextTick, stays real, so awaited requests can still finish while the countdown stands
 * still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

let app: TestApp
// Real timers return first, so that closing the app does not run on a stopped clock. `app` is not
// cleared afterwards, so a test that boots nothing closes the previous app again, and the `?.`
// covers a run in which none was booted.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

async function openLogin(url = '/pages/login/index', options: BootOptions = {}) {
  app = await bootApp(options)
  const screen = await app.open<LoginScreen>(url)
  return screen
}

/** Fills the form the way a user would and ticks the agreement. */
function fill(screen: LoginScreen, account = '13900001111', code = '1234') {
  // The values pass through the screen's own cutting rules. The agreement is toggled, not set, so
  // a second call on the same screen would untick it again.
  screen.inputAccount(account)
  screen.inputCode(code)
  screen.toggleAgree()
}

/** Records where the app was relaunched (most targets have no screen in these tests). */
function watchRelaunch() {
  // The spy passes calls through, so the real relaunch still takes place. Install it before the
  // step whose relaunch is to be seen.
  const router = app.ctx.router
  return vi.spyOn(router, 'reLaunch')
}

describe('login screen: fields and back action', () => {
  // In the third row the id is dropped: without a type `onLoad` returns before it reads the id.
  it.each([
    ['no query', '/pages/login/index', '', ''],
    ['a type and an id', '/pages/login/index?type=group_buying&id=12', 'group_buying', '12'],
    ['an id without a type', '/pages/login/index?id=12', '', ''],
  ])('takes the query with %s', async (_, url, type, id) => {
    const screen = await openLogin(url)
    expect(screen.data).toMatchObject({ type, id, account: '', verification_code: '', agree: 0, count_down: '' })
  })

  it('keeps the screen on the system back action', async () => {
    await openLogin()
    await app.ctx.router.navigateTo('/pages/login/xy?type=1')
    await app.ctx.router.navigateBack()
    expect(await app.ctx.router.systemBack()).toBe('kept')
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  // Letters go before the cut to length: "1a2b3" becomes "123". Cutting to four first would leave
  // "1a2b" and then only "12".
  it.each([
    ['a phone longer than 11', 'account', '1390000111122', '13900001111'],
    ['a code longer than 4', 'code', '123456', '1234'],
    ['a code with letters', 'code', '1a2b3', '123'],
  ])('cuts %s', async (_, field, typed, kept) => {
    const screen = await openLogin()
    if (field === 'account') screen.inputAccount(typed)
    else screen.inputCode(typed)
    expect(field === 'account' ? screen.data.account : screen.data.verification_code).toBe(kept)
  })

  it('opens the two agreements from the agreement row', async () => {
    const screen = await openLogin()
    await screen.openAgreement(2)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/xy'])
    // The type was passed as the number 2 and comes back as text, because it travels in the URL.
    expect(app.ctx.router.top()!.query).toEqual({ type: '2' })
  })
})

describe('login screen: SMS code', () => {
  it('asks for a phone number first', async () => {
    const screen = await openLogin()
    await screen.click_get_mobile_number()
    expect(app.ui.toastTitles()).toEqual(['手机号不能为空'])
    expect(app.server.sent(SMS)).toHaveLength(0)
  })

  it('sends the phone encrypted without code_type, shows the reply and counts down 60 s', async () => {
    const screen = await openLogin()
    // The app is already open, so only the countdown that starts below runs on the fake clock.
    vi.useFakeTimers(FAKE)
    app.server.reply(SMS, { code: 200, msg: '发送成功' })
    screen.inputAccount('13900001111')
    const sending = screen.click_get_mobile_number()
    // Read before the request is awaited: the countdown starts with the tap, not with the reply.
    expect(screen.data.count_down).toBe('60')
    // A second tap while the first request is under way. The single request counted below shows
    // that it sent nothing.
    void screen.click_get_mobile_number()
    await sending
    await app.settle()
    const sent = app.server.sent(SMS)
    expect(sent).toHaveLength(1)
    expect(app.server.decrypt(sent[0].fields.mobile)).toBe('13900001111')
    expect(sent[0].fields).not.toHaveProperty('code_type')
    expect(app.ui.loadings).toEqual(['请求中'])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', duration: 3000 })
    vi.advanceTimersByTime(1000)
    expect(screen.data.count_down).toBe('59')
    // 1 s and then 50 s have passed, so 60 - 51 = 9 is left, shown with two digits as "09".
    vi.advanceTimersByTime(50_000)
    expect(screen.data.count_down).toBe('09')
    // The request is long finished here, so it is the running countdown that stops this tap.
    await screen.click_get_mobile_number()
    expect(app.server.sent(SMS)).toHaveLength(1)
    // These 9 s complete the 60, and the text becomes empty, not "00".
    vi.advanceTimersByTime(9000)
    expect(screen.data.count_down).toBe('')
  })

  it('stops the countdown at once when the request gets no reply, so the user can ask again', async () => {
    const screen = await openLogin()
    app.server.reply(SMS, { drop: true })
    screen.inputAccount('13900001111')
    await screen.click_get_mobile_number()
    expect(screen.data).toMatchObject({ count_down: '', sms_sending_status: 0, account: '13900001111' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请检查网络连接', duration: 3000 })
    // The loading box has to be gone before the message appears, so the order of the log is
    // checked and not just its content.
    expect(app.ui.log.slice(-2)).toEqual(['hideLoading', 'toast:请检查网络连接'])
    app.server.reply(SMS, { code: 200, msg: '发送成功' })
    await screen.click_get_mobile_number()
    expect(app.server.sent(SMS)).toHaveLength(2)
  })

  it('treats a time-out like no reply', async () => {
    const screen = await openLogin()
    vi.useFakeTimers(FAKE)
    app.server.hold(SMS)
    screen.inputAccount('13900001111')
    const sending = screen.click_get_mobile_number()
    // Lets the request reach the held path before the clock moves, so that its time-out is already
    // running.
    await app.settle()
    vi.advanceTimersByTime(60_000)
    await sending
    // The countdown would also be over after these 60 s, so the message and the sending status are
    // checked instead of `count_down`.
    expect(app.ui.lastToast).toBe('请检查网络连接')
    expect(screen.data.sms_sending_status).toBe(0)
    // The held request is let go, so it does not stay pending when the app closes.
    app.server.release(SMS)
  })

  // An HTML page is an answer of some kind, unlike a dropped request, so the countdown is not
  // cancelled. Only the sending status goes back to 0.
  it('shows nothing more for an HTML page and keeps counting down', async () => {
    const screen = await openLogin()
    app.server.reply(SMS, { raw: '<html>502</html>', contentType: 'text/html' })
    screen.inputAccount('13900001111')
    await screen.click_get_mobile_number()
    expect(app.ui.toasts).toHaveLength(0)
    expect(screen.data.count_down).toBe('60')
    expect(screen.data.sms_sending_status).toBe(0)
  })
})

describe('login screen: logging in', () => {
  // Both fields are filled, so the unticked agreement alone stops the login. The flag is 1 for 500
  // ms and then returns to 0, ready for the next shake.
  it('shakes the agreement row when unticked and sends nothing', async () => {
    const screen = await openLogin()
    vi.useFakeTimers(FAKE)
    screen.inputAccount('13900001111')
    screen.inputCode('1234')
    await screen.logins()
    expect(screen.data.animation).toBe(1)
    vi.advanceTimersByTime(500)
    expect(screen.data.animation).toBe(0)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.server.sent(LOGIN)).toHaveLength(0)
  })

  // `fill` ticks the agreement, so the login gets past that check and stops at the empty field.
  it.each([
    ['the phone', '', '1234'],
    ['the code', '13900001111', ''],
  ])('asks for %s when it is empty', async (_, account, code) => {
    const screen = await openLogin()
    fill(screen, account, code)
    await screen.logins()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '请输入账号或验证码', duration: 3000 })])
    expect(app.server.sent(LOGIN)).toHaveLength(0)
  })

  it.each([
    ['no inviter known', 0, ''],
    ['an inviter from a share text', '77', '77'],
  ])('sends account, code and superior encrypted with %s', async (_, superior, plain) => {
    const screen = await openLogin('/pages/login/index', { globals: { superior } })
    // A refusal with neither code 50009 nor a known status ends the login without a further step,
    // which leaves just the request to look at.
    app.server.reply(LOGIN, { code: 500, msg: 'x' })
    fill(screen)
    await screen.logins()
    const { fields } = app.server.last(LOGIN)!
    // Sorted, so the order of the fields does not matter, but an extra or missing one fails the
    // test.
    expect(Object.keys(fields).sort()).toEqual(['account', 'superior', 'verification_code'])
    expect(app.server.decrypt(fields.account)).toBe('13900001111')
    expect(app.server.decrypt(fields.verification_code)).toBe('1234')
    // The length is the same in both rows: the field is sent encrypted even when no inviter is
    // known.
    expect(fields.superior).toHaveLength(24)
    expect(app.server.decrypt(fields.superior)).toBe(plain)
    expect(app.ui.loadings).toEqual(['登录中'])
  })

  it('stores the session and relaunches at the personal centre for "personal_index"', async () => {
    const screen = await openLogin('/pages/login/index?type=personal_index', { globals: { status: 0 } })
    // The code comes as text here and as a number in other tests; both have to count as success.
    app.server.reply(LOGIN, { code: '200', msg: '登录成功', data: record })
    // the personal centre's own refresh waits, so what login wrote is seen alone
    app.server.hold('/home/user/get_user_information')
    fill(screen)
    await screen.logins()
    await app.settle()
    expect(app.server.sent('/home/user/get_user_information')).toHaveLength(1)
    // `status` went in as 0 and has to be 0 still, so the login must leave it alone.
    expect(app.ctx.globalData).toMatchObject({ token: 'tok-31', userid: 31, user_info: record, status: 0 })
    expect(app.storage.get('token')).toBe('tok-31')
    expect(app.storage.get('user_id')).toBe(31)
    expect(app.storage.get('user_info')).toEqual(record)
    expect(app.stack()).toEqual(['pages/personal/index'])
    // A missing "hideLoading" would give index -1 and fail as well, so this proves both that it
    // happened and that it came later.
    expect(app.ui.log.indexOf('hideLoading')).toBeGreaterThan(app.ui.log.indexOf('loading:登录中'))
  })

  // "details" has no case of its own and falls to the home tab. For "index_live" the id "0" is
  // left out of the URL, while "group_buying" carries its id.
  it.each([
    ['details', '', '/pages/index/index'],
    ['index_live', '0', '/pages/index/live'],
    ['group_buying', '12', '/pages/group_buying/index?id=12'],
  ])('relaunches for type "%s" (id %s) at %s', async (type, id, target) => {
    const screen = await openLogin(`/pages/login/index?type=${type}&id=${id}`)
    app.server.reply(LOGIN, { code: 200, data: record })
    const relaunch = watchRelaunch()
    fill(screen)
    await screen.logins()
    expect(relaunch).toHaveBeenCalledWith(target)
  })

  it.each([
    ['the server refuses the code (50009)', { code: 50009, msg: '验证码错误' }, [{ title: '验证码错误', duration: 3000 }]],
    ['status 10001', { code: 400, msg: 'x', status: 10001 }, [{ title: '请检查网络连接', duration: 3000 }]],
    ['status 10001 as text', { code: 400, status: '10001' }, [{ title: '请检查网络连接', duration: 3000 }]],
    ['another status', { code: 400, msg: 'x', status: 10003 }, []],
    ['no reply', { drop: true }, [{ title: '请检查网络连接', duration: 3000 }]],
    ['an HTML page', { raw: '<html>500</html>', contentType: 'text/html' }, [{ title: '请检查网络连接', duration: 3000 }]],
    ['a success without a user record', { code: 200, msg: 'ok', data: 'nope' }, []],
    ['a success whose record has no id', { code: 200, data: { token: 't' } }, []],
  ] as const)('stays with the fields kept when %s', async (_, reply, toasts) => {
    // The type would lead to the personal centre, so a login wrongly taken as good would show up
    // as a relaunch.
    const screen = await openLogin('/pages/login/index?type=personal_index')
    app.server.reply(LOGIN, reply)
    const relaunch = watchRelaunch()
    fill(screen)
    await screen.logins()
    await app.settle()
    // The whole list is compared, so the rows with an empty list prove that no message appears at
    // all.
    expect(app.ui.toasts).toEqual(toasts.map(t => expect.objectContaining(t)))
    expect(screen.data).toMatchObject({ account: '13900001111', verification_code: '1234', agree: 1 })
    expect(relaunch).not.toHaveBeenCalled()
    expect(app.storage.get('token')).toBeUndefined()
    expect(app.ctx.globalData.userid).toBeNull()
    expect(app.ui.loading).toBeNull()
  })

  it('tells a banned user and returns to the home tab 2000 ms later', async () => {
    const screen = await openLogin('/pages/login/index?type=personal_index')
    app.server.reply(LOGIN, { code: 400, msg: '禁用', status: 10002 })
    const relaunch = watchRelaunch()
    fill(screen)
    // Switched on before `logins`, so that the 2000 ms wait starts on the fake clock and can be
    // measured to the millisecond: nothing at 1999, the relaunch at 2000.
    vi.useFakeTimers(FAKE)
    await screen.logins()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '您被禁用了，请联系客服', duration: 2000 })])
    vi.advanceTimersByTime(1999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('drops the return to the home tab when the login screen has left the stack meanwhile', async () => {
    const screen = await openLogin('/pages/login/index?type=personal_index')
    app.server.reply(LOGIN, { code: 400, msg: '禁用', status: 10002 })
    fill(screen)
    vi.useFakeTimers(FAKE)
    await screen.logins()
    await app.ctx.router.reLaunch('/pages/login/xy?type=1')
    // The spy comes after the test's own relaunch, which would otherwise be counted.
    const relaunch = watchRelaunch()
    vi.advanceTimersByTime(2000)
    expect(relaunch).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})

describe('login return target', () => {
  // An id that is not purely digits is dropped but the page stays: "12&x=1" cannot add a second
  // parameter to the URL. For the shop page the id travels under the key `supplier`.
  it.each([
    ['personal_index', '', '/pages/personal/index'],
    ['group_buying', '12', '/pages/group_buying/index?id=12'],
    ['group_buying', '12&x=1', '/pages/group_buying/index'],
    ['group_buying', '../../x', '/pages/group_buying/index'],
    ['index_live', '0', '/pages/index/live'],
    ['shop_homepage', '8', '/pages/placeanorder/shop_homepage?supplier=8'],
    ['shop_homepage', 'javascript:x', '/pages/placeanorder/shop_homepage'],
    ['products', '', '/pages/index/products'],
    ['rvm', '', '/pages/veskkecenter/rvm'],
    ['details', '5', '/pages/index/index'],
    ['', '', '/pages/index/index'],
  ])('type "%s" with id "%s" → %s', (type, id, url) => {
    expect(loginReturnUrl(type, id)).toBe(url)
  })
})
