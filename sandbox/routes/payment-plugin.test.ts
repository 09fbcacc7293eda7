/*
 * Follows a payable order from its creation through the plug-in page's signed order string to the
 * notice that marks it paid. The HTTP cases make an order with the sandbox tool, take the page's
 * body as the order string and send that back as the notice, then read the status. The last group
 * calls the module's functions directly, because a paid callback can't be passed through a
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createState } from '../state'
import { useSandbox } from '../testing'
import { openPayable, orderString, reportPaid } from './payment-plugin'

const sandbox = useSandbox({ fresh: true, host: 'pay.test:8080' })

async function newOrder(page: string, amount = '50.00', subject = '余额充值') {
  const reply = await sandbox.app.inject({ method: 'POST', url: '/sandbox/payments', payload: { page, amount, subject, user_id: '10086' } })
  return reply.json().data.orderid as string
}

/**
 * The host header is sent because the page builds notify_url from it.
 */
const orderPage = (page: string, orderid: string) =>
  sandbox.app.inject({ method: 'GET', url: `/plugin/ali_pay/lali_pay/${page}?orderid=${encodeURIComponent(orderid)}`, headers: { host: 'pay.test:8080' } })

const notify = (orderInfo: string) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', payload: { order_info: orderInfo } })

const status = async (page: string, orderid: string) =>
  (await sandbox.app.inject({ method: 'GET', url: `/sandbox/payments/${page}/${orderid}` })).json().data?.status

describe('sandbox payment plug-in pages', () => {
  it.each(['getJSAPI', 'getJSAPI2', 'getBalanceJSAPI', 'saveCardOpen'])('%s answers a known order with a bare Alipay order string', async page => {
    const orderid = await newOrder(page, '12.30', '拼团订单')
    const reply = await orderPage(page, orderid)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    const body = reply.body
    // A body that fails to parse as JSON shows that no envelope is wrapped around the order
    // string.
    expect(() => JSON.parse(body)).toThrow()
    const params = new URLSearchParams(body)
    // The keys come in sorted order with sign appended last, as it is computed over the others.
    expect([...params.keys()]).toEqual(['app_id', 'biz_content', 'charset', 'format', 'method', 'notify_url', 'sign_type', 'timestamp', 'version', 'sign'])
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    expect(params.get('notify_url')).toBe('http://pay.test:8080/sandbox/alipay/notify')
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ out_trade_no: orderid, total_amount: '12.30', subject: '拼团订单' })
  })

  it('knows an order only under the page it was made for, and no order without an id', async () => {
    const orderid = await newOrder('getBalanceJSAPI')
    // The first pair has a real id under the wrong page: orders are keyed by page and id together,
    // so the lookup misses.
    for (const [page, id] of [['getJSAPI2', orderid], ['getBalanceJSAPI', '999'], ['getBalanceJSAPI', '']]) {
      const reply = await orderPage(page, id)
      expect(reply.statusCode).toBe(404)
      expect(reply.body).toBe('订单不存在')
    }
  })

  it('marks the order paid on the notice that carries its order string; the page then refuses it', async () => {
    const orderid = await newOrder('getJSAPI2')
    const orderInfo = (await orderPage('getJSAPI2', orderid)).body
    expect(await status('getJSAPI2', orderid)).toBe('unpaid')
    const told = await notify(orderInfo)
    expect(told.json()).toMatchObject({ code: 200, data: { orderid, status: 'paid' } })
    expect(await status('getJSAPI2', orderid)).toBe('paid')
    // A repeated notice still succeeds, since the string stays validly signed and the order is
    // merely found paid already.
    expect((await notify(orderInfo)).json().code).toBe(200)
    const again = await orderPage('getJSAPI2', orderid)
    expect(again.statusCode).toBe(409)
    expect(again.body).toBe('订单已支付')
  })

  // The replacements work on URL-encoded text, where %22%3A%22 stands for the quote, colon and
  // quote between a JSON key and its value.
  it.each([
    ['a changed amount', (s: string) => s.replace('total_amount%22%3A%2250.00', 'total_amount%22%3A%220.01')],
    ['another order number', (s: string) => s.replace(/out_trade_no%22%3A%22\d+/, 'out_trade_no%22%3A%22880001')],
    ['no signature', (s: string) => s.replace(/&sign=.*$/, '')],
    ['not an order string', () => 'hello'],
  ])('refuses a notice with %s and leaves the order unpaid', async (_, tamper) => {
    // Numbering starts at 880001 in a new state, so this first order is the one that the changed
    // order number names. The notice then points to an existing order, and the signature alone has
    // to refuse it.
    await newOrder('getBalanceJSAPI')
    const orderid = await newOrder('getBalanceJSAPI')
    const orderInfo = (await orderPage('getBalanceJSAPI', orderid)).body
    const reply = await notify(tamper(orderInfo))
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toMatchObject({ msg: '签名无效' })
    expect(await status('getBalanceJSAPI', orderid)).toBe('unpaid')
  })

  it.each([
    ['an unknown page', { page: 'getWeChat', amount: '1.00' }],
    ['an amount without cents', { page: 'getJSAPI', amount: '1' }],
  ])('makes no test order for %s', async (_, payload) => {
    // Both payloads stop at the 400 replies before an order is opened: the page must be one of the
    // plug-in's four, and the amount needs exactly two decimals, so '1' fails where '1.00' passes.
    const reply = await sandbox.app.inject({ method: 'POST', url: '/sandbox/payments', payload })
    expect(reply.statusCode).toBe(400)
  })
})

describe('payable orders of other sandbox modules', () => {
  it('run their paid step once, however often the notice comes', () => {
    const state = createState()
    const onPaid = vi.fn()
    const payable = openPayable(state, { page: 'getBalanceJSAPI', userId: 10086, amount: '20.00', subject: '余额充值', onPaid })
    const orderInfo = orderString(state, payable, 'http://sandbox.test')
    // Each state draws its own random secret, so a string signed in one state fails the signature
    // check in another and the callback stays untouched.
    expect(reportPaid(createState(), orderInfo)).toBeNull()
    expect(onPaid).not.toHaveBeenCalled()
    expect(reportPaid(state, orderInfo)).toMatchObject({ status: 'paid' })
    // The second notice returns the same paid order, but the callback runs only on the change from
    // unpaid to paid.
    expect(reportPaid(state, orderInfo)).toMatchObject({ status: 'paid' })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })
})
