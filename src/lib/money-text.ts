// The money formatter's output for a figure as the server sends it (a text or a number), worked
// on its digits: for screens that only show figures (the home feed), so big.js stays out of them.
const FIGURE = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A finite number in plain digits: "1e+21" → "1000000000000000000000"; below 1e-6 (shown 0.00) "0". */
function plainDigits(value: number): string {
  const written = String(value)
  const e = written.indexOf('e')
  if (e < 0) return written
  if (Math.abs(value) < 1) return '0'
  const [whole, part = ''] = written.slice(0, e).split('.')
  return whole + part.padEnd(Number(written.slice(e + 1)), '0')
}

/** Adds 1 to a text of digits ('' counts 0). */
function increment(digits: string): string {
  const nines = digits.search(/9*$/)
  const head = nines === 0 ? '1' : digits.slice(0, nines - 1) + (Number(digits[nines - 1]) + 1)
  return head + '0'.repeat(digits.length - nines)
}

/**
 * Two decimals, rounded half up (away from 0), in plain digits however long; anything that is
 * not a decimal text or a finite number ("abc", "1e+21" as a text, an object) shows "0.00".
 * The same text as `fixed` of src/lib/money.ts gives for such a figure.
 */
export function moneyText(value: unknown): string {
  const figure = typeof value === 'number' ? (Number.isFinite(value) ? plainDigits(value) : '') : typeof value === 'string' ? value.trim() : ''
  const [, sign, whole = '', part = ''] = FIGURE.exec(figure) ?? []
  if (!whole && !part) return '0.00'
  let cents = (whole + (part + '00').slice(0, 2)).replace(/^0+/, '')
  if (part[2] >= '5') cents = increment(cents)
  cents = cents.padStart(3, '0')
  return `${sign === '-' && /[1-9]/.test(cents) ? '-' : ''}${cents.slice(0, -2)}.${cents.slice(-2)}`
}
