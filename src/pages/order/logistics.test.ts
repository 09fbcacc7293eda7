/*
 * Boots a test app with a scripted server, opens the logistics screen by its route, and checks
 * what the query turns into: the request fields, the screen's data, toasts, the clipboard and the
 * route stack. The module-level `app` is replaced whenever a screen is opened, so a check has to
 * read it after the opening call. Replies must be scripted before the screen opens, because its
 * `onLoad` sends the request at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type Logistics from './logistics'

const LOGISTICS = '/home/order/logistics'
const TRACE = {
  code: 200,
  data: {
    name: '顺丰速运',
    logistics: [
      { content: '【杭州市】快件已签收', time: '2025-03-03 12:00:00' },
      { content: '【杭州转运中心】快件已到达', time: '2025-03-02 08:00:00' },
    ],
  },
}

let app: TestApp
afterEach(async () => {
  // The variable is not cleared here, so the next opening closes the same app again; closing must
  // tolerate a second call. The `?.` covers a run that ended before the first boot.
  await app?.close()
})

async function openLogistics(query: string, reply: Record<string, unknown> | { drop: true } = TRACE, options: BootOptions = { storage: { user_id: '25', token: 'tok' } }) {
  await app?.close()
  app = await bootApp(options)
  app.server.reply(LOGISTICS, reply)
  return app.open<Logistics>(`pages/order/logistics${query}`)
}

describe('logistics: the trace', () => {
  // A missing order id goes out as '0', the text of the state's initial number 0. Without a stored
  // user id the global one is used, and with neither the field is sent empty.
  it.each<[string, string, BootOptions, Record<string, string>]>([
    ['from the order list', '?send_num=SF1480000001&order_id=560012', { storage: { user_id: '25', token: 'tok' } }, { logistics_order_no: 'SF1480000001', order_id: '560012', user_id: '25' }],
    ['from the order details (no order id)', '?send_num=SF1480000001', { storage: { user_id: '25', token: 'tok' } }, { logistics_order_no: 'SF1480000001', order_id: '0', user_id: '25' }],
    ['with the global user id', '?send_num=SF1', { globals: { userid: 31 } }, { logistics_order_no: 'SF1', order_id: '0', user_id: '31' }],
    ['nobody logged in: the id goes empty', '?send_num=SF1', {}, { logistics_order_no: 'SF1', order_id: '0', user_id: '' }],
  ])('%s: the number, the order and the user id, never a token', async (_, query, options, fields) => {
    const screen = await openLogistics(query, TRACE, options)
    // Comparing the whole list also pins that exactly one request went out and that no further
    // field, such as a token, came along.
    expect(app.server.sent(LOGISTICS).map(request => request.fields)).toEqual([fields])
    expect(screen.data.name).toBe('顺丰速运')
    expect(screen.data.logistics).toEqual(TRACE.data.logistics)
  })

  it('without a number nothing is asked: the carrier row shows only ":" and the trace is empty', async () => {
    const screen = await openLogistics('?order_id=560012')
    expect(app.server.sent(LOGISTICS)).toEqual([])
    // `onLoad` stores the order id before it stops at the missing number, so 560012 is kept
    // although no request follows.
    expect(screen.data).toMatchObject({ name: '', logistics_order_no: '', logistics: [], order_id: '560012' })
  })

  it('an empty trace still shows the carrier', async () => {
    const screen = await openLogistics('?send_num=SF1', { code: 200, data: { name: '圆通速递', logistics: [] } })
    expect(screen.data.name).toBe('圆通速递')
    expect(screen.data.logistics).toEqual([])
  })

  // The 2000 ms come from the `msgMs` the screen hands to `onReply`; it passes no failure text, so
  // a lost reply stays silent.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '暂无物流信息' }, [{ title: '暂无物流信息', icon: 'none', duration: 2000 }]],
    ['no reply shows nothing', { drop: true } as const, []],
  ])('%s and leaves the trace empty', async (_, reply, toasts) => {
    const screen = await openLogistics('?send_num=SF1', reply)
    expect(app.ui.toasts).toEqual(toasts)
    expect(screen.data).toMatchObject({ name: '', logistics: [] })
  })

  it('entries of the wrong shape show empty texts, never "undefined"', async () => {
    const screen = await openLogistics('?send_num=SF1', { code: 200, data: { name: 7, logistics: [{ content: null }, 'x', { content: '已揽收', time: 5 }] } })
    expect(screen.data.name).toBe('7')
    // Three entries become two: the bare 'x' is no record and is dropped, a null or absent text
    // turns into '', and the number 5 into '5'.
    expect(screen.data.logistics).toEqual([{ content: '', time: '' }, { content: '已揽收', time: '5' }])
  })
})

describe('logistics: the controls', () => {
  it('"复制" copies the number shown, even before the reply, and says "复制成功"', async () => {
    await app?.close()
    app = await bootApp({ storage: { user_id: '25', token: 'tok' } })
    // The hold must be in place before `onLoad` sends its request, which `openLogistics` leaves no
    // room for; hence the boot by hand.
    app.server.hold(LOGISTICS)
    app.server.reply(LOGISTICS, TRACE)
    await app.ctx.router.reLaunch('/pages/order/logistics?send_num=SF1480000001')
    const screen = app.top<Logistics>()
    await screen.copy_string()
    expect(app.clipboard.value).toBe('SF1480000001')
    expect(app.ui.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 1500 }])
    // Lets the held request finish before `afterEach` closes the app.
    app.server.release(LOGISTICS)
    await app.settle()
  })

  it('"订单详情" goes back one screen', async () => {
    await openLogistics('')
    await app.ctx.router.navigateTo('/pages/order/logistics?send_num=SF1')
    await app.settle()
    await app.top<Logistics>().backToOrder()
    await app.settle()
    // Both screens share one route, so the step back shows only in the length: two entries became
    // one.
    expect(app.stack()).toEqual(['pages/order/logistics'])
  })

  it('"订单详情" alone on the stack leads where the header\'s back does: the order list', async () => {
    const screen = await openLogistics('?send_num=SF1')
    await screen.backToOrder()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/index'])
    expect(app.ctx.router.top()?.query).toEqual({ order_type: '1', order_status: '0' })
  })
})
