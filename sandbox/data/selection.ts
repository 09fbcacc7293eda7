// Seed data of the product selection after a won group: the won group orders waiting for their
// goods, and the candidate goods each zone offers for them (its own goods and goods with
// specifications, for delivery or for pick-up at a store of the seller).
import { area, type SandboxState } from '../state'
import { sellerOf, shopOf, type SeedGoodsDetail, type Shop } from './shop'
import { zoneGoodsOf, type SeedZone } from './zones'

/** `group_status` of a group order as the order list names it. */
export const GROUP_STATUS = { choosing: 2, to_ship: 3, to_write_off: 4 } as const

export interface SelectionChoice {
  is_write_off: number
  store_id: string
  order_related_store: string
  address_id: string
  goods_info: Record<string, unknown>
}

export interface WonGroupOrder {
  id: number
  user_id: number
  zone_id: number
  /** The period the group won in. */
  periods: number
  group_status: number
  choice: SelectionChoice | null
}

export interface SelectionStore {
  id: number
  web_img: string
  theme: string
  address: string
  pick_up_time: string
  lat: string
  lng: string
}

/** A candidate goods row as the selection screen reads it. */
export interface SelectionRow {
  id: number
  goods_id: number
  type_id: number
  theme: string
  web_img: string
  /** Market price. */
  price2: string
  discount_amount: string
  /** 1 delivery, 2 pick-up. */
  commodity_type: number
  key_name: string
  item_id: number
  store_id2: number
  store_count: number
  standard: number
  spec_list: SeedGoodsDetail['spec_list']
  specification: Array<{ key: string; goods_id: number; price: string; store_count: number; key_name: string; item_id: number; spec_img: string }>
  /** Pick-up rows only. */
  suppiler_store?: SelectionStore[]
  pick_up_time?: string
  store_number?: number
}

const DEMO_USER = 10086

function seed() {
  return {
    nextId: 6003,
    orders: [
      { id: 6001, user_id: DEMO_USER, zone_id: 301, periods: 12, group_status: GROUP_STATUS.choosing, choice: null },
      { id: 6002, user_id: DEMO_USER, zone_id: 302, periods: 5, group_status: GROUP_STATUS.choosing, choice: null },
    ] as WonGroupOrder[],
  }
}

export function wonOrdersOf(state: SandboxState) {
  return area(state, 'won-group-orders', seed)
}

/** A won group order of the user in the zone, waiting for its goods. */
export function addWonOrder(state: SandboxState, userId: number, zoneId: number): WonGroupOrder {
  const data = wonOrdersOf(state)
  const order: WonGroupOrder = { id: data.nextId++, user_id: userId, zone_id: zoneId, periods: 1 + (data.nextId % 20), group_status: GROUP_STATUS.choosing, choice: null }
  data.orders.push(order)
  return order
}

export function wonOrderOf(state: SandboxState, userId: number, orderId: unknown): WonGroupOrder | undefined {
  return wonOrdersOf(state).orders.find(order => order.user_id === userId && String(order.id) === String(orderId ?? '').trim())
}

/** The pick-up stores of a goods' seller, as the selection rows carry them. */
function storesOf(shop: Shop, goods: SeedGoodsDetail): SelectionStore[] {
  return shop.pickupStores
    .filter(point => point.supplier_id === goods.supplier_id)
    .map(({ id, web_img, theme, address, pick_up_time, lat, lng }) => ({ id, web_img, theme, address, pick_up_time, lat, lng }))
}

function rowOf(shop: Shop, zone: SeedZone, goods: SeedGoodsDetail, n: number, type_id: number, discount: string): SelectionRow {
  const seller = sellerOf(shop, goods.supplier_id)
  const row: SelectionRow = {
    id: zone.id * 100 + n + 1,
    goods_id: goods.id,
    type_id,
    theme: goods.theme,
    web_img: goods.web_img,
    price2: goods.price2,
    discount_amount: discount,
    commodity_type: goods.commodity_type,
    key_name: '',
    item_id: 0,
    store_id2: seller?.store_id ?? 0,
    store_count: goods.store_count,
    standard: goods.standard,
    spec_list: goods.spec_list,
    specification: goods.specification.map(({ key, goods_id, price, store_count, key_name, item_id, spec_img }) => ({ key, goods_id, price, store_count, key_name, item_id, spec_img })),
  }
  if (goods.commodity_type === 2) {
    const stores = storesOf(shop, goods)
    Object.assign(row, { suppiler_store: stores, pick_up_time: stores[0]?.pick_up_time ?? '', store_number: stores.length })
  }
  return row
}

/**
 * A zone's candidates: its own goods, then goods with specifications (the pick-up one in every
 * zone, three for delivery that differ by zone) and one goods out of stock.
 */
export function selectionGoodsOf(state: SandboxState, zone: SeedZone): SelectionRow[] {
  const shop = shopOf(state)
  const at = Math.max(0, zone.id - 301)
  const own = zoneGoodsOf(state, zone).map(entry => ({ goods: entry.goods, type_id: entry.type_id, discount: entry.discount_amount }))
  const withSpecs = shop.goods.filter(goods => !goods.newcomer && goods.standard === 1 && goods.store_count > 0)
  const extra = [
    ...withSpecs.filter(goods => goods.commodity_type === 2).slice(0, 1),
    ...withSpecs.filter(goods => goods.commodity_type === 1).slice(at * 3, at * 3 + 3),
    ...shop.goods.filter(goods => !goods.newcomer && goods.store_count === 0).slice(0, 1),
  ]
  const types = zone.types.map(type => type.id)
  const candidates = [
    ...own,
    ...extra.map((goods, n) => ({ goods, type_id: types[n % types.length] ?? 0, discount: (Number(goods.original_price) * 0.15).toFixed(2) })),
  ]
  return candidates.map((entry, n) => rowOf(shop, zone, entry.goods, n, entry.type_id, entry.discount))
}

