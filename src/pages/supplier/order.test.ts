/*
 * Runs the supplier order list in a booted test app with a scripted server and checks what it
 * sends, shows and locks. Most tests go through openOrders, which scripts the counts and list
 * replies before opening the screen, then call the screen's methods as the view would and read
 * back the recorded requests, toasts and modals. Shipping tests add openPopup and answerModal,
 * because confirming a shipment stops at a question in the middle. The variable app is shared and
 * replaced by each boot, so helpers that read it need a booted app first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type SupplierOrders from './order'

const COUNTS = '/services/supplier/get_order_count'
const ORDERS = '/services/supplier/get_order_info'
const SHIP = '/services/order/fahuo'
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' } }

/**
 * Timers, Date and performance are faked, while microtasks stay real. Promise chains therefore
 * still progress by themselves, and the delays move only through advanceTimersByTime.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

const group = (counts: Partial<Record<string, number>>) => ({ all: 0, pending_delivery: 0, shipped: 0, pending_write_off: 0, completed: 0, after_sales: 0, ...counts })
/**
 * The two groups share no non-zero status count, so a label taken from the wrong group shows up:
 * shipped is 0 in normal and 1 in group_buying.
 */
const COUNT_REPLY = { code: 200, data: { normal: group({ all: 9, pending_delivery: 3, after_sales: 4, completed: 2 }), group_buying: group({ all: 1, shipped: 1 }) } }

/**
 * The extra fields are spread last, so a test can override any default, such as an emptied mobile.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id, ordernum: `QS${id}`, type: 1, status: '200', tui: 0, time: '2026-01-02 10:20:30', name: '李明', mobile: '13900001111',
  address: { name: '李明', mobile: '13900001111', area: '浙江省 杭州市 西湖区', address: '文三路90号' }, message: '',
  goods: [{ webimg: '/g.png', goods_name: '保温杯', count: 2, spec_key: '1_2', spec_key_name: '红色', cost_price: '40.00', goods_price: '50.00' }],
  ...extra,
})
/**
 * Rows sit two levels deep, under data.data, where the screen's map step looks for them. Called
 * without arguments it gives a successful but empty page.
 */
const page = (...orders: unknown[]) => ({ code: 200, data: { data: orders } })

let app: TestApp
// Real timers come back first, so closing the app does not run on a frozen clock. The optional
// call covers a boot that failed before app was set.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * Replies are scripted before the screen opens because its show hook sends the list and the count
 * request at once. The shopper's userid and token are set as globals beside the supplier session,
 * so a request made with the wrong identity is visible.
 */
async function openOrders(url = '/pages/supplier/order', rows: unknown[] = [order(1), order(2)]) {
  app = await bootApp({ ...SESSION, globals: { userid: 25, token: 'shopper' } })
  app.server.reply(COUNTS, COUNT_REPLY)
  app.server.reply(ORDERS, page(...rows))
  return app.open<SupplierOrders>(url)
}

/**
 * One entry per list request, in sending order, so the length also tells how often the list was
 * loaded.
 */
const listFields = () => app.server.sent(ORDERS).map(request => request.fields)

describe('supplier orders: tabs, counts and loading', () => {
  it('opens on "待发货" of "普通订单", asking with the supplier session as userid and token, and the counts with the internal pair', async () => {
    const screen = await openOrders()
    // The userid is 8101 from the supplier's storage, not the shopper's 25. Numbers arrive as
    // strings.
    expect(listFields()).toEqual([{ userid: '8101', token: 'tok-8101', type: '1', status: '1', keywords: '', page: '1' }])
    expect(app.server.last(COUNTS)!.fields).toEqual({ internal_user_id: '8101', internal_token: 'tok-8101' })
    expect(screen.data.orders.map(row => row.id)).toEqual(['1', '2'])
  })

  // An empty status is rejected by the truthiness check, and 9 matches no status tab; both leave
  // the default of 1.
  it.each([
    ['status 4', '?status=4', 4],
    ['an empty status', '?status=', 1],
    ['a status outside the filter', '?status=9', 1],
  ])('opened with %s selects status %s on type 1', async (_, query, status) => {
    const screen = await openOrders(`/pages/supplier/order${query}`)
    expect(screen.data).toMatchObject({ order_type: 1, order_status: status })
    expect(listFields()[0]).toMatchObject({ type: '1', status: String(status) })
  })

  it('labels the tabs with their counts, leaving out a count of 0', async () => {
    const screen = await openOrders()
    // 普通订单 shows the normal group's all count of 9 and 拼团订单 shows group_buying's 1. In the status
    // tabs, shipped and pending_write_off are 0 and get no brackets.
    expect(screen.typeTabs.map(tab => tab.text)).toEqual(['普通订单(9)', '拼团订单(1)'])
    expect(screen.statusTabs.map(tab => tab.text)).toEqual(['待发货(3)', '已发货', '待核销', '已完成(2)', '售后(4)'])
  })

  it('a type tab keeps the status tab and shows that type\'s counts without asking for them again', async () => {
    const screen = await openOrders('/pages/supplier/order?status=2')
    await screen.switchType(2)
    // Status 2 from the query survives the switch, since switchType changes the type alone before
    // loading page 1.
    expect(listFields().at(-1)).toMatchObject({ type: '2', status: '2', page: '1' })
    expect(screen.statusTabs.map(tab => tab.text)).toEqual(['待发货', '已发货(1)', '待核销', '已完成', '售后'])
    expect(app.server.sent(COUNTS)).toHaveLength(1)
  })

  it('pages on at the bottom, also past an empty page, and starts again at page 1 on a tab', async () => {
    const screen = await openOrders()
    // Page 2 comes back empty and page 3 holds order 3. The empty page must still advance the page
    // number, or the second call would ask for page 2 again.
    app.server.replySequence(ORDERS, page(), page(order(3)))
    await screen.getList('add')
    await screen.getList('add')
    expect(listFields().map(fields => fields.page)).toEqual(['1', '2', '3'])
    expect(screen.data.orders.map(row => row.id)).toEqual(['1', '2', '3'])
    app.server.reply(ORDERS, page(order(9)))
    await screen.switchStatus(5)
    expect(listFields().at(-1)).toMatchObject({ status: '5', page: '1' })
    expect(screen.data.orders.map(row => row.id)).toEqual(['9'])
  })

  // Two loads overlap here: page 2 of the old tab is held, then a tab switch starts a fresh load
  // that is answered first.
  it('lands no page of a tab the user has left, and asks for one page at a time at the bottom', async () => {
    const screen = await openOrders()
    app.server.hold(ORDERS)
    const stale = screen.getList('add')
    await app.settle()
    // Page 2 is still in flight, so this call sends nothing and the total stays at two requests:
    // the opening load and page 2.
    void screen.getList('add')
    await app.settle()
    expect(app.server.sent(ORDERS)).toHaveLength(2)
    const fresh = screen.switchStatus(3)
    await app.settle()
    app.server.reply(ORDERS, page(order(7)))
    app.server.release(ORDERS, 1)
    await fresh
    // The old page is answered last, with order 99. The fresh load has outdated it, so its row
    // must not be added behind order 7.
    app.server.reply(ORDERS, page(order(99)))
    app.server.release(ORDERS)
    await stale
    expect(screen.data.orders.map(row => row.id)).toEqual(['7'])
  })

  it('shows a refusal for 3000 ms: a fresh load shows nothing, a further page keeps the rows', async () => {
    const screen = await openOrders()
    app.server.reply(ORDERS, { code: 400, msg: '登录已失效' })
    await screen.getList('add')
    expect(screen.data.orders).toHaveLength(2)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '登录已失效', duration: 3000 })
    // The refusal is still scripted, so this fresh load fails too. Here the old rows must go,
    // because they belong to the other type.
    await screen.switchType(2)
    expect(screen.data.orders).toHaveLength(0)
  })

  it('shows a refused count\'s msg and keeps the counts', async () => {
    // Boots directly instead of through openOrders, which would script a successful counts reply.
    // With the counts still at their initial zeros, the labels carry no brackets.
    app = await bootApp(SESSION)
    app.server.reply(COUNTS, { code: 400, msg: '请重新登录' })
    app.server.reply(ORDERS, page())
    const screen = await app.open<SupplierOrders>('/pages/supplier/order')
    expect(app.ui.toastTitles()).toContain('请重新登录')
    expect(screen.typeTabs.map(tab => tab.text)).toEqual(['普通订单', '拼团订单'])
  })

  it('loads page 1 and the counts again each time it shows', async () => {
    const screen = await openOrders()
    await screen.openDetails(screen.data.orders[0])
    // The details screen requests its order, so a reply for it is scripted. Going back then shows
    // the list again, which repeats both of its requests.
    app.server.reply('/services/order/get_order_detail', { code: 200, data: order(1) })
    await app.ctx.router.navigateBack()
    await app.settle()
    expect(app.server.sent(COUNTS)).toHaveLength(2)
    expect(listFields().map(fields => fields.page)).toEqual(['1', '1'])
  })
})

describe('supplier orders: search', () => {
  it('sends a typed text with the next load, while the clear icon follows the confirmed text', async () => {
    const screen = await openOrders()
    // Typing changes keywords, which the next load of any kind sends. The searched value stays
    // empty until search confirms it.
    screen.inputKeywords('QS1')
    await screen.switchStatus(2)
    expect(listFields().at(-1)).toMatchObject({ keywords: 'QS1' })
    expect(screen.data.searched).toBe('')
    await screen.search()
    expect(screen.data.searched).toBe('QS1')
    await screen.clearSearch()
    expect(screen.data).toMatchObject({ keywords: '', searched: '' })
    expect(listFields().at(-1)).toMatchObject({ keywords: '', page: '1' })
  })

  it('"批量发货" only points to the back office', async () => {
    const screen = await openOrders()
    screen.batchShipping()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请前往供应商后台进行批量发货', duration: 3000 })
  })
})

describe('supplier orders: cards', () => {
  it('copies the receiver of an order to ship', async () => {
    // The order's own mobile is emptied while its address keeps a number. The copied text has no
    // number, so the address's mobile is not used as a substitute.
    const screen = await openOrders('/pages/supplier/order', [order(1, { mobile: '' })])
    await screen.copyReceiver(screen.data.orders[0])
    expect(app.clipboard.value).toBe('李明,浙江省 杭州市 西湖区文三路90号')
    expect(app.ui.lastToast).toBe('复制成功')
  })

  // The two parcel cases differ in number and type: send_num goes with type 1,
  // return_tracking_number with type 2. The space in "SF 100" must be encoded as %20 in the URL.
  it.each([
    ['the details', (s: SupplierOrders) => s.openDetails(s.data.orders[0]), '/pages/supplier/orderdetails-s?orderid=1'],
    ['the shipment', (s: SupplierOrders) => s.openShipment(s.data.orders[0]), '/pages/supplier/logistics?send_num=SF%20100&order_id=1&type=1'],
    ['the return parcel', (s: SupplierOrders) => s.openReturn(s.data.orders[0]), '/pages/supplier/logistics?send_num=YT200&order_id=1&type=2'],
    ['the decision', (s: SupplierOrders) => s.openDecision(s.data.orders[0]), '/pages/supplier/sqorder-a?order_id=1'],
  ])('opens %s on top', async (_, open, url) => {
    const screen = await openOrders('/pages/supplier/order', [order(1, { send_num: 'SF 100', return_tracking_number: 'YT200' })])
    // Navigation is stubbed so that the target URL is checked without opening the other screen.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    await open(screen)
    expect(navigate).toHaveBeenCalledWith(url)
  })

  // The same final stack is reached in two ways: first the list is the only screen and is replaced
  // by the dashboard, then the dashboard opens the list and going back uncovers it.
  it('the header bar goes back, or to the dashboard when it is the only screen', async () => {
    const screen = await openOrders()
    app.server.reply('/services/supplier/get_user_info', { code: 200, data: {} })
    await screen.fanghui()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
    await app.settle()
    await app.top<{ order(status: number): Promise<boolean> }>().order(1)
    await app.settle()
    await app.top<SupplierOrders>().fanghui()
    expect(app.stack()).toEqual(['pages/supplier/indexs'])
  })
})

describe('supplier orders: shipping', () => {
  async function openPopup(rows: unknown[] = [order(1), order(2)]) {
    const screen = await openOrders('/pages/supplier/order', rows)
    screen.openShipping(screen.data.orders[0])
    return screen
  }

  // Call this while the promise of confirm_shipment is still pending. That promise settles only
  // after the question is answered, so awaiting it first would hang.
  const answerModal = async (confirm: boolean) => {
    await app.settle()
    const modal = app.ui.openModal!
    expect(modal).toMatchObject({ title: '提示', content: '确认发货吗？' })
    if (confirm) modal.confirm()
    else modal.cancel()
  }

  // The tracking number is checked before the carrier, and both before the question, so neither
  // case opens a modal.
  it.each([
    ['no tracking number', '', '顺丰', '请输入快递单号'],
    ['no carrier', 'SF1', '', '请输入快递公司'],
  ])('asks for what is missing with %s and sends nothing', async (_, num, company, text) => {
    const screen = await openPopup()
    screen.inputShipping('send_num', num)
    screen.inputShipping('send_company', company)
    await screen.confirm_shipment()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 3000 })
    expect(app.ui.modals).toHaveLength(0)
    expect(app.server.sent(SHIP)).toHaveLength(0)
  })

  it('sends nothing when the question is cancelled', async () => {
    const screen = await openPopup()
    screen.inputShipping('send_num', 'SF1')
    screen.inputShipping('send_company', '顺丰')
    const shipping = screen.confirm_shipment()
    await answerModal(false)
    await shipping
    expect(app.server.sent(SHIP)).toHaveLength(0)
    expect(screen.data.shipping).toBe(true)
  })

  // Code 400 still counts as done for shipping, since shipDone excludes just 0 and empty codes.
  // Both cases therefore close the popup and reload.
  it.each([
    ['200', 200, '发货成功'],
    ['a refusal with a non-zero code', 400, '该订单已发货'],
  ])('after %s shows msg, then 2000 ms later closes the popup and loads page 1, counts unchanged', async (_, code, msg) => {
    const screen = await openPopup()
    app.server.reply(SHIP, { code, msg })
    screen.inputShipping('send_num', 'SF100200300')
    screen.inputShipping('send_company', '顺丰速运')
    // The fake clock must be in place before the reply arrives, because the 2000 ms delay is
    // started right after the toast.
    vi.useFakeTimers(FAKE)
    const shipping = screen.confirm_shipment()
    await answerModal(true)
    await shipping
    expect(app.server.last(SHIP)!.fields).toEqual({ orderid: '1', send_num: 'SF100200300', send_company: '顺丰速运' })
    expect(app.ui.loadings).toContain('保存中')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: msg, duration: 3000 })
    // At 1999 ms the popup is still open, and one more millisecond closes it and loads page 1.
    vi.advanceTimersByTime(1999)
    expect(screen.data.shipping).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen.data.shipping).toBe(false)
    await app.settle()
    expect(listFields().map(fields => fields.page)).toEqual(['1', '1'])
    expect(app.server.sent(COUNTS)).toHaveLength(1)
    // the typed values stay for the next order
    screen.openShipping(screen.data.orders[1])
    expect(screen.data).toMatchObject({ ship_order_id: '2', send_num: 'SF100200300', send_company: '顺丰速运' })
  })

  // These codes are not done, so no closing delay starts, and the lock is released, which lets the
  // second attempt reach the server.
  it.each([
    ['code 0', { code: 0, msg: '请输入快递单号' }],
    ['an empty code', { code: '', msg: '发货失败' }],
  ])('keeps the popup open after %s and lets the user try again', async (_, reply) => {
    const screen = await openPopup()
    app.server.reply(SHIP, reply)
    screen.inputShipping('send_num', 'SF1')
    screen.inputShipping('send_company', '顺丰')
    vi.useFakeTimers(FAKE)
    const shipping = screen.confirm_shipment()
    await answerModal(true)
    await shipping
    // Well past the 2000 ms delay, the popup is still open and no reload was sent.
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(screen.data.shipping).toBe(true)
    expect(listFields()).toHaveLength(1)
    const again = screen.confirm_shipment()
    await answerModal(true)
    await again
    expect(app.server.sent(SHIP)).toHaveLength(2)
  })

  it('ships once however often "发货" is tapped, and never sends a shipped order again', async () => {
    const screen = await openPopup()
    app.server.reply(SHIP, { code: 200, msg: '发货成功' })
    app.server.hold(SHIP)
    screen.inputShipping('send_num', 'SF1')
    screen.inputShipping('send_company', '顺丰')
    const shipping = screen.confirm_shipment()
    await answerModal(true)
    await app.settle()
    // Awaiting is possible because the held lock makes this call return at once, without a second
    // question that would need an answer.
    await screen.confirm_shipment()
    expect(app.ui.modals).toHaveLength(1)
    app.server.release(SHIP)
    await shipping
    // within the 2000 ms before the popup closes
    await screen.confirm_shipment()
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(SHIP)).toHaveLength(1)
  })

  it('without a reply hides "保存中", says so and keeps that order locked, while another can ship', async () => {
    const screen = await openPopup()
    app.server.reply(SHIP, { drop: true })
    screen.inputShipping('send_num', 'SF1')
    screen.inputShipping('send_company', '顺丰')
    const shipping = screen.confirm_shipment()
    await answerModal(true)
    await shipping
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务端错误', duration: 3000 })
    expect(screen.data.shipping).toBe(true)
    // The lost reply leaves it open whether order 1 was shipped, so its lock stays and no second
    // question appears.
    await screen.confirm_shipment()
    expect(app.ui.modals).toHaveLength(1)
    app.server.reply(SHIP, { code: 200, msg: '发货成功' })
    // The lock key contains the order id, so confirm_shipment:2 is free while confirm_shipment:1
    // is held. The number and carrier typed for order 1 are still filled in.
    screen.openShipping(screen.data.orders[1])
    const other = screen.confirm_shipment()
    await answerModal(true)
    await other
    expect(app.server.sent(SHIP).map(request => request.fields.orderid)).toEqual(['1', '2'])
  })
})
