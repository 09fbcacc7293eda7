// The checkout record `carts` that the goods detail's buy now writes: one store group with one line.
import { isRec, same, text, type Rec } from '../lib/read'
import type { CheckoutGroup, CheckoutLine, CheckoutPostage } from './checkout-record'
import type { GoodsRecord, GoodsStore } from './goods-record'

/** The choice of the specification sheet, as the goods detail holds it. */
export interface SheetChoice {
  estimate: unknown
  num: number
  price: string
  savings_card_price: string
  key_name: string
  item_id: unknown
  key: string
  /** The matched row (`specification[spec]`), when one was matched. */
  row: Rec | null
  freight: number
}

/** Without specifications: no row matched (`item_id` 0) and `estimate` not 1; anything else goes with specifications. */
export function isWithoutSpecs(choice: Pick<SheetChoice, 'estimate' | 'item_id'>): boolean {
  return same(choice.item_id, 0) && !same(choice.estimate, 1)
}

/** The template row: the goods' id and template id, then the loaded template's values (none when it never came). */
export function templateRow(goods: GoodsRecord, postage: Rec | null): CheckoutPostage {
  const row: CheckoutPostage = { goodsids: [goods.id], postage_id: goods.postage_id }
  if (!isRec(postage)) return row
  for (const key of ['piece', 'price', 'add_piece', 'add_price', 'price_way', 'status', 'un_region'] as const) {
    if (key in postage) row[key] = postage[key]
  }
  return row
}

export function buyNowLine(goods: GoodsRecord, choice: SheetChoice): CheckoutLine {
  const plain = isWithoutSpecs(choice)
  const stock = choice.row?.store_count
  return {
    key_name: plain ? '无' : choice.key_name,
    spec_key: plain ? '' : choice.key,
    price: plain ? goods.price2 : choice.price,
    weight: goods.weight,
    savings_card_price: plain ? goods.savings_card_price : choice.savings_card_price,
    goodsid: goods.id,
    store_count: plain ? goods.store_count : typeof stock === 'number' ? stock : text(stock),
    theme: goods.theme,
    // the goods' main picture, not the specification's
    webImg: goods.web_img,
    cartSelected: 'true',
    count: choice.num,
    commodity_type: goods.commodity_type,
  }
}

/** The whole record: exactly one store group. */
export function buyNowRecord(goods: GoodsRecord, store: GoodsStore, postage: Rec | null, choice: SheetChoice): CheckoutGroup[] {
  return [{
    store_id2: store.id,
    store_id: goods.supplier_id,
    store_name: store.theme,
    goods_info: [buyNowLine(goods, choice)],
    postage: [templateRow(goods, postage)],
    freight: choice.freight,
  }]
}
