/*
 * Checks the lost-reply hook over a real socket, since a broken connection has to be seen from the
 * client's side. One server and one signed-in demo user serve all the cases, so state carries
 * over: the first case expects the starting balance and must run before the second sets it to
 * 77.00. Every armed drop also has to be used up within its case, or it would hit a later request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from '../server'
import { DEMO_MOBILE, DEV_SMS_CODE } from '../state'
import { TEST_IV, TEST_KEY, testCipher } from '../testing'

let app: FastifyInstance
let base = ''
beforeAll(async () => {
  app = await buildSandbox({ aesKey: TEST_KEY, aesIv: TEST_IV, testHooks: true })
  // Port 0 lets the system pick a free port, which is read back below; base must be set before the
  // first post.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const login = await post('/api/index.php/home/login/login', {
    account: testCipher.encrypt(DEMO_MOBILE), verification_code: testCipher.encrypt(DEV_SMS_CODE), superior: testCipher.encrypt(''),
  })
  if (login === 'no reply') throw new Error('no login reply')
  // The later cases spread DEMO when they run, so they pick up the token filled in here.
  DEMO.token = String(login.data.token)
})
afterAll(() => app.close())

const DEMO = { user_id: '10086', token: '' }
const FUNDS = '/home/user/obtain_user_funds'

/** A real exchange over loopback: a dropped reply is a broken connection, as a browser sees it. */
async function post(path: string, fields: Record<string, string>): Promise<{ code?: unknown; data?: any } | 'no reply'> {
  try {
    const reply = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    return (await reply.json()) as { code?: unknown; data?: any }
  } catch {
    // Reached both when fetch itself fails and when the body breaks off while json() reads it.
    return 'no reply'
  }
}

describe('sandbox hook: a lost reply', () => {
  it('drops the next reply of the path for that user only, after acting on the request', async () => {
    expect(await post('/sandbox/drop-reply', { ...DEMO, path: FUNDS })).toMatchObject({ code: 200 })
    expect(await post(`/api/index.php${FUNDS}`, { ...DEMO })).toBe('no reply')
    expect(await post(`/api/index.php${FUNDS}`, { ...DEMO })).toMatchObject({ code: 200, data: { balance: '1288.50' } })
  })

  it('acts on the request whose reply it drops', async () => {
    await post('/sandbox/drop-reply', { ...DEMO, path: '/sandbox/user' })
    expect(await post('/sandbox/user', { ...DEMO, balance: '77.00' })).toBe('no reply')
    expect(await post(`/api/index.php${FUNDS}`, { ...DEMO })).toMatchObject({ data: { balance: '77.00' } })
  })

  it('leaves other users\' replies alone', async () => {
    await post('/sandbox/drop-reply', { ...DEMO, path: FUNDS })
    // Any code will do: it proves that a reply arrived, though the path matches the armed drop.
    expect(await post(`/api/index.php${FUNDS}`, { user_id: '99999', token: 'x' })).toMatchObject({ code: expect.anything() })
    // Shows the drop was still waiting for the demo user, and uses it up.
    expect(await post(`/api/index.php${FUNDS}`, { ...DEMO })).toBe('no reply')
  })

  it.each([
    ['an unknown user', { user_id: '99999', token: 'x', path: FUNDS }],
    ['a path that is no path', { ...DEMO, path: 'home/../x y' }],
  ])('refuses %s', async (_, fields) => {
    expect(await post('/sandbox/drop-reply', fields)).toMatchObject({ code: expect.not.stringMatching(/^200$/) })
    // A normal answer here shows that the refused request armed nothing.
    expect(await post(`/api/index.php${FUNDS}`, { ...DEMO })).toMatchObject({ code: 200 })
  })
})
