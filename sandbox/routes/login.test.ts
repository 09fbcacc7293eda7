/*
 * Drives the code, login and user-information routes through one sandbox and checks their answer
 * codes, messages and records. Fields are encrypted on the way in, as the routes decrypt them, and
 * a login's id and token are then played back as a session. Tests that register a shopper use a
 * number of their own, so none leans on another's record.
 */
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'

const sandbox = useSandbox()
const { post } = sandbox

const login = (mobile: string, code: string, superior = '') =>
  post('/home/login/login', { account: cipher.encrypt(mobile), verification_code: cipher.encrypt(code), superior: cipher.encrypt(superior) })
const refresh = (session: { user_id: string; token: string }) => post('/home/user/get_user_information', session)

describe('sandbox login', () => {
  it('sends a code to an 11-digit mobile number only', async () => {
    expect((await post('/home/index/get_verification_code', { mobile: cipher.encrypt('13912345678') })).code).toBe(200)
    // One case for each way to miss the pattern: too short, twelve digits, a letter in the last
    // place, and eleven digits that start with 2.
    for (const mobile of ['12345', '139123456789', '1391234567a', '23912345678']) {
      expect(await post('/home/index/get_verification_code', { mobile: cipher.encrypt(mobile) })).toMatchObject({ code: 400, msg: '请输入正确的手机号' })
    }
  })

  it('refuses a wrong code with 50009 and a message', async () => {
    const reply = await login('13800138000', '0000')
    expect(reply).toMatchObject({ code: 50009, msg: '验证码错误' })
  })

  // The code sent is the right one, so only the account's form can cause the refusal.
  it.each(['1380013800', '138001380001', '138-0013-800', '+8613800138000', ''])('takes no account that is not an 11-digit mobile number: "%s"', async mobile => {
    const reply = await login(mobile, '1234')
    expect(reply.code).toBe(50009)
    expect(reply.data).toBeNull()
  })

  it('logs the demo user in and registers an unknown phone with its inviter', async () => {
    const demo = await login('13800138000', '1234')
    expect(demo).toMatchObject({ code: 200, data: { id: 10086, user_nickname: '演示用户' } })
    expect(demo.data).not.toHaveProperty('balance')
    // 10086 is the demo user's id, so it is accepted as inviter and lands in fid; the nickname
    // ends in the number's last four digits, 2222.
    const fresh = await login('13911112222', '1234', '10086')
    expect(fresh.data).toMatchObject({ mobile: '13911112222', fid: 10086, user_nickname: '用户2222', level: 1 })
    expect((await login('13911112222', '1234')).data.id).toBe(fresh.data.id)
  })

  it('makes a new token at each login, and only the newest one is a session', async () => {
    const first = (await login('13922223333', '1234')).data
    const second = (await login('13922223333', '1234')).data
    expect(first.token).toMatch(/^[0-9a-f]{32}$/)
    expect(second.token).not.toBe(first.token)
    // Success comes as the text '200' from this route, while a lapsed session comes as the number
    // 401.
    expect((await refresh({ user_id: String(second.id), token: second.token })).code).toBe('200')
    expect(await refresh({ user_id: String(first.id), token: first.token })).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null })
  })

  it('gives the demo user no session before a login', async () => {
    const other = await sandbox.login('13933334444')
    expect((await refresh({ user_id: '10086', token: '' })).code).toBe(401)
    // This token is live but belongs to another user, so a session must match on id and token
    // together.
    expect((await refresh({ user_id: '10086', token: other.token })).code).toBe(401)
  })
})
