/*
 * Moves supplier orders through shipping, write-off and after-sales decisions, and reads back
 * their details, parcels and write-off log. Each changing handler makes its checks before its
 * first write, so a refused request leaves the order as it was. Shipping stores the parcel number
 * and time that the logistics handler reads later, and a write-off adds the record that the log
 * lists. Apart from shipping and the order detail, the handlers first resolve a supplier account
 * and look only at that supplier's orders or write-offs.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { EXPIRED, NOT_LOGGED_IN } from '../sessions'
import {
  orderById, orderDetailOf, supplierOrder, supplierOrders, supplierSideOf, tabOf, timeText, traceOf, writeOffsOf,
} from '../data/supplier-orders'
import { shopOf } from '../data/shop'

const PAGE_SIZE = 10
/**
 * Plain digits with an optional fraction: '12' and '12.5' match, while '', '-5', '.5' and '1e3' do
 * not.
 */
const MONEY = /^\d+(\.\d+)?$/

/** Shipping, the order detail, the write-off, the after-sales decision, traces and the write-off log. */
export default function register({ api, state, supplierOf }: SandboxApi): void {
  // sent without credentials: the order id alone names what ships
  api('/services/order/fahuo', ({ fields }) => {
    const sendNum = (fields.send_num ?? '').trim()
    const company = (fields.send_company ?? '').trim()
    // code 0: nothing done, the app keeps its popup open
    if (!sendNum) return { code: 0, msg: '请输入快递单号', data: null }
    if (!company) return { code: 0, msg: '请输入快递公司', data: null }
    if (sendNum.length > 40 || company.length > 40) return { code: 0, msg: '快递信息过长', data: null }
    const order = orderById(state, fields.orderid)
    if (!order) return fail('订单不存在')
    // Shipping is open only to orders in tab 1. An order at '210' has already shipped and gets its
    // own message.
    if (tabOf(order) !== 1) return fail(order.status === '210' ? '该订单已发货' : '该订单不能发货')
    // `revtime` is the time from which the logistics handler starts the parcel's trace.
    Object.assign(order, { status: '210', send_num: sendNum, send_company: company, revtime: timeText() })
    return ok(null, '发货成功')
  })

  api('/services/order/get_order_detail', ({ fields }) => {
    const order = orderById(state, fields.orderid)
    if (!order) return fail('订单不存在')
    return ok(orderDetailOf(state, order))
  })

  api('/services/order/cancel_after_verification', ({ fields }) => {
    const account = supplierOf(fields, 'internal_user_id', null)
    if (!account) return NOT_LOGGED_IN
    // The supplier, buyer and store sent must each agree with the account or the order, so a
    // write-off text for another store or buyer is refused.
    if (String(account.supplier_id) !== (fields.supplier ?? '').trim()) return fail('无权核销该订单')
    const order = supplierOrder(state, account.supplier_id, fields.orderid)
    if (!order || String(order.user_id) !== (fields.userid ?? '').trim()) return fail('订单不存在')
    if (order.is_write_off !== 1) return fail('该订单不是自提订单')
    // Either sign of an earlier write-off is enough to refuse. This runs before the '150' check,
    // since an order at '220' would otherwise get the general refusal.
    if (order.status === '220' || supplierSideOf(state).writeOffs.some(record => record.order_id === order.id)) return fail('该订单已核销')
    if (order.status !== '150') return fail('该订单不能核销')
    if (String(order.order_related_store) !== (fields.store_id ?? '').trim()) return fail('核销门店不符')
    // One time is used for both the order and its record, so the two cannot differ.
    const time = timeText()
    Object.assign(order, { status: '220', endtime: time })
    supplierSideOf(state).writeOffs.push({ order_id: order.id, account_id: account.id, store_id: order.order_related_store, time })
    return ok(null, '核销成功')
  })

  api('/services/order/after_sales_processing', ({ fields }) => {
    const account = supplierOf(fields, 'user_id', 'token')
    if (!account) return EXPIRED
    const order = supplierOrder(state, account.supplier_id, fields.order_id)
    if (!order || !order.after_sales) return fail('订单不存在')
    // Both branches below move `tui` away from 1 (4 agreed, 3 rejected) and leave the status
    // alone, so `tui` is what stops a second decision.
    if (order.status !== '404' || order.tui !== 1) return fail('该售后申请已处理')
    if (fields.type === '1') {
      const amount = (fields.refund_amount ?? '').trim()
      // The pattern must be tested first because Big throws on text that is no number. '0.00'
      // passes the pattern and is refused by the comparison with zero.
      if (!MONEY.test(amount) || new Big(amount).lte(0)) return fail('退款金额有误')
      // The exact amount is compared before rounding: against a total of 10.00, a request for
      // 10.004 is refused.
      if (new Big(amount).gt(new Big(order.total_money))) return fail('退款金额不能大于实付金额')
      order.tui = 4
      // Stored as text with two decimals, halves rounded up: '12.345' becomes '12.35' and '5'
      // becomes '5.00'.
      order.after_sales.refund_amount = new Big(amount).round(2, Big.roundHalfUp).toFixed(2)
      return ok(null, '已同意退款')
    }
    if (fields.type === '2') {
      order.tui = 3
      order.after_sales.after_sales_rejection_reason = (fields.rejection_reason ?? '').slice(0, 200)
      return ok(null, '已驳回')
    }
    return fail('参数错误')
  })

  api('/services/order/logistics', ({ fields }) => {
    const account = supplierOf(fields, 'userid', null)
    if (!account) return NOT_LOGGED_IN
    const number = (fields.logistics_order_no ?? '').trim()
    const returned = fields.type === '2'
    // from the details the order is not named: the number finds it among the supplier's orders
    const order = fields.order_id && fields.order_id !== '0'
      ? supplierOrder(state, account.supplier_id, fields.order_id)
      : supplierOrders(state, account.supplier_id).find(entry => entry.send_num === number || entry.after_sales?.return_tracking_number === number)
    // The number sent must be that of the parcel asked about: type '2' means the buyer's return,
    // anything else the outgoing one. An order found by its outgoing number therefore still fails
    // when the return is requested.
    const parcel = returned ? order?.after_sales?.return_tracking_number : order?.send_num
    if (!order || !number || parcel !== number) return fail('暂无物流信息')
    // The assertion on `after_sales` holds because a return number equal to the non-empty one sent
    // can only come from an existing application.
    const since = returned ? order.after_sales!.apply_after_sales_time : order.revtime ?? order.add_time
    return ok({ name: returned ? '圆通速递' : order.send_company, list: traceOf(number, since) })
  })

  api('/services/order/verification_log', ({ fields }) => {
    const account = supplierOf(fields, 'internal_user_id', null)
    if (!account) return NOT_LOGGED_IN
    // A bad page is corrected rather than refused: missing text, '0' and '-3' give 1, and '2.7'
    // gives 2.
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const keywords = (fields.keywords ?? '').trim()
    const shop = shopOf(state)
    // Keywords filter before the page is cut, so pages count matching rows only. In each row
    // `time` is when the order was placed and `endtime` when it was written off.
    const entries = writeOffsOf(state, account)
      .map(record => ({ record, order: orderById(state, record.order_id)! }))
      .filter(({ order }) => !keywords || order.order_num.includes(keywords) || order.lines.some(line => line.theme.includes(keywords)))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ record, order }) => ({
        order_id: order.id,
        ordernum: order.order_num,
        time: order.add_time,
        type: order.type,
        zone_name: order.group?.zone_name ?? '',
        periods: order.group?.periods ?? '',
        order_goods: order.lines.map(line => ({
          webimg: line.web_img, goods_name: line.theme, count: line.count, spec_key: line.spec_key, spec_key_name: line.key_name, goods_price: line.price,
        })),
        endtime: record.time,
        store_name: shop.pickupStores.find(store => store.id === record.store_id)?.theme ?? '',
      }))
    return ok(entries)
  })
}
