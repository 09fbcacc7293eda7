/*
 * Boots the app against a fake server, opens the after-sales decision on one order and checks what
 * is sent, toasted and kept in the screen's data. The order's reply is registered before the
 * screen opens, because opening it with an order id sends the request at once. A test that sends a
 * decision registers that reply itself before confirming. The running app sits in one shared
 * variable, which the next boot replaces and the hook after each test closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type AfterSalesDecision from './sqorder-a'

const DETAIL = '/services/order/get_order_detail'
const DECISION = '/services/order/after_sales_processing'
/**
 * Two identities on purpose: the supplier's in storage and a shopper's in the globals. A decision
 * sent with the shopper's 25 and "shopper" instead of 8101 and "tok-8101" fails the exact field
 * check below.
 */
const SESSION: BootOptions = { storage: { internal_user_id: 8101, internal_token: 'tok-8101' }, globals: { userid: 25, token: 'shopper' } }

/**
 * Only the listed clocks are faked. Microtasks and setImmediate stay real, so awaited requests can
 * still finish while the 2000 ms leave timer stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }

/**
 * The paid "86.00" is the amount the first agreement should offer, and afterIndex 2 gives the
 * label "退货原因". The `type` here belongs to the order and is separate from the screen's own `type`,
 * which holds the decision.
 */
const application = {
  id: 710010, ordernum: 'QS710010', type: 1, status: '404', tui: 1, money_paid: '86.00',
  goods: [{ webimg: '/g.png', goods_name: '保温杯', count: 1, spec_key_name: '红色', cost_price: '40.00', goods_price: '86.00' }],
  apply_after_sales_time: '2026-01-21 09:15:00', after_index: '退货退款', afterIndex: 2, after_sales_reason: '尺码不合适',
  shipping_method: '快递寄回', return_tracking_number: 'YT77', description: '颜色不一样', voucher: ['/v1.png', '/v2.png'],
}

let app: TestApp
afterEach(async () => {
  // Real timers come back first, so closing does not depend on a frozen clock when a test fails
  // halfway. The optional call covers a first boot that threw before `app` was set.
  vi.useRealTimers()
  await app?.close()
})

/**
 * Passing undefined as the url keeps the default address, so a test can change the record alone.
 */
async function openDecision(url = '/pages/supplier/sqorder-a?order_id=710010', record: unknown = application) {
  app = await bootApp(SESSION)
  app.server.reply(DETAIL, { code: 200, data: record })
  return app.open<AfterSalesDecision>(url)
}

describe('after-sales decision: the order and the application', () => {
  // onLoad returns before asking, so the initial order_id "0" is not sent either.
  it('loads nothing without an order id', async () => {
    await openDecision('/pages/supplier/sqorder-a')
    expect(app.server.sent(DETAIL)).toHaveLength(0)
  })

  it('asks for the order by its id alone and keeps the paid amount', async () => {
    const screen = await openDecision()
    // An exact match: a credential added to this request would fail here.
    expect(app.server.last(DETAIL)!.fields).toEqual({ orderid: '710010' })
    expect(screen.data.money_paid).toBe('86.00')
    expect(screen.statusText).toBe('')
    expect(screen.reasonLabel).toBe('退货原因')
  })

  // The screen compares afterIndex with the number 1 strictly, so the "1" row holds only if
  // reading the order turns the string into a number.
  it.each([
    [1, '退款原因'],
    [2, '退货原因'],
    ['1', '退款原因'],
  ])('labels the reason of afterIndex %s "%s"', async (afterIndex, label) => {
    expect((await openDecision(undefined, { ...application, afterIndex })).reasonLabel).toBe(label)
  })

  it('previews every voucher from the tapped one, without the menu', async () => {
    const screen = await openDecision()
    await screen.previewVoucher(1)
    // The whole list goes to the preview with index 1 as the start, and the server's relative
    // paths have become full addresses.
    expect(app.imagePreview.shown.at(-1)).toEqual({ urls: [`${app.server.origin}/v1.png`, `${app.server.origin}/v2.png`], current: 1 })
    app.imagePreview.longPress(1)
    expect(app.ui.sheets).toHaveLength(0)
  })
})

describe('after-sales decision: the popup', () => {
  // Only an empty amount is filled in: "" becomes "86.00", but the typed "50" survives closing, a
  // look at the rejection and a second agreement. Closing resets `type` to 0, so each opening has
  // to set it again.
  it('offers the paid amount at the first agreement and keeps what was typed after closing', async () => {
    const screen = await openDecision()
    screen.popup_agree_refund(1)
    expect(screen.data).toMatchObject({ AgreeRefund: true, type: 1, refund_amount: '86.00' })
    screen.input('refund_amount', '50')
    screen.closePopup()
    expect(screen.data).toMatchObject({ AgreeRefund: false, type: 0, refund_amount: '50' })
    screen.popup_agree_refund(2)
    screen.input('rejection_reason', '已超出售后期')
    screen.closePopup()
    screen.popup_agree_refund(1)
    expect(screen.data).toMatchObject({ type: 1, refund_amount: '50', rejection_reason: '已超出售后期' })
  })

  // The empty amount is caught before the pattern and has its own text. The others fail the
  // pattern: "12." lacks a digit after the point, and "1 " fails because nothing is trimmed. The
  // popup stays open since the checks run before it is closed.
  it.each([
    ['empty', '', '请输入退款金额'],
    ['ending in a point', '12.', '退款金额只能包含数字和小数点，请重新输入'],
    ['starting with a point', '.5', '退款金额只能包含数字和小数点，请重新输入'],
    ['signed', '-1', '退款金额只能包含数字和小数点，请重新输入'],
    ['with letters', '1a', '退款金额只能包含数字和小数点，请重新输入'],
    ['with a blank', '1 ', '退款金额只能包含数字和小数点，请重新输入'],
  ])('refuses an amount %s and sends nothing', async (_, amount, text) => {
    const screen = await openDecision()
    screen.popup_agree_refund(1)
    screen.input('refund_amount', amount)
    await screen.confirm_submission()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 3000 })
    expect(app.server.sent(DECISION)).toHaveLength(0)
    expect(screen.data.AgreeRefund).toBe(true)
  })

  // Type "1" in the request shows that the choice is read before closing resets it to 0. The
  // amount "12.345" passes, as the pattern sets no limit on decimals, and travels as typed.
  it('sends an agreement with the type chosen before the popup closed, through the pay base, with the supplier session as user_id and token', async () => {
    const screen = await openDecision()
    app.server.reply(DECISION, { code: 200, msg: '已同意退款' })
    screen.popup_agree_refund(1)
    screen.input('refund_amount', '12.345')
    // Faked after the screen has opened, so loading runs in real time, but before confirming, so
    // the leave timer is set on the fake clock.
    vi.useFakeTimers(FAKE)
    await screen.confirm_submission()
    expect(app.server.last(DECISION)!.fields).toEqual({ type: '1', refund_amount: '12.345', rejection_reason: '', order_id: '710010', user_id: '8101', token: 'tok-8101' })
    expect(app.ui.log.filter(entry => entry.startsWith('loading') || entry.startsWith('toast'))).toEqual(['loading:处理中', 'toast:已同意退款'])
    expect(app.ui.loading).toBeNull()
    expect(screen.data.AgreeRefund).toBe(false)
    // The order list asks for both of these as it opens, so the replies must be in place before
    // the clock moves and the relaunch happens.
    app.server.reply('/services/supplier/get_order_count', { code: 200, data: {} })
    app.server.reply('/services/supplier/get_order_info', { code: 200, data: { data: [] } })
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/supplier/order']))
    expect(app.ctx.router.top()!.query).toEqual({ status: '4' })
  })

  // Opening the agreement first is what fills in "86.00"; closing keeps it, so the later rejection
  // carries it along. An empty reason passes because only an agreement has its input checked.
  it('sends a rejection with an empty reason, and the amount too', async () => {
    const screen = await openDecision()
    app.server.reply(DECISION, { code: 200, msg: '已驳回' })
    screen.popup_agree_refund(1)
    screen.closePopup()
    screen.popup_agree_refund(2)
    await screen.confirm_submission()
    expect(app.server.last(DECISION)!.fields).toMatchObject({ type: '2', refund_amount: '86.00', rejection_reason: '' })
  })

  it('after a refusal shows msg, stays with the popup closed and lets the supplier decide again', async () => {
    const screen = await openDecision()
    app.server.reply(DECISION, { code: 400, msg: '退款金额不能大于实付金额' })
    screen.popup_agree_refund(1)
    screen.input('refund_amount', '99')
    await screen.confirm_submission()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '退款金额不能大于实付金额', duration: 3000 })
    expect(screen.data).toMatchObject({ AgreeRefund: false, refund_amount: '99' })
    await new Promise(resolve => setTimeout(resolve, 50))
    expect(app.stack()).toEqual(['pages/supplier/sqorder-a'])
    // The popup must be opened again: closing left `type` at 0, and confirming with 0 sends
    // nothing even when the lock is free.
    screen.popup_agree_refund(1)
    await screen.confirm_submission()
    expect(app.server.sent(DECISION)).toHaveLength(2)
  })

  // The second try meets the lock while the first reply is held, the third after the decision is
  // spent. The popup is reopened before each, since with `type` 0 nothing would be sent anyway and
  // the lock would go untested.
  it('decides once: repeats while in flight and after success are ignored', async () => {
    const screen = await openDecision()
    app.server.reply(DECISION, { code: 200, msg: '已同意退款' })
    app.server.hold(DECISION)
    screen.popup_agree_refund(1)
    const first = screen.confirm_submission()
    await app.settle()
    screen.popup_agree_refund(1)
    await screen.confirm_submission()
    app.server.release(DECISION)
    await first
    screen.popup_agree_refund(1)
    await screen.confirm_submission()
    expect(app.server.sent(DECISION)).toHaveLength(1)
  })

  // A dropped reply leaves open whether the server decided, so the outcome is "lost" and the lock
  // stays shut, unlike after a refusal.
  it('without a reply hides "处理中", says so and sends no second decision', async () => {
    const screen = await openDecision()
    app.server.reply(DECISION, { drop: true })
    screen.popup_agree_refund(2)
    await screen.confirm_submission()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务端错误', duration: 3000 })
    screen.popup_agree_refund(2)
    await screen.confirm_submission()
    expect(app.server.sent(DECISION)).toHaveLength(1)
  })
})
