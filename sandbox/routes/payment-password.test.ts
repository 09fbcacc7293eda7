import { describe, expect, it } from 'vitest'
import { testCipher, useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const demo = { user_id: '10086', token: 'demo-token' }

describe('sandbox payment-password check', () => {
  it('accepts the set password and refuses another', async () => {
    const set = await sandbox.post('/home/user/first_set_password', { ...demo, password: testCipher.encrypt('135790') })
    expect(set.code).toBe(200)
    const good = await sandbox.post('/home/user/password_verification', { ...demo, payment_password: testCipher.encrypt('135790'), cartTotalPrice: '9.90' })
    expect(good.code).toBe('200')
    const bad = await sandbox.post('/home/user/password_verification', { ...demo, payment_password: testCipher.encrypt('000000'), cartTotalPrice: '9.90' })
    expect(bad).toMatchObject({ msg: '支付密码错误' })
    expect(bad.code).not.toBe('200')
  })

  it.each([
    ['no password set', demo, '请先设置支付密码'],
    ['a wrong token', { user_id: '10086', token: 'x' }, '登录已过期'],
  ])('refuses with %s', async (_, session, msg) => {
    const reply = await sandbox.post('/home/user/password_verification', { ...session, payment_password: testCipher.encrypt('135790') })
    expect(reply.msg).toBe(msg)
  })

  it('refuses text that is not a cipher', async () => {
    await sandbox.post('/home/user/first_set_password', { ...demo, password: testCipher.encrypt('135790') })
    const reply = await sandbox.post('/home/user/password_verification', { ...demo, payment_password: 'not-base64!' })
    expect(reply.msg).toBe('支付密码错误')
  })
})
