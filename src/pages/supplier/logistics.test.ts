/*
 * Boots the app against a scripted server, opens the supplier's trace screen by its link, and
 * checks the request sent and what the screen then holds. Tests share `app`, which `openTrace` or
 * the test itself sets and `afterEach` closes. The reply has to be registered before the screen
 * opens, because loading it sends the request at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type SupplierLogistics from './logistics'

const TRACE = '/services/order/logistics'
const trace = { code: 200, data: { name: '顺丰速运', list: [{ content: '【代收点】快件已签收', time: '2026-01-05 16:00:00' }, { content: '【杭州】已揽收', time: '2026-01-04 10:00:00' }] } }

let app: TestApp
afterEach(() => app?.close())

async function openTrace(url: string, reply: Record<string, unknown> = trace) {
  // The shopper's userid 25 and token lie beside the supplier's pair, so a request that took the
  // wrong identity would show up in its fields.
  app = await bootApp({ storage: { internal_user_id: 8101, internal_token: 'tok-8101' }, globals: { userid: 25, token: 'shopper' } })
  app.server.reply(TRACE, reply)
  return app.open<SupplierLogistics>(url)
}

describe('supplier logistics', () => {
  it.each([
    ['the order list\'s shipment', '/pages/supplier/logistics?send_num=SF1&order_id=710004&type=1', { logistics_order_no: 'SF1', order_id: '710004', type: '1' }],
    ['the order list\'s return parcel', '/pages/supplier/logistics?send_num=YT7&order_id=710010&type=2', { logistics_order_no: 'YT7', order_id: '710010', type: '2' }],
    ['the order details (number only)', '/pages/supplier/logistics?send_num=SF1', { logistics_order_no: 'SF1', order_id: '0', type: '1' }],
  ])('from %s asks with the supplier id alone as userid', async (_, url, fields) => {
    const screen = await openTrace(url)
    // `toEqual` allows no extra field, so a token sent along would fail here. With only `send_num`
    // in the link, `order_id` '0' and `type` '1' are the screen's starting values.
    expect(app.server.last(TRACE)!.fields).toEqual({ ...fields, userid: '8101' })
    expect(screen.data.name).toBe('顺丰速运')
    expect(screen.data.logistics.map(entry => entry.content)).toEqual(['【代收点】快件已签收', '【杭州】已揽收'])
  })

  it('asks for nothing without a tracking number', async () => {
    const screen = await openTrace('/pages/supplier/logistics?order_id=1')
    // `onLoad` has already stored `order_id` when it returns for want of `send_num`, so the
    // request is never reached.
    expect(app.server.sent(TRACE)).toHaveLength(0)
    expect(screen.data.logistics).toEqual([])
  })

  it('shows a refusal for 2000 ms and an empty trace', async () => {
    const screen = await openTrace('/pages/supplier/logistics?send_num=X', { code: 400, msg: '暂无物流信息' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '暂无物流信息', duration: 2000 })
    expect(screen.data.logistics).toEqual([])
  })

  it('"订单详情" goes back to the screen that opened it', async () => {
    // Booted by hand, since `openTrace` would make the trace the first screen and leave nothing
    // below it to go back to.
    app = await bootApp({ storage: { internal_user_id: 8101, internal_token: 't' } })
    app.server.reply(TRACE, trace)
    app.server.reply('/services/supplier/get_order_count', { code: 200, data: {} })
    app.server.reply('/services/supplier/get_order_info', { code: 200, data: { data: [] } })
    await app.open('/pages/supplier/order')
    await app.ctx.router.navigateTo('/pages/supplier/logistics?send_num=SF1&order_id=1&type=1')
    await app.settle()
    await app.top<SupplierLogistics>().backToOrder()
    expect(app.stack()).toEqual(['pages/supplier/order'])
  })

  it('copies the tracking number', async () => {
    const screen = await openTrace('/pages/supplier/logistics?send_num=SF1')
    await screen.copyNumber()
    expect(app.clipboard.value).toBe('SF1')
  })
})
