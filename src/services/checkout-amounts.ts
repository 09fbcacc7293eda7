// The checkout's figures: goods at the user's price, freight of the record's templates, the points
// and red-envelope deductions and the amount due. All money in big.js, rounded half up.
import Big from 'big.js'
import { amount, fixed, money, multiply, nonNegativeMoney, percentOf } from '../lib/money'
import { isRec, list, rec, same, text, type Rec } from '../lib/read'
import { checkoutFreight } from './freight'
import { userPrice } from './user-price'

/** 1 express, 2 pick-up. */
export type DeliveryKind = 1 | 2

export interface AmountsInput {
  /** The checkout record `carts`. */
  carts: unknown
  member: boolean
  kind: DeliveryKind
  /** `user_funds` as far as it is known. */
  funds: { points?: unknown; red_envelope?: unknown }
  /** `platform_settings` as far as it is known. */
  platform: { deduction_ratio?: unknown; points_deduction?: unknown }
  points_on: boolean
  red_envelope_on: boolean
}

export interface CheckoutAmounts {
  /** Freight of the order, two decimals ("0.00" for pick-up). */
  freight: string
  /** Points spent, not rounded. */
  integral: number
  /** Money paid by points: two decimals, 0 when off. */
  integral_money: string | 0
  /** Money paid by red envelope: two decimals, 0 when off. */
  hongbao: string | 0
  /** Goods and freight before deductions, two decimals. */
  before: string
  /** The amount due, two decimals, never below "0.00". */
  due: string
}

const nonNegative = (value: Big) => (value.lt(0) ? new Big(0) : value)

export function lineRecords(carts: unknown): Rec[] {
  return list(carts).filter(isRec).flatMap(group => list(rec(group).goods_info).filter(isRec))
}

/** A line's price: the savings-card price for a member, unless it is empty or reads as zero. */
export function linePrice(member: boolean, line: Rec): unknown {
  return userPrice(member, line.price, line.savings_card_price)
}

/** The goods total: `count` × line price (as shown) over every line of the record. */
export function goodsTotal(carts: unknown, member: boolean): Big {
  return lineRecords(carts).reduce<Big>((sum, line) => sum.plus(multiply(line.count, money(linePrice(member, line)))), new Big(0))
}

/** Points as far as the funds, the settings and the cap allow: the points spent and the money they pay. */
function pointsDeduction(due: Big, funds: AmountsInput['funds'], platform: AmountsInput['platform']): { integral: Big; money: Big } {
  const none = { integral: new Big(0), money: new Big(0) }
  const points = nonNegative(amount(funds.points))
  const ratio = amount(platform.deduction_ratio)
  // no ratio: points buy nothing
  if (ratio.lte(0) || points.lt(ratio)) return none
  const cap = nonNegative(percentOf(due, platform.points_deduction))
  const capped = cap.gt(due) ? due : cap
  const needed = capped.times(ratio)
  if (points.gte(needed)) return { integral: needed, money: new Big(fixed(capped)) }
  return { integral: points, money: new Big(fixed(points.div(ratio))) }
}

/** `calculate_the_deductible_amount` of the checkout: points before the red envelope, whichever was turned on first. */
export function checkoutAmounts(input: AmountsInput): CheckoutAmounts {
  const freight = input.kind === 1 ? checkoutFreight(input.carts).exact : new Big(0)
  const before = goodsTotal(input.carts, input.member).plus(freight)
  let due = before
  let integral: Big = new Big(0)
  let integral_money: string | 0 = 0
  if (input.points_on) {
    const points = pointsDeduction(due, input.funds, input.platform)
    integral = points.integral
    integral_money = fixed(points.money)
    due = due.minus(points.money)
  }
  let hongbao: string | 0 = 0
  if (input.red_envelope_on) {
    const envelope = nonNegativeMoney(input.funds.red_envelope)
    const taken = nonNegative(envelope.gte(due) ? due : envelope)
    hongbao = fixed(taken)
    due = due.minus(new Big(hongbao))
  }
  return {
    freight: fixed(freight),
    integral: integral.toNumber(),
    integral_money,
    hongbao,
    before: fixed(before),
    due: due.lt(0) ? '0.00' : fixed(due),
  }
}

/** The kind of every line, 1 express or 2 pick-up. */
function lineKind(line: Rec): DeliveryKind {
  return same(line.commodity_type, 2) ? 2 : 1
}

/** The order's kind: the first line of each group in turn, so the last group's first line decides. */
export function deliveryKind(carts: unknown): DeliveryKind {
  let kind: DeliveryKind = 1
  for (const group of list(carts).filter(isRec)) {
    const first = list(rec(group).goods_info).find(isRec)
    if (first) kind = lineKind(first)
  }
  return kind
}

/** Whether the record holds express and pick-up goods together: one order cannot carry both. */
export function mixesDeliveryKinds(carts: unknown): boolean {
  return new Set(lineRecords(carts).map(lineKind)).size > 1
}

/** The region names of a template row: a list, or a text of names joined by ",". */
function regionNames(row: unknown): string[] {
  const names = rec(row).un_region
  const all = typeof names === 'string' ? names.split(',') : list(names).map(name => text(name))
  return all.map(name => name.trim()).filter(name => name !== '')
}

/**
 * The first region name of the templates that the address's province contains, or null.
 * The province is `area` up to its first space.
 */
export function regionRefusal(area: unknown, rows: readonly unknown[]): string | null {
  const province = text(area).split(' ')[0]
  if (province === '') return null
  for (const row of rows) {
    for (const name of regionNames(row)) if (province.includes(name)) return name
  }
  return null
}
