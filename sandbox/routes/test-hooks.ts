import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { setPaymentPassword } from '../payment-password'
import { addCard } from './bank-cards'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const FUNDS = ['balance', 'red_envelope', 'points', 'task_bonus', 'team_distribution', 'commission'] as const

const FLAGS = ['is_face', 'user_status'] as const

/**
 * Sandbox-only set-up for browser flows: a signed-in user's funds, savings card, payment
 * password, verified name, flags and a withdrawal card, as the operator's back office would set them.
 */
export default function register({ cipher, page, state, userOf }: SandboxApi): void {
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
    for (const key of FLAGS) {
      const value = fields[key]
      if (value === undefined) continue
      if (value !== '0' && value !== '1') return fail(`${key} 须为0或1`)
      user[key] = Number(value)
    }
    if (fields.realname !== undefined) {
      const name = fields.realname.trim()
      user.realname = name ? cipher.encrypt(name) : ''
      user.is_certification_completed = name ? 1 : 0
    }
    // a withdrawal card at a bank of the list, held by the verified name
    if (fields.bank_card === '1') {
      const holder = user.realname ? cipher.decrypt(user.realname) : ''
      addCard(state, user, holder, { bank: '中国工商银行', branch: '杭州西湖支行', number: `62220212${String(user.id).padStart(8, '0')}`, mobile: user.mobile }, true)
    }
    return ok(null)
  })
}
