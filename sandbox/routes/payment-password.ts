import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { checkPaymentPassword, hasPaymentPassword } from '../payment-password'

/** The payment-password check before money leaves the balance. */
export default function register({ api, cipher, userOf }: SandboxApi): void {
  api('/home/user/password_verification', ({ fields }) => {
    const user = userOf(fields)
    if (!user) return fail('登录已过期', 401)
    if (!hasPaymentPassword(user)) return fail('请先设置支付密码')
    let password = ''
    try {
      password = cipher.decrypt(fields.payment_password ?? '')
    } catch {
      return fail('支付密码错误')
    }
    return checkPaymentPassword(user, password) ? { code: '200', msg: '验证成功', data: null } : fail('支付密码错误')
  })
}
