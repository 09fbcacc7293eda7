import { big, money } from '../money'
import type { SandboxApi, SandboxRequest } from '../server'
import { fail, ok } from '../envelope'
import { answeredOnce } from '../repeats'
import type { SandboxState, SandboxUser } from '../state'
import { paidStatus, ordersOf, type GoodsOrder } from '../data/orders'
import { groupSeedsOf, seedOrders, stamp } from '../data/order-seeds'
import { countsOf, factsOf, filterOf, findUserOrder, recordOf, userOrdersOf, type UserOrder } from '../data/order-views'
import { GROUP_STATUS } from '../data/selection'
import { addressesOf } from './address'
import { openPayable } from './payment-plugin'

/** Rows per page of the order list: the demo user's tabs each fill two. */
export const ORDER_PAGE_SIZE = 6
const DEMO_USER = 10086

const NOT_FOUND = '订单不存在'
const WRONG_STATE = '订单状态已变更，请刷新后重试'

/** A goods order leaves its sent-as form once it changes. */
function moveTo(order: GoodsOrder, status: GoodsOrder['status']): void {
  order.status = status
  delete order.sent_status
}

/** Money back to the balance (and the red envelope it used) when a paid balance order is cancelled. */
function refundToBalance(user: SandboxUser, order: GoodsOrder): void {
  user.balance = money(big(user.balance).plus(order.total_money))
  user.red_envelope = money(big(user.red_envelope).plus(order.hongbao))
  order.refunded = 1
}

function goodsOrderOf(state: SandboxState, id: unknown): GoodsOrder | undefined {
  const wanted = String(id ?? '').trim()
  return /^\d+$/.test(wanted) ? ordersOf(state).orders.find(order => String(order.id) === wanted) : undefined
}

/**
 * The shopper's orders: the list with its tabs and counts, the details, and the actions on an
 * order (pay, cancel, refund, receipt, automatic group buying, the delivery address).
 */
export default function register({ api, page, state, withUser }: SandboxApi): void {
  const demo = state.users.find(user => user.id === DEMO_USER)
  if (demo) seedOrders(state, demo)

  const withOrder = (handler: (entry: UserOrder, user: SandboxUser, request: SandboxRequest) => unknown) =>
    withUser((user, request) => {
      const entry = findUserOrder(state, user.id, request.fields.order_id)
      return entry ? handler(entry, user, request) : fail(NOT_FOUND)
    })

  api('/home/order/get_order_list', withUser((user, { fields }) => {
    const test = filterOf(String(fields.order_type ?? ''), String(fields.order_status ?? '0'), String(fields.group_status ?? '0'))
    const pageNumber = Number(fields.page)
    if (!test || !Number.isInteger(pageNumber) || pageNumber < 1) return fail('参数错误')
    const rows = userOrdersOf(state, user.id).filter(entry => test(factsOf(state, entry)))
    return ok(rows.slice((pageNumber - 1) * ORDER_PAGE_SIZE, pageNumber * ORDER_PAGE_SIZE).map(entry => recordOf(state, entry)))
  }))

  api('/home/order/get_order_quantity', withUser(user => ok(countsOf(state, user.id))))

  api('/home/order/get_order_details', withOrder(entry => {
    const { goods, ...order_info } = recordOf(state, entry)
    return ok({ order_info, goods_info: goods })
  }))

  api('/home/order/pay_immediately_balance', answeredOnce(withOrder((entry, user) => {
    if (entry.kind !== 'goods' || entry.order.status !== '000') return fail(WRONG_STATE)
    const order = entry.order
    if (order.paytype !== 1) return fail('该订单不是余额支付')
    if (big(user.balance).lt(order.total_money)) return fail('余额不足')
    user.balance = money(big(user.balance).minus(order.total_money))
    moveTo(order, paidStatus(order.commodity_type))
    order.paytime = stamp(Date.now())
    return ok(null, '支付成功')
  })))

  // a payment number for the plug-in page "getJSAPI"; the order is paid once Alipay's notice comes
  api('/home/order/generate_order_number', withOrder((entry, user) => {
    if (entry.kind !== 'goods' || entry.order.status !== '000') return fail(WRONG_STATE)
    const order = entry.order
    if (order.paytype !== 3) return fail('该订单不是支付宝支付')
    const payable = openPayable(state, {
      page: 'getJSAPI',
      userId: user.id,
      amount: order.total_money,
      subject: order.lines[0]?.theme.slice(0, 60) || 'Qelvano订单',
      onPaid: () => {
        if (order.status !== '000') return
        moveTo(order, paidStatus(order.commodity_type))
        order.paytime = stamp(Date.now())
      },
    })
    return ok(payable.orderid)
  }))

  // an unpaid order by any pay type, or a paid balance order before shipping (the money goes back)
  api('/home/order/cancel_order', answeredOnce(withOrder((entry, user, { fields }) => {
    if (entry.kind !== 'goods' || entry.order.type === 2) return fail('拼团订单不可取消')
    const order = entry.order
    const reason = fields.cancellation_reason
    if (reason !== undefined && !/^[1-7]$/.test(reason)) return fail('请选择取消原因')
    if (order.status === '200') {
      if (order.paytype === 3) return fail('支付宝订单请申请退款')
      if (order.paytype !== 1) return fail('该订单请联系客服取消')
      refundToBalance(user, order)
    } else if (order.status !== '000') return fail('当前订单不可取消')
    moveTo(order, '100')
    if (reason) order.cancellation_reason = Number(reason)
    return ok(null, '取消成功')
  })))

  api('/home/order/confirm_receipt', withOrder(entry => {
    if (factsOf(state, entry).status !== '210') return fail(WRONG_STATE)
    const done = stamp(Date.now())
    if (entry.kind === 'goods') {
      moveTo(entry.order, '220')
      Object.assign(entry.order, { endtime: done, evaluation: 0, in_after_sales_period: 1, tui: 0 })
    } else if (entry.kind === 'group') {
      Object.assign(entry.order, { status: '220', endtime: done, evaluation: 0 })
    } else return fail(WRONG_STATE)
    return ok(null, '确认收货成功')
  }))

  api('/home/order/cancel_auto_group_buying', withOrder(entry => {
    if (entry.kind === 'group' && entry.order.group_status === 1 && entry.order.is_directly_grouped === 1) {
      entry.order.is_directly_grouped = 0
      return ok(null, '已取消自动拼团')
    }
    const stopped = groupSeedsOf(state).autoStopped
    if (entry.kind === 'joined' && entry.order.group_type === 2 && !stopped.has(entry.order.id)) {
      stopped.add(entry.order.id)
      return ok(null, '已取消自动拼团')
    }
    return fail('该订单未开启自动拼团')
  }))

  // the delivery address of an order not shipped yet; this call names the user `userid`
  api('/home/order/modify_address', withOrder((entry, user, { fields }) => {
    const address = addressesOf(state, user.id).find(row => String(row.id) === String(fields.addr_id ?? '').trim())
    if (!address) return fail('收货地址不存在')
    const facts = factsOf(state, entry)
    const open = facts.status === '200' && (facts.type === 1 || facts.stage === 4)
    if (!open) return fail('订单已发货或不可修改地址')
    const consignee = { name: address.name, mobile: address.mobile, area: address.area, address: address.address }
    switch (entry.kind) {
      case 'goods':
        if (entry.order.is_write_off === 1) return fail('自提订单无需收货地址')
        Object.assign(entry.order, consignee, { addr_id: String(address.id) })
        break
      case 'group':
        Object.assign(entry.order, consignee, { addr_id: address.id })
        break
      case 'won':
        if (entry.order.group_status !== GROUP_STATUS.to_ship || !entry.order.choice) return fail('订单已发货或不可修改地址')
        entry.order.choice.address_id = String(address.id)
        break
      default:
        return fail('订单已发货或不可修改地址')
    }
    return ok(null, '修改成功')
  }))

  // The plug-in's refund of an Alipay order, named by its id alone as the plug-in takes it:
  // an unpaid order is only cancelled, a paid one not yet shipped is refunded.
  page('GET', '/plugin/ali_pay/lali_pay/order_refund', answeredOnce(({ fields }) => {
    const order = goodsOrderOf(state, fields.orderid)
    if (!order) return fail(NOT_FOUND)
    if (order.paytype !== 3) return fail('该订单不是支付宝支付')
    if (order.status === '000') {
      moveTo(order, '100')
      return ok(null, '取消成功')
    }
    if (order.status !== '200') return fail('当前订单不可退款')
    moveTo(order, '100')
    order.refunded = 1
    return ok(null, '退款成功')
  }))

  // the reason of a refunded order, as the app reports it after the refund
  page('POST', '/plugin/ali_pay/lali_pay/ali_refund_notify', ({ fields }) => {
    const order = goodsOrderOf(state, fields.orderid)
    if (!order || order.status !== '100') return fail(NOT_FOUND)
    if (/^[1-7]$/.test(fields.cancellation_reason ?? '')) order.cancellation_reason = Number(fields.cancellation_reason)
    return ok(null, 'success')
  })
}
