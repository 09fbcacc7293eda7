/*
 * Runs the payment-password screen on a real screen stack, where a login page plays the opener and
 * carries mock paying methods. The opener has to be prepared before the payment screen is opened,
 * because onLoad already looks for the method below it. The server's password check is scripted
 * per test and can be held back, which fixes its order against repeated taps or a close. Outcomes
 * are read from the mocks, the toasts, the recorded check requests and the screens left on the
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type PaymentPassword from './payment'

const VERIFY = '/home/user/password_verification'
let app: TestApp
afterEach(() => app?.close())

type Opener = Record<string, ReturnType<typeof vi.fn>>
const METHODS = ['zhifu', 'pay', 'confirm_withdrawal', 'pay2']

/** An opener screen with all four paying methods, and the payment-password screen on top of it. */
async function openOver(type: string, amount = '105.00') {
  app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
  const opener = (await app.open('/pages/login/xy?type=1')) as unknown as Opener
  // All four mocks are set whatever the type, so a test can also prove that the other three stayed
  // untouched.
  for (const name of METHODS) opener[name] = vi.fn()
  await app.ctx.router.navigateTo(`/pages/index/payment?type=${type}&cartTotalPrice=${amount}`)
  await app.settle()
  return { opener, screen: app.top<PaymentPassword>() }
}

describe('payment-password screen', () => {
  it.each([
    ['1', 'zhifu'],
    ['2', 'pay'],
    ['3', 'confirm_withdrawal'],
    ['4', 'pay2'],
  ])('type %s with an accepted password calls %s on the screen below and goes back', async (type, method) => {
    const { opener, screen } = await openOver(type)
    app.server.reply(VERIFY, { code: '200', msg: 'ok' })
    await screen.pass('123456')
    await app.settle()
    expect(opener[method]).toHaveBeenCalledTimes(1)
    // A wrong entry in PAYMENT_CALLBACKS would show up here as a call on one of the other methods.
    for (const name of METHODS) if (name !== method) expect(opener[name]).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/login/xy'])
    const sent = app.server.last(VERIFY)!
    // The digits travel encrypted, so the recorded field has to be decrypted before it can be
    // compared.
    expect(app.server.decrypt(sent.fields.payment_password)).toBe('123456')
    expect(sent.fields).toMatchObject({ cartTotalPrice: '105.00', user_id: '25', token: 'tok' })
  })

  it('accepts the number 200 as well', async () => {
    const { opener, screen } = await openOver('1')
    app.server.reply(VERIFY, { code: 200, msg: 'ok' })
    await screen.pass('123456')
    expect(opener.zhifu).toHaveBeenCalledTimes(1)
  })

  // The refusal returns before the screen marks itself as called, so the user can type another
  // password on the emptied keypad.
  it('a refusal toasts the message, empties the keypad and calls nothing', async () => {
    const { opener, screen } = await openOver('1')
    const keypad = { clear: vi.fn() }
    screen.attachKeypad(keypad)
    app.server.reply(VERIFY, { code: 400, msg: '支付密码错误' })
    await screen.pass('111111')
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '支付密码错误', duration: 3000, icon: 'none' })])
    expect(keypad.clear).toHaveBeenCalledTimes(1)
    expect(opener.zhifu).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/index/payment'])
  })

  // The length test stands before the request, so a short entry costs no check on the server.
  it('five digits toast "密码不能为空" with the error icon and send nothing', async () => {
    const { screen } = await openOver('1')
    await screen.pass('12345')
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '密码不能为空', icon: 'error', duration: 3000 })])
    expect(app.server.sent(VERIFY)).toHaveLength(0)
  })

  it('repeated confirms while the check is in flight send one check and call once', async () => {
    const { opener, screen } = await openOver('2')
    app.server.reply(VERIFY, { code: '200', msg: 'ok' })
    app.server.hold(VERIFY)
    const taps = [screen.pass('123456'), screen.pass('123456'), screen.pass('123456')]
    // Lets all three taps run up to the held request before the reply is released; otherwise the
    // later taps might not overlap the first one.
    await app.settle()
    app.server.release(VERIFY)
    await Promise.all(taps)
    expect(app.server.sent(VERIFY)).toHaveLength(1)
    expect(opener.pay).toHaveBeenCalledTimes(1)
  })

  it('an accepted check that answers after the keypad was closed calls nothing and goes back no further', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    // A screen below the opener makes a second step back visible: if the late reply also navigated
    // back, pages/login/xy would disappear from the final stack.
    await app.open('/pages/index/app_settings')
    await app.ctx.router.navigateTo('/pages/login/xy?type=1')
    const opener = app.top<Opener>()
    opener.zhifu = vi.fn()
    await app.ctx.router.navigateTo('/pages/index/payment?type=1&cartTotalPrice=9.90')
    await app.settle()
    const screen = app.top<PaymentPassword>()
    app.server.reply(VERIFY, { code: '200', msg: 'ok' })
    app.server.hold(VERIFY)
    const checking = screen.pass('123456')
    await app.settle()
    // The close comes before the release, so the reply finds the payment screen off the stack and
    // password_verification returns before callBack.
    await screen.close()
    app.server.release(VERIFY)
    await checking
    await app.settle()
    expect(opener.zhifu).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/index/app_settings', 'pages/login/xy'])
  })

  it('no reply leaves the screen as it is', async () => {
    const { opener, screen } = await openOver('1')
    app.server.reply(VERIFY, { drop: true })
    await screen.pass('123456')
    expect(opener.zhifu).not.toHaveBeenCalled()
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/xy', 'pages/index/payment'])
  })

  // Each row makes payable() false in its own way: type 9 has no entry in the callback table, the
  // deleted zhifu is no function, and a run ending in 'spent' leaves the lock named zhifu held.
  it.each<[string, string, (opener: Opener & { moneyLocked?: unknown }) => unknown]>([
    ['a type outside 1 to 4', '9', () => undefined],
    ['an opener without the method', '1', opener => delete opener.zhifu],
    ['an opener whose order was made or lost (its money lock is held)', '1', opener =>
      (opener as unknown as { moneyLocked(name: string, fn: () => 'spent'): unknown }).moneyLocked('zhifu', () => 'spent')],
  ])('%s: a short toast at once, then back; nothing is verified or called', async (_, type, spoil) => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    const opener = (await app.open('/pages/login/xy?type=1')) as unknown as Opener
    for (const name of METHODS) opener[name] = vi.fn()
    // The opener is spoiled before the payment screen opens, so it is onLoad that refuses;
    // openOver would open the screen too early for this.
    await spoil(opener)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await app.ctx.router.navigateTo(`/pages/index/payment?type=${type}&cartTotalPrice=9.90`)
    await app.settle()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '当前支付无法继续', duration: 2000 })])
    expect(app.stack()).toEqual(['pages/login/xy'])
    expect(app.server.sent(VERIFY)).toHaveLength(0)
    // One row deletes zhifu, so only methods that still exist can be checked as mocks.
    for (const name of METHODS) if (typeof opener[name] === 'function') expect(opener[name]).not.toHaveBeenCalled()
  })

  it('after a reload, alone on the stack, it says so and goes to the home tab without verifying', async () => {
    app = await bootApp({ storage: { user_id: 25, token: 'tok' } })
    // the screen as it was opened: the home tab may already have replaced it once the app settles
    let screen: PaymentPassword | undefined
    // Registered before the open, as the screen starts leaving from its own onLoad. The ??= keeps
    // the first payment screen seen, whatever is on top later.
    app.ctx.router.onChange(() => {
      const top = app.ctx.router.top()
      if (top?.route === 'pages/index/payment') screen ??= top.screen as unknown as PaymentPassword
    })
    await app.open('/pages/index/payment?type=1&cartTotalPrice=9.90')
    // The screen is already leaving, so this confirm returns before payable() and before any
    // request.
    await screen!.pass('123456')
    // onLoad does not wait for the switch to the home tab, so the test polls the stack until it
    // has happened.
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/index/index']))
    expect(app.ui.toasts[0]).toMatchObject({ title: '当前支付无法继续', duration: 2000 })
    expect(app.server.sent(VERIFY)).toHaveLength(0)
  })

  // onLoad found the method, so the refusal here comes from the second payable() call, made at
  // confirm time. Without it the password would be verified for a payment that nothing can take.
  it('an opener that loses its method while the keypad is open: the confirm verifies nothing and goes back', async () => {
    const { opener, screen } = await openOver('1')
    delete (opener as Record<string, unknown>).zhifu
    await screen.pass('123456')
    await app.settle()
    expect(app.ui.toasts.map(shown => shown.title)).toEqual(['当前支付无法继续'])
    expect(app.server.sent(VERIFY)).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/login/xy'])
  })

  it('closing the keypad goes back without a call', async () => {
    const { opener, screen } = await openOver('1')
    await screen.close()
    expect(app.stack()).toEqual(['pages/login/xy'])
    expect(opener.zhifu).not.toHaveBeenCalled()
    expect(app.server.sent(VERIFY)).toHaveLength(0)
  })
})
