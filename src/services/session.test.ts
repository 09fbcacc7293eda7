import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { callApi, isOk } from './api'
import { text } from '../lib/read'
import { endSession, get_user_information, user_refresh_gate } from './session'

const record = { id: 25, token: 'tok-2', mobile: '13800138000', user_status: 1, ios_version: 1, level: 2 }
let app: TestApp
afterEach(() => app?.close())

describe('request convention', () => {
  it.each([
    ['number 200', 200, 'loose', true],
    ['text "200"', '200', 'loose', true],
    ['number 200 on a text-only call', 200, 'text200', false],
    ['text "200" on a number-only call', '200', 'number200', false],
    ['text "201"', '201', 'loose', false],
  ] as const)('%s succeeds: %s', async (_, code, test, ok) => {
    app = await bootApp()
    app.server.reply('/home/index/x', { code, msg: 'm', data: 1 })
    expect(isOk(await callApi(app.ctx, '/home/index/x'), test)).toBe(ok)
  })

  it('treats an HTML page, a dropped connection and an array as failures', async () => {
    app = await bootApp()
    app.server.reply('/home/a', { raw: '<html>oops</html>', contentType: 'text/html' })
    app.server.reply('/home/b', { drop: true })
    app.server.reply('/home/c', { raw: '[1,2]' })
    expect(await callApi(app.ctx, '/home/a')).toEqual({ kind: 'failed', reason: 'not_json' })
    expect(await callApi(app.ctx, '/home/b')).toEqual({ kind: 'failed', reason: 'network' })
    expect(await callApi(app.ctx, '/home/c')).toEqual({ kind: 'failed', reason: 'not_json' })
  })

  it('sends the credential keys of the style, falls back to storage and sends nothing without a user', async () => {
    app = await bootApp({ storage: { user_id: 7, token: 'stored' } })
    app.server.reply('/home/x', { code: 200 })
    await callApi(app.ctx, '/home/x', { cred: 'userid_token', fields: { mobile: app.ctx.cipher.encrypt('13800138000') } })
    const sent = app.server.last('/home/x')!
    expect(sent.fields).toMatchObject({ userid: '7', token: 'stored' })
    expect(app.server.decrypt(sent.fields.mobile)).toBe('13800138000')
    expect(sent.contentType).toBe('application/x-www-form-urlencoded')
    app.storage.remove('user_id')
    expect(await callApi(app.ctx, '/home/x', { cred: 'user_id_only' })).toEqual({ kind: 'no_user' })
    expect(app.server.sent('/home/x')).toHaveLength(1)
  })
})

describe('get_user_information', () => {
  it('renews the session from a good reply and keeps the iOS switch where the variant says', async () => {
    app = await bootApp({ os: 'ios', storage: { user_id: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 200, data: record })
    const outcome = await get_user_information(app.ctx, 'personal_centre')
    expect(outcome.kind).toBe('ok')
    expect(app.server.last('/home/user/get_user_information')!.fields).toEqual({ user_id: '25', token: 'tok-1', push_clientid: 'test-client-id' })
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: 'tok-2', status: 1, ios_version: 1, user_device: 'iOS' })
    expect(app.storage.get('token')).toBe('tok-2')
  })

  it.each([
    ['no id', { ...record, id: undefined }],
    ['an id of the wrong type', { ...record, id: { x: 1 } }],
  ])('a good reply whose record has %s keeps the user id it was sent with, also across a restart', async (_, data) => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 200, data })
    expect((await get_user_information(app.ctx, 'personal_centre')).kind).toBe('ok')
    expect(text(app.ctx.globalData.userid)).toBe('25')
    expect(text(app.storage.get('user_id'))).toBe('25')
  })

  it('ends the session on a refusal but keeps the global user id, then offers login', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' }, globals: { userid: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 400, msg: 'expired' })
    await app.ctx.router.reLaunch('/pages/login/xy?type=1').catch(() => undefined)
    expect((await get_user_information(app.ctx, 'personal_centre')).kind).toBe('refused')
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: '', status: 0, user_info: [] })
    expect(app.storage.get('user_id')).toBeUndefined()
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false, confirmText: '确认' })
  })

  it.each([
    ['number 200 on the awaited form', { code: 200, data: record }, 'refused'],
    ['text "200" without data on the awaited form', { code: '200' }, 'refused'],
    ['text "200" with data on the awaited form', { code: '200', data: record }, 'ok'],
  ])('%s → %s', async (_, reply, kind) => {
    app = await bootApp({ storage: { user_id: 25, token: 't' } })
    app.server.reply('/home/user/get_user_information', reply)
    expect((await get_user_information(app.ctx, 'home_tab')).kind).toBe(kind)
  })

  it('shows the failure text of the awaited form when no reply comes, and changes nothing', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 't' } })
    app.server.reply('/home/user/get_user_information', { drop: true })
    expect((await get_user_information(app.ctx, 'home_tab')).kind).toBe('failed')
    expect(app.ui.lastToast).toBe('请求出错，请重试')
    expect(app.storage.get('token')).toBe('t')
  })

  it('shows the ban dialog again each time it is confirmed', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 't' } })
    app.server.reply('/home/user/get_user_information', { code: 200, data: { ...record, user_status: 0 } })
    await get_user_information(app.ctx, 'personal_centre')
    for (let i = 0; i < 3; i++) {
      expect(app.ui.openModal).toMatchObject({ title: '提示', content: '禁止登录', showCancel: false })
      app.ui.openModal!.confirm()
      await app.settle()
    }
    expect(app.ui.modals).toHaveLength(4)
    expect(app.storage.get('token')).toBe('tok-2')
  })

  it('sends nothing without a user id', async () => {
    app = await bootApp()
    expect((await get_user_information(app.ctx, 'personal_centre')).kind).toBe('no_user')
    expect(app.server.requests).toHaveLength(0)
  })
})

describe('session rules', () => {
  it.each([
    ['a held record', { user_info: record }, true],
    ['no record, status 1', { user_info: [], status: 1 }, true],
    ['no record, status 0, id without token', { user_info: [], status: 0, userid: 5, token: '' }, true],
    ['no record, status 0, no id', { user_info: [], status: 0, userid: null }, false],
  ])('user_refresh_gate with %s refreshes: %s', async (_, globals, refresh) => {
    app = await bootApp({ globals })
    expect(user_refresh_gate(app.ctx).refresh).toBe(refresh)
  })

  it('ends a session keeping status and the push id', async () => {
    app = await bootApp({ storage: { user_id: 1, token: 't', user_info: record }, globals: { userid: 1, token: 't', status: 0 } })
    endSession(app.ctx)
    expect(app.ctx.globalData).toMatchObject({ userid: null, token: '', user_info: [], status: 0 })
    expect(app.storage.get('user_info')).toBeUndefined()
    expect(app.storage.get('push_clientid')).toBe('test-client-id')
  })
})
