// A browser reload empties global state while storage keeps the session: the screens that
// read the user record show what they show when opened fresh, reading the record again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'

let app: TestApp
afterEach(() => app?.close())

const REFRESH = '/home/user/get_user_information'
const USER = {
  id: 10086, token: 'demo-token', mobile: '13800138000', avatar: 'https://img.example.com/a.png', user_nickname: '演示用户',
  birthday: '1995-06-18', user_status: 1, is_face: 0, payment_password: 'set',
}

/**
 * Each row holds the test's name, the route, and the part of the screen's data that must match
 * once the user record is there.
 */
const SCREENS: [string, string, Record<string, unknown>][] = [
  ['payment password', 'pages/personal/changing_password?type=1', { status: 2, phone: '13800138000' }],
  ['phone change', 'pages/personal/gerenxinxi', { phone: '13800138000' }],
  ['profile', 'pages/personal/personals', { user_id: '10086', avatar: USER.avatar, user_nickname: '演示用户', birthday: '1995-06-18', mobile: '13800138000' }],
  ['settings', 'pages/index/app_settings', { user_id: '10086', is_face: 0 }],
]

async function reloaded(reply: Record<string, unknown>) {
  // No globals are passed, which is the state after a reload: the session is in storage but no
  // user record is held in memory.
  app = await bootApp({ storage: { user_id: 10086, token: 'demo-token', agreement: 1 } })
  app.server.reply(REFRESH, reply)
}

describe('after a reload', () => {
  it.each(SCREENS)('the %s screen reads the record again and shows it', async (_, route, shown) => {
    await reloaded({ code: 200, data: USER })
    const screen = await app.open<{ data: Record<string, unknown> }>(route)
    expect(screen.data).toMatchObject(shown)
    // Exactly one read: the screen must not ask again once the record has arrived.
    expect(app.server.sent(REFRESH)).toHaveLength(1)
    // Request fields are compared as text, so the stored number 10086 shows up as '10086'.
    expect(app.server.last(REFRESH)!.fields).toMatchObject({ user_id: '10086', token: 'demo-token' })
    // The answer also refills the global state, not just the screen that asked for it.
    expect(app.ctx.globalData).toMatchObject({ userid: 10086, token: 'demo-token', status: 1 })
  })

  it.each(SCREENS)('the %s screen asks nothing when the record is held', async (_, route, shown) => {
    // The record is spread into a new object, so a screen that writes to it cannot change `USER`
    // for the tests that follow.
    app = await bootApp({ storage: { user_id: 10086, token: 'demo-token' }, globals: { userid: 10086, token: 'demo-token', user_info: { ...USER } } })
    const screen = await app.open<{ data: Record<string, unknown> }>(route)
    expect(screen.data).toMatchObject(shown)
    expect(app.server.sent(REFRESH)).toHaveLength(0)
  })

  it.each(SCREENS)('the %s screen, when the server refuses the stored session, ends it with the expiry modal', async (_, route) => {
    await reloaded({ code: 401, msg: '登录已失效' })
    await app.open(route)
    expect(app.ui.openModal).toMatchObject({ title: '信息过期', content: '请重新登录' })
    // Checked before the modal is confirmed: the token goes as soon as the session is refused, not
    // when the user answers.
    expect(app.storage.get('token')).toBeUndefined()
    // The spy is set after the screen has opened, so it records only the navigation caused by the
    // confirm.
    const navigations = vi.spyOn(app.ctx.router, 'navigateTo')
    app.ui.openModal!.confirm()
    await app.settle()
    expect(navigations).toHaveBeenCalledWith('/pages/login/index?type=personal_index')
  })
})

describe('the profile after a reload', () => {
  it('keeps what was typed before the record arrived', async () => {
    app = await bootApp({ storage: { user_id: 10086, token: 'demo-token' } })
    app.server.reply(REFRESH, { code: 200, data: USER })
    // With the read held, the screen is up without its record and the nickname can be edited
    // before the reply lands.
    app.server.hold(REFRESH)
    await app.ctx.router.reLaunch('/pages/personal/personals')
    await app.settle()
    const screen = app.top<{ data: Record<string, unknown> }>()
    screen.data.user_nickname = '新昵称'
    app.server.release(REFRESH)
    await app.settle()
    // The late record fills the untouched fields, such as avatar and mobile, but must not
    // overwrite the edited nickname.
    expect(screen.data).toMatchObject({ user_nickname: '新昵称', avatar: USER.avatar, mobile: '13800138000' })
  })
})
