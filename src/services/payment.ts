import type { AppContext } from '../app/context'
import { NETWORK_TIMEOUT_MS } from '../app/routes'
import { text } from '../lib/read'
import { PAID_MESSAGE, type PaymentReport } from '../platform/payment'
import type { OsName } from '../platform/types'

/** The payment plug-in's order-string pages, by what is paid. */
export type PluginPage =
  /** a pending order, by its payment number */
  | 'getJSAPI'
  /** a new goods order */
  | 'getJSAPI2'
  /** a top-up */
  | 'getBalanceJSAPI'
  /** a savings-card purchase */
  | 'saveCardOpen'

/** Paid; not paid (refused, cancelled, or any other report); or no order string to pay with. */
export type PluginPayment = 'paid' | 'failed' | 'no_order_string'

const PLUGIN_PATH = '/plugin/ali_pay/lali_pay/'

/** Paid only on a success report whose message is exactly the paid message. */
export function isPaid(report: PaymentReport | null | undefined): boolean {
  return report?.ok === true && report.errMsg === PAID_MESSAGE
}

/**
 * The Alipay step's platform gate: it runs on these platform names only (by default
 * Android and iOS; the settings may add the browser, where the stand-in answers).
 */
export function isAlipayPlatform(ctx: AppContext, platforms: readonly OsName[] = ctx.settings.alipayPlatforms): boolean {
  return (platforms as readonly string[]).includes(ctx.platform.system.info().platform)
}

/**
 * The order string of one order: GET the plug-in page with the single key `orderid`, no
 * credentials; the whole body, unchanged. Null without an order id, on no reply or a
 * status other than 2xx.
 */
export async function fetchOrderString(ctx: AppContext, page: PluginPage, orderId: unknown): Promise<string | null> {
  const orderid = text(orderId)
  if (orderid === '') return null
  const base = text(ctx.globalData.pay_url).replace(/\/+$/, '')
  const reply = await ctx.platform.http.request({ url: base + PLUGIN_PATH + page, method: 'GET', fields: { orderid }, timeoutMs: NETWORK_TIMEOUT_MS })
  if (!reply.ok || reply.status < 200 || reply.status > 299) {
    console.warn(`no order string from ${page}`, reply.ok ? reply.status : reply.reason)
    return null
  }
  return reply.text
}

/** Every payer's Alipay step: the plug-in page's order string handed to the system payment call. */
export async function payWithPlugin(ctx: AppContext, page: PluginPage, orderId: unknown): Promise<PluginPayment> {
  const orderInfo = await fetchOrderString(ctx, page, orderId)
  if (orderInfo === null) return 'no_order_string'
  let report: PaymentReport | null
  try {
    report = await ctx.platform.payment.requestPayment({ provider: 'alipay', orderInfo })
  } catch (error) {
    console.warn('the payment call failed', error)
    report = null
  }
  return isPaid(report) ? 'paid' : 'failed'
}
