/*
 * Checks that the sandbox's set-up routes answer only when it is built with `testHooks` on. Two
 * sandboxes run side by side, one with the flag off and one with the defaults of `useSandbox`.
 * Each is built once for the whole file, so a balance set in one test is still there in the next.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from './testing'

/**
 * `useSandbox` spreads these options after its own `testHooks: true`, so the false given here
 * wins.
 */
const plain = useSandbox({ options: () => ({ testHooks: false }) })

describe('sandbox tools: only in a sandbox started for tests', () => {
  it.each<[string, 'GET' | 'POST', string]>([
    ['setting funds and the payment password', 'POST', '/sandbox/user'],
    ['ending a period', 'POST', '/sandbox/zones/period'],
    ['making a payment', 'POST', '/sandbox/payments'],
    ['reading a payment', 'GET', '/sandbox/payments/getJSAPI2/880001'],
    ['reading a user\'s orders', 'GET', '/sandbox/orders'],
    ['making a won group order', 'POST', '/sandbox/won_group_order'],
    ['making a logged-in supplier owner', 'POST', '/sandbox/supplier/owner'],
  ])('does not answer %s to a user of npm start', async (_, method, url) => {
    const reply = await plain.app.inject({ method, url, payload: method === 'POST' ? { ...plain.demo, balance: '99999.00', id: '301', seconds: '1', page: 'getJSAPI2', amount: '1.00' } : undefined })
    expect(reply.statusCode).toBe(404)
    // The POST payload asks for 99999.00, so an unchanged 1288.50 shows that the refused call had
    // no effect on the funds.
    expect((await plain.post('/home/user/obtain_user_funds', plain.demo)).data.balance).toBe('1288.50')
  })

  it('keeps the payment notice, which stands in for Alipay\'s, and the shop itself', async () => {
    const notice = await plain.app.inject({ method: 'POST', url: '/sandbox/alipay/notify', payload: { order_info: 'app_id=1&sign=x' } })
    expect(notice.json()).toMatchObject({ msg: '签名无效' })
    expect((await plain.post('/home/goods/details_goods', { id: '1201' })).code).toBe(200)
  })
})

const forTests = useSandbox()

describe('sandbox tools: in a sandbox started for tests', () => {
  it('sets a signed-in user\'s funds', async () => {
    // Injected directly because `post` would put "/api/index.php" before the path.
    const reply = await forTests.app.inject({ method: 'POST', url: '/sandbox/user', payload: { ...forTests.demo, balance: '12.00' } })
    expect(reply.json().code).toBe(200)
    expect((await forTests.post('/home/user/obtain_user_funds', forTests.demo)).data.balance).toBe('12.00')
  })
})
