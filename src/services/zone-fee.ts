import { compareMoney, fixed, maxMoney, minMoney, money, nonNegativeMoney, subtract } from '../lib/money'

/** Join now (mode 1) or automatic joining with the savings card (mode 2). */
export type GroupType = 1 | 2

/** What the zone page's fee is worked out from. */
export interface FeeInput {
  group_type: GroupType | 0
  /** The base price of the chosen mode. */
  zone_price: string
  /** The zone's `price` and `price2`. */
  price: string
  price2: string
  /** The user's savings card is active. */
  member: boolean
  is_saving_card_discount: number
  is_red_envelope_deduction: number
  /** The user's red envelope; undefined until the funds have arrived. */
  red_envelope: string | undefined
}

/** `price` − `price2`, two decimals: what the savings card takes off. */
export function savingsCardDiscount(price: string, price2: string): string {
  return fixed(subtract(price, price2))
}

/** The savings-card tick counts only in mode 1, for a user with an active card. */
export function savingsCardApplies(input: FeeInput): boolean {
  return input.group_type === 1 && input.member && input.is_saving_card_discount === 1
}

/** The red envelope is offered when the funds name one that is not "0.00" as shown (unreadable or negative shows "0.00"). */
export function hasRedEnvelope(redEnvelope: string | undefined): redEnvelope is string {
  return redEnvelope !== undefined && nonNegativeMoney(redEnvelope).gt(0)
}

/** Ticked, and below the base price: a red envelope at or above the base price takes nothing off. */
export function redEnvelopeApplies(input: FeeInput): boolean {
  return input.is_red_envelope_deduction === 1 && hasRedEnvelope(input.red_envelope) && compareMoney(input.red_envelope, input.zone_price) < 0
}

/**
 * The fee on the pay control: the base price, less the savings-card discount in mode 1, less
 * the red envelope (never more than what is left); never below "0.00".
 */
export function zoneFee(input: FeeInput): string {
  let fee = money(input.zone_price)
  if (savingsCardApplies(input)) fee = subtract(fee, savingsCardDiscount(input.price, input.price2))
  fee = maxMoney(fee, 0)
  if (redEnvelopeApplies(input)) fee = subtract(fee, minMoney(input.red_envelope, fee))
  return fixed(maxMoney(fee, 0))
}

/**
 * The one balance rule of the pre-check and of the order: the fee (red envelope already taken
 * off) must be covered by the balance. Before the funds arrive the server decides; a balance
 * that arrived unreadable counts as "0.00", as it shows.
 */
export function balanceCovers(fee: string, balance: string | undefined): boolean {
  if (balance === undefined) return true
  return compareMoney(fee, balance) <= 0
}
