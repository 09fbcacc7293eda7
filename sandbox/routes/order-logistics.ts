import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { recordOf, userOrdersOf } from '../data/order-views'
import { traceOf } from '../data/supplier-orders'

const NO_TRACE = '暂无物流信息'

/** The carrier by the number's prefix, as the sandbox's parcels are numbered. */
function carrierOf(number: string): string {
  if (number.startsWith('SF')) return '顺丰速运'
  if (number.startsWith('YT')) return '圆通速递'
  return '中通快递'
}

/**
 * The shopper's parcel trace. The call names the user by id alone (no token), as the operator's
 * protocol has it: the number must be one of that user's shipped orders (and of the order named).
 */
export default function register({ api, state, withUser }: SandboxApi): void {
  api('/home/order/logistics', withUser((user, { fields }) => {
    const number = (fields.logistics_order_no ?? '').trim()
    const orderId = (fields.order_id ?? '').trim()
    if (!number) return fail(NO_TRACE)
    const row = userOrdersOf(state, user.id)
      .map(entry => recordOf(state, entry))
      .find(record => record.send_num === number && (!orderId || orderId === '0' || String(record.id) === orderId))
    if (!row) return fail(NO_TRACE)
    // just handed to the carrier: no event yet
    const trace = row.send_Logistics ? traceOf(number, String(row.revtime || row.time || '')) : []
    return ok({ name: carrierOf(number), logistics: trace })
  }, 'id_only'))
}
