/*
 * Drives the payment-password routes through the sandbox's own requests: a first password is set,
 * then answers are checked against it. Passwords travel as ciphers made by testCipher, and the
 * outcome is read from the reply's code and message, where the tries left appear as text. The
 * limit cases depend on a password being set first, because the check refuses before it counts
 * when there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testCipher, useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const demo = sandbox.demo

const setPassword = (password = '135790') => sandbox.post('/home/user/first_set_password', { ...demo, password: testCipher.encrypt(password) })
const check = (password: string, session: Record<string, string> = { ...demo }) =>
  sandbox.post('/home/user/password_verification', { ...session, payment_password: testCipher.encrypt(password), cartTotalPrice: '9.90' })

// One case below replaces Date, and without this reset the cases after it would run on its frozen
// clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('sandbox payment-password check', () => {
  it('accepts the set password and refuses another, saying how many tries are left', async () => {
    expect((await setPassword()).code).toBe(200)
    expect((await check('135790')).code).toBe('200')
    const bad = await check('000000')
    expect(bad).toMatchObject({ code: 400, msg: '支付密码错误，还可输入4次' })
  })

  // The sessions are functions, so demo is spread when the case runs and not while the table is
  // built.
  it.each([
    ['no password set', () => ({ ...demo }), '请先设置支付密码'],
    ['a wrong token', () => ({ user_id: '10086', token: 'x' }), '登录已过期，请重新登录'],
  ])('refuses with %s', async (_, session, msg) => {
    expect((await check('135790', session())).msg).toBe(msg)
  })

  it('counts text that is not a cipher as a wrong answer', async () => {
    await setPassword()
    const reply = await sandbox.post('/home/user/password_verification', { ...demo, payment_password: 'not-base64!' })
    expect(reply.msg).toBe('支付密码错误，还可输入4次')
  })

  it('refuses every check for 15 minutes after five wrong answers in a row, the right one too', async () => {
    // Only Date is faked; the real timers stay in place for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'))
    await setPassword()
    const answers = []
    for (const wrong of ['000001', '000002', '000003', '000004', '000005']) answers.push((await check(wrong)).msg)
    expect(answers).toEqual(['支付密码错误，还可输入4次', '支付密码错误，还可输入3次', '支付密码错误，还可输入2次', '支付密码错误，还可输入1次', '支付密码错误次数过多，请15分钟后再试'])
    expect(await check('135790')).toMatchObject({ code: 400, msg: '支付密码错误次数过多，请15分钟后再试' })
    // Ten of the 15 minutes are over, so 5 are left in the message.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    expect((await check('135790')).msg).toBe('支付密码错误次数过多，请5分钟后再试')
    // the old password of a change is a check too
    const change = await sandbox.post('/home/user/password_reset', { ...demo, old_password: testCipher.encrypt('135790'), new_password: testCipher.encrypt('246802') })
    expect(change.msg).toBe('支付密码错误次数过多，请5分钟后再试')
    // 10 + 5 minutes end the block, so the refused checks in between did not lengthen it. The
    // wrong answer afterwards leaves 4 tries, a full count of five less one.
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect((await check('135790')).code).toBe('200')
    expect((await check('000000')).msg).toBe('支付密码错误，还可输入4次')
  })

  it('counts wrong answers in a row only: a right one starts the count again', async () => {
    await setPassword()
    for (const wrong of ['000001', '000002', '000003', '000004']) await check(wrong)
    expect((await check('135790')).code).toBe('200')
    expect((await check('000005')).msg).toBe('支付密码错误，还可输入4次')
  })

  it('keeps each user\'s count apart', async () => {
    await setPassword()
    for (const wrong of ['000001', '000002', '000003', '000004', '000005']) await check(wrong)
    const other = await sandbox.login('13955556666')
    await sandbox.post('/home/user/first_set_password', { ...other, password: testCipher.encrypt('111111') })
    expect((await check('111111', other)).code).toBe('200')
  })
})
