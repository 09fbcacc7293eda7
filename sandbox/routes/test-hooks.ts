import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { setPaymentPassword } from '../payment-password'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const FUNDS = ['balance', 'red_envelope', 'points', 'task_bonus', 'team_distribution', 'commission'] as const

/**
 * Sandbox-only set-up for browser flows: a signed-in user's funds, savings card, payment
 * password and profile, as the operator's back office would set them.
 */
export default function register({ page, withUser }: SandboxApi): void {
  page('POST', '/sandbox/user', withUser((user, { fields }) => {
    for (const key of FUNDS) {
      const value = fields[key]
      if (value === undefined) continue
      if (!MONEY.test(value)) return fail(`${key} 格式错误`)
      user[key] = key === 'points' ? String(Math.floor(Number(value))) : Number(value).toFixed(2)
    }
    if (fields.is_member_opened !== undefined) user.is_member_opened = fields.is_member_opened === '1' ? 1 : 0
    if (fields.user_nickname !== undefined) {
      if (!fields.user_nickname.trim() || fields.user_nickname.length > 20) return fail('昵称须为1到20个字')
      user.user_nickname = fields.user_nickname.trim()
    }
    if (fields.birthday !== undefined) {
      if (!DATE.test(fields.birthday)) return fail('生日格式不正确')
      user.birthday = fields.birthday
    }
    if (fields.payment_password !== undefined) {
      if (!/^\d{6}$/.test(fields.payment_password)) return fail('支付密码须为六位数字')
      setPaymentPassword(user, fields.payment_password)
    }
    return ok(null)
  }))
}
