// Seed orders of a shopper in every state the order screens tell apart: normal orders go among
// the goods orders (the supplier side sees the same ones), group orders after the draw are kept
// here, and won groups still to be chosen are won orders of the product selection.
import Big from 'big.js'
import { money } from '../money'
import { area, type SandboxState, type SandboxUser } from '../state'
import { addOrder, type GoodsOrder, type OrderStatus } from './orders'
import { addWonOrder } from './selection'
import { shopOf, type SeedGoodsDetail } from './shop'
import { zonesOf } from './zones'
import { addressesOf } from '../routes/address'

const HOUR = 3_600_000

/** "YYYY-MM-DD HH:mm:ss" in the sandbox's time zone. */
export function stamp(at: number): string {
  const date = new Date(at)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A group order after the draw, as kept by the sandbox. */
export interface SeedGroupOrder {
  id: number
  user_id: number
  ordernum: string
  zone_id: number
  periods: number
  /** The period's end, a time text. */
  group_time: string
  /** 1 joined, 3 failed, 4 won with its goods chosen, 5 not drawn. */
  group_status: number
  status: OrderStatus | string
  current_periods_number: number
  is_directly_grouped: number
  /** 0 leaves the zone picture out of the record. */
  with_picture: number
  /** The chosen goods of a stage-4 order. */
  goods_id: number | null
  spec_key_name: string
  is_write_off: number
  /** Pick-up point id; with `store_theme` '' the store has no name. */
  store_id: number
  store_theme?: string
  verification_code?: string
  send_num: string
  send_Logistics: string
  name: string
  mobile: string
  addr_id: number
  area: string
  address: string
  time: string
  formed_time: string
  product_selection_time: string
  revtime: string
  endtime: string
  total_money: string
  red_envelope_deduction: string
  saving_card_discount: string
  evaluation: number
  tui: number
  /** The codes go out as numbers. */
  as_numbers: number
}

interface GroupSeeds {
  nextId: number
  orders: SeedGroupOrder[]
  /** Group orders joined on the zone page whose automatic group buying was stopped. */
  autoStopped: Set<number>
  /** When a won order was first shown, so its order time stays put. */
  wonSeen: Map<number, number>
}

export function groupSeedsOf(state: SandboxState): GroupSeeds {
  return area(state, 'group-order-seeds', () => ({ nextId: 770001, orders: [], autoStopped: new Set<number>(), wonSeen: new Map<number, number>() }))
}

// ---- normal orders

type NormalSpec = Partial<GoodsOrder> & { status: OrderStatus; paytype: 1 | 2 | 3; pickup?: boolean; goods?: number; count?: number }

interface Consignee {
  name: string
  mobile: string
  area: string
  address: string
  addr_id: string
}

function consigneeOf(state: SandboxState, user: SandboxUser): Consignee {
  const address = addressesOf(state, user.id).find(row => row.citysIndex === 1) ?? addressesOf(state, user.id)[0]
  if (address) return { name: address.name, mobile: address.mobile, area: address.area, address: address.address, addr_id: String(address.id) }
  return { name: user.user_nickname || '收货人', mobile: user.mobile, area: '浙江省 杭州市 西湖区', address: '文三路90号', addr_id: '0' }
}

function normalOrder(state: SandboxState, user: SandboxUser, spec: NormalSpec, at: number): GoodsOrder {
  const shop = shopOf(state)
  const { pickup = false, goods: pick = 0, count = 1, ...fields } = spec
  const candidates = shop.goods.filter(goods => !goods.newcomer && goods.store_count > 0 && goods.commodity_type === (pickup ? 2 : 1))
  const goods: SeedGoodsDetail = candidates[pick % candidates.length]
  const row = goods.standard === 1 ? goods.specification.find(entry => entry.store_count > 0) : undefined
  const price = new Big(row?.price2 ?? goods.price2)
  const before = price.times(count)
  const integral = new Big(fields.integral_money ?? '0')
  const hongbao = new Big(fields.hongbao ?? '0')
  const seller = shop.sellers.find(entry => entry.id === goods.supplier_id)!
  const point = shop.pickupStores.find(entry => entry.supplier_id === seller.id)!
  const consignee = pickup ? { name: '', mobile: '', area: '', address: '', addr_id: '0' } : consigneeOf(state, user)
  const paid = spec.status !== '000'
  const order = addOrder(state, {
    user_id: user.id,
    type: 1,
    commodity_type: pickup ? 2 : 1,
    is_write_off: pickup ? 1 : 0,
    supplier: seller.id,
    order_related_store: point.id,
    exclusive_order: 0,
    lines: [{
      goods_id: goods.id, theme: goods.theme, web_img: goods.web_img, key_name: row?.key_name ?? '无', spec_key: row?.key ?? '',
      price: money(price), count,
    }],
    goods_money: money(before),
    freight: '0.00',
    integral: integral.times(100).toString(),
    integral_money: money(integral),
    hongbao: money(hongbao),
    total_money: money(before.minus(integral).minus(hongbao)),
    message: '',
    ...consignee,
    ...(paid ? { paytime: stamp(at + 60_000) } : {}),
    ...fields,
  })
  order.add_time = stamp(at)
  return order
}

const shipped = (n: number) => ({ send_num: `SF14${String(80000000 + n)}`, send_Logistics: n % 2 ? '【杭州市】快件已到达西湖区文三路营业点' : '【深圳市】快件已从南山转运中心发出' })

/** Every state of a normal order, newest first; each tab of the list has two pages of them. */
function normalSpecs(): NormalSpec[] {
  const done = (n: number, extra: Partial<GoodsOrder>): NormalSpec => ({
    status: '220', paytype: n % 2 ? 1 : 3, goods: n, ...shipped(n), revtime: '2025-03-02 10:00:00', endtime: '2025-03-05 18:30:00', ...extra,
  })
  return [
    // awaiting payment: each pay type, delivery and pick-up, a status sent as a number
    { status: '000', paytype: 1, goods: 0 },
    { status: '000', paytype: 3, goods: 1 },
    { status: '000', paytype: 2, goods: 2 },
    { status: '000', paytype: 1, pickup: true, goods: 0 },
    { status: '000', paytype: 3, pickup: true, goods: 1 },
    { status: '000', paytype: 1, goods: 3, count: 2, sent_status: 0 },
    { status: '000', paytype: 3, goods: 4, integral_money: '2.00', hongbao: '3.00' },
    // to be shipped
    { status: '200', paytype: 1, goods: 5 },
    { status: '200', paytype: 3, goods: 6 },
    { status: '200', paytype: 2, goods: 7 },
    { status: '200', paytype: 1, goods: 8, count: 3, sent_status: 200 },
    { status: '200', paytype: 3, goods: 9, integral_money: '1.50', hongbao: '0.00' },
    { status: '200', paytype: 1, goods: 10 },
    { status: '200', paytype: 3, goods: 11, hongbao: '5.00' },
    // to be written off at a store: with and without a store name, without a code, a point that is not a number
    { status: '150', paytype: 1, pickup: true, goods: 2 },
    { status: '150', paytype: 3, pickup: true, goods: 3 },
    { status: '150', paytype: 1, pickup: true, goods: 4, store_info: { theme: '', address: '浙江省杭州市西湖区文三路90号', pick_up_time: '09:00-21:00', lat: '30.2790', lng: '120.1300' } },
    { status: '150', paytype: 1, pickup: true, goods: 5, verification_code: '' },
    { status: '150', paytype: 3, pickup: true, goods: 6, sent_status: 150 },
    { status: '150', paytype: 1, pickup: true, goods: 7, store_info: { theme: '临时自提点', address: '地址待定', pick_up_time: '每天10点后', lat: '', lng: '' } },
    // a store name with a space and "&", as the navigation apps take it
    {
      status: '150', paytype: 1, pickup: true, goods: 8, integral_money: '1.00',
      store_info: { theme: 'Qelvano 西湖 & 滨江店', address: '浙江省杭州市西湖区文三路90号', pick_up_time: '09:00-21:00', lat: '30.2790', lng: '120.1300' },
    },
    // shipped
    ...[0, 1, 2, 3, 4, 5, 6].map((n): NormalSpec => ({
      status: '210', paytype: n % 3 === 2 ? 2 : n % 2 ? 3 : 1, goods: 12 + n, ...shipped(n), revtime: '2025-03-02 10:00:00', ...(n === 3 ? { sent_status: 210 } : {}),
      // just handed to the carrier: no trace yet
      ...(n === 5 ? { send_Logistics: '' } : {}),
    })),
    // completed: every evaluation and after-sales combination
    done(1, { evaluation: 0, in_after_sales_period: 1, tui: 0 }),
    done(2, { evaluation: 1, in_after_sales_period: 1, tui: 0 }),
    done(3, { evaluation: 0, in_after_sales_period: 1, tui: 0, after_sales_rejection_reason: '商品已拆封使用，不支持退货' }),
    done(4, { evaluation: 1, in_after_sales_period: 0, tui: 3, after_sales_rejection_reason: '超过售后期限' }),
    done(5, { evaluation: 0, in_after_sales_period: 0, tui: 0 }),
    done(6, { evaluation: 1, in_after_sales_period: 0, tui: 2, sent_tui: '2', sent_status: 220 }),
    done(7, { evaluation: 0, in_after_sales_period: 0, tui: 3, after_sales_rejection_reason: '凭证不足' }),
    { status: '220', paytype: 1, pickup: true, goods: 9, evaluation: 1, in_after_sales_period: 0, tui: 0, endtime: '2025-03-04 15:00:00' },
    // after-sales
    { status: '404', paytype: 1, goods: 20, tui: 1, ...shipped(20) },
    { status: '404', paytype: 3, goods: 21, tui: 1, sent_tui: '1', ...shipped(21) },
    { status: '404', paytype: 1, goods: 22, tui: 2, ...shipped(22) },
    { status: '404', paytype: 3, goods: 23, tui: 3, after_sales_rejection_reason: '商品无质量问题', ...shipped(23) },
    { status: '404', paytype: 1, goods: 24, tui: 3, ...shipped(24) },
    { status: '404', paytype: 1, goods: 25, tui: 4, refunded: 1, ...shipped(25) },
    { status: '404', paytype: 3, goods: 26, tui: 4, sent_tui: '4', refunded: 1, sent_status: 404 },
    { status: '404', paytype: 1, goods: 27, sent_tui: 9 },
    // cancelled (a newcomer order among them, which leaves the newcomer zone open), and a status the app does not know
    { status: '100', paytype: 1, goods: 28, cancellation_reason: 4, exclusive_order: 1 },
    { status: '100', paytype: 3, pickup: true, goods: 10, cancellation_reason: 1 },
    { status: '100', paytype: 1, goods: 29, sent_status: '300' },
  ]
}

// ---- group orders

type GroupSpec = Partial<SeedGroupOrder> & { group_status: number; status: string }

function groupOrder(state: SandboxState, user: SandboxUser, spec: GroupSpec, at: number, n: number): SeedGroupOrder {
  const seeds = groupSeedsOf(state)
  const shop = shopOf(state)
  const zones = zonesOf(state)
  const zone = zones[n % zones.length]
  const id = seeds.nextId++
  const won = spec.group_status === 4
  const pickup = won && spec.status === '150'
  const goods = won ? shop.goods.filter(entry => !entry.newcomer && entry.commodity_type === (pickup ? 2 : 1))[n % 10] : null
  const point = shop.pickupStores[n % shop.pickupStores.length]
  const consignee = pickup ? { name: '', mobile: '', area: '', address: '', addr_id: '0' } : consigneeOf(state, user)
  const card = n % 3 === 0 ? '1.00' : '0.00'
  const red = n % 4 === 1 ? '2.00' : '0.00'
  const order: SeedGroupOrder = {
    id,
    user_id: user.id,
    ordernum: `PT${stamp(at).replace(/\D/g, '')}${id}`,
    zone_id: zone.id,
    periods: 10 + n,
    group_time: stamp(at + 25 * 60_000),
    current_periods_number: 20 + ((n * 37) % 150),
    is_directly_grouped: 0,
    with_picture: n % 4 === 3 ? 0 : 1,
    goods_id: goods?.id ?? null,
    spec_key_name: goods ? (goods.standard === 1 ? goods.specification[0]?.key_name ?? '无' : '无') : '',
    is_write_off: pickup ? 1 : 0,
    store_id: point.id,
    send_num: '',
    send_Logistics: '',
    name: consignee.name,
    mobile: consignee.mobile,
    addr_id: Number(consignee.addr_id) || 0,
    area: consignee.area,
    address: consignee.address,
    time: stamp(at),
    formed_time: spec.group_status === 1 ? '' : stamp(at + 26 * 60_000),
    product_selection_time: won ? stamp(at + 2 * HOUR) : '',
    revtime: '',
    endtime: '',
    total_money: money(new Big(zone.price).minus(card).minus(red)),
    red_envelope_deduction: red,
    saving_card_discount: card,
    evaluation: 0,
    tui: 0,
    as_numbers: n % 3 === 1 ? 1 : 0,
    ...spec,
  }
  seeds.orders.push(order)
  return order
}

function groupSpecs(): GroupSpec[] {
  const seven = (spec: (n: number) => GroupSpec) => [0, 1, 2, 3, 4, 5, 6].map(spec)
  return [
    ...seven(n => ({ group_status: 1, status: '200', is_directly_grouped: n % 2 })),
    ...seven(n => ({ group_status: 4, status: '200' })),
    ...seven(n => ({ group_status: 4, status: '150', ...(n === 2 ? { store_theme: '' } : {}), ...(n === 4 ? { verification_code: '' } : {}) })),
    ...seven(n => ({ group_status: 4, status: '210', send_num: `YT66${String(10000000 + n)}`, send_Logistics: '【杭州市】派送中，快递员正在为您派件', revtime: '2025-03-01 09:00:00' })),
    ...seven(n => ({
      group_status: 4, status: '220', send_num: `YT66${String(20000000 + n)}`, send_Logistics: '【杭州市】已签收', revtime: '2025-03-01 09:00:00',
      endtime: '2025-03-03 12:00:00', evaluation: n % 2, tui: n === 3 ? 3 : 0,
    })),
    ...seven(() => ({ group_status: 3, status: '200' })),
    ...seven(() => ({ group_status: 5, status: '200' })),
    // won, but a status the stage-4 texts do not know
    { group_status: 4, status: '404', tui: 1 },
  ]
}

/** Seed orders of a shopper: every state of both kinds, the newest a few hours ago. */
export function seedOrders(state: SandboxState, user: SandboxUser, now = Date.now()): void {
  normalSpecs().forEach((spec, n) => normalOrder(state, user, spec, now - (n + 1) * 3 * HOUR))
  groupSpecs().forEach((spec, n) => groupOrder(state, user, spec, now - (n + 1) * 2 * HOUR - 30 * 60_000, n))
  // won groups still to be chosen are the product selection's own orders
  for (const zone of zonesOf(state).slice(0, 5)) addWonOrder(state, user.id, zone.id)
}

/** Plain pending and shipped orders for long lists (the benchmark's thousand rows). */
export function seedFillerOrders(state: SandboxState, user: SandboxUser, count: number, now = Date.now()): void {
  for (let n = 0; n < count; n++) {
    const spec: NormalSpec = n % 3 === 0 ? { status: '000', paytype: 1, goods: n } : n % 3 === 1 ? { status: '200', paytype: 3, goods: n } : { status: '220', paytype: 1, goods: n, evaluation: 0, in_after_sales_period: 1, tui: 0 }
    normalOrder(state, user, spec, now - (n + 1) * 60_000)
  }
}

/** The set-up hook's `orders`: "demo" gives a user the demo user's kinds of orders, a number that many plain ones. */
export function seedOrdersFor(state: SandboxState, user: SandboxUser, preset: string): string | null {
  if (preset === 'demo') {
    seedOrders(state, user)
    return null
  }
  const count = Number(preset)
  if (!/^\d+$/.test(preset) || count < 1 || count > 2000) return 'orders 须为 demo 或 1 到 2000 的数量'
  seedFillerOrders(state, user, count)
  return null
}
