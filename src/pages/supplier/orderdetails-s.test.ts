/*
 * Runs the supplier's order details screen in a booted test app and checks what it shows and how
 * it writes a pick-up order off. openDetails scripts the order reply and opens the screen with a
 * query, by default one as the scan would pass it; writeOff then confirms and answers the
 * question. The write-off tests follow the three outcomes of a reply: success hides the button
 * after a delay, a refusal relaunches the dashboard, and a lost reply keeps the lock. The app
 * variable is shared by the helpers and replaced on each boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeUrl } from '../../app/routes'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type SupplierOrderDetails from './orderdetails-s'

const DETAIL = '/services/order/get_order_detail'
const WRITE_OFF = '/services/order/cancel_after_verification'
const SESSION: BootOptions = { storage: { internal_user_id: 8103, internal_token: 'tok-8103' } }

const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

/**
 * Starts as a normal order waiting for pick-up: is_write_off is 1, which the button needs. The
 * empty times and the "0.00" points are there to be left out of the rows.
 */
const pickUp = {
  id: 710005, ordernum: 'QS20260106710005', type: 1, status: '150', tui: 0, is_write_off: 1, store_id: 701, time: '2026-01-06 10:20:30',
  paytime: '2026-01-06 10:21:05', revtime: '', endtime: '', address: null, store_info: { theme: 'Qelv西湖店', pick_up_time: '09:00-21:00' },
  goods: [{ webimg: '/g.png', goods_name: '保温杯', count: 1, spec_key: '', spec_key_name: '默认', cost_price: '40.00', goods_price: '50.00' }],
  cost_price: '40.00', points_deduction: '0.00', red_envelope_deduction: '5.00', saving_card_discount: '',
}
/**
 * Built on pickUp, so it keeps that order's creation and payment times. With is_write_off at 0 and
 * a tracking number, it shows the shipment strip instead of the write-off button.
 */
const delivery = {
  ...pickUp, id: 710001, status: '220', is_write_off: 0, store_info: null, send_num: 'SF1', send_Logistics: '【代收点】快件已签收', endtime: '2026-01-09 12:00:00',
  address: { name: '李明', mobile: '13900001111', area: '浙江省 杭州市 西湖区', address: '文三路90号' },
}

let app: TestApp
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

/**
 * The scan's extra ids are passed on in the write-off request. Store 701 equals the order's own
 * store_id, so tests that need to tell the two apart override it.
 */
const SCANNED = { scan_code: 1, orderid: 710005, user_id: 20002, supplier: 501, order_related_store: 701 }

async function openDetails(query: Record<string, string | number> = SCANNED, record: unknown = pickUp) {
  app = await bootApp(SESSION)
  app.server.reply(DETAIL, { code: 200, data: record })
  // This reply serves the dashboard, which a refused write-off relaunches.
  app.server.reply('/services/supplier/get_user_info', { code: 200, data: {} })
  return app.open<SupplierOrderDetails>(routeUrl('pages/supplier/orderdetails-s', query))
}

/**
 * The promise is kept and awaited last, because confirmWriteOff waits for the modal's answer. It
 * fails if no question opens, so calls expected to be ignored use confirmWriteOff directly.
 */
async function writeOff(screen: SupplierOrderDetails, confirm = true) {
  const done = screen.confirmWriteOff()
  await app.settle()
  const modal = app.ui.openModal!
  expect(modal).toMatchObject({ title: '提示', content: '确认对该订单进行核销吗？' })
  if (confirm) modal.confirm()
  else modal.cancel()
  await done
}

describe('supplier order details: showing the order', () => {
  it('loads nothing without an order id', async () => {
    const screen = await openDetails({ scan_code: 1 })
    expect(app.server.sent(DETAIL)).toHaveLength(0)
    // The load hook returns before reading the id, so orderid keeps its initial '0'.
    expect(screen.data.orderid).toBe('0')
  })

  it('asks for the order by its id alone and offers no write-off when opened from a list', async () => {
    const screen = await openDetails({ orderid: 710005 })
    expect(app.server.last(DETAIL)!.fields).toEqual({ orderid: '710005' })
    expect(screen.data).toMatchObject({ scan_code: 0, user_id: '0', supplier: '0', order_related_store: '0' })
    expect(screen.order!.store_info).toEqual({ theme: 'Qelv西湖店', pick_up_time: '09:00-21:00' })
    // The record itself is a pick-up order with is_write_off 1; the missing scan_code alone
    // withholds the button.
    expect(screen.canWriteOff).toBe(false)
  })

  it.each([
    ['a scanned pick-up order', pickUp, true],
    ['a scanned delivery order', delivery, false],
  ])('offers "确认核销" for %s: %s', async (_, record, offered) => {
    expect((await openDetails(SCANNED, record)).canWriteOff).toBe(offered)
  })

  it('shows a delivery order\'s receiver, signed shipment strip and times', async () => {
    const screen = await openDetails({ orderid: 710001 }, delivery)
    expect(screen.receiverText).toBe('李明,13900001111, 浙江省 杭州市 西湖区文三路90号')
    expect([screen.showsShipment, screen.signedFor, screen.statusText]).toEqual([true, true, '已完成'])
    // The shipping time is empty and drops out, and the two group rows do not apply to a type 1
    // order, which leaves three of six rows.
    expect(screen.timeRows).toEqual([
      { label: '下单时间', value: '2026-01-06 10:20:30' }, { label: '支付时间', value: '2026-01-06 10:21:05' }, { label: '完成时间', value: '2026-01-09 12:00:00' },
    ])
    await screen.openShipment()
    expect(app.ctx.router.top()!.route).toBe('pages/supplier/logistics')
    // Unlike the order list, this screen passes the tracking number alone, without order_id or
    // type.
    expect(app.ctx.router.top()!.query).toEqual({ send_num: 'SF1' })
  })

  it('shows a group order\'s times and its savings-card price, "0.00" included', async () => {
    const group = { ...pickUp, type: 2, group_time: '2026-01-14 20:00:00', product_selection_time: '', saving_card_discount: '0.00', points_deduction: '3.00' }
    const screen = await openDetails({ orderid: 1 }, group)
    // The payment time is set but hidden on a group order, and the empty selection, shipping and
    // completion times drop out.
    expect(screen.timeRows.map(row => row.label)).toEqual(['拼团时间', '成团时间'])
    // For the savings card just an empty string means none, so "0.00" gives a row. The 3.00 points
    // are ignored because points belong to normal orders.
    expect(screen.discountRows).toEqual([{ label: '省钱卡价格', value: '-0.00元' }])
  })

  it('shows a normal order\'s points and red envelope unless none', async () => {
    // The opposite case: "0.00" points count as none, and the 3.00 savings card is ignored on a
    // type 1 order.
    const screen = await openDetails({ orderid: 1 }, { ...pickUp, points_deduction: '0.00', red_envelope_deduction: '5.00', saving_card_discount: '3.00' })
    expect(screen.discountRows).toEqual([{ label: '红包抵扣', value: '-5.00元' }])
  })

  it('shows a refusal for 3000 ms and fixed labels without values', async () => {
    const screen = await openDetails({ orderid: 9 }, null)
    // The first load succeeded with a null record; the refusal is scripted afterwards and met by
    // the explicit second load.
    app.server.reply(DETAIL, { code: 400, msg: '订单不存在' })
    await screen.get_order_detail()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '订单不存在', duration: 3000 })
    expect([screen.statusText, screen.timeRows, screen.discountRows]).toEqual(['', [], []])
  })

  it('copies the order number', async () => {
    const screen = await openDetails()
    await screen.copyOrderNumber()
    expect(app.clipboard.value).toBe('QS20260106710005')
    expect(app.ui.lastToast).toBe('复制成功')
  })
})

describe('supplier order details: write-off', () => {
  it('sends nothing when the question is cancelled', async () => {
    const screen = await openDetails()
    await writeOff(screen, false)
    expect(app.server.sent(WRITE_OFF)).toHaveLength(0)
  })

  // A scanned store of 0 reaches the screen as a string and falls back to the order's store_id,
  // 701. A scanned 702 is sent unchanged, although the order belongs to 701.
  it.each([
    ['the scanned store', SCANNED, '701'],
    ['the order\'s own store when the scanned one is 0', { ...SCANNED, order_related_store: 0 }, '701'],
    ['another scanned store as it came', { ...SCANNED, order_related_store: 702 }, '702'],
  ])('writes off with %s', async (_, query, store) => {
    const screen = await openDetails(query)
    app.server.reply(WRITE_OFF, { code: 200, msg: '核销成功' })
    await writeOff(screen)
    expect(app.server.last(WRITE_OFF)!.fields).toEqual({ internal_user_id: '8103', orderid: '710005', userid: '20002', supplier: '501', store_id: store })
  })

  it('after success hides the button 2000 ms after the toast for good, ignoring taps meanwhile; the status keeps its text', async () => {
    const screen = await openDetails()
    app.server.reply(WRITE_OFF, { code: 200, msg: '核销成功' })
    vi.useFakeTimers(FAKE)
    await writeOff(screen)
    expect(app.ui.loadings).toContain('保存中')
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '核销成功', duration: 3000 })
    vi.advanceTimersByTime(1000)
    expect(screen.canWriteOff).toBe(true)
    // Halfway through the wait the button is still visible, so the lock has to stop this tap; no
    // second question opens.
    await screen.confirmWriteOff()
    expect(app.ui.modals).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(screen.canWriteOff).toBe(false)
    expect(screen.order!.is_write_off).toBe(0)
    // Only is_write_off changes locally. The status stays 150 and the order is not reloaded, so
    // the text remains.
    expect(screen.statusText).toBe('待核销')
    expect(app.server.sent(WRITE_OFF)).toHaveLength(1)
  })

  it('after a refusal shows msg and relaunches the dashboard 3000 ms later', async () => {
    const screen = await openDetails()
    app.server.reply(WRITE_OFF, { code: 400, msg: '该订单已核销' })
    vi.useFakeTimers(FAKE)
    await writeOff(screen)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '该订单已核销', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(app.stack()).toEqual(['pages/supplier/orderdetails-s'])
    vi.advanceTimersByTime(1)
    // The delay has fired, but the relaunch finishes asynchronously, so the check goes back to
    // real timers and polls for the new stack.
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/indexs']))
  })

  it('sends one write-off however often it is confirmed while in flight', async () => {
    const screen = await openDetails()
    app.server.reply(WRITE_OFF, { code: 200, msg: '核销成功' })
    app.server.hold(WRITE_OFF)
    // Left pending on purpose: the reply is held, so awaiting it here would never get past the
    // request.
    const first = writeOff(screen)
    await app.settle()
    await screen.confirmWriteOff()
    app.server.release(WRITE_OFF)
    await first
    expect(app.server.sent(WRITE_OFF)).toHaveLength(1)
    expect(app.ui.modals).toHaveLength(1)
  })

  it('without a reply hides "保存中", says so and keeps the write-off locked', async () => {
    const screen = await openDetails()
    app.server.reply(WRITE_OFF, { drop: true })
    await writeOff(screen)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务端错误', duration: 3000 })
    await screen.confirmWriteOff()
    expect(app.ui.modals).toHaveLength(1)
    expect(app.server.sent(WRITE_OFF)).toHaveLength(1)
    // A lost reply returns before either delay is started, so unlike a refusal it does not lead to
    // the dashboard.
    expect(app.stack()).toEqual(['pages/supplier/orderdetails-s'])
  })
})
