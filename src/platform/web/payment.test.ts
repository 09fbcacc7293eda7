// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopLayer } from './layers'
import { summariseOrder } from './order-string'
import { createWebPayment } from './payment'

/**
 * The JSON is percent-encoded, so its own characters cannot split the key=value pairs. The "%3D"
 * in the sign makes the string differ from its decoded form, which shows up any step that decodes
 * it on the way to the notice.
 */
const ORDER = 'app_id=2021&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: '880001', total_amount: '50.00', subject: '余额充值' })) + '&sign=abc%3D'
const NOTIFY = 'http://pay.test/sandbox/alipay/notify'

const fetchSpy = vi.fn(async () => new Response('{"code":200}'))
vi.stubGlobal('fetch', fetchSpy)
// The reset clears the recorded calls, which the counts below rely on, and any one-time reply left
// over: the case without a notify address queues one that is never taken. Emptying the body keeps
// a sheet left by a failed test out of the next.
afterEach(() => {
  fetchSpy.mockReset()
  fetchSpy.mockImplementation(async () => new Response('{"code":200}'))
  document.body.innerHTML = ''
})

/** The open sheet's element, once it has mounted. */
async function sheet(): Promise<HTMLElement> {
  // The payment call loads the sheet with a dynamic import, so it is not in the document when
  // requestPayment returns its promise; the lookup is repeated until it appears.
  await vi.waitFor(() => expect(document.querySelector('.pay-standin')).not.toBeNull())
  return document.querySelector('.pay-standin') as HTMLElement
}

/**
 * The text must match exactly; without such a button the click throws and the test fails here.
 */
const press = (text: string) => [...document.querySelectorAll('button')].find(b => b.textContent === text)!.click()

describe('the browser payment stand-in', () => {
  it('shows the amount and subject, and a paid answer tells the notify address before it reports', async () => {
    const paying = createWebPayment({ standIn: true, notifyUrl: NOTIFY }).requestPayment({ provider: 'alipay', orderInfo: ORDER })
    const shown = await sheet()
    expect(shown.textContent).toContain('￥50.00')
    expect(shown.textContent).toContain('余额充值')
    press('确认支付')
    expect(await paying).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    // The call has already reported by now, so one recorded fetch means the notice went out before
    // the success was given.
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(NOTIFY)
    // The order string is form-encoded as one field, over its own encoding. Reading it back undoes
    // just that outer layer, so "%3D" must still be there and the "&" signs must not have split
    // it.
    expect(new URLSearchParams(String(init.body)).get('order_info')).toBe(ORDER)
    expect(document.querySelector('.pay-standin')).toBeNull()
  })

  // Three ways out of the sheet that must end in the same report. The system back also expects
  // true, which shows that an open layer took it.
  it.each<[string, () => void]>([
    ['"取消支付"', () => press('取消支付')],
    ['a tap on the mask', () => (document.querySelector('.pay-standin-mask') as HTMLElement).click()],
    ['the system back', () => expect(closeTopLayer()).toBe(true)],
  ])('reports a cancel on %s and tells nobody', async (_, answer) => {
    const paying = createWebPayment({ standIn: true, notifyUrl: NOTIFY }).requestPayment({ provider: 'alipay', orderInfo: ORDER })
    await sheet()
    answer()
    expect(await paying).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    // A notify address is set here, so no fetch means the cancel itself stopped the notice, not a
    // lack of somewhere to send it.
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(document.querySelector('.pay-standin')).toBeNull()
  })

  // The last column is the number of fetches expected: none without an address, as the notice
  // gives up before fetching, and one otherwise. With 400 and 502 the fetch itself succeeds, so
  // only the check of the reply's status turns them into failures; the thrown TypeError takes the
  // catch path instead.
  it.each<[string, string, () => Promise<Response>, number]>([
    ['without a notify address', '', async () => new Response('{"code":200}'), 0],
    ['when the notice gets no reply', NOTIFY, async () => { throw new TypeError('offline') }, 1],
    ['when the notice is refused', NOTIFY, async () => new Response('{"code":400,"msg":"签名无效"}', { status: 400 }), 1],
    ['when the notice answers 502', NOTIFY, async () => new Response('Bad Gateway', { status: 502 }), 1],
  ])('reports failed %s: a payment the operator never confirmed', async (_, notifyUrl, notice, notices) => {
    fetchSpy.mockImplementationOnce(notice)
    // Each of these cases logs a warning on its way to the failure; the mock keeps them out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const paying = createWebPayment({ standIn: true, notifyUrl }).requestPayment({ provider: 'alipay', orderInfo: ORDER })
    await sheet()
    press('确认支付')
    const report = await paying
    expect(report.ok).toBe(false)
    expect(report.errMsg).not.toBe('requestPayment:ok')
    expect(fetchSpy).toHaveBeenCalledTimes(notices)
  })

  it('refuses a second payment while one is open', async () => {
    // Both calls go through one service, because the mark of an open payment is held per created
    // service; two services would not block each other.
    const payment = createWebPayment({ standIn: true, notifyUrl: '' })
    const first = payment.requestPayment({ provider: 'alipay', orderInfo: ORDER })
    await sheet()
    expect(await payment.requestPayment({ provider: 'alipay', orderInfo: ORDER })).toMatchObject({ ok: false })
    expect(document.querySelectorAll('.pay-standin')).toHaveLength(1)
    press('取消支付')
    // Waiting for the first call lets it finish and take its sheet down before the test ends.
    await first
  })

  // The blank order is two spaces, which only counts as empty once trimmed. Both cases return
  // before the sheet's code is loaded.
  it.each([
    ['the stand-in is off', false, ORDER],
    ['the order string is empty', true, '  '],
  ])('fails at once when %s, with no sheet', async (_, standIn, orderInfo) => {
    const report = await createWebPayment({ standIn, notifyUrl: NOTIFY }).requestPayment({ provider: 'alipay', orderInfo })
    expect(report.ok).toBe(false)
    expect(report.errMsg).toMatch(/^requestPayment:fail /)
    expect(document.querySelector('.pay-standin')).toBeNull()
  })
})

describe('summariseOrder', () => {
  // The number 12.5 becomes the text "12.5" and passes the amount pattern, while "1e9" has a
  // letter and is blanked, as is the subject 7 for not being a string. Without biz_content the
  // parser gets an empty string and throws, which ends in the same blanks as the broken JSON.
  it.each([
    ['an order string of the plug-in', ORDER, { subject: '余额充值', amount: '50.00' }],
    ['a numeric amount', 'biz_content=' + encodeURIComponent('{"total_amount":12.5}'), { subject: '', amount: '12.5' }],
    ['an amount that is no money text', 'biz_content=' + encodeURIComponent('{"total_amount":"1e9","subject":7}'), { subject: '', amount: '' }],
    ['a string without details', 'sign=abc', { subject: '', amount: '' }],
    ['details that are not JSON', 'biz_content=%7Bnope', { subject: '', amount: '' }],
  ])('reads %s', (_, orderInfo, expected) => {
    expect(summariseOrder(orderInfo)).toEqual(expected)
  })
})
