/*
 * Checks the supplier's two store screens against a scripted server: the read-only list, which
 * reads its stores on load, and the management screen, which reads them on each show and can
 * delete one. A test boots a new app, scripts the replies, opens a route, then calls the screen's
 * methods and looks at its data, the toasts and the recorded requests. Replies have to be scripted
 * before the step that sends the request, since opening a screen already asks for the stores.
 * Holding and releasing replies sets the order in which overlapping requests finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type StoreManagement from './modify-store'
import type StoreList from './storelist'

const STORES = '/services/supplier/get_store_info'
const DELETE = '/services/store/delete_store'
/**
 * The id is stored as a number, while the requests checked below carry it as the text '8101'.
 */
const SESSION = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' } }

/**
 * `extra` is spread last, so a test can override a default, such as is_bind or theme, and leave
 * the rest as they are.
 */
const store = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id, web_img: `/s${id}.png`, theme: `门店${id}`, is_bind: 0, user_name: '', user_mobile: '', is_pick_up: 1, pick_up_time: '09:00-21:00',
  address: `文三路${id}号`, contact_person: '陈店长', contact_phone_number: '13805710701', ...extra,
})
const reply = (...rows: unknown[]) => ({ code: 200, data: rows })

let app: TestApp
// The optional call covers a test whose boot failed before `app` was set.
afterEach(() => app?.close())

/**
 * The stores are scripted between boot and open because the screen asks for them while it opens.
 * An empty object as `boot` starts the app without a stored session.
 */
async function open<T>(route: string, rows: unknown[] = [store(1), store(2), store(3)], boot: Parameters<typeof bootApp>[0] = SESSION) {
  app = await bootApp(boot)
  app.server.reply(STORES, reply(...rows))
  return app.open<T>(route)
}

/** To the login's agreement screen and back: the list shows again. */
async function leaveAndComeBack() {
  // The agreement screen goes on top and the store screen stays in the stack, so coming back shows
  // it again without loading it again.
  await app.ctx.router.navigateTo('/pages/login/xy?type=4')
  await app.settle()
  await app.ctx.router.navigateBack()
  await app.settle()
}

describe('store list', () => {
  // Flags may come as numbers or as texts: '0' reads like 0 and '1' like 1. A bind state of 2 or
  // null gives no clerk line at all, and a pick-up flag of 2 counts as no pick-up.
  it.each([
    ['a bound clerk, no pick-up', { is_bind: 1, user_name: '陈静', user_mobile: '13700008103', is_pick_up: 0 }, ['核销员：陈静', '手机号：13700008103'], '不支持自提'],
    ['no clerk, pick-up hours', { is_bind: '0', is_pick_up: '1', pick_up_time: '10:00-16:30' }, ['未绑定核销员'], '自提时间：10:00-16:30'],
    ['a bind state of 2, an empty pick-up time', { is_bind: 2, is_pick_up: 1, pick_up_time: '' }, [], '自提时间：'],
    ['no bind state, a pick-up flag of 2', { is_bind: null, is_pick_up: 2 }, [], '不支持自提'],
  ])('shows %s by the line rules', async (_, extra, clerkLines, pickUp) => {
    const screen = await open<StoreList>('/pages/supplier/storelist', [store(1, extra)])
    const [row] = screen.data.list
    expect(screen.clerkLines(row)).toEqual(clerkLines)
    expect(screen.pickUpLine(row)).toBe(pickUp)
  })

  it('asks with the supplier session as userid and token, on load only', async () => {
    const screen = await open<StoreList>('/pages/supplier/storelist')
    // This read sends the session under the names userid and token, while the deletion further
    // down sends it as internal_user_id and internal_token.
    expect(app.server.sent(STORES).map(request => request.fields)).toEqual([{ userid: '8101', token: 'tok-8101' }])
    await leaveAndComeBack()
    expect(app.server.sent(STORES)).toHaveLength(1)
    expect(screen.data.list.map(row => row.theme)).toEqual(['门店1', '门店2', '门店3'])
  })

  it('shows a refusal for 3000 ms and nothing without a supplier session', async () => {
    await open<StoreList>('/pages/supplier/storelist', [], SESSION)
    // The load was already answered with an empty list, so the refusal is scripted now and the
    // read is called by hand to meet it.
    app.server.reply(STORES, { code: 401, msg: '登录已过期，请重新登录' })
    await (app.top<StoreList>()).get_store_info()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '登录已过期，请重新登录', icon: 'none', duration: 3000 })
    // The first app is closed here because the next open puts a new one into `app`, and the
    // cleanup after the test closes just that last one.
    await app.close()
    const screen = await open<StoreList>('/pages/supplier/storelist', [store(1)], {})
    expect(app.server.sent(STORES)).toHaveLength(0)
    expect(screen.data.list).toEqual([])
  })
})

describe('store management', () => {
  // A function, so that the deletions are gathered when a check runs and not when the suite is set
  // up.
  const deletions = () => app.server.sent(DELETE).map(request => request.fields)

  it('reads the stores on every show, so a store saved in the editor shows on return', async () => {
    const screen = await open<StoreManagement>('/pages/supplier/modify-store')
    app.server.reply(STORES, reply(store(1), store(2), store(3), store(9, { theme: '新开门店' })))
    await leaveAndComeBack()
    // One read for the first show and one for the return; the new store 9 comes with the second.
    expect(app.server.sent(STORES)).toHaveLength(2)
    expect(screen.data.list.map(row => row.theme)).toContain('新开门店')
  })

  it('opens the editor for a new store and for a row\'s store', async () => {
    const screen = await open<StoreManagement>('/pages/supplier/modify-store')
    app.server.reply('/services/store/get_write_off_clerk', { code: 200, data: { list2: [] } })
    await screen.add_store()
    await app.settle()
    expect(app.ctx.router.top()).toMatchObject({ route: 'pages/supplier/modify-storea', query: {} })
    await app.ctx.router.navigateBack()
    await screen.modify_store(screen.data.list[1])
    await app.settle()
    // The row's numeric id 2 arrives in the query as the text '2'.
    expect(app.ctx.router.top()).toMatchObject({ route: 'pages/supplier/modify-storea', query: { store_id: '2' } })
  })

  it('cancelling the question and then deleting another store deletes the other only, without reading the list again', async () => {
    // Ids 1, '2', 3 and 2: the second and fourth rows are one store with its id in two types, so a
    // strict comparison would leave one of them behind.
    const screen = await open<StoreManagement>('/pages/supplier/modify-store', [store(1), store('2'), store(3), store(2)])
    screen.delete_store(screen.data.list[0])
    expect(screen.data).toMatchObject({ delete_show: true, delete_id: 1 })
    screen.bm_show_g()
    // Cancelling sets the id back to 0, so the question about store 1 leaves nothing for the next
    // deletion to pick up.
    expect(screen.data).toMatchObject({ delete_show: false, delete_id: 0 })
    screen.delete_store(screen.data.list[1])
    app.server.reply(DELETE, { code: 200, msg: '删除成功' })
    await screen.confirm_delete_store()
    expect(deletions()).toEqual([{ internal_user_id: '8101', internal_token: 'tok-8101', store_id: '2' }])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none', duration: 3000 })
    // both rows of that id, as a number and as a text, leave the list
    expect(screen.data.list.map(row => row.id)).toEqual([1, 3])
    expect(screen.data).toMatchObject({ delete_show: false, delete_id: 0 })
    // Still the single read from opening: the rows are taken out of the list on the screen.
    expect(app.server.sent(STORES)).toHaveLength(1)
  })

  it('keeps the question open on the same store after a refusal or no reply, and deletes on a second try', async () => {
    const screen = await open<StoreManagement>('/pages/supplier/modify-store')
    screen.delete_store(screen.data.list[0])
    // The three confirmations meet these in turn: a refusal, no reply at all, then success.
    // Neither failure may close the question or lock the deletion.
    app.server.replySequence(DELETE, { code: 400, msg: '该门店有待核销的自提订单，不能删除' }, { drop: true }, { code: 200, msg: '删除成功' })
    await screen.confirm_delete_store()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '该门店有待核销的自提订单，不能删除', duration: 3000 })
    await screen.confirm_delete_store()
    expect(screen.data).toMatchObject({ delete_show: true, delete_id: 1 })
    expect(screen.data.list).toHaveLength(3)
    await screen.confirm_delete_store()
    expect(deletions().map(fields => fields.store_id)).toEqual(['1', '1', '1'])
    expect(screen.data.list.map(row => row.id)).toEqual([2, 3])
  })

  it('sends one deletion however often "删除" is tapped, and a list read from before it does not bring the store back', async () => {
    const screen = await open<StoreManagement>('/pages/supplier/modify-store')
    // The read started next stays pending across the deletion, so its answer still contains store
    // 3 when it lands.
    app.server.hold(STORES)
    void screen.get_store_info()
    await app.settle()
    screen.delete_store(screen.data.list[2])
    app.server.reply(DELETE, { code: 200, msg: '删除成功' })
    app.server.hold(DELETE)
    // Not awaited, since its reply is held. The second confirmation below runs while this one is
    // in flight and has to end without sending anything.
    const first = screen.confirm_delete_store()
    await app.settle()
    await screen.confirm_delete_store()
    app.server.release(DELETE)
    await first
    // The old list is let in after the deletion has finished; applying it would put store 3 back.
    app.server.release(STORES)
    await app.settle()
    expect(deletions()).toHaveLength(1)
    expect(screen.data.list.map(row => row.id)).toEqual([1, 2])
  })

  it('without a supplier session sends nothing and the question stays open', async () => {
    const screen = await open<StoreManagement>('/pages/supplier/modify-store', [store(1)], {})
    // Without a session the list stays empty, so a store is passed in by hand, with a cast past
    // the row type.
    screen.delete_store(store(1) as never)
    await screen.confirm_delete_store()
    expect(app.server.requests.filter(request => request.path.startsWith('/services/'))).toEqual([])
    expect(screen.data.delete_show).toBe(true)
  })
})
