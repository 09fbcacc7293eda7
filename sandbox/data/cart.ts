// The users' carts: lines of goods with a chosen specification and quantity, kept per user.
import { area, type SandboxState } from '../state'
import { goodsOf, shopOf, type SeedGoodsDetail, type SeedSpecRow, type Shop } from './shop'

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

/** Adds goods to a cart: the same goods and specification again raise the quantity. */
export function addToCart(state: SandboxState, userId: number, fields: { goods_id?: string; num?: string; key?: string }): AddResult {
  const goods = goodsOf(shopOf(state), fields.goods_id)
  if (!goods) return { ok: false, msg: '商品不存在' }
  if (goods.newcomer) return { ok: false, msg: '新人专享商品不能加入购物车' }
  const num = Math.floor(Number(fields.num))
  if (!(num >= 1)) return { ok: false, msg: '请选择数量' }
  const key = String(fields.key ?? '')
  if (goods.standard === 1) {
    const row = specRowOf(goods, key)
    if (!row) return { ok: false, msg: '请选择规格' }
    if (row.store_count < num) return { ok: false, msg: '商品库存不足' }
  } else if (goods.store_count < num) return { ok: false, msg: '商品库存不足' }
  const cart = cartOf(state, userId)
  const spec_key = goods.standard === 1 ? key : ''
  const held = cart.find(line => line.goodsid === goods.id && line.spec_key === spec_key)
  if (held) {
    held.num += num
    return { ok: true, line: held }
  }
  const carts = cartsOf(state)
  const line = { id: carts.nextId++, goodsid: goods.id, supplier: goods.supplier_id, num, spec_key }
  cart.push(line)
  return { ok: true, line }
}
