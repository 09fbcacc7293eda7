/*
 * Places goods orders and lists a user's orders. A request passes through checks of payment,
 * delivery, record, seller and address, after which the server works out freight, deductions and
 * amount itself and compares them with the figures sent. Only when all agree does it change the
 * user's funds, add the order and clear the settled cart lines. Balance orders are paid at that
 * point, while Alipay orders stay at 000 until the payable's onPaid callback runs.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import {
  addOrder, deductions, hasNewcomerOrder, moneyText, paidStatus, quoteRecord, spendDeductions, userOrders, type GoodsOrder,
} from '../data/orders'
import { removeOrderedLines } from '../data/cart'
import { sellerOf, shopOf } from '../data/shop'
import { openPayable } from './payment-plugin'
import { PLATFORM_SETTINGS } from './platform-settings'
import { answeredOnce } from '../repeats'

/**
 * Compares by value, so "8" equals "8.00". Big throws on empty or malformed text, which counts as
 * a mismatch and not as a server error.
 */
const sameMoney = (sent: string | undefined, expected: Big) => {
  try {
    return new Big(String(sent ?? '').trim()).eq(expected)
  } catch {
    return false
  }
}

/** Points may come out fractional; the app sends them as a JS number. */
const samePoints = (sent: string | undefined, expected: Big) => {
  // A missing field becomes NaN and is refused; the small tolerance absorbs floating point noise
  // in fractional points.
  const points = Number(sent)
  return Number.isFinite(points) && Math.abs(points - expected.toNumber()) < 1e-6
}

const AMOUNT_WRONG = '订单金额有误，请返回重新下单'

/** Goods orders from the checkout: balance pays at once, Alipay leaves an order for the plug-in page "getJSAPI2". */
export default function register({ api, page, state, withUser }: SandboxApi): void {
  const shop = () => shopOf(state)

  api('/home/order/add_goods_order', answeredOnce(withUser((user, { fields }) => {
    const paytype = fields.payment_type === '1' ? 1 : fields.payment_type === '3' ? 3 : null
    if (!paytype) return fail('暂不支持该支付方式')
    const kind = fields.commodity_type === '2' ? 2 : fields.commodity_type === '1' ? 1 : null
    if (!kind) return fail('配送方式有误')

    const quoted = quoteRecord(shop(), user, fields.goods_info ?? '')
    if (!quoted.ok) return fail(quoted.msg)
    const { quote } = quoted
    // The record must hold exactly one delivery kind, and it must be the one the request names.
    if (quote.kinds.size > 1 || !quote.kinds.has(kind)) return fail('快递与自提商品请分开下单')
    // The goods themselves also count, so leaving out the newbie flag does not lift the limit of
    // one newcomer order.
    const newcomer = fields.newbie === '1' || quote.lines.some(line => line.goods.newcomer)
    if (newcomer && hasNewcomerOrder(state, user.id)) return fail('新人专区只能购买一次')

    const seller = sellerOf(shop(), fields.supplier)
    if (!seller || seller.id !== quote.groups[0][0].goods.supplier_id) return fail('店铺信息有误')
    // A missing value gives NaN, which matches no point. An express order passes with it and is
    // stored under the seller's own store_id, through the fallback where the order is built.
    const storeId = Number(fields.order_related_store)
    const pickupPoint = shop().pickupStores.find(point => point.id === storeId && point.supplier_id === seller.id)
    // A pick-up order may name either one of the seller's pick-up points or the seller's own
    // store.
    if (kind === 2 && !pickupPoint && storeId !== seller.store_id) return fail('请选择自提门店')
    const name = (fields.name ?? '').trim()
    const mobile = (fields.mobile ?? '').trim()
    const address = (fields.address ?? '').trim()
    if (kind === 1 && (!name || !mobile || !address)) return fail('请选择收货地址')

    const freight = kind === 1 ? quote.freight : new Big(0)
    const spent = deductions(user, quote.goods.plus(freight), PLATFORM_SETTINGS, {
      points: fields.points_deduction === '1',
      red_envelope: fields.red_envelope_deduction === '1',
    })
    // Pairs each amount sent with the one worked out here. With goods at 100.00, freight 8.00,
    // points worth 3.20 and an envelope of 66.00, goods_money2 must be 108.00, and both
    // total_money and goods_money 38.80.
    const figures: Array<[string | undefined, Big]> = [
      [fields.freight, new Big(moneyText(freight))],
      [fields.goods_money2, new Big(moneyText(spent.before))],
      [fields.integral_money, spent.integral_money],
      [fields.hongbao, spent.hongbao],
      [fields.total_money, spent.due],
      [fields.goods_money, spent.due],
    ]
    if (figures.some(([sent, expected]) => !sameMoney(sent, expected)) || !samePoints(fields.integral, spent.integral)) return fail(AMOUNT_WRONG)
    // The last refusal. Everything after it writes to the state, so a rejected order costs the
    // user nothing.
    if (paytype === 1 && new Big(String(user.balance)).lt(spent.due)) return fail('余额不足')

    // Deductions are spent for both payment types, so an Alipay order uses up points and envelope
    // before it is paid.
    spendDeductions(user, spent)
    if (paytype === 1) user.balance = moneyText(new Big(String(user.balance)).minus(spent.due))
    const order: GoodsOrder = addOrder(state, {
      user_id: user.id,
      type: 1,
      status: paytype === 1 ? paidStatus(kind) : '000',
      paytype,
      commodity_type: kind,
      is_write_off: kind === 2 ? 1 : 0,
      supplier: seller.id,
      order_related_store: storeId || seller.store_id,
      exclusive_order: newcomer ? 1 : 0,
      lines: quote.lines.map(line => ({
        goods_id: line.goods.id, theme: line.goods.theme, web_img: line.goods.web_img, key_name: line.key_name,
        spec_key: line.spec_key, price: moneyText(line.price), count: line.count,
      })),
      goods_money: moneyText(spent.before),
      freight: moneyText(freight),
      integral: spent.integral.toString(),
      integral_money: moneyText(spent.integral_money),
      hongbao: moneyText(spent.hongbao),
      total_money: moneyText(spent.due),
      name, mobile, address,
      addr_id: fields.addr_id ?? '0',
      message: (fields.message ?? '').slice(0, 200),
    })
    // a shop's server takes the settled lines out of the cart once the order stands
    removeOrderedLines(state, user.id, quote.lines.filter(line => line.fromCart).map(line => ({ goodsid: line.goods.id, spec_key: line.spec_key })))
    if (paytype === 3) {
      openPayable(state, {
        page: 'getJSAPI2',
        orderid: String(order.id),
        userId: user.id,
        amount: order.total_money,
        subject: quote.lines[0].goods.theme.slice(0, 60),
        // Acts only on an order still waiting at 000, so a repeated report cannot set a later
        // status back.
        onPaid: () => {
          if (order.status === '000') order.status = paidStatus(kind)
        },
      })
    }
    return ok(order.id, '下单成功')
  })))

  // Sandbox tool for browser flows: a signed-in user's goods orders.
  page('GET', '/sandbox/orders', withUser(user => ok(userOrders(state, user.id))))
}
