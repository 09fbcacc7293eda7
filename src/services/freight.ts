import Big from 'big.js'
import { amount, fixed, multiply } from '../lib/money'
import { isRec, list, rec, same, type Rec } from '../lib/read'
import { SPEC_VARIANTS, type FreightRule, type MeasureRule } from './spec-variants'

/** A freight template `postage`; every value may arrive as a number or a text. */
export interface PostageTemplate {
  postage_id?: unknown
  /** 0 = charged; anything else (or nothing) = no freight. */
  status?: unknown
  /** 1 = pieces, 2 = weight. */
  price_way?: unknown
  piece?: unknown
  price?: unknown
  add_piece?: unknown
  add_price?: unknown
  un_region?: unknown
}

/** A template row of the cart's list and of the checkout record: a template and the goods ids that use it, each once. */
export interface PostageRow extends PostageTemplate {
  goodsids: unknown[]
}

/** The measure of `quantity` pieces of `weight` each, as the template counts it. */
export function measureOf(template: unknown, weight: unknown, quantity: unknown, rule: MeasureRule): Big {
  const way = rec(template).price_way
  if (same(way, 1)) return amount(quantity)
  if (rule === 'pieces_or_weight' && !same(way, 2)) return new Big(0)
  return multiply(weight, quantity)
}

/** A template's prices are counted as sent (the sum is rounded once), but a negative one counts 0. */
const atLeastZero = (value: Big) => (value.lt(0) ? new Big(0) : value)

/**
 * The freight of one template for a measure: `price` up to `piece`, then `add_price` per `add_piece`
 * of the extra, fractional; an extra below one step costs one step. A step size of 0 (or less) would
 * divide by zero, so any extra then counts as one step.
 */
export function templateFreight(template: unknown, measure: Big): Big {
  const t = rec(template)
  if (!same(t.status, 0)) return new Big(0)
  const price = atLeastZero(amount(t.price))
  const piece = amount(t.piece)
  if (!measure.gt(piece)) return price
  const extra = measure.minus(piece)
  const step = amount(t.add_piece)
  const addPrice = atLeastZero(amount(t.add_price))
  if (step.lte(0) || extra.lt(step)) return price.plus(addPrice)
  return price.plus(addPrice.times(extra).div(step))
}

/** Goods detail: the freight of `num` pieces of the goods on its one template; no template gives 0. */
export function goodsFreight(postage: unknown, weight: unknown, num: unknown): number {
  const measure = measureOf(postage, weight, num, SPEC_VARIANTS.goods_detail.freight.measure)
  return templateFreight(postage, measure).toNumber()
}

/** Ids compare by value, text or number alike; two missing ids are the same. */
function sameId(a: unknown, b: unknown): boolean {
  if (typeof b === 'string' || typeof b === 'number') return same(a, b)
  return (a === undefined || a === null) && (b === undefined || b === null)
}

/** Each row's freight over the lines whose goods id is in its `goodsids`, summed. */
function sumTemplateRows(rows: readonly unknown[], lines: readonly Rec[], rule: FreightRule): Big {
  const quantity = rule.lines?.quantity ?? 'num'
  return rows.reduce<Big>((sum, row) => {
    const ids = list(rec(row).goodsids)
    const measure = lines
      .filter(line => ids.some(id => sameId(line.goodsid, id)))
      .reduce<Big>((total, line) => total.plus(measureOf(row, line.weight, line[quantity], rule.measure)), new Big(0))
    return sum.plus(templateFreight(row, measure))
  }, new Big(0))
}

function ticked(lines: unknown): Rec[] {
  return list(lines).filter(isRec).filter(line => same(line.product_selection, 1))
}

/**
 * The cart's template list: one row per distinct `postage_id` among the ticked lines
 * (`product_selection` 1), with the template's values and the distinct `goodsid`s using it.
 * Given one seller group's lines it gives that group's rows of the checkout record.
 */
export function cartPostage(lines: unknown): PostageRow[] {
  const rows: PostageRow[] = []
  for (const line of ticked(lines)) {
    let row = rows.find(r => sameId(r.postage_id, line.postage_id))
    if (!row) {
      const t = rec(line.postage)
      row = {
        postage_id: line.postage_id, piece: t.piece, price: t.price, add_piece: t.add_piece, price_way: t.price_way,
        add_price: t.add_price, status: t.status, un_region: t.un_region, goodsids: [],
      }
      rows.push(row)
    }
    if (!row.goodsids.some(id => sameId(id, line.goodsid))) row.goodsids.push(line.goodsid)
  }
  return rows
}

/** Cart total: the template list of the ticked lines and their freight, an unrounded number. */
export function cartFreight(lines: unknown): { postage: PostageRow[]; freight: number } {
  const postage = cartPostage(lines)
  const freight = sumTemplateRows(postage, ticked(lines), SPEC_VARIANTS.cart_total.freight)
  return { postage, freight: freight.toNumber() }
}

/**
 * Checkout: the freight of the record `carts`, summed over all groups' `postage` rows, each measuring
 * every line (`count`) whose goods id is in its `goodsids`. `freight` is the text with two decimals,
 * `exact` the unrounded sum that the amount due adds.
 */
export function checkoutFreight(carts: unknown): { freight: string; exact: Big } {
  const groups = list(carts).filter(isRec)
  const rows = groups.flatMap(group => list(group.postage))
  const lines = groups.flatMap(group => list(group.goods_info).filter(isRec))
  const exact = sumTemplateRows(rows, lines, SPEC_VARIANTS.checkout.freight)
  return { freight: fixed(exact), exact }
}
