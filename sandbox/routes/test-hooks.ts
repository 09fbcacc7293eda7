import type { FastifyRequest } from 'fastify'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { setPaymentPassword } from '../payment-password'
import { seedOrdersFor } from '../data/order-seeds'
import { promotionArea } from '../data/promotion'
import { area } from '../state'
import { addCard } from './bank-cards'

const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const FUNDS = ['balance', 'red_envelope', 'points', 'task_bonus', 'team_distribution', 'commission'] as const
/** The promotion codes of the user record, whole numbers. */
const CODES = ['level', 'downgrade', 'is_demotion', 'fid'] as const
const PATH = /^\/[\w./-]{1,200}$/
const API_PREFIX = '/api/index.php'

/** A reply to drop: the next one to `path` for this user, after the request was acted on. */
interface Drop {
  userId: number
  path: string
}

/** The user a request names by `user_id` or `userid`, in its query or its form. */
function requestUser(request: FastifyRequest): number {
  const fields = { ...(request.query as Record<string, unknown> | undefined), ...(request.body as Record<string, unknown> | undefined) }
  return Number(fields.user_id ?? fields.userid)
}

/** The request's path after the API base (or the whole path for plug-in and sandbox pages). */
const requestPath = (request: FastifyRequest) => request.url.split('?')[0].replace(API_PREFIX, '') || '/'

const FLAGS = ['is_face', 'user_status'] as const

/**
 * Sandbox-only set-up for browser flows: a signed-in user's funds, savings card, payment
 * password, profile, verified name, flags, a withdrawal card, tier codes, demotion loss and
 * orders ("demo": every kind the demo user has; a number: that many plain ones), as the
 * operator's back office would set them; and a lost reply on demand.
 */
export default function register({ app, cipher, page, state, withUser }: SandboxApi): void {
  const drops = area<Drop[]>(state, 'dropped-replies', () => [])

  page('POST', '/sandbox/user', withUser((user, { fields }) => {
    for (const key of FUNDS) {
      const value = fields[key]
      if (value === undefined) continue
      if (!MONEY.test(value)) return fail(`${key} 格式错误`)
      user[key] = key === 'points' ? String(Math.floor(Number(value))) : Number(value).toFixed(2)
    }
    for (const key of CODES) {
      const value = fields[key]
      if (value === undefined) continue
      if (!/^\d{1,9}$/.test(value)) return fail(`${key} 格式错误`)
      user[key] = Number(value)
    }
    if (fields.accumulated_loss !== undefined) {
      if (!MONEY.test(fields.accumulated_loss)) return fail('accumulated_loss 格式错误')
      promotionArea(state).losses.set(user.id, Number(fields.accumulated_loss).toFixed(2))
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
    if (fields.orders !== undefined) {
      const refusal = seedOrdersFor(state, user, fields.orders)
      if (refusal) return fail(refusal)
    }
    return ok(null)
  }))

  // The next reply to `path` for this user is lost on its way: the request is acted on, then the
  // connection breaks after part of the reply, as on a flaky network (a browser does not resend it).
  page('POST', '/sandbox/drop-reply', withUser((user, { fields }) => {
    const path = fields.path ?? ''
    if (!PATH.test(path)) return fail('path 格式错误')
    drops.push({ userId: user.id, path })
    return ok(null)
  }))

  app.addHook('onSend', async (request, reply, payload) => {
    if (!drops.length) return payload
    const at = drops.findIndex(drop => drop.path === requestPath(request) && drop.userId === requestUser(request))
    if (at < 0) return payload
    drops.splice(at, 1)
    reply.hijack()
    const body = typeof payload === 'string' ? payload : '{'
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(body) + 64) })
    reply.raw.write(body.slice(0, Math.max(1, Math.floor(body.length / 2))), () => reply.raw.destroy())
    return payload
  })
}
