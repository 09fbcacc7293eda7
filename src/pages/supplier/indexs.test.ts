/*
 * Opens the supplier dashboard in a booted test app and checks what it shows, sends and opens for
 * different records, sessions and scanned codes. Most tests go through `openDashboard`, which
 * boots the app, prepares the replies and opens the screen; tests that need another state before
 * the first request boot it themselves. Holding a reply and releasing it later lets a test log out
 * or move to another screen while the request is under way. The scan tests encrypt a text, feed it
 * to the fake scanner and read the result from the order details screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aes_cipher } from '../../lib/cipher'
import { bootApp, TEST_IV, TEST_KEY, type BootOptions, type TestApp } from '../../testing/boot-app'
import type SupplierDashboard from './indexs'
import { ORDER_SHORTCUTS, SHORTCUTS } from './indexs'
import type SupplierOrderDetails from './orderdetails-s'

const USER_INFO = '/services/supplier/get_user_info'
const DETAIL = '/services/order/get_order_detail'
/**
 * The session is put in storage alone. The late-refusal test leans on this when it expects
 * `internal_user_id` to be undefined in global state.
 */
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' } }

/**
 * Counts come as numbers and money as text, so both the plain figures and the money formatter get
 * their usual input.
 */
const owner = {
  goods_num: 42, store_num: 3, total_money: '128650.00', pending_settlement: '3260.50', settled: '120000.00', freezing: '5389.50',
  to_be_shipped: 4, refund_quantity: 0, assign_roles: 4, avatar: '/a.png', full_name: 'Qelvano自营旗舰店', user_nickname: '店长',
  verified_and_written_off_count: 0, verified_and_written_off_amount: '0.00',
}
/**
 * Differs from the owner where the clerk view matters: role 2, an empty full name so that the
 * nickname is used, and write-off totals above 0.
 */
const clerk = { ...owner, assign_roles: 2, full_name: '', user_nickname: '西湖店核销员', verified_and_written_off_count: 12, verified_and_written_off_amount: '1680.00' }

let app: TestApp
afterEach(() => app?.close())

const cipher = aes_cipher(TEST_KEY, TEST_IV)
/**
 * Returns cipher text, despite its name: it turns a readable text into a code that the scan can
 * decrypt, using the app's test key.
 */
const plain = (text: string) => cipher.encrypt(text)

async function openDashboard(record: Record<string, unknown> = owner, options: BootOptions = SESSION) {
  app = await bootApp(options)
  app.server.reply(USER_INFO, { code: 200, data: record })
  // Needed by the scans that succeed, since the order details screen requests this order when it
  // opens.
  app.server.reply(DETAIL, { code: 200, data: { id: 710005, is_write_off: 1, store_id: 701 } })
  return app.open<SupplierDashboard>('/pages/supplier/indexs')
}

describe('supplier dashboard: record and layouts', () => {
  it('without a supplier session opens the login and asks for nothing', async () => {
    // A shopper's `userid` and `token` do not count as a supplier session.
    app = await bootApp({ globals: { userid: 25, token: 'shopper' } })
    app.server.reply('/services/supplier/get_captcha', { code: 200, data: { captch: 'k', url: '' } })
    await app.open('/pages/supplier/indexs')
    // `onLoad` starts the relaunch without awaiting it, so the stack may change after `open` has
    // returned.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/index']))
    // `onShow` checks the session too; without that check the dashboard would still ask for the
    // record on its way out.
    expect(app.server.sent(USER_INFO)).toHaveLength(0)
  })

  it('asks for the record with the supplier session under userid and token', async () => {
    await openDashboard(owner, { ...SESSION, globals: { userid: 25, token: 'shopper' } })
    // The shopper's 25 and "shopper" are present in global state but must not be sent: the
    // supplier's pair goes out under those same names, with the id as text.
    expect(app.server.last(USER_INFO)!.fields).toEqual({ userid: '8101', token: 'tok-8101' })
  })

  it.each([
    ['the number 4', 4, true],
    ['the text "4"', '4', true],
    ['2', 2, false],
    ['the text "owner"', 'owner', false],
    ['none', undefined, false],
  ])('takes a role of %s as owner: %s', async (_, role, isOwner) => {
    const screen = await openDashboard({ ...owner, assign_roles: role })
    expect(screen.isOwner).toBe(isOwner)
    // Navigation is replaced by a stub, so the dashboard stays on top while the loop tries one
    // shortcut after another.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    const ownerOnly = Object.entries(SHORTCUTS).filter(([, shortcut]) => shortcut.owner)
    for (const [name] of ownerOnly) await screen.open(name as keyof typeof SHORTCUTS)
    // Six shortcuts are marked for the owner, so an owner makes 6 calls. For a clerk `open`
    // returns false before it reaches the router.
    expect(navigate).toHaveBeenCalledTimes(isOwner ? ownerOnly.length : 0)
  })

  it('shows the clerk layout with figures 0 and no logout before the first reply', async () => {
    app = await bootApp(SESSION)
    // Held before the screen opens, so that the request from the first show stays unanswered
    // during the checks.
    app.server.hold(USER_INFO)
    const screen = await app.open<SupplierDashboard>('/pages/supplier/indexs')
    expect(screen.isOwner).toBe(false)
    expect(screen.data.supplier_user_info).toBeNull()
    // These values come from `NO_USER_INFO`, as the record is still null. The write-off count is
    // empty there, whereas a record that lacks it would read 0.
    expect(screen.info).toMatchObject({ goods_num: '0', store_num: '0', total_money: '0.00', verified_and_written_off_count: '' })
    app.server.release(USER_INFO)
  })

  it('names the supplier by its full name, else by the nickname', async () => {
    expect((await openDashboard(owner)).profileName).toBe('Qelvano自营旗舰店')
    // The second call overwrites `app`, and the hook closes just the last one, so the first has to
    // be closed here.
    await app.close()
    expect((await openDashboard(clerk)).profileName).toBe('西湖店核销员')
  })

  it('shows the badges of "待发货" and "售后" only when their counts are not 0', async () => {
    const screen = await openDashboard({ ...owner, to_be_shipped: 3, refund_quantity: '0' })
    // 3 gives "3" and the text "0" gives an empty badge; the three shortcuts between them have no
    // badge field at all.
    expect(ORDER_SHORTCUTS.map(shortcut => screen.badgeOf(shortcut))).toEqual(['3', '', '', '', ''])
    // Changes the record in place: `badgeOf` reads the count on each call, so no new request is
    // needed.
    screen.data.supplier_user_info!.refund_quantity = '2'
    expect(screen.badgeOf(ORDER_SHORTCUTS[4])).toBe('2')
  })

  it('reads a malformed record without showing "undefined"', async () => {
    const screen = await openDashboard({ assign_roles: 2, total_money: '1e+21', settled: null, goods_num: { x: 1 } })
    // Joins the text values alone, which leaves out the numeric role. The word "object" in the
    // pattern catches an object turned into text, as `goods_num` could be here.
    expect(Object.values(screen.info).filter(value => typeof value === 'string').join('|')).not.toMatch(/undefined|NaN|null|object/)
    // "1e+21" is not shown in exponent form; the money formatter falls back to 0.00.
    expect(screen.info.total_money).toBe('0.00')
  })

  it('refreshes the record every time it shows', async () => {
    const screen = await openDashboard(owner)
    await screen.order(1)
    app.server.reply(USER_INFO, { code: 200, data: { ...owner, to_be_shipped: 0 } })
    await app.ctx.router.navigateBack()
    await app.settle()
    // One request from opening and one from coming back, as each show asks again.
    expect(app.server.sent(USER_INFO)).toHaveLength(2)
    expect(screen.badgeOf(ORDER_SHORTCUTS[0])).toBe('')
  })

  it('keeps the figures when the record gets no reply', async () => {
    const screen = await openDashboard(owner)
    app.server.reply(USER_INFO, { drop: true })
    await screen.get_userinfo()
    // Without a reply `get_userinfo` returns before it touches the record, so the old figures stay
    // and the user sees no message.
    expect(screen.info.total_money).toBe('128650.00')
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.modals).toHaveLength(0)
  })
})

describe('supplier dashboard: refusal and logout', () => {
  it('shows a refusal in the "提醒" modal whose confirm logs out', async () => {
    // The shopper's `userid` is set as well, to show further down that a supplier logout leaves it
    // alone.
    app = await bootApp({ ...SESSION, globals: { internal_user_id: 8101, internal_token: 'tok-8101', userid: 25 } })
    app.server.reply(USER_INFO, { code: 400, msg: '账号已停用' })
    // Logging out opens the login screen, which requests a captcha at once.
    app.server.reply('/services/supplier/get_captcha', { code: 200, data: { captch: 'k', url: '' } })
    await app.open('/pages/supplier/indexs')
    const modal = app.ui.openModal!
    expect(modal).toMatchObject({ title: '提醒', content: '账号已停用', showCancel: false })
    // `get_userinfo` is waiting on the modal; confirming lets it go on, and it logs out because
    // the session is still the one it asked with.
    modal.confirm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/index'])
    // Global state is reset to empty values, while the stored key is removed altogether.
    expect(app.ctx.globalData).toMatchObject({ internal_user_id: null, internal_token: '', internal_user_info: [], userid: 25 })
    expect(app.storage.get('internal_user_id')).toBeUndefined()
  })

  it('"退出登录" clears the session at once and opens the login', async () => {
    const screen = await openDashboard(owner)
    app.server.reply('/services/supplier/get_captcha', { code: 200, data: { captch: 'k', url: '' } })
    await screen.logout()
    await app.settle()
    expect(app.stack()).toEqual(['pages/supplier/index'])
    expect(app.storage.get('internal_token')).toBeUndefined()
    // A logout chosen by the user asks for no confirmation.
    expect(app.ui.modals).toHaveLength(0)
  })

  it('opens no modal over the order list for a refusal that arrives after the user went on', async () => {
    const screen = await openDashboard(owner)
    app.server.reply(USER_INFO, { code: 400, msg: '登录已失效' })
    app.server.reply('/services/supplier/get_order_count', { code: 200, data: {} })
    app.server.reply('/services/supplier/get_order_info', { code: 200, data: { data: [] } })
    // Set after the dashboard has opened, so the first record has arrived and just the second
    // request is held.
    app.server.hold(USER_INFO)
    const late = screen.get_userinfo()
    await app.settle()
    await screen.order(1)
    app.server.release(USER_INFO)
    await late
    // The order list is now the top screen, so the refusal is dropped before the modal, and no
    // logout follows from it.
    expect(app.ui.modals).toHaveLength(0)
    // A logout would have set this to null, so undefined, together with the id still in storage,
    // shows that the session was not ended.
    expect(app.ctx.globalData.internal_user_id).toBeUndefined()
    expect(app.storage.get('internal_user_id')).toBe(8101)
  })

  it('lets a refusal that arrives after a logout change nothing', async () => {
    const screen = await openDashboard(owner)
    app.server.reply(USER_INFO, { code: 400, msg: '登录已失效' })
    app.server.hold(USER_INFO)
    const late = screen.get_userinfo()
    await app.settle()
    app.server.reply('/services/supplier/get_captcha', { code: 200, data: { captch: 'k', url: '' } })
    await screen.logout()
    // The logout has made the ticket stale, so the refusal is ignored at the first check, before
    // the code looks at which screen is on top.
    app.server.release(USER_INFO)
    await late
    expect(app.ui.modals).toHaveLength(0)
  })
})

describe('supplier dashboard: shortcuts', () => {
  it.each(ORDER_SHORTCUTS.map(shortcut => [shortcut.label, shortcut.status] as const))('"%s" opens the order list with status %s', async (_, status) => {
    const screen = await openDashboard(owner)
    app.server.reply('/services/supplier/get_order_count', { code: 200, data: {} })
    app.server.reply('/services/supplier/get_order_info', { code: 200, data: { data: [] } })
    await screen.order(status)
    expect(app.stack()).toEqual(['pages/supplier/indexs', 'pages/supplier/order'])
    // The status goes in as a number and is read from the query as text: 1 becomes "1".
    expect(app.ctx.router.top()!.query).toEqual({ status: String(status) })
  })

  it.each([
    ['storelist', 'pages/supplier/storelist'],
    ['withdrawal', 'pages/supplier/withdrawal'],
    ['writeoff', 'pages/supplier/writeoff'],
    ['modify_store', 'pages/supplier/modify-store'],
    ['team', 'pages/supplier/team'],
    ['datastatistics', 'pages/supplier/datastatistics'],
    ['store_data', 'pages/supplier/store_data'],
    ['statistics', 'pages/supplier/statistics'],
  ] as const)('%s opens %s on top', async (name, route) => {
    // Opened as owner, because for a clerk six of these eight shortcuts would not navigate.
    const screen = await openDashboard(owner)
    // The stub keeps the target screens from opening, so their requests need no prepared replies.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await screen.open(name)
    expect(navigate).toHaveBeenCalledWith(`/${route}`)
  })

  it('the header\'s back switches to the personal centre', async () => {
    const screen = await openDashboard(owner)
    await screen.fanghui()
    // Switching to a tab leaves it as the sole entry, with no dashboard beneath it.
    expect(app.stack()).toEqual(['pages/personal/index'])
  })
})

describe('supplier dashboard: the write-off scan', () => {
  // Null makes the scanner report a failure; a text, even an empty one, counts as a successful
  // read.
  async function scan(text: string | null) {
    // Uses the clerk record: the scan does not depend on the owner role.
    const screen = await openDashboard(clerk)
    if (text === null) app.scanner.fails()
    else app.scanner.reads(text)
    await screen.Identify()
    await app.settle()
    return screen
  }

  // A function, because the details screen exists only once a scan has opened it.
  const details = () => app.top<SupplierOrderDetails>()

  it('says "扫码失败" when the scanner reports a failure', async () => {
    await scan(null)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '扫码失败', duration: 3000 })
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
  })

  // In these rows the scanner itself succeeds. What fails is reading the text: it is empty, does
  // not decrypt, or names no order, and an empty `order_id` counts as none.
  it.each([
    ['an empty code', () => ''],
    ['a text that is not cipher text', () => 'order_id=1&user_id=2'],
    ['a cipher text without order_id', () => plain('user_id=2&supplier=501&order_related_store=701')],
    ['a cipher text with an empty order_id', () => plain('order_id=&user_id=2')],
  ])('says "无效码" for %s and opens nothing', async (_, text) => {
    await scan(text())
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '无效码', duration: 3000 })
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
    // The code is turned down on the dashboard, before any order is requested.
    expect(app.server.sent(DETAIL)).toHaveLength(0)
  })

  // In the last row the second `order_id` wins, giving 710005 instead of 1, and `user_id=20002=x`
  // is cut at each equals sign, so 20002 stays and x is dropped.
  it.each([
    ['in the usual order', 'order_id=710005&user_id=20002&supplier=501&order_related_store=701'],
    ['reordered with a further key', 'supplier=501&from=share&order_related_store=701&user_id=20002&order_id=710005'],
    ['with a later pair replacing an earlier one and a third part dropped', 'order_id=1&user_id=20002=x&supplier=501&order_related_store=701&order_id=710005'],
  ])('opens the order for write-off from a text %s', async (_, text) => {
    await scan(plain(text))
    expect(app.stack()).toEqual(['pages/supplier/indexs', 'pages/supplier/orderdetails-s'])
    expect(details().data).toMatchObject({ scan_code: 1, orderid: '710005', user_id: '20002', supplier: '501', order_related_store: '701' })
    // The order number is the one field sent; the buyer, supplier and store from the code stay in
    // the screen's data.
    expect(app.server.last(DETAIL)!.fields).toEqual({ orderid: '710005' })
  })

  it('reads back exactly what was scanned, whatever characters the values hold, and never "undefined"', async () => {
    // Space, `#`, `?`, `%` and `+` all have a meaning in a URL, so they test the trip through the
    // route's query.
    await scan(plain('order_id=71 00#5?&user_id=20%2B02+x'))
    // `%2B` must not turn into a plus, nor the plus into a space, as decoding once too often would
    // do. Supplier and store are absent from the code and read "0".
    expect(details().data).toMatchObject({ orderid: '71 00#5?', user_id: '20%2B02+x', supplier: '0', order_related_store: '0' })
    expect(JSON.stringify(details().data)).not.toContain('undefined')
    // A missing value is left out of the query, not written there as the word "undefined".
    expect(app.ctx.router.top()!.query).not.toHaveProperty('supplier')
  })
})
