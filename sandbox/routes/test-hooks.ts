import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { setPaymentPassword } from '../payment-password'
import { seedOrdersFor } from '../data/order-seeds'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const FUNDS = ['balance', 'red_envelope', 'points', 'task_bonus', 'team_distribution', 'commission'] as const

/**
 * Sandbox-only set-up for browser flows: a signed-in user's funds, savings card, payment
 * password and orders ("demo": every kind the demo user has; a number: that many plain ones),
 * as the operator's back office would set them.
 */
export default function register({ page, state, userOf }: SandboxApi): void {
  page('POST', '/sandbox/user', ({ fields }) => {
    const user = userOf(fields)
    if (!user) return fail('用户不存在', 401)
    for (const key of FUNDS) {
      const value = fields[key]
      if (value === undefined) continue
      if (!MONEY.test(value)) return fail(`${key} 格式错误`)
      user[key] = key === 'points' ? String(Math.floor(Number(value))) : Number(value).toFixed(2)
    }
    if (fields.is_member_opened !== undefined) user.is_member_opened = fields.is_member_opened === '1' ? 1 : 0
    if (fields.payment_password !== undefined) {
      if (!/^\d{6}$/.test(fields.payment_password)) return fail('支付密码须为六位数字')
      setPaymentPassword(user, fields.payment_password)
    }
    if (fields.orders !== undefined) {
      const refusal = seedOrdersFor(state, user, fields.orders)
      if (refusal) return fail(refusal)
    }
    return ok(null)
  })
}
