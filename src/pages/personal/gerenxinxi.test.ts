/*
 * Checks the phone change screen end to end against a booted test app with a scripted server, from
 * asking for the SMS code to ending the session. openPhoneChange boots the app with the same user
 * in global state and in storage, then opens the screen. commit starts the bind and answers its
 * confirmation modal. The shared app variable holds the running app, and afterEach closes it.
 * Replies must be scripted before the action that sends the request, and a successful bind stays
 * pending until a second modal is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readToken, readUserId, saveLogin } from '../../services/session'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PhoneChange from './gerenxinxi'

const CODE = '/home/index/get_verification_code'
const BIND = '/home/user/phone_number_change_bind'
const USER = { id: 10086, token: 'demo-token', mobile: '13800138000', user_nickname: '演示用户' }

let app: TestApp
afterEach(() => {
  // Returning the promise makes vitest wait for the close before the next test boots. The optional
  // call covers a first test that failed before app was assigned.
  vi.useRealTimers()
  return app?.close()
})

/**
 * The default is a fresh copy of USER, so a test that changes the record cannot alter the constant
 * for the next one. Global state and storage receive the same object.
 */
async function openPhoneChange(record: Record<string, unknown> = { ...USER }) {
  app = await bootApp({
    globals: { userid: 10086, token: 'demo-token', user_info: record, status: 1 },
    storage: { user_id: 10086, token: 'demo-token', user_info: record, agreement: 1 },
  })
  return app.open<PhoneChange>('pages/personal/gerenxinxi')
}

async function commit(screen: PhoneChange, confirm = true) {
  const running = screen.phone_number_change_bind()
  // The modal opens inside the locked callback, so pending work has to settle before there is
  // anything to answer.
  await app.settle()
  if (confirm) app.ui.openModal?.confirm()
  else app.ui.openModal?.cancel()
  await app.settle()
  // An async function adopts a returned promise, so awaiting commit waits for the whole bind.
  // After a success that lasts until the second modal is answered.
  return running
}

describe('phone change: SMS code', () => {
  it('shows the current number and sends the code to it, encrypted, with code_type 3 and no token', async () => {
    const screen = await openPhoneChange()
    expect(screen.data.phone).toBe('13800138000')
    app.server.reply(CODE, { code: 200, msg: '验证码已发送' })
    await screen.click_get_mobile_number()
    const sent = app.server.last(CODE)!
    expect(app.server.decrypt(sent.fields.mobile)).toBe('13800138000')
    expect(sent.fields).toMatchObject({ user_id: '10086', code_type: '3' })
    expect(sent.fields).not.toHaveProperty('token')
    expect(app.ui.lastToast).toBe('验证码已发送')
    expect(screen.data.count_down).not.toBe('')
  })

  it('two quick taps send one request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const screen = await openPhoneChange()
    app.server.reply(CODE, { code: 200, msg: 'ok' })
    // Holding the reply keeps the first request in flight while the second tap arrives. With an
    // immediate answer the taps would not overlap.
    app.server.hold(CODE)
    const first = screen.click_get_mobile_number()
    void screen.click_get_mobile_number()
    await app.settle()
    app.server.release(CODE)
    await first
    expect(app.server.sent(CODE)).toHaveLength(1)
  })

  it('a record without a number gives "手机号不能为空" and no request', async () => {
    const screen = await openPhoneChange({ ...USER, mobile: '' })
    await screen.click_get_mobile_number()
    expect(app.ui.lastToast).toBe('手机号不能为空')
    expect(app.server.sent(CODE)).toHaveLength(0)
  })
})

describe('phone change: commit', () => {
  it.each([
    ['the code', { verification_code: '', new_phone: '13900001111' }],
    ['the new number', { verification_code: '1234', new_phone: '' }],
    ['the current number', { phone: '', verification_code: '1234', new_phone: '13900001111' }],
  ])('without %s says "必填项不能为空"', async (_, fields) => {
    const screen = await openPhoneChange()
    Object.assign(screen.data, fields)
    await screen.phone_number_change_bind()
    expect(app.ui.toasts).toEqual([{ title: '必填项不能为空', icon: 'none', duration: 3000 }])
    // The required-field check runs before the question, so an incomplete form opens no modal.
    expect(app.ui.modals).toHaveLength(0)
  })

  it('cancelling the question sends nothing', async () => {
    const screen = await openPhoneChange()
    Object.assign(screen.data, { verification_code: '1234', new_phone: '13900001111' })
    await commit(screen, false)
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '您确认要更换手机号吗？' })
    expect(app.server.sent(BIND)).toHaveLength(0)
  })

  it('success sends both numbers encrypted, ends the session and relaunches login', async () => {
    const screen = await openPhoneChange()
    app.ctx.globalData.push_clientid = 'pc-1'
    // The code is a string here and a number in the next test; both have to count as success.
    app.server.reply(BIND, { code: '200', msg: '换绑成功' })
    Object.assign(screen.data, { verification_code: '1234', new_phone: '13900001111' })
    const reLaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    // Not awaited, because the success handler stops at its own modal and the promise would not
    // resolve before the confirm below.
    const running = commit(screen)
    await app.settle()
    const sent = app.server.last(BIND)!.fields
    expect(sent).toMatchObject({ user_id: '10086', token: 'demo-token', verification_code: '1234' })
    expect(app.server.decrypt(sent.mobile)).toBe('13800138000')
    expect(app.server.decrypt(sent.new_mobile)).toBe('13900001111')
    expect(app.ui.loadings).toEqual(['换绑中'])
    // Ending the session empties the token, id and record but leaves the push id in place. In
    // storage the agreement flag survives in the same way.
    expect(app.ctx.globalData).toMatchObject({ token: '', userid: null, user_info: [], status: 1, push_clientid: 'pc-1' })
    for (const key of ['token', 'user_id', 'user_info']) expect(app.storage.get(key)).toBeUndefined()
    expect(app.storage.get('agreement')).toBe(1)
    expect(app.ui.openModal).toMatchObject({ title: '换绑成功', content: '请重新登录', showCancel: false })
    // The relaunch waits for the answer to the success modal, although the session has already
    // ended by then.
    expect(reLaunch).not.toHaveBeenCalled()
    app.ui.openModal!.confirm()
    await running
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  it('after a phone change a restart holds no user', async () => {
    const screen = await openPhoneChange()
    app.server.reply(BIND, { code: 200, msg: '换绑成功' })
    Object.assign(screen.data, { verification_code: '1234', new_phone: '13900001111' })
    // The success modal is left unanswered: the session ends before it opens, so storage is
    // already in its final state.
    void commit(screen)
    await app.settle()
    // Copies what the first app left in storage. Keys that are gone are filtered out, so the
    // second app starts without them and not with undefined values.
    const kept = Object.fromEntries(['user_id', 'token', 'user_info', 'agreement'].map(key => [key, app.storage.get(key)]).filter(([, v]) => v !== undefined))
    await app.close()
    app = await bootApp({ storage: kept })
    expect(readUserId(app.ctx)).toBe('')
    expect(readToken(app.ctx)).toBe('')
  })

  it.each([
    ['a refusal', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['an HTML page', { raw: '<html>500</html>' }, undefined],
    ['no reply', { drop: true as const }, undefined],
  ])('%s keeps the session and the typed values', async (_, reply, message) => {
    const screen = await openPhoneChange()
    app.server.reply(BIND, reply)
    Object.assign(screen.data, { verification_code: '1234', new_phone: '13900001111' })
    await commit(screen)
    expect(app.ui.lastToast).toBe(message)
    expect(app.ui.loading).toBeNull()
    expect(app.ctx.globalData.userid).toBe(10086)
    expect(app.storage.get('token')).toBe('demo-token')
    expect(screen.data).toMatchObject({ verification_code: '1234', new_phone: '13900001111' })
    expect(app.stack()).toEqual(['pages/personal/gerenxinxi'])
  })
})

describe('phone change: a reply in another session', () => {
  it('answering after a login as someone else leaves that session alone', async () => {
    const screen = await openPhoneChange()
    app.server.reply(BIND, { code: 200, msg: '换绑成功' })
    app.server.hold(BIND)
    Object.assign(screen.data, { verification_code: '1234', new_phone: '13900001111' })
    const running = screen.phone_number_change_bind()
    await app.settle()
    app.ui.openModal!.confirm()
    await app.settle()
    // The ticket was taken before the request went out, so this login makes it out of date. When
    // the held reply is released, ticket.current is false and endSession is skipped.
    saveLogin(app.ctx, { id: 20000, token: 'other' })
    app.server.release(BIND)
    await app.settle()
    // The success modal appears whichever session is current, and running cannot finish until it
    // is answered.
    app.ui.openModal!.confirm()
    await running
    expect(app.ctx.globalData).toMatchObject({ userid: 20000, token: 'other' })
    expect(app.storage.get('user_id')).toBe(20000)
  })
})

