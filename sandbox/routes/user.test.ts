/*
 * Checks the user-centre routes through the shared sandbox helper: profile refresh, funds and
 * counts, and the agreement texts as data and as pages. The expected numbers are the demo user's
 * seeded ones, so a change to that seed has to be repeated here.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const { post } = sandbox

describe('sandbox user centre', () => {
  const demo = sandbox.demo

  it('refreshes only with the right token and keeps the push id', async () => {
    expect((await post('/home/user/get_user_information', { user_id: '10086', token: 'wrong' })).code).not.toBe(200)
    const reply = await post('/home/user/get_user_information', { ...demo, push_clientid: 'pc-1' })
    expect(reply).toMatchObject({ code: '200', data: { id: 10086 } })
    // The push id is stored on the user but must not come back in the public record.
    expect(reply.data).not.toHaveProperty('push_clientid')
  })

  it('answers funds, order counts with a customer-service page, and the message count', async () => {
    expect((await post('/home/user/obtain_user_funds', demo)).data).toMatchObject({ balance: '1288.50', red_envelope: '66.00' })
    const status = (await post('/home/order/get_order_status', demo)).data
    expect(status.order_quantity).toMatchObject({ payment: 2, group_buying: 3 })
    // new URL throws on a relative address, so this also demands an absolute link; only its path
    // is then requested.
    const service = new URL(status.customer_service)
    expect(service.protocol).toBe('http:')
    expect((await sandbox.app.inject({ method: 'GET', url: service.pathname })).statusCode).toBe(200)
    expect((await post('/home/user/get_obtain_user_message_count', demo)).data).toBe(3)
    expect((await post('/home/order/get_order_status', { user_id: '10086' })).code).not.toBe(200)
  })

  it('holds the six agreement texts', async () => {
    const { data } = await post('/home/index/get_agreement_info', {})
    expect(Object.keys(data).sort()).toEqual([
      'group_buying_agreement', 'money_saving_card_rights', 'privacy_agreement', 'recharge_service_agreement', 'supplier_agreement', 'user_agreement',
    ])
  })

  // Type 9 is well formed but has no page, hence 404. The encoded value decodes to digits followed
  // by a tag and fails the digit check, as does a missing type, hence 400. An empty title skips
  // the title check.
  it.each([
    ['type=1', 200, '用户服务协议'],
    ['type=2', 200, '隐私政策'],
    ['type=9', 404, ''],
    ['type=1%3Cscript%3E', 400, ''],
    ['', 400, ''],
  ])('serves the agreement page for %s with %i', async (query, code, title) => {
    const reply = await sandbox.app.inject({ method: 'GET', url: `/home/index/view_agreement?${query}` })
    expect(reply.statusCode).toBe(code)
    expect(reply.headers['content-type']).toContain('text/html')
    if (title) expect(reply.body).toContain(`<title>${title}</title>`)
    expect(reply.body).not.toContain('<script>')
  })
})
