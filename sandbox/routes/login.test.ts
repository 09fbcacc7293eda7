import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'

const { post } = useSandbox()

const login = (mobile: string, code: string, superior = '') =>
  post('/home/login/login', { account: cipher.encrypt(mobile), verification_code: cipher.encrypt(code), superior: cipher.encrypt(superior) })

describe('sandbox login', () => {
  it('sends a code to any phone', async () => {
    expect((await post('/home/index/get_verification_code', { mobile: cipher.encrypt('12345') })).code).toBe(200)
  })

  it('refuses a wrong code with 50009 and a message', async () => {
    const reply = await login('13800138000', '0000')
    expect(reply).toMatchObject({ code: 50009, msg: '验证码错误' })
  })

  it('logs the demo user in and registers an unknown phone with its inviter', async () => {
    const demo = await login('13800138000', '1234')
    expect(demo).toMatchObject({ code: 200, data: { id: 10086, token: 'demo-token', user_nickname: '演示用户' } })
    expect(demo.data).not.toHaveProperty('balance')
    const fresh = await login('13911112222', '1234', '10086')
    expect(fresh.data).toMatchObject({ mobile: '13911112222', fid: 10086, user_nickname: '用户2222', level: 1 })
    expect((await login('13911112222', '1234')).data.id).toBe(fresh.data.id)
  })
})
