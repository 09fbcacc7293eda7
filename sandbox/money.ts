// The sandbox's amounts, as the operator writes them.
import Big from 'big.js'

/** Two decimals, rounded half up. */
export const money = (value: Big) => value.round(2, Big.roundHalfUp).toFixed(2)

/** An amount as stored or sent; empty or unreadable counts as 0. */
export const big = (value: unknown) => {
  try {
    return new Big(String(value ?? '').trim() || 0)
  } catch {
    return new Big(0)
  }
}
