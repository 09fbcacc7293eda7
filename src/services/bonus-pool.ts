import Big from 'big.js'

/** One box of the pool's remaining amount: a digit, or the decimal point. */
export type AmountBox = number | '.'

const PLAIN = /^\d+(\.\d*)?$/

/** The amount as plain digits (never "1e+21"), or null when it is not a plain amount of 0 or more. */
function plainAmount(amount: unknown): string | null {
  if (typeof amount === 'number') return Number.isFinite(amount) && amount >= 0 ? new Big(amount).toFixed() : null
  if (typeof amount !== 'string') return null
  const spelled = amount.trim()
  return PLAIN.test(spelled) ? spelled : null
}

/**
 * `splitNumberToArr`: the amount cut at its first "."; each character of the whole part is a
 * digit box, then, with a fraction, a "." box and the fraction's digits. "123.40" gives
 * 1, 2, 3, ".", 4, 0. Anything that is not a plain amount gives no boxes.
 */
export function splitNumberToArr(amount: unknown): AmountBox[] {
  const spelled = plainAmount(amount)
  if (spelled === null) return []
  const at = spelled.indexOf('.')
  const digits = (part: string) => [...part].map(Number)
  if (at < 0) return digits(spelled)
  return [...digits(spelled.slice(0, at)), '.', ...digits(spelled.slice(at + 1))]
}

/** Whether a pool's remaining amount replaces the card's figures: not when empty or the number 0. */
export function takesRemainingAmount(amount: unknown): boolean {
  return amount !== undefined && amount !== null && amount !== '' && amount !== 0
}
