// Every write of the landed screens is single flight: quick repeated taps send one request,
// also while its question or the loading indicator is still on its way.
import { afterEach, describe, expect, it } from 'vitest'
import { routeUrl, type AppRoute, type RouteUrl } from '../app/routes'
import { bootApp, type TestApp } from '../testing/boot-app'

let app: TestApp
afterEach(() => app?.close())

const USER = {
  id: 10086, token: 'demo-token', mobile: '13800138000', avatar: 'http://img.example/a.png', user_nickname: '演示用户',
  birthday: '1995-06-18', user_status: 1, is_face: 0, payment_password: '',
}
const ADDRESS = { id: 31, name: '李四', mobile: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路90号', citysIndex: 0 }

/**
 * Screens are typed loosely because the table below reaches their methods by name.
 */
type Tappable = Record<string, unknown> & { data: Record<string, unknown> }

/**
 * One write under test: how its screen is reached, what makes it ready to send, and the request
 * that must go out once.
 */
interface Submit {
  /** Opened on top of the personal centre's stand-in, as its openers do. */
  route: AppRoute | RouteUrl
  /**
   * The write's path: its reply is held during the taps and its requests are counted at the end.
   */
  path: string
  /** Fills the form or opens the dialog before the taps. */
  prepare?(screen: Tappable): void
  /**
   * The promise is awaited after the release, so it has to settle for a tap that was ignored as
   * well.
   */
  tap(screen: Tappable): Promise<unknown>
  /**
   * Boots without storage or globals, for the login itself.
   */
  loggedOut?: boolean
  /**
   * Replies by path that are scripted before the screen opens, for screens that need rows to act
   * on.
   */
  lists?: Record<string, Record<string, unknown>>
}

/**
 * Looks the method up at the time of the tap and calls it with the screen as `this`, which a
 * detached reference would lose.
 */
const call = (name: string) => (screen: Tappable) => (screen[name] as () => Promise<unknown>).call(screen)

const SUBMITS: Record<string, Submit> = {
  login: {
    route: 'pages/login/index', path: '/home/login/login', loggedOut: true,
    prepare: screen => Object.assign(screen.data, { account: '13800138000', verification_code: '1234', agree: 1 }),
    tap: call('logins'),
  },
  'phone change': {
    route: 'pages/personal/gerenxinxi', path: '/home/user/phone_number_change_bind',
    prepare: screen => Object.assign(screen.data, { verification_code: '1234', new_phone: '13900000000' }),
    tap: call('phone_number_change_bind'),
  },
  'profile save': { route: 'pages/personal/personals', path: '/home/user/save_information', tap: call('save_information') },
  'real-name submit': {
    route: 'pages/personal/real_name', path: '/home/user/submit_authentication',
    prepare: screen => Object.assign(screen.data, { name: '张三', id_card: '110101199003070000' }),
    tap: call('submit_authentication'),
  },
  'address add': {
    route: 'pages/address/add_address', path: '/home/address/Address',
    prepare: screen => Object.assign(screen.data, { name: '李四', mobile: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路90号' }),
    tap: call('submit'),
  },
  'address edit': {
    route: routeUrl('pages/address/edit_address', { info: JSON.stringify(ADDRESS) }), path: '/home/address/editAddress',
    tap: call('submit'),
  },
  'address delete': {
    route: 'pages/address/address', path: '/home/address/delAddress', lists: { '/home/address/getAddr': { code: 200, data: [ADDRESS] } },
    // `delAddress` is tapped without a row, so the dialog has to be opened for one first.
    prepare: screen => (screen.open_delete as (row: unknown) => void).call(screen, ADDRESS),
    tap: call('delAddress'),
  },
  'default address': {
    route: 'pages/address/address', path: '/home/address/change', lists: { '/home/address/getAddr': { code: 200, data: [ADDRESS] } },
    // `change` takes the row as its argument, so `call`, which passes none, does not fit here.
    tap: screen => (screen.change as (row: unknown) => Promise<unknown>).call(screen, ADDRESS),
  },
  'account cancellation': { route: 'pages/index/app_settings', path: '/home/user/account_cancellation', tap: call('account_cancellation') },
  'favourite removal': {
    route: 'pages/personal/wodesc', path: '/home/zone_management/collect',
    lists: { '/home/zone_management/get_collect': { code: 200, data: [{ area_id: 5, theme: '专区5' }] } },
    // The row comes from the list the screen has loaded, so this works only after the `lists`
    // reply has landed.
    prepare: screen => (screen.bm_show_k as (row: unknown) => void).call(screen, (screen.data.list as unknown[])[0]),
    tap: call('del_address'),
  },
  'all messages read': {
    route: 'pages/content/content', path: '/home/user/message_one_click_read',
    lists: { '/home/user/get_obtain_user_message': { code: 200, data: [] } },
    tap: call('guanli'),
  },
}

/** Confirms whatever question or message shows, until none is left. */
async function answerAll() {
  // Each round settles first, because a confirm can lead to another modal. The limit of ten ends
  // the loop for a screen that keeps asking.
  for (let i = 0; i < 10; i++) {
    await app.settle()
    const modal = app.ui.openModal
    if (!modal) return
    modal.confirm()
  }
}

describe('single-flight submits', () => {
  it.each(Object.entries(SUBMITS))('%s: three quick taps send one request', async (_, submit) => {
    const session = submit.loggedOut ? {} : { user_id: USER.id, token: USER.token }
    app = await bootApp({
      storage: session,
      globals: submit.loggedOut ? {} : { userid: USER.id, token: USER.token, user_info: { ...USER } },
    })
    // Scripted before the navigation, since the lists are already needed when the screen loads.
    for (const [path, reply] of Object.entries(submit.lists ?? {})) app.server.reply(path, reply)
    await app.open('pages/login/xy?type=1')
    // An entry may give a bare route or a finished url. The leading slash tells them apart:
    // 'pages/login/index' still goes through `routeUrl`, while the address edit already carries
    // its query.
    await app.ctx.router.navigateTo(submit.route.startsWith('/') ? (submit.route as RouteUrl) : routeUrl(submit.route as AppRoute))
    await app.settle()
    const screen = app.top<Tappable>()
    submit.prepare?.(screen)
    app.server.reply(submit.path, { code: 200, msg: '成功', data: { ...USER } })
    // The hold keeps the first request unanswered, so the other taps cannot slip through as new
    // submits after a quick reply.
    app.server.hold(submit.path)
    // All three calls start before any of them can continue past an await, which is the tightest
    // form of repeated tapping.
    const taps = [submit.tap(screen), submit.tap(screen), submit.tap(screen)]
    // Confirms the write's question, if it has one, while the reply is still held; the call after
    // the release confirms what the reply brings up.
    await answerAll()
    app.server.release(submit.path)
    await answerAll()
    // Waits for the ignored taps too, so an error thrown in any of the three fails the test.
    await Promise.all(taps)
    expect(app.server.sent(submit.path)).toHaveLength(1)
  })

  it('the profile phone row opens one phone-change screen however often it is tapped', async () => {
    app = await bootApp({ storage: { user_id: USER.id, token: USER.token }, globals: { userid: USER.id, token: USER.token, user_info: { ...USER } } })
    const screen = await app.open<Tappable>('pages/personal/personals')
    const taps = [call('change_bind_inquiry')(screen), call('change_bind_inquiry')(screen)]
    await answerAll()
    await Promise.all(taps)
    // A second navigation would show here as another 'pages/personal/gerenxinxi' on the stack.
    expect(app.stack()).toEqual(['pages/personal/personals', 'pages/personal/gerenxinxi'])
  })

  it('logout asks once however often it is tapped', async () => {
    app = await bootApp({ storage: { user_id: USER.id, token: USER.token }, globals: { userid: USER.id, token: USER.token, user_info: { ...USER } } })
    const screen = await app.open<Tappable>('pages/index/app_settings')
    const taps = [call('logout')(screen), call('logout')(screen)]
    await answerAll()
    await Promise.all(taps)
    // Counted by title, because `answerAll` confirms any modal and others may be in the list.
    expect(app.ui.modals.filter(modal => modal.title === '退出提醒')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/login/index'])
  })
})
