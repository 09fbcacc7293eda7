// The supplier's side of the order store: each order a shopper placed for a supplier's goods is
// that supplier's, seen through `order_detail` with supply prices. Seed orders of both types in
// every tab, the write-off records and the parcels' traces live here.
import Big from 'big.js'
import { big, money } from '../money'
import type { AesCipher } from '../../src/lib/cipher'
import { area, type SandboxState } from '../state'
import { ordersOf, type GoodsOrder, type OrderLine } from './orders'
import { sellerOf, shopOf, type Shop } from './shop'
import type { SupplierAccount } from './suppliers'

/** The supplier's price of a line: as seeded, else 80% of the sale price. */
export function supplyPrice(line: OrderLine): string {
  // Only a missing cost_price falls back, because `??` keeps a seeded '0.00'. A line priced 12.50
  // without one is supplied at 10.
  return line.cost_price ?? money(big(line.price).times('0.8'))
}

/** `supplier_order_filter` status tabs and the orders each selects. */
export type SupplierTab = 1 | 2 | 3 | 4 | 5

/**
 * Null means the order belongs to no tab, which countsOf relies on to leave it out of its total.
 * Tab numbers do not follow the order of the statuses: '150' is tab 5, while '220' and '404' are
 * tabs 3 and 4. A type 2 order in status '200' stays out until its group_status is 4, and any
 * status not listed, such as '000', gives null.
 */
export function tabOf(order: GoodsOrder): SupplierTab | null {
  switch (order.status) {
    // a group order is to ship once its product is chosen
    case '200': return order.type === 1 || order.group?.group_status === 4 ? 1 : null
    case '210': return 2
    case '150': return 5
    case '220': return 3
    case '404': return 4
    default: return null
  }
}

/** A write-off at a store. */
export interface WriteOffRecord {
  order_id: number
  account_id: number
  store_id: number
  /**
   * Written as year-first, zero-padded text, so comparing two of these as strings also compares
   * them in time; writeOffsOf sorts on that.
   */
  time: string
}

interface SupplierSide {
  writeOffs: WriteOffRecord[]
}

/**
 * Formats in the local time zone, with months shifted by one because getMonth counts from 0.
 * traceOf parses its start as local time too, so a wall-clock hour survives the round trip.
 */
const stamp = (date = new Date()) => {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export { stamp as timeText }

/**
 * The order of the entries matters: LI, WANG and ZHANG are taken from it by position, and the
 * logged write-offs cycle through it by index.
 */
export const BUYERS = [
  { user_id: 20001, name: '李明', mobile: '13900001111', area: '浙江省 杭州市 西湖区', address: '文三路90号东部软件园3号楼' },
  { user_id: 20002, name: '王芳', mobile: '13900002222', area: '浙江省 杭州市 滨江区', address: '江南大道588号恒鑫大厦1201' },
  // no phone on the order: the copy text leaves it out
  { user_id: 20003, name: '张伟', mobile: '', area: '广东省 深圳市 南山区', address: '科技园南区高新南七道' },
] as const

type Buyer = (typeof BUYERS)[number]

/**
 * A short recipe that addSupplierOrder expands into a full order. What it leaves out is derived,
 * mostly from `day`, so the same recipe over the same goods gives the same contents.
 */
export interface SeedSpec {
  buyer: Buyer
  supplier: number
  type?: 1 | 2
  status: GoodsOrder['status']
  /** Pick-up at the supplier's n-th pick-up point (0-based). */
  pickup?: number
  /**
   * Index of the first line's goods among the supplier's goods of that delivery kind, wrapping
   * round at the end; `day` stands in when it is absent.
   */
  goods?: number
  /**
   * Days counted from 0 at 2026-01-01 in months of 28 days. It also sets the quantity and the
   * number of lines, so changing it changes the order's money as well as its date.
   */
  day: number
  /**
   * Spread last over the built order, so a field given here replaces the derived one.
   */
  extra?: Partial<GoodsOrder>
}

/** Goods of a supplier for the seed lines, by commodity type: express or pick-up. */
function goodsFor(shop: Shop, supplier: number, pickup: boolean, at: number) {
  const own = shop.goods.filter(goods => goods.supplier_id === supplier && (goods.commodity_type === 2) === pickup)
  // With no goods of the wanted kind the index is NaN and the lookup undefined, so the supplier's
  // first goods of either kind are used. The supplier must have at least one, or lineOf fails on
  // the result.
  return own[at % own.length] ?? shop.goods.find(goods => goods.supplier_id === supplier)!
}

function lineOf(shop: Shop, supplier: number, pickup: boolean, at: number, count = 1): OrderLine {
  const goods = goodsFor(shop, supplier, pickup, at)
  // Goods with specifications take the first one in stock, with its key and price. If none has
  // stock, or the goods have no specifications, the line keeps the goods' own price and empty
  // keys.
  const row = goods.standard === 1 ? goods.specification.find(spec => spec.store_count > 0) : undefined
  return {
    goods_id: goods.id, theme: goods.theme, web_img: goods.web_img, key_name: row?.key_name ?? '',
    spec_key: row?.key ?? '', price: row?.price2 ?? goods.price2, count,
  }
}

/**
 * Months of 28 days keep each date valid: day 27 is 2026-01-28, day 28 is 2026-02-01 and day 40 is
 * 2026-02-13. The month has a literal leading 0, so days must stay below 252.
 */
const dayText = (day: number, time = '10:20:30') => `2026-0${1 + Math.floor(day / 28)}-${String(1 + (day % 28)).padStart(2, '0')} ${time}`

/** A supplier order for the seed and the test hooks, added to the shared order store. */
export function addSupplierOrder(state: SandboxState, spec: SeedSpec, id?: number): GoodsOrder {
  const shop = shopOf(state)
  const orders = ordersOf(state)
  // Compared with undefined because 0 is a valid index, the supplier's first pick-up point.
  const pickup = spec.pickup !== undefined
  const point = pickup ? shop.pickupStores.filter(entry => entry.supplier_id === spec.supplier)[spec.pickup!] : undefined
  // Odd days order two of the first goods and even days one; days divisible by 3 add a single unit
  // of the next goods. Day 9 therefore gives two units of goods 9 and one of goods 10, both
  // indexes wrapped to the list.
  const lines = [lineOf(shop, spec.supplier, pickup, spec.goods ?? spec.day, 1 + (spec.day % 2))]
  if (spec.day % 3 === 0) lines.push(lineOf(shop, spec.supplier, pickup, (spec.goods ?? spec.day) + 1))
  const goodsMoney = lines.reduce((sum, line) => sum.plus(big(line.price).times(line.count)), new Big(0))
  // A given id leaves the shared counter untouched, so the seed can use fixed ids without
  // consuming the numbers of later orders.
  const orderId = id ?? orders.nextId++
  // The digits of the date also go into the order number: day 1 with id 710001 gives
  // QS20260102710001. Payment is set 35 seconds after this time, except for status '000', which
  // has no paytime.
  const time = dayText(spec.day)
  const order: GoodsOrder = {
    id: orderId,
    order_num: `QS${time.replace(/\D/g, '').slice(0, 8)}${orderId}`,
    user_id: spec.buyer.user_id,
    type: spec.type ?? 1,
    status: spec.status,
    paytype: 1,
    commodity_type: pickup ? 2 : 1,
    is_write_off: pickup ? 1 : 0,
    supplier: spec.supplier,
    order_related_store: point?.id ?? 0,
    exclusive_order: 0,
    lines,
    goods_money: money(goodsMoney),
    freight: '0.00',
    integral: '0',
    integral_money: '0.00',
    hongbao: '0.00',
    total_money: money(goodsMoney),
    name: spec.buyer.name,
    mobile: spec.buyer.mobile,
    address: pickup ? '' : spec.buyer.address,
    area: pickup ? '' : spec.buyer.area,
    addr_id: pickup ? '0' : String(spec.buyer.user_id),
    message: '',
    add_time: time,
    paytime: spec.status === '000' ? undefined : dayText(spec.day, '10:21:05'),
    tui: 0,
    ...spec.extra,
  }
  orders.orders.push(order)
  return order
}

/**
 * The product selection time is filled only for group_status 4, half an hour after group_time;
 * with any other status it stays empty, in line with tabOf keeping such an order out of tab 1.
 */
const GROUP = (periods: number, group_status = 4) => ({
  zone_name: '周末拼团', zone_name2: '爆款专区', periods, group_status,
  group_time: dayText(periods, '20:00:00'), product_selection_time: group_status === 4 ? dayText(periods, '20:30:00') : '',
})

/**
 * `afterIndex` picks the matching label and reason, while `returned` separately decides whether
 * the return parcel is filled in. APPLICATION(2, false) is thus a return and refund whose goods
 * have not been sent back.
 */
const APPLICATION = (afterIndex: 1 | 2, returned: boolean) => ({
  apply_after_sales_time: dayText(20, '09:15:00'),
  after_index: afterIndex === 1 ? '仅退款' : '退货退款',
  afterIndex,
  after_sales_reason: afterIndex === 1 ? '商品与描述不符' : '尺码不合适',
  description: '收到后发现颜色和图片不一样，申请售后。',
  voucher: [`/media/voucher-${afterIndex}-a.png?label=${encodeURIComponent('凭证1')}`, `/media/voucher-${afterIndex}-b.png?label=${encodeURIComponent('凭证2')}`],
  shipping_method: returned ? '快递寄回' : '',
  return_tracking_number: returned ? 'YT7700012345601' : '',
})

const [LI, WANG, ZHANG] = BUYERS

/** The seed orders' ids start here; they stay the same at each start. */
export const SEED_ORDER_IDS = { first: 710001 } as const

/** The named seed orders the write-off texts and the README point at. */
export const SEEDS = {
  pickUp: 710005,
  pickUpStoreZero: 710006,
  pickUpReordered: 710007,
  writtenOff: 710009,
  delivery: 710001,
} as const

function seedSpecs(): SeedSpec[] {
  // The offset makes each parcel number distinct yet always 15 characters long: shipped(4) gives
  // SF1400012345604. traceOf derives the number of steps from that length.
  const shipped = (n: number) => ({ send_num: `SF14000${String(12345600 + n)}`, send_company: '顺丰速运', revtime: dayText(n, '16:00:00') })
  // Ids are handed out by position from 710001, and SEEDS names some of them. Add new entries at
  // the end, since one inserted earlier shifts the later ids away from the orders SEEDS means.
  return [
    // 普通订单
    { buyer: LI, supplier: 501, status: '200', day: 1, extra: { message: '请尽快发货，谢谢' } },
    { buyer: ZHANG, supplier: 501, status: '200', day: 2 },
    { buyer: WANG, supplier: 501, status: '200', day: 3 },
    { buyer: LI, supplier: 501, status: '210', day: 4, extra: shipped(4) },
    { buyer: WANG, supplier: 501, status: '150', pickup: 0, day: 5 },
    { buyer: LI, supplier: 501, status: '150', pickup: 1, day: 6 },
    { buyer: ZHANG, supplier: 501, status: '150', pickup: 2, day: 7 },
    {
      buyer: WANG, supplier: 501, status: '220', day: 8,
      extra: { ...shipped(8), endtime: dayText(10, '12:00:00'), tui: 3, integral: '200', integral_money: '2.00', hongbao: '5.00' },
    },
    { buyer: LI, supplier: 501, status: '220', pickup: 0, day: 9, extra: { endtime: dayText(9, '18:30:00') } },
    { buyer: LI, supplier: 501, status: '404', day: 10, extra: { ...shipped(10), tui: 1, after_sales: APPLICATION(2, true) } },
    { buyer: WANG, supplier: 501, status: '404', day: 11, extra: { tui: 1, after_sales: APPLICATION(1, false) } },
    { buyer: ZHANG, supplier: 501, status: '404', day: 12, extra: { tui: 4, after_sales: { ...APPLICATION(1, false), refund_amount: '10.00' } } },
    { buyer: LI, supplier: 501, status: '404', day: 13, extra: { tui: 2, after_sales: APPLICATION(1, false) } },
    // 拼团订单
    { buyer: WANG, supplier: 501, type: 2, status: '200', day: 14, extra: { group: GROUP(14), saving_card_discount: '3.00' } },
    { buyer: LI, supplier: 501, type: 2, status: '210', day: 15, extra: { group: GROUP(15), ...shipped(15), saving_card_discount: '0.00' } },
    { buyer: ZHANG, supplier: 501, type: 2, status: '150', pickup: 0, day: 16, extra: { group: GROUP(16) } },
    { buyer: WANG, supplier: 501, type: 2, status: '220', day: 17, extra: { group: GROUP(17), ...shipped(17), endtime: dayText(19, '09:00:00') } },
    { buyer: LI, supplier: 501, type: 2, status: '404', day: 18, extra: { group: GROUP(18), tui: 1, after_sales: APPLICATION(1, false) } },
    // a won group whose product is still to choose: in no tab yet
    { buyer: ZHANG, supplier: 501, type: 2, status: '200', day: 19, extra: { group: GROUP(19, 2) } },
    // the second owner's shop
    { buyer: LI, supplier: 502, status: '200', day: 20 },
    { buyer: WANG, supplier: 502, status: '150', pickup: 0, day: 21 },
    { buyer: ZHANG, supplier: 502, status: '404', day: 22, extra: { tui: 1, after_sales: APPLICATION(2, false) } },
  ]
}

/** The clerk's earlier write-offs: enough for two pages of the log. */
const CLERK = 8103
/**
 * Counts the named written-off order too, so the loop in seedSide adds 11 more.
 */
const LOGGED_WRITE_OFFS = 12

/**
 * Adds orders through addSupplierOrder, which reads the order store directly and not through
 * supplierSideOf, so seeding does not call itself. The running id carries on from the named orders
 * into the logged ones.
 */
function seedSide(state: SandboxState): SupplierSide {
  const side: SupplierSide = { writeOffs: [] }
  let id = SEED_ORDER_IDS.first
  for (const spec of seedSpecs()) addSupplierOrder(state, spec, id++)
  // Found by its fixed id. That entry must keep its endtime and pick-up point, because the log
  // record copies both.
  const written = ordersOf(state).orders.find(order => order.id === SEEDS.writtenOff)!
  side.writeOffs.push({ order_id: written.id, account_id: CLERK, store_id: written.order_related_store, time: written.endtime! })
  for (let n = 0; n < LOGGED_WRITE_OFFS - 1; n++) {
    // Makes n = 3 and n = 7 group orders, so the log shows both types.
    const group = n % 4 === 3
    const order = addSupplierOrder(state, {
      buyer: BUYERS[n % BUYERS.length], supplier: 501, type: group ? 2 : 1, status: '220', pickup: n % 3, day: 40 + n,
      extra: { endtime: dayText(41 + n, '15:00:00'), ...(group ? { group: GROUP(40 + n) } : {}) },
    }, id++)
    side.writeOffs.push({ order_id: order.id, account_id: CLERK, store_id: order.order_related_store, time: order.endtime! })
  }
  return side
}

/** The supplier side, seeded into the order store on first use. */
export function supplierSideOf(state: SandboxState): SupplierSide {
  return area(state, 'supplier-orders', () => seedSide(state))
}

/** The orders of a supplier, newest first. */
export function supplierOrders(state: SandboxState, supplier: number): GoodsOrder[] {
  // Called for its effect: without it a first read would miss the seed orders. The filter then
  // yields a new array, so sorting leaves the shared store's order alone.
  supplierSideOf(state)
  return ordersOf(state).orders.filter(order => order.supplier === supplier).sort((a, b) => b.id - a.id)
}

/**
 * Searches only this supplier's orders, so another supplier's order id gives undefined, as does
 * text that is not a number.
 */
export function supplierOrder(state: SandboxState, supplier: number, id: unknown): GoodsOrder | undefined {
  const wanted = Number(id)
  return supplierOrders(state, supplier).find(order => order.id === wanted)
}

/** Any order of the store, by id. */
export function orderById(state: SandboxState, id: unknown): GoodsOrder | undefined {
  supplierSideOf(state)
  // Blank or missing input becomes NaN, which equals no id; Number('') alone would be 0.
  // Surrounding spaces are accepted, so ' 710005 ' finds order 710005.
  const wanted = Number(String(id ?? '').trim() || NaN)
  return ordersOf(state).orders.find(order => order.id === wanted)
}

/** The store an order is tied to: its pick-up point, or the seller's shop card. */
function storeOf(shop: Shop, order: GoodsOrder) {
  const point = shop.pickupStores.find(entry => entry.id === order.order_related_store)
  if (point) return { theme: point.theme, address: point.address, pick_up_time: point.pick_up_time, lat: point.lat, lng: point.lng }
  const seller = sellerOf(shop, order.supplier)
  return seller ? { theme: seller.theme, address: '', pick_up_time: '', lat: '', lng: '' } : null
}

/** A parcel's trace, newest first: made up from its number and shipping time. */
export function traceOf(number: string, since: string): Array<{ content: string; time: string }> {
  // A date and time without a zone is parsed as local time once the space is replaced by T. Text
  // that does not parse falls back to a fixed start, so the trace still has valid times.
  const start = Date.parse(since.replace(' ', 'T')) || Date.parse('2026-01-01T10:00:00')
  const at = (hours: number) => stamp(new Date(start + hours * 3600_000))
  const steps = ['【杭州市】快件已由商家交给快递员，正在揽收', '【杭州转运中心】快件已到达，正在分拣', '【目的地营业部】快件正在派送中，请保持电话畅通', '【代收点】快件已签收，感谢使用']
  // Gives two to four steps by the number's length, the same on each call. A 15-character number
  // shipped at 16:00 shows two, at 16:00 and 22:00; the later one comes first after the reverse.
  const shown = 2 + (number.length % 3)
  return steps.slice(0, shown).map((content, n) => ({ content, time: at(n * 6) })).reverse()
}

/** The supplier view `order_detail` of an order. */
export function orderDetailOf(state: SandboxState, order: GoodsOrder): Record<string, unknown> {
  const shop = shopOf(state)
  const goods = order.lines.map(line => ({
    goodsid: line.goods_id, webimg: line.web_img, goods_name: line.theme, count: line.count,
    spec_key: line.spec_key, spec_key_name: line.key_name, cost_price: supplyPrice(line), goods_price: line.price,
  }))
  // Multiplies the same per-unit supply price that each goods row shows, so the total agrees with
  // the rows.
  const cost = order.lines.reduce((sum, line) => sum.plus(big(supplyPrice(line)).times(line.count)), new Big(0))
  // An order without a parcel number has an empty trace and so an empty send_Logistics; otherwise
  // that field takes the first entry, the newest. The order time stands in for a missing shipping
  // time.
  const trace = order.send_num ? traceOf(order.send_num, order.revtime ?? order.add_time) : []
  // Decides between two exclusive parts of the view: a pick-up order has store_info and a null
  // address, a delivery order the reverse.
  const pickup = order.is_write_off === 1
  const application = order.after_sales
  return {
    id: order.id,
    ordernum: order.order_num,
    type: order.type,
    status: order.status,
    tui: order.tui ?? 0,
    group_status: order.group?.group_status ?? 0,
    is_write_off: order.is_write_off,
    time: order.add_time,
    paytime: order.paytime ?? '',
    group_time: order.group?.group_time ?? '',
    product_selection_time: order.group?.product_selection_time ?? '',
    revtime: order.revtime ?? '',
    endtime: order.endtime ?? '',
    goods,
    name: order.name,
    mobile: order.mobile,
    address: pickup ? null : { name: order.name, mobile: order.mobile, area: order.area ?? '', address: order.address },
    message: order.message,
    send_num: order.send_num ?? '',
    send_company: order.send_company ?? '',
    send_Logistics: trace[0]?.content ?? '',
    return_tracking_number: application?.return_tracking_number ?? '',
    shipping_method: application?.shipping_method ?? '',
    zone_name: order.group?.zone_name ?? '',
    zone_name2: order.group?.zone_name2 ?? '',
    periods: order.group?.periods ?? '',
    blotting_record: order.group ? { periods: order.group.periods, group_time: order.group.group_time } : null,
    store_info: pickup ? storeOf(shop, order) : null,
    store_id: order.order_related_store,
    cost_price: money(cost),
    saving_card_discount: order.saving_card_discount ?? '',
    points_deduction: order.integral_money,
    red_envelope_deduction: order.hongbao,
    money_paid: order.total_money,
    apply_after_sales_time: application?.apply_after_sales_time ?? '',
    after_index: application?.after_index ?? '',
    afterIndex: application?.afterIndex ?? 0,
    after_sales_reason: application?.after_sales_reason ?? '',
    description: application?.description ?? '',
    voucher: application?.voucher ?? [],
  }
}

/** The tab counts of one type: every tab's rows, and `all` of them. */
export function countsOf(orders: GoodsOrder[], type: 1 | 2): Record<string, number> {
  // Each order is mapped to its tab once and the counts are taken from that list. `all` skips
  // nulls, so a group order still waiting for its product is not in it and the five counts add up
  // to it.
  const tabbed = orders.filter(order => order.type === type).map(tabOf)
  const count = (tab: SupplierTab) => tabbed.filter(entry => entry === tab).length
  return {
    all: tabbed.filter(entry => entry !== null).length,
    pending_delivery: count(1), shipped: count(2), pending_write_off: count(5), completed: count(3), after_sales: count(4),
  }
}

/** Write-offs made under an account, newest first. */
export function writeOffsOf(state: SandboxState, account: SupplierAccount): WriteOffRecord[] {
  // Records with the same time are ordered by the higher order id first, which keeps the log's
  // pages stable.
  return supplierSideOf(state).writeOffs.filter(record => record.account_id === account.id).sort((a, b) => b.time.localeCompare(a.time) || b.order_id - a.order_id)
}

/** The write-off text of an order's QR code: its four pairs, encrypted. */
export function writeOffTextOf(cipher: AesCipher, order: GoodsOrder): string {
  // The values are numbers, so the pairs need no escaping. Order 710005 starts as
  // order_id=710005&user_id=20002&supplier=501, followed by its pick-up point's id.
  return cipher.encrypt(`order_id=${order.id}&user_id=${order.user_id}&supplier=${order.supplier}&order_related_store=${order.order_related_store}`)
}

/** Write-off texts to try the scanner with, against the seed orders. */
export function demoWriteOffTexts(state: SandboxState, cipher: AesCipher): Array<{ label: string; text: string }> {
  // orderById seeds the store first, so the named ids are there even when this is the first call
  // on the state.
  const order = (id: number) => orderById(state, id)!
  const zero = order(SEEDS.pickUpStoreZero)
  const reordered = order(SEEDS.pickUpReordered)
  const delivery = order(SEEDS.delivery)
  // The variants differ in one respect each: store 0 in place of the order's own, another key
  // order with an extra key, plain text instead of ciphertext, and an order that is not for
  // pick-up.
  return [
    { label: '自提订单（待核销）', text: writeOffTextOf(cipher, order(SEEDS.pickUp)) },
    { label: '门店为0（按订单门店核销）', text: cipher.encrypt(`order_id=${zero.id}&user_id=${zero.user_id}&supplier=${zero.supplier}&order_related_store=0`) },
    { label: '已核销的订单', text: writeOffTextOf(cipher, order(SEEDS.writtenOff)) },
    {
      label: '键值顺序不同并带多余的键',
      text: cipher.encrypt(`supplier=${reordered.supplier}&from=share&order_related_store=${reordered.order_related_store}&user_id=${reordered.user_id}&order_id=${reordered.id}`),
    },
    { label: '不是密文', text: `order_id=${reordered.id}` },
    { label: '快递订单（不可核销）', text: writeOffTextOf(cipher, delivery) },
  ]
}
