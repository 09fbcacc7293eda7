// The cart tab's own rules: the reply read tolerantly, ticks, the figures of the ticked lines
// and the checkout record built from them.
import { add, fixed, money, multiply, subtract } from '../../../lib/money'
import { isRec, list, num, same, text } from '../../../lib/read'
import type { CheckoutGroup, CheckoutLine, CheckoutPostage } from '../../../services/checkout-record'
import { cartPostage, type PostageRow } from '../../../services/freight'
import { userPrice } from '../../../services/user-price'

/** `cart_line` as the server sends it; the screen writes only `product_selection`. */
export interface CartLine {
  id?: unknown
  goodsid?: unknown
  theme?: unknown
  web_img?: unknown
  key_name?: unknown
  spec_key?: unknown
  price2?: unknown
  savings_card_price?: unknown
  num?: unknown
  store_count?: unknown
  weight?: unknown
  commodity_type?: unknown
  postage_id?: unknown
  postage?: unknown
  freight?: unknown
  /** 1 ticked, anything else unticked. */
  product_selection?: unknown
  [field: string]: unknown
}

/** A seller group of `cart_info`. */
export interface CartGroup {
  /** The seller. */
  id?: unknown
  /** The store, `store_id2` of the checkout record. */
  store_id?: unknown
  store_name?: unknown
  /** The store's mark: 0 or 1 shows, anything else shows none. */
  select_all?: unknown
  goods_info: CartLine[]
  [field: string]: unknown
}

/** The reply's groups in its order; lines that are not records are left out, and groups left without lines. */
export function readCart(data: unknown): CartGroup[] {
  return list(data)
    .filter(isRec)
    .map(group => ({ ...group, goods_info: list(group.goods_info).filter(isRec) as CartLine[] }))
    .filter(group => group.goods_info.length > 0)
}

export const allLines = (groups: readonly CartGroup[]): CartLine[] => groups.flatMap(group => group.goods_info)

export const isTicked = (line: CartLine): boolean => same(line.product_selection, 1)

export const tickedLines = (groups: readonly CartGroup[]): CartLine[] => allLines(groups).filter(isTicked)

/** The store's mark as shown: ticked, unticked, or none for a flag that is neither 0 nor 1. */
export function storeMark(group: CartGroup): 'ticked' | 'unticked' | null {
  if (same(group.select_all, 1)) return 'ticked'
  if (same(group.select_all, 0)) return 'unticked'
  return null
}

/** `check_whether_select_all`: the store's mark is 1 exactly when every one of its lines is ticked. */
export function markOfLines(lines: readonly CartLine[]): 0 | 1 {
  return lines.length > 0 && lines.every(isTicked) ? 1 : 0
}

/** `total`: Σ `num` × user price of the ticked lines, two decimals. */
export function cartTotal(groups: readonly CartGroup[], member: boolean): string {
  return fixed(add(...tickedLines(groups).map(line => multiply(line.num, money(userPrice(member, line.price2, line.savings_card_price))))))
}

/** The details sheet's figures: Σ `num` × `price2`, and what the user price takes off it. */
export function cartSavings(groups: readonly CartGroup[], member: boolean): { total_price_of_products: string; immediate_discount_amount: string } {
  const ticked = tickedLines(groups)
  const ordinary = add(...ticked.map(line => multiply(line.num, money(line.price2))))
  const atUserPrice = add(...ticked.map(line => multiply(line.num, money(userPrice(member, line.price2, line.savings_card_price)))))
  return { total_price_of_products: fixed(ordinary), immediate_discount_amount: fixed(subtract(ordinary, atUserPrice)) }
}

function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function checkoutPostage(row: PostageRow): CheckoutPostage {
  return { ...row, postage_id: row.postage_id, goodsids: row.goodsids.map(idOf) }
}

function checkoutLine(line: CartLine): CheckoutLine {
  return {
    key_name: text(line.key_name),
    // goods without specifications ("无") carry an empty key
    spec_key: text(line.spec_key),
    price: text(line.price2),
    savings_card_price: text(line.savings_card_price),
    goodsid: idOf(line.goodsid),
    store_count: idOf(line.store_count),
    theme: text(line.theme),
    webImg: text(line.web_img),
    weight: idOf(line.weight),
    commodity_type: idOf(line.commodity_type),
    cartSelected: 'true',
    count: num(line.num),
    freight: line.freight,
    postage: line.postage,
  }
}

/**
 * The checkout record of the ticked lines, in cart order: one group per seller group with ticked
 * lines, its template rows and lines, and the cart's freight figure in every group.
 */
export function checkoutRecord(groups: readonly CartGroup[], freight: number): CheckoutGroup[] {
  return groups
    .filter(group => group.goods_info.some(isTicked))
    .map(group => ({
      store_id2: idOf(group.store_id),
      store_id: idOf(group.id),
      store_name: text(group.store_name),
      postage: cartPostage(group.goods_info).map(checkoutPostage),
      goods_info: group.goods_info.filter(isTicked).map(checkoutLine),
      freight,
    }))
}

/** The lines of the record whose quantity exceeds their stock. */
export function shortOfStock(record: readonly CheckoutGroup[]): CheckoutLine[] {
  return record.flatMap(group => group.goods_info).filter(line => line.count > num(line.store_count))
}
