/*
 * Drives the payment password screen inside a booted test app whose server and UI are scripted:
 * the mode chosen on load, the first set, the change, the reset by SMS code, then reloads, quick
 * taps and a session that changes during a save. The helpers stack up: boot seeds the session,
 * openScreen opens the screen alone, and openFromOpener puts it above another page so that going
 * back shows in the stack. A typical test scripts a reply, writes the inputs straight into the
 * screen's data and runs the handler, with save confirming the modal. They share one app variable,
 * closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '../../app/global-state'
import { endSession, hasPaymentPassword, saveLogin } from '../../services/session'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type ChangingPassword from './changing_password'

const FIRST = '/home/user/first_set_password'
const CHANGE = '/home/user/password_reset'
const FORGET = '/home/user/forget_password'
const CODE = '/home/index/get_verification_code'
const USER = { id: 10086, token: 'demo-token', mobile: '13800138000', payment_password: '' }
const REFRESH = '/home/user/get_user_information'

let app: TestApp
afterEach(() => {
  // Real timers come back before the close, so nothing in it can wait on the faked clock of the
  // SMS code test.
  vi.useRealTimers()
  return app?.close()
})

/**
 * Global state and storage get the same session. The cast lets a test seed a record of any shape,
 * such as null or a payment_password of 0.
 */
async function boot(userInfo: unknown) {
  app = await bootApp({
    globals: { userid: 10086, token: 'demo-token', user_info: userInfo as GlobalData['user_info'] },
    storage: { user_id: 10086, token: 'demo-token' },
  })
}

/**
 * The default record is a copy of USER, so a screen that patches its payment_password cannot
 * change the constant for later tests.
 */
async function openScreen(url = 'pages/personal/changing_password', userInfo: unknown = { ...USER }) {
  await boot(userInfo)
  return app.open<ChangingPassword>(url)
}

/** Opened on top of another screen, as its openers do. */
async function openFromOpener(query: '' | `?${string}` = '?type=1', userInfo: unknown = { ...USER }) {
  await boot(userInfo)
  // This page just has to lie below the screen: a save that goes back leaves 'pages/login/xy' as
  // the whole stack, which the save tests look for.
  await app.open('pages/login/xy?type=1')
  await app.ctx.router.navigateTo(`/pages/personal/changing_password${query}`)
  await app.settle()
  return app.top<ChangingPassword>()
}

/** Whether the session holds a set password, and that nothing holds the server's value. */
function expectPasswordSet(serverValue: string) {
  expect(hasPaymentPassword(app.ctx.globalData.user_info as Record<string, unknown>)).toBe(true)
  // The whole record is searched as text, so a server value such as 'digest-1' is found under
  // whatever key it was stored.
  expect(JSON.stringify(app.ctx.globalData.user_info)).not.toContain(serverValue)
}

/** Runs a save and confirms the success modal when one shows. */
async function save(run: () => Promise<unknown>) {
  // The promise is kept, not awaited: a handler that waits for its success modal would hang here,
  // because the confirm comes two lines later.
  const running = run()
  await app.settle()
  // After a refusal or a lost reply no modal is open, and the optional call does nothing.
  app.ui.openModal?.confirm()
  await running
  await app.settle()
}

describe('payment password: mode on load', () => {
  // Mode 1 is the first set and mode 2 the change. An empty string, 0, null and a missing key all
  // count as no password, so of these rows just 'x9f' gives mode 2.
  it.each([
    ['a set password', 2, '13800138000', { ...USER, payment_password: 'x9f' }],
    ['an empty password', 1, '13800138000', { ...USER, payment_password: '' }],
    ['the number 0', 1, '13800138000', { ...USER, payment_password: 0 }],
    ['null', 1, '13800138000', { ...USER, payment_password: null }],
    ['no password key', 1, '13800138000', { id: 10086, mobile: '13800138000' }],
  ])('%s gives mode %i', async (_, mode, phone, record) => {
    const screen = await openScreen('pages/personal/changing_password?type=3', record)
    // The query's type does not decide the mode: it stays the string '3' in every row while status
    // follows the record.
    expect(screen.data).toMatchObject({ status: mode, phone, type: '3' })
  })

  it('the empty list of a logged-out user gives mode 1 with no number and asks nothing', async () => {
    app = await bootApp()
    const screen = await app.open<ChangingPassword>('pages/personal/changing_password?type=3')
    expect(screen.data).toMatchObject({ status: 1, phone: '' })
    // The empty list passes as a record, unlike null in the test below, so the form for a first
    // set shows without a number. With no stored session there is nothing to read the record again
    // with, unlike after a reload.
    expect(app.server.requests).toHaveLength(0)
  })

  it('keeps type 0 without a query', async () => {
    const screen = await openScreen()
    expect(screen.data.type).toBe('0')
  })

  it.each([null, undefined])('no record at all (%s): the modal, then the personal centre', async record => {
    // Calls boot directly because openScreen has a default parameter: passing it undefined would
    // seed the full USER record and lose that case.
    await boot(record)
    const screen = await app.open<ChangingPassword>('pages/personal/changing_password')
    // Status 0 means that no mode was chosen, so the modal stands in place of a form.
    expect(screen.data.status).toBe(0)
    expect(app.ui.openModal).toMatchObject({ title: '未获取到用户信息', content: '请点击确认返回个人中心重新加载', showCancel: false })
    // The spy must be in place before the confirm, which is what sets off the relaunch.
    const reLaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    app.ui.openModal!.confirm()
    await app.settle()
    expect(reLaunch).toHaveBeenCalledWith('/pages/personal/index')
  })
})

describe('payment password: first set', () => {
  // The full-width row has a length of 6, so a length check alone would let it through; the rule
  // has to ask for the digits 0 to 9, as \d does in JavaScript.
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['six letters and digits', 'abc123'],
    ['six characters with a space', '12 456'],
    ['six full-width digits', '１２３４５６'],
  ])('%s are refused with "请输入六位数的密码" before any request', async (_, password) => {
    const screen = await openScreen()
    // Both fields get the same value, so the comparison of the two cannot be what refuses the
    // save.
    Object.assign(screen.data, { new_password: password, confirm_password: password })
    await screen.first_set_password()
    expect(app.ui.toasts).toEqual([{ title: '请输入六位数的密码', icon: 'none', duration: 3000 }])
    expect(app.server.sent(FIRST)).toHaveLength(0)
  })

  it('a different confirmation gives "密码不一致"', async () => {
    const screen = await openScreen()
    // Both values are six digits and pass the format check; they differ in the last two places,
    // which leaves the comparison to fail.
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123465' })
    await screen.first_set_password()
    expect(app.ui.lastToast).toBe('密码不一致')
    expect(app.server.sent(FIRST)).toHaveLength(0)
  })

  it('posts once, patches the record and goes back to the opener', async () => {
    const screen = await openFromOpener('?type=1')
    app.server.reply(FIRST, { code: 200, msg: '设置成功', data: 'digest-1' })
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123456' })
    await save(() => screen.first_set_password())
    expect(app.server.sent(FIRST)).toHaveLength(1)
    const sent = app.server.last(FIRST)!.fields
    expect(sent).toMatchObject({ user_id: '10086', token: 'demo-token' })
    // The password travels encrypted, so the test server has to decrypt the field before it can be
    // compared with what was typed.
    expect(app.server.decrypt(sent.password)).toBe('123456')
    // The log is compared whole and in order: the loading box must be gone before the modal opens,
    // and a second box or modal would fail the test.
    expect(app.ui.log).toEqual(['loading:保存中', 'hideLoading', 'modal:保存成功'])
    expect(app.ui.modals[0]).toMatchObject({ content: '支付密码设置成功', showCancel: false })
    expectPasswordSet('digest-1')
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('alone on the stack, a good save relaunches the personal centre', async () => {
    const screen = await openScreen()
    // The code is the string '200' here and a number in the other tests; both have to count as
    // success.
    app.server.reply(FIRST, { code: '200', data: 'digest-1' })
    Object.assign(screen.data, { new_password: '654321', confirm_password: '654321' })
    const reLaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    await save(() => screen.first_set_password())
    // openScreen leaves no page below this one, so there is nothing to go back to and the screen
    // relaunches instead.
    expect(reLaunch).toHaveBeenCalledWith('/pages/personal/index')
    expect(app.stack()).toEqual(['pages/personal/index'])
  })

  it.each([
    ['a refusal', { code: 400, msg: '已设置支付密码' }, '已设置支付密码'],
    ['an HTML page', { raw: '<html>oops</html>' }, undefined],
    ['no reply', { drop: true as const }, undefined],
  ])('%s leaves the screen and its input', async (_, reply, message) => {
    const screen = await openFromOpener()
    app.server.reply(FIRST, reply)
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123456' })
    await save(() => screen.first_set_password())
    // A refusal shows the server's own msg. The HTML page and the dropped request expect
    // undefined, that is, no toast from the handler.
    expect(app.ui.lastToast).toBe(message)
    if (message) expect(app.ui.toasts[0].duration).toBe(3000)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.modals).toHaveLength(0)
    // Inputs, stack and record stay as they were before the save, so the user can try again
    // without typing anything twice.
    expect(screen.data).toMatchObject({ new_password: '123456', confirm_password: '123456' })
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/personal/changing_password'])
    expect(app.ctx.globalData.user_info).toMatchObject({ payment_password: '' })
  })
})

describe('payment password: a good reply without a value', () => {
  // Success rests on the code, not on data. The record must be marked even when no usable value
  // comes back, since one left with an empty payment_password would give mode 1 on the next load.
  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['a record as data', { code: 200, data: { x: 1 } }],
  ])('%s still marks the password set and leaves the screen', async (_, reply) => {
    const screen = await openFromOpener()
    app.server.reply(FIRST, reply)
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123456' })
    await save(() => screen.first_set_password())
    expect(hasPaymentPassword(app.ctx.globalData.user_info as Record<string, unknown>)).toBe(true)
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})

describe('payment password: change', () => {
  const withPassword = { ...USER, payment_password: 'digest-0' }

  // The rows also fix the order of the checks: an empty new password differs from the confirmation
  // '123456' too, yet the message is the one for an empty field, so that check runs before the
  // comparison.
  it.each([
    ['no old password', '密码不能为空', { old_payment_password: '', new_payment_password: '123456', confirm_password: '123456' }],
    ['no new password', '密码不能为空', { old_payment_password: '111111', new_payment_password: '', confirm_password: '123456' }],
    ['no confirmation', '密码不能为空', { old_payment_password: '111111', new_payment_password: '123456', confirm_password: '' }],
    ['a five-digit new password', '请输入六位数的密码', { old_payment_password: '111111', new_payment_password: '12345', confirm_password: '12345' }],
    ['a new password of letters', '请输入六位数的密码', { old_payment_password: '111111', new_payment_password: 'abcdef', confirm_password: 'abcdef' }],
    ['a different confirmation', '密码不一致', { old_payment_password: '111111', new_payment_password: '123456', confirm_password: '654321' }],
  ])('%s: "%s"', async (_, message, fields) => {
    const screen = await openScreen('pages/personal/changing_password', withPassword)
    Object.assign(screen.data, fields)
    await screen.password_reset()
    expect(app.ui.toastTitles()).toEqual([message])
    expect(app.server.sent(CHANGE)).toHaveLength(0)
  })

  it('posts a short old password as typed and the confirmation as the new one', async () => {
    const screen = await openFromOpener('?type=2', withPassword)
    app.server.reply(CHANGE, { code: 200, data: 'digest-2' })
    // The old password '123' would fail the six-digit rule, which applies to the new one; whether
    // the old one is right is left to the server.
    Object.assign(screen.data, { old_payment_password: '123', new_payment_password: '246810', confirm_password: '246810' })
    await save(() => screen.password_reset())
    const sent = app.server.last(CHANGE)!.fields
    expect(app.server.decrypt(sent.old_password)).toBe('123')
    expect(app.server.decrypt(sent.new_password)).toBe('246810')
    expectPasswordSet('digest-2')
    expect(app.stack()).toEqual(['pages/login/xy'])
  })
})

describe('payment password: reset by SMS code', () => {
  const withPassword = { ...USER, payment_password: 'digest-0' }

  async function openReset() {
    const screen = await openScreen('pages/personal/changing_password', withPassword)
    // The load gives mode 2 for this record, so the SMS form has to be reached by switching to
    // mode 3.
    screen.reset(3)
    return screen
  }

  it('switching modes keeps what was typed in each field', async () => {
    const screen = await openScreen('pages/personal/changing_password', withPassword)
    Object.assign(screen.data, { old_payment_password: '111111', confirm_password: '222222' })
    screen.reset(3)
    Object.assign(screen.data, { verification_code: '1234', new_password: '333333' })
    screen.reset(2)
    // The change and the reset keep the new password in separate fields, new_payment_password and
    // new_password, so '333333' typed in mode 3 survives the switch without reaching the change
    // form.
    expect(screen.data).toMatchObject({ status: 2, old_payment_password: '111111', confirm_password: '222222', verification_code: '1234', new_password: '333333' })
  })

  it('no code gives a toast and no request', async () => {
    const screen = await openReset()
    // The password is valid, so the missing code is the one thing left to refuse.
    screen.data.new_password = '123456'
    await screen.forget_password()
    expect(app.ui.toasts).toEqual([{ title: '验证码不能为空', icon: 'none', duration: 3000 }])
    expect(app.server.sent(FORGET)).toHaveLength(0)
  })

  // Five, seven and eleven digits fail on length; '12345a' has the right length and fails on its
  // letter.
  it.each(['12345', '1234567', '12345678901', '12345a'])('new password "%s" is refused with "请输入六位数的密码"', async password => {
    const screen = await openReset()
    Object.assign(screen.data, { verification_code: '1234', new_password: password })
    await screen.forget_password()
    expect(app.ui.toastTitles()).toEqual(['请输入六位数的密码'])
    expect(app.server.sent(FORGET)).toHaveLength(0)
  })

  it('posts the encrypted new password with the plain code and number', async () => {
    const screen = await openReset()
    app.server.reply(FORGET, { code: 200, data: 'digest-3' })
    // confirm_password is not filled in and the request still goes out: this mode has no second
    // entry to compare.
    Object.assign(screen.data, { verification_code: '1234', new_password: '135790' })
    await save(() => screen.forget_password())
    const sent = app.server.last(FORGET)!.fields
    expect(sent).toMatchObject({ user_id: '10086', token: 'demo-token', verification_code: '1234', phone: '13800138000' })
    expect(app.server.decrypt(sent.new_password)).toBe('135790')
    expectPasswordSet('digest-3')
  })

  it('asks the code for the record number with code_type 4; a second tap in flight sends nothing', async () => {
    // Just the listed functions are faked. The countdown cannot move by itself, so it can be
    // compared with exactly '60', while promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const screen = await openReset()
    app.server.reply(CODE, { code: 200, msg: '验证码已发送' })
    app.server.hold(CODE)
    const first = screen.click_get_mobile_number()
    await app.settle()
    expect(app.ui.loading).toBe('请求中')
    // The reply is still held at this point, so the countdown starts with the request and not with
    // its answer.
    expect(screen.data.count_down).toBe('60')
    // This tap is awaited while the first is still held, so it has to return at once; if it waited
    // for the reply, the release below would not be reached.
    await screen.click_get_mobile_number()
    app.server.release(CODE)
    await first
    expect(app.server.sent(CODE)).toHaveLength(1)
    const sent = app.server.last(CODE)!.fields
    // The number is encrypted in this request, although the reset itself sends it plain as phone.
    expect(app.server.decrypt(sent.mobile)).toBe('13800138000')
    expect(sent).toMatchObject({ user_id: '10086', code_type: '4' })
    expect(sent).not.toHaveProperty('token')
    expect(app.ui.lastToast).toBe('验证码已发送')
  })
})

describe('payment password: after a reload', () => {
  /** A reload empties global state; the session is in storage only. */
  async function reloaded() {
    // Global state is not seeded, so the screen has to fetch the user record with the session it
    // finds in storage.
    app = await bootApp({ storage: { user_id: 10086, token: 'demo-token' } })
  }

  it.each([
    ['a set password', 'set', 2],
    ['none', '', 1],
  ])('reads the record again: %s gives mode %i with the number', async (_, payment_password, mode) => {
    await reloaded()
    app.server.reply(REFRESH, { code: 200, data: { ...USER, payment_password } })
    const screen = await app.open<ChangingPassword>('pages/personal/changing_password?type=1')
    expect(screen.data).toMatchObject({ status: mode, phone: '13800138000' })
    expect(app.server.last(REFRESH)!.fields).toMatchObject({ user_id: '10086', token: 'demo-token' })
  })

  it('a refresh that gets no reply shows the no-record modal and no form', async () => {
    await reloaded()
    app.server.reply(REFRESH, { drop: true })
    const screen = await app.open<ChangingPassword>('pages/personal/changing_password')
    expect(screen.data.status).toBe(0)
    // A lost reply ends like a missing record, with the same modal and status 0.
    expect(app.ui.openModal).toMatchObject({ title: '未获取到用户信息' })
  })

  it('a refused refresh ends the session with the expiry modal and shows no form', async () => {
    await reloaded()
    app.server.reply(REFRESH, { code: 401, msg: 'expired' })
    const screen = await app.open<ChangingPassword>('pages/personal/changing_password')
    expect(screen.data.status).toBe(0)
    expect(app.ui.openModal).toMatchObject({ title: '信息过期' })
    // A refusal is treated differently from a lost reply: the session is over, so the stored token
    // must be gone as well.
    expect(app.storage.get('token')).toBeUndefined()
  })
})

describe('payment password: double taps', () => {
  // The third column is laid over USER to pick the mode on load, and the last names the handler.
  // The const assertion keeps those names as literal types, so screen[handler] is known to be a
  // method.
  it.each([
    ['first set', FIRST, {}, { new_password: '123456', confirm_password: '123456' }, 'first_set_password'],
    ['change', CHANGE, { payment_password: 'set' }, { old_payment_password: '111111', new_payment_password: '123456', confirm_password: '123456' }, 'password_reset'],
    ['reset', FORGET, { payment_password: 'set' }, { verification_code: '1234', new_password: '123456' }, 'forget_password'],
  ] as const)('%s: three quick taps send one request', async (_, path, held, typed, handler) => {
    const screen = await openFromOpener('?type=1', { ...USER, ...held })
    if (handler === 'forget_password') screen.reset(3)
    app.server.reply(path, { code: 200, data: 'x' })
    app.server.hold(path)
    Object.assign(screen.data, typed)
    // The three calls start in one go, with no await between them, and the held reply keeps the
    // first in flight while the others arrive.
    const taps = [screen[handler](), screen[handler](), screen[handler]()]
    await app.settle()
    app.server.release(path)
    await app.settle()
    app.ui.openModal?.confirm()
    await Promise.all(taps)
    expect(app.server.sent(path)).toHaveLength(1)
    // One request could still end in several success modals if the later taps shared its result,
    // so the modals are counted too.
    expect(app.ui.modals.filter(modal => modal.title === '保存成功')).toHaveLength(1)
  })

  it('a tap after the first save has answered sends again', async () => {
    const screen = await openScreen()
    app.server.reply(FIRST, { code: 400, msg: '失败' })
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123456' })
    // A refusal opens no modal, so the handler can be awaited without the save helper. The second
    // call must send again, which shows that the lock is released after a failed save.
    await screen.first_set_password()
    await screen.first_set_password()
    expect(app.server.sent(FIRST)).toHaveLength(2)
  })
})

describe('payment password: a save that lands in another session', () => {
  // The changes are wrapped in functions because the table is built before any test has booted an
  // app.
  it.each([
    ['after a logout', () => endSession(app.ctx)],
    ['after a login as someone else', () => saveLogin(app.ctx, { id: 20000, token: 'other', mobile: '13900000000', payment_password: '' })],
  ])('%s does not touch the session\'s record', async (_, change) => {
    const screen = await openFromOpener()
    app.server.reply(FIRST, { code: 200, data: 'x' })
    app.server.hold(FIRST)
    Object.assign(screen.data, { new_password: '123456', confirm_password: '123456' })
    const saving = screen.first_set_password()
    await app.settle()
    change()
    // The snapshot is taken after the session changed and before the reply is released, so any
    // difference at the end comes from the late reply.
    const before = JSON.stringify(app.ctx.globalData.user_info)
    app.server.release(FIRST)
    await app.settle()
    // The optional call lets the handler finish whether or not it opens a modal for the late
    // reply; the test judges the record alone.
    app.ui.openModal?.confirm()
    await saving
    expect(JSON.stringify(app.ctx.globalData.user_info)).toBe(before)
  })
})
