/*
 * Follows a top-up from the balance and limit, through the amount field and the pay sheet, to the
 * Alipay call and what comes after it. `openTopUp` scripts the server and opens the screen, and
 * `readyToPay` brings it to the open pay sheet; from there `recharges` creates the order, fetches
 * its order string and starts the payment. Payment results are scripted on the app before the tap,
 * because `recharges` waits for them. The cases mainly count requests and payment calls, since a
 * repeated order is the costly mistake here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type TopUp from './index'

const FUNDS = '/home/user/obtain_user_funds'
const LIMIT = '/home/index/get_balance_recharge_limit'
const RECHARGE = '/home/balance/recharge_balance'
const ORDER_PAGE = '/plugin/ali_pay/lali_pay/getBalanceJSAPI'
const ROUTE = '/pages/topup/index'
const ORDER_STRING = 'app_id=2021&biz_content=%7B%7D&sign=abc'

const SESSION = { user_id: '25', token: 'tok' }

let app: TestApp
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

interface Setup extends BootOptions {
  balance?: unknown
  limit?: unknown
}

/** The top-up screen of a logged-in user, the server answering the funds, the limit and a top-up order. */
async function openTopUp({ balance = '200.00', limit = '1000.00', ...boot }: Setup = {}) {
  app = await bootApp({ storage: SESSION, ...boot })
  app.server.reply(FUNDS, { code: 200, data: { balance, red_envelope: '0.00' } })
  app.server.reply(LIMIT, { code: 200, data: { recharge_limit: limit, recharge_balance: '800.00' } })
  // `data` is the new order's id, which the payment step passes on as `orderid`.
  app.server.reply(RECHARGE, { code: '200', msg: '下单成功', data: 880001 })
  // The order page answers with the bare string instead of the usual code, msg and data.
  app.server.reply(ORDER_PAGE, { raw: ORDER_STRING })
  return app.open<TopUp>(ROUTE)
}

/** An amount typed, the tick set and "充值": the pay sheet is open. */
function readyToPay(screen: TopUp, money = '50') {
  // The amount and the tick have to come first, because `participate` opens the sheet only when
  // both are present. The check below makes a broken setup fail here and not later in the case.
  screen.input_money(money)
  screen.tick()
  screen.participate()
  expect(screen.data.bm_showa).toBe(true)
}

describe('top-up: balance and allowance', () => {
  it('asks the limit on load and the balance on show, with the session', async () => {
    const screen = await openTopUp()
    expect(app.server.last(LIMIT)?.fields).toEqual({ id: 'balance_recharge_limit', user_id: '25', token: 'tok' })
    expect(app.server.last(FUNDS)?.fields).toEqual({ user_id: '25', token: 'tok' })
    expect(screen.data).toMatchObject({ balance: '200.00', recharge_limit: '1000.00', recharge_balance: '800.00' })
  })

  // The allowance is the limit minus the balance, shown without trailing zeros. 1000.00 - 999.70
  // must read 0.3, where plain float subtraction gives 0.29999…; 1000.00 - 1200.50 stays negative
  // at -200.5 and is not cut off at 0.
  it.each([
    ['200.00 of 1000.00', '200.00', '1000.00', '800'],
    ['999.70 of 1000.00, worked without float error', '999.70', '1000.00', '0.3'],
    ['a balance above the limit', '1200.50', '1000.00', '-200.5'],
    ['a balance sent as a number', 12.3, '100.00', '87.7'],
    ['a balance that is no figure, counted 0', 'abc', '100.00', '100'],
  ])('the allowance of %s reads ￥%s', async (_, balance, limit, shown) => {
    const screen = await openTopUp({ balance, limit })
    expect(screen.allowanceText).toBe(shown)
  })

  it('a balance read again on every show; the limit only on load', async () => {
    await openTopUp()
    await app.ctx.router.navigateTo('/pages/login/xy?type=3')
    await app.settle()
    await app.ctx.router.navigateBack(1)
    await app.settle()
    // One read for the first show and one for the return.
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.sent(LIMIT)).toHaveLength(1)
  })

  it.each([
    ['the funds', FUNDS, '资金读取失败'],
    ['the limit', LIMIT, '限额读取失败'],
  ])('a refusal of %s toasts its msg for 3000 ms and keeps the start values', async (_, path, msg) => {
    // Booted by hand instead of through `openTopUp`, because the refusal must replace the good
    // reply before the screen loads. The other request still succeeds, so exactly one toast is
    // expected.
    app = await bootApp({ storage: SESSION })
    app.server.reply(FUNDS, { code: 200, data: { balance: '5.00' } })
    app.server.reply(LIMIT, { code: 200, data: { recharge_limit: '100.00' } })
    app.server.reply(path, { code: 500, msg })
    const screen = await app.open<TopUp>(ROUTE)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: msg, duration: 3000, icon: 'none' })])
    expect(path === FUNDS ? screen.data.balance : screen.data.recharge_limit).toBe(path === FUNDS ? '0' : '0.00')
  })

  it('without a user id: "请先登录" on load, nothing asked, and every amount above 0 is over the limit', async () => {
    app = await bootApp({ storage: {} })
    const screen = await app.open<TopUp>(ROUTE)
    expect(app.server.requests).toHaveLength(0)
    expect(app.ui.toastTitles()).toEqual(['请先登录'])
    expect(screen.data).toMatchObject({ balance: '0', recharge_limit: '0.00' })
    // Balance and limit both stay at 0, so the allowance is 0 and even 1 is too much; the field is
    // emptied.
    screen.input_money('1')
    expect(screen.data.money).toBe('')
    expect(app.ui.lastToast).toBe('充值余额不能超过限额')
  })
})

describe('top-up: the amount field', () => {
  // The allowance is 1000.00 - 200.00 = 800. An amount above it empties the field and shows a
  // toast, while text that is not a plain amount is dropped silently and leaves the "12" typed
  // before.
  it.each([
    ['the whole allowance', '800', '800', false],
    ['a cent above it', '800.01', '', true],
    ['a decimal within it', '99.5', '99.5', false],
    ['a sign, which never gets in', '-5', '12', false],
    ['an exponent, which never gets in', '1e3', '12', false],
  ])('%s: typing %j over "12" keeps %j', async (_, typed, kept, refused) => {
    const screen = await openTopUp()
    screen.input_money('12')
    screen.input_money(typed)
    expect(screen.data.money).toBe(kept)
    expect(app.ui.toastTitles().includes('充值余额不能超过限额')).toBe(refused)
  })

  it('with the balance above the limit even clearing the field is refused', async () => {
    // The allowance is 1000.00 - 1200.00 = -200, and an empty field, counted as 0, still lies
    // above it.
    const screen = await openTopUp({ balance: '1200.00' })
    screen.input_money('')
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '充值余额不能超过限额', duration: 3000 })])
  })
})

describe('top-up: "充值" and the pay sheet', () => {
  it.each([
    ['the field never touched', () => undefined, false, '请选择或输入充值金额'],
    ['an amount and no tick', (s: TopUp) => s.input_money('50'), false, '请阅读并勾选平台充值服务协议'],
    ['a cleared amount with the tick', (s: TopUp) => (s.input_money('50'), s.input_money('900')), true, '请选择或输入充值金额'],
  ])('%s: the toast "%s" and no sheet', async (_, fill, tick, toast) => {
    const screen = await openTopUp()
    fill(screen)
    if (tick) screen.tick()
    // Filling in 900 has already raised the over-limit toast, so the list is emptied to leave only
    // what `participate` shows.
    app.ui.toasts.length = 0
    screen.participate()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: toast, duration: 3000 })])
    expect(screen.data.bm_showa).toBe(false)
  })

  // Opening the sheet only needs some text in the field; whether the amount is above zero is
  // checked when paying.
  it.each([
    ['"0"', '0'],
    ['"0.00"', '0.00'],
  ])('amount %s opens the sheet, and "立即支付" refuses it without a request', async (_, money) => {
    const screen = await openTopUp()
    readyToPay(screen, money)
    await screen.recharges()
    expect(app.ui.lastToast).toBe('请选择或输入充值金额')
    expect(app.server.sent(RECHARGE)).toHaveLength(0)
  })

  it('WeChat is refused with "微信支付待接入" and nothing is sent', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    screen.select_payment(1)
    await screen.recharges()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '微信支付待接入', duration: 3000 })
    expect(app.server.sent(RECHARGE)).toHaveLength(0)
  })

  it('the tick taken back after the sheet opened is asked for again', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    // A second call takes the tick back. The agreement is checked again at payment, so an open
    // sheet does not count as consent.
    screen.tick()
    await screen.recharges()
    expect(app.ui.lastToast).toBe('请阅读并勾选平台充值服务协议')
    expect(app.server.sent(RECHARGE)).toHaveLength(0)
  })
})

describe('top-up: paying by Alipay', () => {
  it('a paid top-up closes the sheet, says "充值成功", empties the amount and reads the balance and the limit again', async () => {
    const screen = await openTopUp()
    readyToPay(screen, '50.5')
    // Scripted before the tap, because `recharges` does not return until the payment has answered.
    app.payment.paid()
    await screen.recharges()
    await app.settle()
    expect(app.server.last(RECHARGE)?.fields).toEqual({ money: '50.5', payment_type: '2', id: '0', user_id: '25', token: 'tok' })
    expect(app.ui.loadings).toEqual(['充值中'])
    const page = app.server.last(ORDER_PAGE)!
    expect(page.method).toBe('GET')
    expect(page.fields).toEqual({ orderid: '880001' })
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
    expect(screen.data).toMatchObject({ bm_showa: false, money: '' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '充值成功', duration: 2000, icon: 'none' })
    // Each was read once when the screen opened and once after the payment, since a paid top-up
    // changes the balance and with it the allowance.
    expect(app.server.sent(FUNDS)).toHaveLength(2)
    expect(app.server.sent(LIMIT)).toHaveLength(2)
  })

  it('a paid top-up empties the amount and frees the controls: a new amount makes a new top-up order', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    app.payment.paid()
    await screen.recharges()
    expect(screen.data.money).toBe('')
    expect(screen.payLocked).toBe(false)
    // This tap is stopped by the emptied amount and not by a lock, as the toast shows, so typing a
    // new amount is enough to pay again.
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)?.title).toBe('请选择或输入充值金额')
    screen.input_money('20')
    app.payment.paid()
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(2)
  })

  // Success depends on the message as well as on the callback: "requestPayment:success" counts as
  // failed, while the held payment further down is completed with "requestPayment:ok".
  it.each([
    ['a cancel in Alipay', (a: TestApp) => void a.payment.fails()],
    ['a success report with another message', (a: TestApp) => void a.payment.succeedsWith('requestPayment:success')],
    ['a broken payment call', (a: TestApp) => void a.payment.throws()],
    ['no order string', (a: TestApp) => void a.server.reply(ORDER_PAGE, { raw: 'error', status: 500 })],
  ])('%s: "支付失败", the sheet and the amount stay, and a second tap makes a second top-up order', async (_, script) => {
    const screen = await openTopUp()
    readyToPay(screen)
    script(app)
    await screen.recharges()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '支付失败', duration: 2000 })
    expect(screen.data).toMatchObject({ bm_showa: true, money: '50' })
    // The retry creates a fresh top-up order rather than paying the earlier one again.
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(2)
  })

  it('a refused top-up toasts its msg, keeps the sheet open and can be tried again', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    // The refusal comes before the payment step, so Alipay is never called, and the lock is
    // released for another try.
    app.server.reply(RECHARGE, { code: 400, msg: '充值后余额不能超过限额' })
    await screen.recharges()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '充值后余额不能超过限额', duration: 3000 })
    expect(screen.data.bm_showa).toBe(true)
    expect(app.payment.calls).toHaveLength(0)
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(2)
  })

  it('repeated taps while the top-up and its payment are under way make one order and one payment call', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    // Keeps the payment pending, so taps can be tested at two stages: two at once while the order
    // is being made, and a third while Alipay is still open.
    app.payment.holds()
    const taps = [screen.recharges(), screen.recharges()]
    await app.settle()
    void screen.recharges()
    await app.settle()
    expect(app.payment.heldCount).toBe(1)
    app.payment.answerHeld({ ok: true, errMsg: 'requestPayment:ok' })
    await Promise.all(taps)
    expect(app.server.sent(RECHARGE)).toHaveLength(1)
    expect(app.payment.calls).toHaveLength(1)
  })

  it('a top-up without a reply hides "充值中", says so, and sends no other from this screen', async () => {
    const screen = await openTopUp()
    readyToPay(screen)
    // The order may exist although no reply came, so the screen stays locked for good; a second
    // tap could otherwise create a second order.
    app.server.reply(RECHARGE, { drop: true })
    await screen.recharges()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast).toBe('服务端错误')
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(1)
    expect(app.payment.calls).toHaveLength(0)
    expect(screen.payLocked).toBe(true)
  })

  it('on a platform without the Alipay step the order is made and nothing further happens', async () => {
    // The web is not among the platforms given for Alipay. The order is created before that is
    // checked, so one top-up request goes out, but no order string is fetched and the sheet stays
    // open.
    const screen = await openTopUp({ os: 'web', settings: { alipayPlatforms: ['android', 'ios'] } })
    readyToPay(screen)
    await screen.recharges()
    expect(app.server.sent(RECHARGE)).toHaveLength(1)
    expect(app.server.sent(ORDER_PAGE)).toHaveLength(0)
    expect(app.payment.calls).toHaveLength(0)
    expect(screen.data.bm_showa).toBe(true)
  })
})

describe('top-up: links', () => {
  it.each([
    ['balance_detail', '/pages/topup/balance_detail'],
    ['agreement', '/pages/login/xy?type=3'],
    ['withdrawal', '/pages/topup/withdrawal?type=1'],
    ['records', '/pages/topup/topupjl'],
  ] as const)('%s opens %s on top', async (link, url) => {
    const screen = await openTopUp()
    // The spy still calls through, so the navigation really takes place while its address is
    // recorded.
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo')
    await screen.openLink(link)
    expect(navigate).toHaveBeenCalledWith(url)
  })
})
