import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState } from '../state'

/** The payment plug-in's order-string pages, by what is paid. */
export const PLUGIN_PAGES = ['getJSAPI', 'getJSAPI2', 'getBalanceJSAPI', 'saveCardOpen'] as const
export type PluginPage = (typeof PLUGIN_PAGES)[number]

/** An order that one plug-in page can make an order string for. */
export interface Payable {
  page: PluginPage
  orderid: string
  userId: number
  /** Money text with two decimals. */
  amount: string
  subject: string
  status: 'unpaid' | 'paid'
  /** Runs once, when the payment app reports the order paid (a top-up adds to the balance …). */
  onPaid?: () => void
}

export const NOTIFY_PATH = '/sandbox/alipay/notify'
const APP_ID = '2021000000000000'
const AMOUNT = /^\d{1,10}\.\d{2}$/

interface Payments {
  /** Signs the sandbox's order strings, so that only they can be reported paid. */
  secret: Buffer
  orders: Map<string, Payable>
  nextId: number
}

function payments(state: SandboxState): Payments {
  return area(state, 'payments', () => ({ secret: randomBytes(32), orders: new Map<string, Payable>(), nextId: 880001 }))
}

const keyOf = (page: string, orderid: string) => `${page}:${orderid}`

/** A new unpaid order that `page` answers an order string for; the modules that create orders call this. */
export function openPayable(state: SandboxState, order: Omit<Payable, 'status' | 'orderid'> & { orderid?: string }): Payable {
  const store = payments(state)
  const payable: Payable = { ...order, orderid: order.orderid ?? String(store.nextId++), status: 'unpaid' }
  store.orders.set(keyOf(payable.page, payable.orderid), payable)
  return payable
}

/** Withdraws an unpaid order: its page answers no order string for it any more. */
export function dropPayable(state: SandboxState, page: PluginPage, orderid: string): boolean {
  const store = payments(state)
  const payable = store.orders.get(keyOf(page, orderid))
  if (payable?.status !== 'unpaid') return false
  return store.orders.delete(keyOf(page, orderid))
}

export function findPayable(state: SandboxState, page: string, orderid: string): Payable | undefined {
  return payments(state).orders.get(keyOf(page, orderid))
}

function sign(secret: Buffer, params: Record<string, string>): string {
  const unsigned = Object.keys(params).sort().map(key => `${key}=${params[key]}`).join('&')
  return createHmac('sha256', secret).update(unsigned).digest('base64')
}

/** An Alipay app-pay order string: sorted, URL-encoded pairs and the signature last. */
export function orderString(state: SandboxState, payable: Payable, origin: string, now = new Date()): string {
  const params: Record<string, string> = {
    app_id: APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: payable.orderid,
      total_amount: payable.amount,
      subject: payable.subject,
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: payable.page,
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: origin + NOTIFY_PATH,
    sign_type: 'HMAC-SHA256',
    timestamp: now.toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  }
  const pairs = Object.keys(params).sort().map(key => `${key}=${encodeURIComponent(params[key])}`)
  return `${pairs.join('&')}&sign=${encodeURIComponent(sign(payments(state).secret, params))}`
}

/** The order an order string of ours is for; null for a string we did not sign. */
export function payableOf(state: SandboxState, orderInfo: string): Payable | null {
  const params = Object.fromEntries(new URLSearchParams(orderInfo))
  const { sign: given = '', ...signed } = params
  const expected = Buffer.from(sign(payments(state).secret, signed))
  const actual = Buffer.from(given)
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null
  let content: { out_trade_no?: unknown; passback_params?: unknown }
  try {
    content = JSON.parse(signed.biz_content ?? '')
  } catch {
    return null
  }
  return findPayable(state, String(content.passback_params), String(content.out_trade_no)) ?? null
}

/** The payment app's notice: the order of a signed order string is paid, its paid step run once. */
export function reportPaid(state: SandboxState, orderInfo: string): Payable | null {
  const payable = payableOf(state, orderInfo)
  if (payable?.status === 'unpaid') {
    payable.status = 'paid'
    payable.onPaid?.()
  }
  return payable
}

const originOf = (raw: FastifyRequest) => `${raw.protocol}://${raw.headers.host ?? '127.0.0.1'}`

export default function register({ page, state }: SandboxApi): void {
  for (const name of PLUGIN_PAGES) {
    // the whole body is the order string: plain text, no envelope
    page('GET', `/plugin/ali_pay/lali_pay/${name}`, ({ fields, raw }, reply) => {
      const payable = findPayable(state, name, fields.orderid ?? '')
      if (!payable) return reply.code(404).type('text/plain; charset=utf-8').send('订单不存在')
      if (payable.status === 'paid') return reply.code(409).type('text/plain; charset=utf-8').send('订单已支付')
      return reply.type('text/plain; charset=utf-8').send(orderString(state, payable, originOf(raw)))
    })
  }

  // What Alipay tells the server after a payment; here the browser's stand-in sends it.
  page('POST', NOTIFY_PATH, ({ fields }, reply) => {
    const payable = reportPaid(state, fields.order_info ?? '')
    if (!payable) return reply.code(400).send(fail('签名无效'))
    return ok({ orderid: payable.orderid, status: payable.status }, 'success')
  })

  // Sandbox tools for tests and for trying a payment by hand.
  page('POST', '/sandbox/payments', ({ fields }, reply) => {
    const name = fields.page as PluginPage
    if (!PLUGIN_PAGES.includes(name)) return reply.code(400).send(fail('未知的支付页面'))
    if (!AMOUNT.test(fields.amount ?? '')) return reply.code(400).send(fail('金额格式错误'))
    const payable = openPayable(state, { page: name, userId: Number(fields.user_id) || 0, amount: fields.amount, subject: (fields.subject ?? '').slice(0, 60) || 'Qelvano订单' })
    return ok({ orderid: payable.orderid })
  })

  page('GET', '/sandbox/payments/:page/:orderid', ({ raw }, reply) => {
    const params = raw.params as { page: string; orderid: string }
    const payable = findPayable(state, params.page, params.orderid)
    if (!payable) return reply.code(404).send(fail('订单不存在', 404))
    const { onPaid: _onPaid, ...shown } = payable
    return ok(shown)
  })
}
