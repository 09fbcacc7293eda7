// The users' carts: lines of goods with a chosen specification and quantity, kept per user.
import { area, type SandboxState } from '../state'
import { goodsOf, postageOf, sellerOf, shopOf, type SeedGoodsDetail, type SeedPostage, type SeedSpecRow, type Shop } from './shop'

export interface CartLine {
  id: number
  goodsid: number
  /** The seller of the goods. */
  supplier: number
  num: number
  /** "" for goods without specifications. */
  spec_key: string
}

export interface Carts {
  nextId: number
  lines: Record<number, CartLine[]>
}

/** The specification row a key names (the last row with that key), or undefined. */
export function specRowOf(goods: SeedGoodsDetail, key: string): SeedSpecRow | undefined {
  return goods.specification.filter(row => row.key === key).pop()
}

function seedCarts(shop: Shop): Carts {
  // the demo user's cart holds lines of three sellers, with and without specifications
  const demo: CartLine[] = []
  let nextId = 1
  const pick = (test: (goods: SeedGoodsDetail) => boolean) => shop.goods.find(goods => test(goods) && !goods.newcomer && goods.store_count > 0)
  const chosen = [
    pick(goods => goods.supplier_id === 501 && goods.standard === 0 && goods.commodity_type === 1),
    pick(goods => goods.supplier_id === 502 && goods.standard === 1 && goods.commodity_type === 1),
    pick(goods => goods.supplier_id === 503 && goods.standard === 0 && goods.commodity_type === 1 && goods.postage_id === 2),
    pick(goods => goods.supplier_id === 501 && goods.standard === 1 && goods.commodity_type === 1 && goods.postage_id !== 3),
  ]
  for (const goods of chosen) {
    if (!goods) continue
    const row = goods.standard === 1 ? goods.specification.find(spec => spec.store_count > 0) : undefined
    demo.push({ id: nextId++, goodsid: goods.id, supplier: goods.supplier_id, num: 1 + (goods.id % 2), spec_key: row?.key ?? '' })
  }
  return { nextId, lines: { 10086: demo } }
}

export function cartsOf(state: SandboxState): Carts {
  return area(state, 'carts', () => seedCarts(shopOf(state)))
}

export function cartOf(state: SandboxState, userId: number): CartLine[] {
  return (cartsOf(state).lines[userId] ??= [])
}

export type AddResult = { ok: true; line: CartLine } | { ok: false; msg: string }

/** Adds goods to a cart: the same goods and specification again raise the quantity, never past the stock. */
export function addToCart(state: SandboxState, userId: number, fields: { goods_id?: string; num?: string; key?: string }): AddResult {
  const goods = goodsOf(shopOf(state), fields.goods_id)
  if (!goods) return { ok: false, msg: '商品不存在' }
  if (goods.newcomer) return { ok: false, msg: '新人专享商品不能加入购物车' }
  const num = Math.floor(Number(fields.num))
  if (!(num >= 1)) return { ok: false, msg: '请选择数量' }
  const key = String(fields.key ?? '')
  const row = goods.standard === 1 ? specRowOf(goods, key) : undefined
  if (goods.standard === 1 && !row) return { ok: false, msg: '请选择规格' }
  const cart = cartOf(state, userId)
  const spec_key = goods.standard === 1 ? key : ''
  const held = cart.find(line => line.goodsid === goods.id && line.spec_key === spec_key)
  if ((row ?? goods).store_count < num + (held?.num ?? 0)) return { ok: false, msg: '商品库存不足' }
  if (held) {
    held.num += num
    return { ok: true, line: held }
  }
  const carts = cartsOf(state)
  const line = { id: carts.nextId++, goodsid: goods.id, supplier: goods.supplier_id, num, spec_key }
  cart.push(line)
  return { ok: true, line }
}

/** A cart line as the cart tab gets it, with the goods, the chosen specification and the freight template. */
export interface CartReplyLine {
  id: number
  goodsid: number
  theme: string
  web_img: string
  key_name: string
  spec_key?: string
  price2: string
  savings_card_price: string
  num: number
  store_count: number
  weight: string
  commodity_type: number
  postage_id: number
  postage: SeedPostage
  freight: string
  product_selection: 0
}

export interface CartReplyGroup {
  /** The seller id. */
  id: number
  store_id: number
  store_name: string
  select_all: 0
  goods_info: CartReplyLine[]
}

/** A user's cart grouped by seller, in the order the sellers first appear among the lines. */
export function cartGroupsOf(state: SandboxState, userId: number): CartReplyGroup[] {
  const shop = shopOf(state)
  const groups: CartReplyGroup[] = []
  for (const line of cartOf(state, userId)) {
    const goods = goodsOf(shop, line.goodsid)
    const seller = sellerOf(shop, line.supplier)
    const postage = goods && postageOf(shop, goods.postage_id)
    if (!goods || !seller || !postage) continue
    let group = groups.find(entry => entry.id === seller.id)
    if (!group) {
      group = { id: seller.id, store_id: seller.store_id, store_name: seller.theme, select_all: 0, goods_info: [] }
      groups.push(group)
    }
    const row = goods.standard === 1 ? specRowOf(goods, line.spec_key) : undefined
    group.goods_info.push({
      id: line.id,
      goodsid: goods.id,
      theme: goods.theme,
      web_img: goods.web_img,
      key_name: row?.key_name ?? '无',
      ...(goods.standard === 1 ? { spec_key: line.spec_key } : {}),
      price2: row?.price2 ?? goods.price2,
      savings_card_price: row?.savings_card_price ?? goods.savings_card_price,
      num: line.num,
      store_count: row?.store_count ?? goods.store_count,
      weight: goods.weight,
      commodity_type: goods.commodity_type,
      postage_id: postage.id,
      postage: { ...postage, un_region: [...postage.un_region] },
      freight: postage.status === 0 ? postage.price : '0.00',
      // ticks live on the cart tab: every load arrives unticked
      product_selection: 0,
    })
  }
  return groups
}

/** Removes the cart lines an order was made of: the lines of the same goods and specification. */
export function removeOrderedLines(state: SandboxState, userId: number, ordered: Array<{ goodsid: number; spec_key: string }>): void {
  const cart = cartOf(state, userId)
  const kept = cart.filter(line => !ordered.some(entry => entry.goodsid === line.goodsid && entry.spec_key === line.spec_key))
  cart.splice(0, cart.length, ...kept)
}

/** Removes the user's lines with these ids; the number removed. */
export function removeFromCart(state: SandboxState, userId: number, ids: unknown[]): number {
  const wanted = new Set(ids.map(id => String(id)))
  const cart = cartOf(state, userId)
  const kept = cart.filter(line => !wanted.has(String(line.id)))
  const removed = cart.length - kept.length
  cart.splice(0, cart.length, ...kept)
  return removed
}
