// The checkout record `carts` in global state: written whole by buy now and by the cart's
// settle, read and edited (line counts) by the checkout screen, sent with the order.
import type { AppContext } from '../app/context'
import { isRec, list, type Rec } from '../lib/read'
import type { PostageRow } from './freight'

/** A freight template row of a store group, with the goods ids that use it (each once). */
export type CheckoutPostage = PostageRow

export interface CheckoutLine {
  goodsid: string | number
  theme: string
  webImg: string
  /** "无" without specifications, else the chosen item names joined by ",". */
  key_name: string
  /** "" without specifications. */
  spec_key: string
  price: string
  savings_card_price: string
  count: number
  store_count: number | string
  weight: string | number
  /** 1 express, 2 pick-up. */
  commodity_type: number | string
  /** Always the text "true". */
  cartSelected: 'true'
  /** Carried from a cart line, sent only. */
  freight?: unknown
  postage?: unknown
}

export interface CheckoutGroup {
  /** The order's store. */
  store_id2: string | number
  /** The seller. */
  store_id: string | number
  store_name: string
  freight: number | string
  postage: CheckoutPostage[]
  goods_info: CheckoutLine[]
}

/** Replaces the whole record before the checkout screen opens. */
export function writeCheckoutRecord(ctx: AppContext, groups: CheckoutGroup[]): void {
  ctx.globalData.carts = groups
}

/** The record as it stands: the same objects as the global record, so edits land in it. Groups and lines that are not records are left out. */
export function readCheckoutRecord(ctx: AppContext): CheckoutGroup[] {
  return list(ctx.globalData.carts)
    .filter(isRec)
    .filter(group => list((group as Rec).goods_info).some(isRec)) as unknown as CheckoutGroup[]
}
