import { PAID_MESSAGE, type PaymentReport, type PaymentService } from '../payment'
import { summariseOrder } from './order-string'

export interface WebPaymentOptions {
  /** Our sheet answers the payment call; without it every call fails. */
  standIn: boolean
  /** A paid answer is told here (the sandbox marks the order paid); empty: nowhere, so nothing counts as paid. */
  notifyUrl: string
}

const NOTIFY_TIMEOUT_MS = 10000

const failure = (reason: string): PaymentReport => ({ ok: false, errMsg: `requestPayment:fail ${reason}` })

/**
 * Plays the payment app's notice to the server, as Alipay would after a payment; true only
 * when the server took it (a 2xx reply).
 */
async function tellPaid(notifyUrl: string, orderInfo: string): Promise<boolean> {
  if (!notifyUrl) {
    console.warn('no notify address: the paid answer reaches no server')
    return false
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NOTIFY_TIMEOUT_MS)
  try {
    const reply = await fetch(notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_info: orderInfo }).toString(),
      signal: controller.signal,
    })
    if (!reply.ok) console.warn('the paid notice was refused', reply.status)
    return reply.ok
  } catch (error) {
    console.warn('the paid notice got no reply', error)
    return false
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's payment call: a sheet of our own where the user answers paid or not. */
export function createWebPayment({ standIn, notifyUrl }: WebPaymentOptions): PaymentService {
  let asking = false
  return {
    async requestPayment({ provider, orderInfo }) {
      if (!standIn) return failure('no payment app in this browser')
      if (provider !== 'alipay') return failure(`provider ${String(provider)} is not offered`)
      if (typeof orderInfo !== 'string' || orderInfo.trim() === '') return failure('order info is empty')
      if (asking) return failure('another payment is open')
      asking = true
      try {
        const { askPayment } = await import('./payment-sheet')
        if ((await askPayment(summariseOrder(orderInfo))) !== 'paid') return failure('cancel')
        // paid only once the operator's server knows: otherwise it is a payment nobody confirmed
        if (!(await tellPaid(notifyUrl, orderInfo))) return failure('the paid notice did not reach the server')
        return { ok: true, errMsg: PAID_MESSAGE }
      } catch (error) {
        console.warn('the payment sheet failed', error)
        return failure('the payment sheet could not open')
      } finally {
        asking = false
      }
    },
  }
}
