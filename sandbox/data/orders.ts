// The users' goods orders, and the price the server works out for a checkout record: goods at the
// buyer's price, freight by the shop's own templates, points and red envelope by the funds held.
import Big from 'big.js'
import { big, money } from '../money'
import { area, type SandboxState, type SandboxUser } from '../state'
import { specRowOf } from './cart'
import { goodsOf, postageOf, type SeedGoodsDetail, type SeedPostage, type Shop } from './shop'

/** Order status codes: "000" awaiting payment, "150" to be written off, "200" to be shipped, "404" under after-sales. */
export type OrderStatus = '000' | '100' | '150' | '200' | '210' | '220' | '404'

export interface OrderLine {
  goods_id: number
  theme: string
  web_img: string
  key_name: string
  spec_key: string
  /** The price paid per piece. */
  price: string
  count: number
  /** The supplier's price per piece; when left out the sandbox takes 80% of `price`. */
  cost_price?: string
}

/** A group order's zone and period. */
export interface OrderGroupPart {
  zone_name: string
  zone_name2: string
  periods: number
  /** 1 drawing, 2 won (product to choose), 3 failed, 4 won and chosen, 5 not drawn. */
  group_status: number
  group_time: string
  product_selection_time: string
}

/** The buyer's after-sales application. */
export interface AfterSalesApplication {
  apply_after_sales_time: string
  /** The type as shown. */
  after_index: string
  /** 1 refund only, 2 refund with return. */
  afterIndex: 1 | 2
  after_sales_reason: string
  description: string
  voucher: string[]
  shipping_method: string
  return_tracking_number: string
  /** Set when the supplier decides. */
  refund_amount?: string
  after_sales_rejection_reason?: string
}

export interface GoodsOrder {
  id: number
  order_num: string
  user_id: number
  /** 1 normal order, 2 group order. */
  type: 1 | 2
  status: OrderStatus
  /** 1 balance, 2 WeChat Pay, 3 Alipay. */
  paytype: 1 | 2 | 3
  /** 1 express, 2 pick-up. */
  commodity_type: 1 | 2
  is_write_off: 0 | 1
  supplier: number
  order_related_store: number
  /** 1 a newcomer-zone order. */
  exclusive_order: 0 | 1
  lines: OrderLine[]
  /** Goods and freight before deductions. */
  goods_money: string
  freight: string
  integral: string
  integral_money: string
  hongbao: string
  /** The amount paid (or to pay). */
  total_money: string
  name: string
  mobile: string
  address: string
  addr_id: string
  message: string
  add_time: string
  /** The receiver's province, city and district, apart from `address`. */
  area?: string
  paytime?: string
  /** Shipping and completion times. */
  revtime?: string
  endtime?: string
  /** Tracking number and carrier once shipped. */
  send_num?: string
  send_company?: string
  /** After-sales state: 0 none, 1 waiting for the supplier, 2 withdrawn, 3 rejected, 4 refund agreed. */
  tui?: 0 | 1 | 2 | 3 | 4
  after_sales?: AfterSalesApplication
  group?: OrderGroupPart
  saving_card_discount?: string
  // the shopper's side of an order after the checkout
  /** The latest logistics line, once shipped. */
  send_Logistics?: string
  /** 1 once evaluated. */
  evaluation?: number
  /** 1 while an after-sales application may still be made. */
  in_after_sales_period?: number
  /** The merchant's reason after a rejected application, when there is no application record. */
  after_sales_rejection_reason?: string
  /** The pick-up store as the order shows it, in place of the one `order_related_store` names. */
  store_info?: { theme: string; address: string; pick_up_time: string; lat: string; lng: string }
  /** Address of the write-off code picture of a pick-up order; one is made up when absent. */
  verification_code?: string
  /** Why the buyer cancelled (1-7). */
  cancellation_reason?: number
  /** 1 once the payment went back to the buyer. */
  refunded?: number
  /** `status` and `tui` as the shopper's replies carry them, where they differ: a number, a text, or a code the app does not know. */
  sent_status?: string | number
  sent_tui?: string | number
}

interface Orders {
  nextId: number
  orders: GoodsOrder[]
}

export function ordersOf(state: SandboxState): Orders {
  return area(state, 'orders', () => ({ nextId: 560001, orders: [] }))
}

export function userOrders(state: SandboxState, userId: number): GoodsOrder[] {
  return ordersOf(state).orders.filter(order => order.user_id === userId)
}

/** A newcomer-zone order that was not cancelled: each user may place one. */
export function hasNewcomerOrder(state: SandboxState, userId: number): boolean {
  return userOrders(state, userId).some(order => order.exclusive_order === 1 && order.status !== '100')
}

export function addOrder(state: SandboxState, order: Omit<GoodsOrder, 'id' | 'order_num' | 'add_time'>): GoodsOrder {
  const orders = ordersOf(state)
  const id = orders.nextId++
  const stamp = new Date().toISOString().replace('T', ' ').slice(0, 19)
  const created: GoodsOrder = { ...order, id, order_num: `QO${stamp.replace(/\D/g, '')}${id}`, add_time: stamp }
  orders.orders.push(created)
  return created
}

/** The status a paid order moves to: shipping for express, write-off for pick-up. */
export function paidStatus(kind: 1 | 2): OrderStatus {
  return kind === 2 ? '150' : '200'
}

export interface QuotedLine {
  goods: SeedGoodsDetail
  count: number
  spec_key: string
  key_name: string
  price: Big
  /** Settled from the cart: the cart's lines carry their freight template, buy now's do not. */
  fromCart?: boolean
}

export interface Quote {
  lines: QuotedLine[]
  /** Each group's lines, in the record's order. */
  groups: QuotedLine[][]
  kinds: Set<1 | 2>
  goods: Big
  freight: Big
}

export type QuoteResult = { ok: true; quote: Quote } | { ok: false; msg: string }

/** The buyer's price: the savings-card price for a member, unless it is empty or zero. */
function buyerPrice(user: SandboxUser, price2: string, card: string): Big {
  return user.is_member_opened === 1 && big(card).gt(0) ? big(card) : big(price2)
}

/** One template's freight for a measure: `price` up to `piece`, then `add_price` per `add_piece`, fractional. */
function templateFreight(postage: SeedPostage, measure: Big): Big {
  if (postage.status !== 0) return new Big(0)
  const piece = big(postage.piece)
  if (!measure.gt(piece)) return big(postage.price)
  const extra = measure.minus(piece)
  const step = big(postage.add_piece)
  if (step.lte(0) || extra.lt(step)) return big(postage.price).plus(big(postage.add_price))
  return big(postage.price).plus(big(postage.add_price).times(extra).div(step))
}

/** Freight of one group's lines: each template of the shop measures the group's lines that use it. */
function groupFreight(shop: Shop, lines: QuotedLine[]): Big {
  const byTemplate = new Map<number, QuotedLine[]>()
  for (const line of lines) byTemplate.set(line.goods.postage_id, [...(byTemplate.get(line.goods.postage_id) ?? []), line])
  let freight = new Big(0)
  for (const [id, using] of byTemplate) {
    const postage = postageOf(shop, id)
    if (!postage) continue
    const measure = using.reduce((sum, line) => {
      if (postage.price_way === 1) return sum.plus(line.count)
      if (postage.price_way === 2) return sum.plus(big(line.goods.weight).times(line.count))
      return sum
    }, new Big(0))
    freight = freight.plus(templateFreight(postage, measure))
  }
  return freight
}

/** Reads the sent record against the shop: every line a goods of the shop, in stock, at the buyer's price. */
export function quoteRecord(shop: Shop, user: SandboxUser, goodsInfo: string): QuoteResult {
  let record: unknown
  try {
    record = JSON.parse(goodsInfo)
  } catch {
    return { ok: false, msg: '商品信息有误' }
  }
  if (!Array.isArray(record) || record.length === 0) return { ok: false, msg: '请选择商品' }
  const groups: QuotedLine[][] = []
  for (const group of record) {
    const sent = (group as { goods_info?: unknown })?.goods_info
    if (!Array.isArray(sent) || sent.length === 0) return { ok: false, msg: '商品信息有误' }
    const lines: QuotedLine[] = []
    for (const entry of sent as Array<Record<string, unknown>>) {
      const goods = goodsOf(shop, entry?.goodsid)
      if (!goods) return { ok: false, msg: '商品不存在' }
      const count = Number(entry.count)
      if (!Number.isInteger(count) || count < 1) return { ok: false, msg: '商品数量有误' }
      const spec_key = goods.standard === 1 ? String(entry.spec_key ?? '') : ''
      const row = goods.standard === 1 ? specRowOf(goods, spec_key) : undefined
      if (goods.standard === 1 && !row) return { ok: false, msg: '请选择规格' }
      const stock = row ? row.store_count : goods.store_count
      if (stock < count) return { ok: false, msg: `${goods.theme}库存不足` }
      const price = row ? buyerPrice(user, row.price2, row.savings_card_price) : buyerPrice(user, goods.price2, goods.savings_card_price)
      lines.push({ goods, count, spec_key, key_name: row?.key_name ?? '无', price, fromCart: 'postage' in entry })
    }
    groups.push(lines)
  }
  const lines = groups.flat()
  const goods = lines.reduce((sum, line) => sum.plus(line.price.times(line.count)), new Big(0))
  const freight = groups.reduce((sum, group) => sum.plus(groupFreight(shop, group)), new Big(0))
  const kinds = new Set(lines.map(line => (line.goods.commodity_type === 2 ? 2 : 1) as 1 | 2))
  return { ok: true, quote: { lines, groups, kinds, goods, freight } }
}

export interface Deductions {
  /** Before deductions. */
  before: Big
  integral: Big
  integral_money: Big
  hongbao: Big
  due: Big
}

/** The points (capped by the settings) and then the red envelope, from the funds the user holds. */
export function deductions(
  user: SandboxUser,
  before: Big,
  settings: { deduction_ratio: string; points_deduction: string },
  use: { points: boolean; red_envelope: boolean },
): Deductions {
  let due = before
  let integral = new Big(0)
  let integral_money = new Big(0)
  const points = big(user.points)
  const ratio = big(settings.deduction_ratio)
  if (use.points && ratio.gt(0) && points.gte(ratio)) {
    const cap = due.times(big(settings.points_deduction)).div(100)
    const needed = cap.times(ratio)
    if (points.gte(needed)) {
      integral = needed
      integral_money = new Big(money(cap))
    } else {
      integral = points
      integral_money = new Big(money(points.div(ratio)))
    }
    due = due.minus(integral_money)
  }
  let hongbao = new Big(0)
  if (use.red_envelope) {
    const envelope = big(user.red_envelope)
    hongbao = new Big(money(envelope.gte(due) ? due : envelope))
    if (hongbao.lt(0)) hongbao = new Big(0)
    due = due.minus(hongbao)
  }
  return { before, integral, integral_money, hongbao, due: due.lt(0) ? new Big(0) : new Big(money(due)) }
}

/** Takes the points and red envelope of an order from the user's funds. */
export function spendDeductions(user: SandboxUser, spent: Deductions): void {
  user.points = big(user.points).minus(spent.integral).toString()
  user.red_envelope = money(big(user.red_envelope).minus(spent.hongbao))
}

export { money as moneyText }

export interface RecordPick {
  goods: SeedGoodsDetail
  count: number
  /** The specification row's key, for goods with specifications (the first row in stock when left out). */
  spec_key?: string
}

/**
 * One store group of the checkout record `carts` as buy now or the cart writes it, for sandbox
 * tests and browser flows: the seller of the first pick, its lines and one template row per template.
 */
export function checkoutGroupOf(shop: Shop, picks: RecordPick[]): Record<string, unknown> {
  const seller = shop.sellers.find(entry => entry.id === picks[0].goods.supplier_id)!
  const lines = picks.map(({ goods, count, spec_key }) => {
    // a key names the last row that has it, as the goods detail matches rows
    const key = spec_key ?? goods.specification.find(spec => spec.store_count > 0)?.key ?? ''
    const row = goods.standard === 1 ? specRowOf(goods, key) : undefined
    return {
      goodsid: goods.id, theme: goods.theme, webImg: goods.web_img, key_name: row?.key_name ?? '无', spec_key: row?.key ?? '',
      price: row?.price2 ?? goods.price2, savings_card_price: row?.savings_card_price ?? goods.savings_card_price,
      count, store_count: row?.store_count ?? goods.store_count, weight: goods.weight, commodity_type: goods.commodity_type, cartSelected: 'true',
    }
  })
  const postage: Array<Record<string, unknown>> = []
  for (const { goods } of picks) {
    const held = postage.find(row => row.postage_id === goods.postage_id)
    if (held) {
      if (!(held.goodsids as number[]).includes(goods.id)) (held.goodsids as number[]).push(goods.id)
      continue
    }
    const template = postageOf(shop, goods.postage_id)!
    const { id: _id, ...fields } = template
    postage.push({ postage_id: template.id, ...fields, un_region: [...template.un_region], goodsids: [goods.id] })
  }
  const quoted: QuotedLine[] = picks.map(({ goods, count }) => ({ goods, count, spec_key: '', key_name: '', price: new Big(0) }))
  return {
    store_id2: seller.store_id, store_id: seller.id, store_name: seller.theme,
    freight: groupFreight(shop, quoted).toNumber(), postage, goods_info: lines,
  }
}
