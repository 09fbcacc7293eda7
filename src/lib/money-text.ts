// The money formatter's output for a figure as the server sends it (a text or a number), worked
// on its digits: for screens that only show figures (the home feed), so big.js stays out of them.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/
const NUMBER = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/

/** A finite number in plain decimal digits ("1e+21" → "1000000000000000000000"). */
function plainDigits(value: number): string {
  const [, sign, whole, part = '', exponent = '0'] = NUMBER.exec(String(value))!
  const digits = whole + part
  const point = whole.length + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Adds 1 to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/**
 * Two decimals, rounded half up (away from 0), in plain digits however long; anything that is
 * not a decimal text or a finite number ("abc", "1e+21" as a text, an object) shows "0.00".
 * The same text as `fixed` of src/lib/money.ts gives for such a figure.
 */
export function moneyText(value: unknown): string {
  let figure: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0.00'
    figure = plainDigits(value)
  } else if (typeof value === 'string') figure = value.trim()
  else return '0.00'
  const read = DECIMAL.exec(figure)
  if (!read || (read[2] === '' && !read[3])) return '0.00'
  const [, sign, whole, part = ''] = read
  const places = (part + '000').slice(0, 3)
  let cents = (whole + places.slice(0, 2)).replace(/^0+/, '')
  if (places[2] >= '5') cents = increment(cents || '0')
  cents = cents.padStart(3, '0')
  const shown = `${cents.slice(0, -2)}.${cents.slice(-2)}`
  return sign === '-' && /[1-9]/.test(cents) ? `-${shown}` : shown
}
