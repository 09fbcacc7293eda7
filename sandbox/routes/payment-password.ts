/*
 * Answers the payment-password check: a user with no password is refused before a try is counted,
 * and otherwise the decrypted answer goes to the limited check, whose message becomes the refusal.
 */
import type { SandboxApi } from '../server'
import { fail } from '../envelope'
import { hasPaymentPassword } from '../payment-password'
import { checkPasswordLimited } from '../password-attempts'

/** The payment-password check before money leaves the balance. */
export default function register({ api, cipher, state, withUser }: SandboxApi): void {
  api('/home/user/password_verification', withUser((user, { fields }) => {
    if (!hasPaymentPassword(user)) return fail('请先设置支付密码')
    const check = checkPasswordLimited(state, user, cipher.decrypt(fields.payment_password))
    return check.ok ? { code: '200', msg: '验证成功', data: null } : fail(check.msg)
  }))
}
