import Big from 'big.js'
import { same } from './read'

// Money arrives as texts with two decimals; every sum is worked in big.js and shown rounded half up.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

export type MoneyInput = Big | string | number | null | undefined | unknown

/** The amount as a Big, or null when the value is not a decimal number. */
export function parseMoney(value: MoneyInput): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  // big.js takes no "+" sign
  return DECIMAL.test(trimmed) ? new Big(trimmed.replace(/^\+/, '')) : null
}

/** The amount, with anything unreadable counting as 0 (a reply missing a figure never shows NaN). */
export function amount(value: MoneyInput): Big {
  return parseMoney(value) ?? new Big(0)
}

/**
 * A money figure as the app shows and counts it, read once: two decimals, rounded half up, so
 * what is counted is what is shown; anything unreadable ("abc", "1e+21", an object) counts 0.
 * A Big is a figure already read or worked out, and passes unchanged.
 */
export function money(value: MoneyInput): Big {
  if (value instanceof Big) return value
  return amount(value).round(2, Big.roundHalfUp)
}

/** A figure that never counts below 0 (freight, points, red envelope): a negative one counts 0. */
export function nonNegativeMoney(value: MoneyInput): Big {
  const read = money(value)
  return read.lt(0) ? new Big(0) : read
}

/** Whether the server sent a figure at all (a missing one is not the same as an unreadable one). */
export function hasFigure(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function add(...values: MoneyInput[]): Big {
  return values.reduce<Big>((sum, value) => sum.plus(money(value)), new Big(0))
}

export function subtract(from: MoneyInput, ...values: MoneyInput[]): Big {
  return values.reduce<Big>((rest, value) => rest.minus(money(value)), money(from))
}

/** A product; neither factor is read as money (a count, a weight), so pass a price through `money`. */
export function multiply(value: MoneyInput, by: MoneyInput): Big {
  return amount(value).times(amount(by))
}

/** Division; by 0 gives 0 rather than a throw. */
export function divide(value: MoneyInput, by: MoneyInput): Big {
  const divisor = amount(by)
  return divisor.eq(0) ? new Big(0) : amount(value).div(divisor)
}

/** `percent` per cent of the amount: 1.50 at 1 gives 0.015 (shown "0.02"). */
export function percentOf(value: MoneyInput, percent: MoneyInput): Big {
  return amount(value).times(amount(percent)).div(100)
}

/** -1, 0 or 1 as a is below, equal to or above b, each read as money. */
export function compareMoney(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return money(a).cmp(money(b)) as -1 | 0 | 1
}

export function maxMoney(...values: MoneyInput[]): Big {
  return values.map(money).reduce((top, value) => (value.gt(top) ? value : top))
}

export function minMoney(...values: MoneyInput[]): Big {
  return values.map(money).reduce((low, value) => (value.lt(low) ? value : low))
}

/**
 * The money formatter: text with two decimals, rounded half up, in plain digits however long
 * (never "1e+21"); the form the server sends and expects. Anything unreadable shows "0.00".
 */
export function fixed(value: MoneyInput): string {
  return money(value).round(2, Big.roundHalfUp).toFixed(2)
}

/** The formatter, or '' while the figure has not arrived (a row that shows no amount yet). */
export function fixedOrEmpty(value: MoneyInput): string {
  return hasFigure(value) ? fixed(value) : ''
}

/** Shown with "￥". */
export function yuan(value: MoneyInput): string {
  return `￥${fixed(value)}`
}

/** A count of points as shown: plain digits, never below 0; anything unreadable shows "0". */
export function pointsText(value: MoneyInput): string {
  const points = amount(value)
  return points.lt(0) ? '0' : points.toFixed()
}

/** The screens' tests for "no amount", which differ on purpose. */
export const NONE_TESTS = {
  /** Compared loosely with "0.00": "0.00" and the number 0 are none; "0" and "" are amounts. */
  zero_text: (value: unknown) => same(value, '0.00'),
  /** Compared loosely with "0.00" and with 0: "0" too is none. */
  zero_text_or_zero: (value: unknown) => same(value, '0.00') || same(value, 0),
  /** Empty or 0: nothing at all, or any text that reads as zero ("0", "0.00"). */
  empty_or_zero: (value: unknown) =>
    value === undefined || value === null || value === '' || (parseMoney(value)?.eq(0) ?? false),
} as const satisfies Record<string, (value: unknown) => boolean>

export type NoneTest = keyof typeof NONE_TESTS

export function isNone(value: unknown, test: NoneTest): boolean {
  return NONE_TESTS[test](value)
}

/** A plain amount as typed: digits, then at most one "." and more digits ("12", "12.", "12.05"); or nothing. */
const PLAIN_AMOUNT = /^(\d+(\.\d*)?)?$/

export function isPlainAmount(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_AMOUNT.test(value)
}

/** What an amount field keeps of a new text: the text when it is a plain amount, else the value it had ("-5" and "1e3" never get in). */
export function typedAmount(typed: unknown, previous: string): string {
  return isPlainAmount(typed) ? typed : previous
}
