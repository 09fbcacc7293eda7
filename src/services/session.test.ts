/*
 * Drives the session functions and `callApi` against a booted app with a scripted server, and
 * checks what a reply leaves in memory and in storage. A test boots its own app into the shared
 * variable, seeding storage for what a restart would leave and globals for what is already held,
 * scripts the reply and then makes the call. Races are made by holding a reply on the server,
 * changing the session and releasing it. Because the variable is shared, code that reads it must
 * run after the boot.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { callApi, isOk } from './api'
import { text } from '../lib/read'
import { endSession, expireSession, get_user_information, hasPaymentPassword, readUserRecord, saveLogin, user_refresh_gate } from './session'
import { cipherOf } from './cipher'

/**
 * The token differs from the tok-1 that tests store first, so a renewed session can be told from
 * an untouched one; `user_status` ends up as the global `status`.
 */
const record = { id: 25, token: 'tok-2', mobile: '13800138000', user_status: 1, ios_version: 1, level: 2 }
let app: TestApp
// Returning the promise makes the runner wait for the shutdown; the optional call covers a first
// test that failed before it had an app.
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
    // The style decides which type of code counts: loose takes 200 as number or text, text200
    // wants the text and number200 the number.
    expect(isOk(await callApi(app.ctx, '/home/index/x'), test)).toBe(ok)
  })

  it('treats an HTML page, a dropped connection and an array as failures', async () => {
    app = await bootApp()
    app.server.reply('/home/a', { raw: '<html>oops</html>', contentType: 'text/html' })
    app.server.reply('/home/b', { drop: true })
    app.server.reply('/home/c', { raw: '[1,2]' })
    expect(await callApi(app.ctx, '/home/a')).toEqual({ kind: 'failed', reason: 'not_json' })
    expect(await callApi(app.ctx, '/home/b')).toEqual({ kind: 'failed', reason: 'network' })
    // The array is valid JSON, yet it is reported as not_json, since a reply has to be an object.
    expect(await callApi(app.ctx, '/home/c')).toEqual({ kind: 'failed', reason: 'not_json' })
  })

  it('sends the credential keys of the style, falls back to storage and sends nothing without a user', async () => {
    app = await bootApp({ storage: { user_id: 7, token: 'stored' } })
    app.server.reply('/home/x', { code: 200 })
    await callApi(app.ctx, '/home/x', { cred: 'userid_token', fields: { mobile: cipherOf(app.ctx).encrypt('13800138000') } })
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
    // `toEqual` allows no extra field. The request carries the old token, tok-1, and the reply
    // then replaces it with tok-2 in memory and in storage.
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
    // Compared through `text`, because the id may be held as a number or as text. The stored copy
    // is what a restart would begin from.
    expect(text(app.ctx.globalData.userid)).toBe('25')
    expect(text(app.storage.get('user_id'))).toBe('25')
  })

  it('ends the session on a refusal but keeps the global user id, then offers login', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' }, globals: { userid: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 400, msg: 'expired' })
    await app.ctx.router.reLaunch('/pages/login/xy?type=1').catch(() => undefined)
    expect((await get_user_information(app.ctx, 'personal_centre')).kind).toBe('refused')
    // A refusal clears the token, the record and the stored id but leaves the global `userid` at
    // 25, unlike `endSession`, which sets it to null in a test further down.
    expect(app.ctx.globalData).toMatchObject({ userid: 25, token: '', status: 0, user_info: [] })
    expect(app.storage.get('user_id')).toBeUndefined()
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录', showCancel: false, confirmText: '确认' })
  })

  // The home_tab variant wants the text code together with data. The number 200 that
  // personal_centre accepts above is a refusal here.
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
    // The refresh has already returned while the dialog is open. Each confirm is answered by
    // another dialog once the app settles, so three rounds give 1 + 3 = 4 dialogs.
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
    // The first three rows each give a different reason to refresh: the record, the status, the
    // id. An id counts even with an empty token.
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

describe('session generations', () => {
  const REFRESH = '/home/user/get_user_information'
  const stored = { user_id: 25, token: 'tok-1' }

  /** A refresh held by the server while something else happens to the session. */
  async function refreshAcross(change: () => void) {
    app = await bootApp({ storage: { ...stored }, globals: { userid: 25, token: 'tok-1', user_info: { ...record } } })
    await app.ctx.router.reLaunch('/pages/login/xy?type=1')
    app.server.reply(REFRESH, { code: 200, data: { ...record, token: 'tok-old' } })
    // The hold has to be set before the call; `settle` then lets the request leave, so it is sent
    // in the old session and answered after the change.
    app.server.hold(REFRESH)
    const refreshing = get_user_information(app.ctx, 'personal_centre')
    await app.settle()
    change()
    // Snapshots are text, taken after the change and before the reply: a reference to the live
    // globals would change along with them and compare equal to itself.
    const globals = JSON.stringify(app.ctx.globalData)
    // A key that is not stored becomes null inside the array, so a value written back where none
    // was left shows as a difference. `storedNow` must name the same keys in the same order.
    const storage = JSON.stringify(['user_id', 'token', 'user_info', 'ios_version'].map(key => app.storage.get(key)))
    app.server.release(REFRESH)
    const outcome = await refreshing
    await app.settle()
    return { outcome, globals, storage }
  }

  const storedNow = () => JSON.stringify(['user_id', 'token', 'user_info', 'ios_version'].map(key => app.storage.get(key)))

  // The changes are functions because this table is built before any test has booted the app.
  it.each([
    ['a logout', () => endSession(app.ctx)],
    ['an expiry', () => expireSession(app.ctx)],
    ['a login as someone else', () => saveLogin(app.ctx, { id: 31, token: 'tok-31', mobile: '13900001111' })],
  ])('a good refresh that lands after %s writes nothing back', async (_, change) => {
    const { outcome, globals, storage } = await refreshAcross(change)
    // Each change starts a new session generation, so the refresh belongs to a session that is
    // over and its tok-old is dropped.
    expect(outcome.kind).toBe('stale')
    expect(JSON.stringify(app.ctx.globalData)).toBe(globals)
    expect(storedNow()).toBe(storage)
  })

  it('a refused refresh that lands after a new login neither ends it nor shows the expiry modal', async () => {
    app = await bootApp({ storage: { ...stored } })
    await app.ctx.router.reLaunch('/pages/login/xy?type=1')
    app.server.reply(REFRESH, { code: 401, msg: 'expired' })
    app.server.hold(REFRESH)
    const refreshing = get_user_information(app.ctx, 'personal_centre')
    await app.settle()
    saveLogin(app.ctx, { id: 31, token: 'tok-31' })
    app.server.release(REFRESH)
    // In the session that sent it, a refusal would have cleared the token and opened the expiry
    // dialog; here user 31 must keep both id and token.
    expect((await refreshing).kind).toBe('stale')
    await app.settle()
    expect(app.ctx.globalData).toMatchObject({ userid: 31, token: 'tok-31' })
    expect(app.storage.get('token')).toBe('tok-31')
    expect(app.ui.modals).toHaveLength(0)
  })

  it('two refreshes of one session both apply, the last one winning', async () => {
    app = await bootApp({ storage: { ...stored } })
    app.server.replySequence(REFRESH, { code: 200, data: { ...record, token: 'tok-a' } }, { code: 200, data: { ...record, token: 'tok-b' } })
    const outcomes = await Promise.all([get_user_information(app.ctx, 'personal_centre'), get_user_information(app.ctx, 'cart_tab')])
    // A refresh does not start a new generation; if it did, the first one to finish would turn the
    // other stale.
    expect(outcomes.map(outcome => outcome.kind)).toEqual(['ok', 'ok'])
    // The test does not fix which reply is applied last, so either token will do.
    expect(['tok-a', 'tok-b']).toContain(app.ctx.globalData.token)
  })
})

describe('payment password in the session', () => {
  const digest = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'

  it('a login keeps only that a password is set, in memory and in storage', async () => {
    app = await bootApp()
    saveLogin(app.ctx, { ...record, payment_password: digest })
    const held = app.ctx.globalData.user_info as Record<string, unknown>
    expect(hasPaymentPassword(held)).toBe(true)
    expect(hasPaymentPassword(app.storage.get('user_info') as Record<string, unknown>)).toBe(true)
    // Searching the serialised session finds the digest under any key and at any depth, while
    // `hasPaymentPassword` shows that the fact of a password is still known.
    expect(JSON.stringify([app.ctx.globalData, app.storage.get('user_info')])).not.toContain(digest)
  })

  it.each([
    ['a value', digest, true],
    ['the empty text', '', false],
    ['the number 0', 0, false],
    ['null', null, false],
  ])('a refresh whose record holds %s: set %s, and the value is kept nowhere', async (_, payment_password, set) => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 200, data: { ...record, payment_password } })
    const outcome = await get_user_information(app.ctx, 'personal_centre')
    expect(outcome.kind).toBe('ok')
    // The empty text, 0 and null all count as no password set.
    expect(hasPaymentPassword(app.ctx.globalData.user_info as Record<string, unknown>)).toBe(set)
    if (outcome.kind === 'ok') expect(hasPaymentPassword(outcome.record)).toBe(set)
    expect(JSON.stringify(app.ctx.globalData)).not.toContain(digest)
  })

  it('a record stored by an older build loses the value at the next refresh', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1', user_info: { ...record, payment_password: digest } } })
    // The dropped connection means that no new record arrives, so the stored one has to be
    // rewritten by itself: the digest goes, while the fact that a password is set and the mobile
    // number stay.
    app.server.reply('/home/user/get_user_information', { drop: true })
    await get_user_information(app.ctx, 'personal_centre')
    const stored = app.storage.get('user_info') as Record<string, unknown>
    expect(hasPaymentPassword(stored)).toBe(true)
    expect(JSON.stringify(stored)).not.toContain(digest)
    expect(stored).toMatchObject({ mobile: record.mobile })
  })
})

describe('readUserRecord', () => {
  it('takes the held record without asking the server', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' }, globals: { userid: 25, token: 'tok-1', user_info: { ...record } } })
    const outcome = await readUserRecord(app.ctx)
    expect(outcome).toMatchObject({ kind: 'ok', record: { mobile: record.mobile } })
    expect(app.server.requests).toHaveLength(0)
  })

  it('after a reload reads the record again and holds it', async () => {
    // Storage holds just the id and the token, and no record is seeded in memory, as after a
    // reload, so the record must come from the server.
    app = await bootApp({ storage: { user_id: 25, token: 'tok-1' } })
    app.server.reply('/home/user/get_user_information', { code: 200, data: record })
    expect((await readUserRecord(app.ctx)).kind).toBe('ok')
    expect(app.ctx.globalData).toMatchObject({ userid: 25, status: 1, user_info: { mobile: record.mobile } })
  })

  it('logged out: nothing is asked', async () => {
    app = await bootApp()
    expect((await readUserRecord(app.ctx)).kind).toBe('no_user')
    expect(app.server.requests).toHaveLength(0)
  })
})
