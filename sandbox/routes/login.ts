/*
 * Registers the code request and the login. Both decrypt their fields and test the number against
 * the same pattern before anything else; the login then checks the code, finds or creates the user
 * in the sandbox state, starts a session and answers with the public part of the record.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { startSession } from '../sessions'
import { DEV_SMS_CODE, publicRecord, type SandboxUser } from '../state'

/** A mainland mobile number: eleven digits from 1. */
const MOBILE = /^1\d{10}$/

/** A fresh shopper, as the operator registers one at a first login; the login gives the token. */
function newUser(id: number, mobile: string, inviter: number): SandboxUser {
  return {
    id, token: '', mobile, avatar: '', user_nickname: `用户${mobile.slice(-4)}`, birthday: '',
    level: 1, downgrade: 0, is_demotion: 0, fid: inviter, user_status: 1, is_face: 0, is_certification_completed: 0,
    payment_secret: '', realname: '', is_member_opened: 0, expiration_time: '', ios_version: 0, push_clientid: '',
    balance: '0.00', red_envelope: '0.00', points: '0', task_bonus: '0.00', team_distribution: '0.00', commission: '0.00',
  }
}

export default function register({ api, cipher, state }: SandboxApi): void {
  // every code "sent" is the development code
  api('/home/index/get_verification_code', ({ fields }) => {
    const mobile = cipher.decrypt(fields.mobile)
    if (!mobile) return fail('手机号不能为空')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    return ok(null, `验证码已发送（开发环境验证码${DEV_SMS_CODE}）`)
  })

  api('/home/login/login', ({ fields }) => {
    const account = cipher.decrypt(fields.account)
    const code = cipher.decrypt(fields.verification_code)
    const superior = cipher.decrypt(fields.superior)
    // Refusals up to the code check carry 50009, unlike the code request above, which leaves the
    // code to fail's default.
    if (!account) return fail('请输入手机号', 50009)
    if (!MOBILE.test(account)) return fail('请输入正确的手机号', 50009)
    if (code !== DEV_SMS_CODE) return fail('验证码错误', 50009)
    let user = state.users.find(candidate => candidate.mobile === account)
    if (!user) {
      // An inviter counts only if the text is all digits and names an existing user: '10086' gives
      // 10086, while '' or 'abc' gives 0 and the login still goes on. A known user's fid is left
      // alone.
      const inviter = /^\d+$/.test(superior) && state.users.some(candidate => candidate.id === Number(superior)) ? Number(superior) : 0
      user = newUser(state.nextUserId++, account, inviter)
      state.users.push(user)
    }
    if (user.user_status === 0) return { code: 400, msg: '账号已禁用', status: 10002, data: null }
    // Must run before the record is read for the answer, which carries the new token.
    startSession(user)
    return ok(publicRecord(user), '登录成功')
  })
}
