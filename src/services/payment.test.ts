/*
 * Boots a test app for each case, scripts its server and payment call, and checks what
 * payWithPlugin returns together with what was sent. An order string must come back before any
 * payment is asked for, so the payment cases script the page reply first, then the payment answer,
 * then make the call. The last cases check on which platforms the Alipay step runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OsName } from '../platform/types'
import { bootApp, type TestApp } from '../testing/boot-app'
import { isAlipayPlatform, payWithPlugin, type PluginPage } from './payment'

let app: TestApp
// The optional call covers a boot that fails before app was first assigned.
afterEach(() => app?.close())

// an order string as the plug-in sends it: pairs, encoded characters and a padded signature
const ORDER_STRING = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%2288%22%7D&method=alipay.trade.app.pay&sign=ab+cd/ef=='
const PAGES: PluginPage[] = ['getJSAPI', 'getJSAPI2', 'getBalanceJSAPI', 'saveCardOpen']

const page = (name: string) => `/plugin/ali_pay/lali_pay/${name}`

describe('payWithPlugin', () => {
  it.each(PAGES)('GETs %s with the order id alone and pays with the whole body, unchanged', async name => {
    app = await bootApp({ globals: { userid: 25, token: 't' } })
    app.server.reply(page(name), { raw: ORDER_STRING })
    app.payment.paid()
    expect(await payWithPlugin(app.ctx, name, 880012)).toBe('paid')
    const sent = app.server.last(page(name))!
    expect(sent).toMatchObject({ method: 'GET', fields: { orderid: '880012' }, contentType: '' })
    // toMatchObject lets extra fields pass, so the key list is compared too: the user id and token
    // held in the globals must not travel along.
    expect(Object.keys(sent.fields)).toEqual(['orderid'])
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
  })

  // isPaid needs both ok === true and the exact message: the trailing space fails the second test,
  // the failure carrying the paid message fails the first. A throw is caught and becomes a null
  // report, which also ends as failed.
  it.each<[string, (a: TestApp) => void]>([
    ['a success report with another message', a => void a.payment.succeedsWith('requestPayment:success')],
    ['a success report with the message padded', a => void a.payment.succeedsWith('requestPayment:ok ')],
    ['a failure report (cancelled)', a => void a.payment.fails('requestPayment:fail cancel')],
    ['a failure report that carries the paid message', a => void a.payment.fails('requestPayment:ok')],
    ['a payment call that throws', a => void a.payment.throws()],
    ['no scripted answer (a cancel)', () => undefined],
  ])('is failed on %s', async (_, answer) => {
    app = await bootApp()
    app.server.reply(page('getBalanceJSAPI'), { raw: ORDER_STRING })
    answer(app)
    expect(await payWithPlugin(app.ctx, 'getBalanceJSAPI', '7')).toBe('failed')
    expect(app.payment.calls).toHaveLength(1)
  })

  // The last two rows script a good page, so only the order id can stop them: text() turns it into
  // an empty string and fetchOrderString returns null before any request.
  it.each<[string, (a: TestApp) => void, unknown]>([
    ['no reply', a => void a.server.reply(page('saveCardOpen'), { drop: true }), '9'],
    ['an error status', a => void a.server.reply(page('saveCardOpen'), { raw: 'Server Error', status: 500 }), '9'],
    ['no such page', () => undefined, '9'],
    ['an empty order id', a => void a.server.reply(page('saveCardOpen'), { raw: ORDER_STRING }), ''],
    ['an order id that is not a text or number', a => void a.server.reply(page('saveCardOpen'), { raw: ORDER_STRING }), { id: 9 }],
  ])('has no order string on %s, and calls no payment', async (_, script, orderId) => {
    app = await bootApp()
    script(app)
    expect(await payWithPlugin(app.ctx, 'saveCardOpen', orderId)).toBe('no_order_string')
    expect(app.payment.calls).toHaveLength(0)
  })

  it('asks the pay base, not the API base', async () => {
    app = await bootApp({ settings: { apiBase: 'http://127.0.0.1:9/api/index.php' } })
    app.server.reply(page('getJSAPI'), { raw: ORDER_STRING })
    app.payment.paid()
    expect(await payWithPlugin(app.ctx, 'getJSAPI', 'P2024')).toBe('paid')
  })

  it('waits for the user while the payment app is open', async () => {
    app = await bootApp()
    app.server.reply(page('getJSAPI2'), { raw: ORDER_STRING })
    app.payment.holds()
    // Not awaited here, because the promise settles only after answerHeld below; awaiting it now
    // would hang the test.
    const paying = payWithPlugin(app.ctx, 'getJSAPI2', '5')
    await app.settle()
    expect(app.payment.heldCount).toBe(1)
    app.payment.answerHeld({ ok: true, errMsg: 'requestPayment:ok' })
    expect(await paying).toBe('paid')
  })
})

describe('isAlipayPlatform', () => {
  it.each<[OsName, boolean]>([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('runs the Alipay step on %s: %s', async (os, runs) => {
    app = await bootApp({ os })
    expect(isAlipayPlatform(app.ctx)).toBe(runs)
  })

  it('takes the browser in where the settings or the caller add it', async () => {
    app = await bootApp({ os: 'web', settings: { alipayPlatforms: ['android', 'ios', 'web'] } })
    expect(isAlipayPlatform(app.ctx)).toBe(true)
    // A list from the caller replaces the settings' list and is not merged with it, so web is
    // refused here although the settings allow it.
    expect(isAlipayPlatform(app.ctx, ['android', 'ios'])).toBe(false)
  })
})
