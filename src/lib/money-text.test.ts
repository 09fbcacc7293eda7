/*
 * Holds the digit-based formatter to the output of the big.js one. A table of named cases runs
 * through both formatters against a written result, then a generated grid compares the two
 * directly. A change of rounding or parsing in one must therefore be matched in the other.
 */
import { describe, expect, it } from 'vitest'
import { fixed } from './money'
import { moneyText } from './money-text'

describe('the money text without big.js', () => {
  // For "99.995" the cents "9999" are all nines, so the carry adds a digit: "10000", shown as
  // 100.00. The number 1.005 is rounded from its written digits, although the stored double lies
  // slightly below it.
  it.each<[string, unknown, string]>([
    ['a money text', '12.5', '12.50'],
    ['two decimals already', '9.90', '9.90'],
    ['a whole figure', '320', '320.00'],
    ['a third decimal of 5 rounds up', '2.345', '2.35'],
    ['a third decimal below 5 rounds down', '2.3449', '2.34'],
    ['a carry through every digit', '99.995', '100.00'],
    ['half of a cent rounds away from 0 below 0 too', '-0.005', '-0.01'],
    ['a negative figure that rounds to 0 shows no sign', '-0.004', '0.00'],
    ['negative zero', '-0', '0.00'],
    ['leading zeros', '007.50', '7.50'],
    ['a leading point', '.5', '0.50'],
    ['a trailing point', '5.', '5.00'],
    ['a plus sign', '+5', '5.00'],
    ['spaces around it', ' 2.5\n', '2.50'],
    ['a long figure, every digit kept', '123456789012345678901234.567', '123456789012345678901234.57'],
    ['exponent notation in a text', '1e+21', '0.00'],
    ['a point alone', '.', '0.00'],
    ['a sign alone', '-', '0.00'],
    ['the empty text', '', '0.00'],
    ['letters', 'abc', '0.00'],
    ['a hexadecimal text', '0x10', '0.00'],
    ['a thousands separator', '1,000', '0.00'],
    ['full-width digits', '５', '0.00'],
    ['a number', 12.5, '12.50'],
    ['a number with a float error', 0.1 + 0.2, '0.30'],
    ['a number JavaScript writes as 1.005', 1.005, '1.01'],
    ['a number JavaScript writes with an exponent', 1e21, '1000000000000000000000.00'],
    ['a tiny number', 1e-7, '0.00'],
    ['a tiny negative number', -1e-9, '0.00'],
    ['a negative number', -3, '-3.00'],
    ['negative zero as a number', -0, '0.00'],
    ['infinity', Infinity, '0.00'],
    ['not a number', NaN, '0.00'],
    ['nothing', undefined, '0.00'],
    ['null', null, '0.00'],
    ['an object', { price: 1 }, '0.00'],
    ['a list', ['1.5'], '0.00'],
    ['a boolean', true, '0.00'],
  ])('%s: %j shows %s, as the big.js formatter does', (_, value, shown) => {
    expect(moneyText(value)).toBe(shown)
    expect(fixed(value)).toBe(shown)
  })

  // every sign, whole part and decimals of a grid, against the big.js formatter
  const signs = ['', '-', '+']
  // The 20-digit whole is beyond exact number range, so it shows up any detour through Number.
  const wholes = ['', '0', '00', '1', '9', '10', '99', '100', '999', '1000005', '99999999999999999999']
  // null leaves the point out, while '' writes a point with nothing after it. The grid of 3 × 11 ×
  // 23 = 759 texts thus also holds the empty text, a lone sign and a lone point.
  const decimals = [null, '', '0', '00', '004', '0049', '005', '0050', '01', '09', '094', '095', '1', '49', '494', '495', '5', '50', '99', '994', '995', '9951', '999']
  const grid = signs.flatMap(sign => wholes.flatMap(whole => decimals.map(part => `${sign}${whole}${part === null ? '' : `.${part}`}`)))
  const numbers = [0, 1, 0.5, 0.005, 0.015, 1.005, 2.675, 8.345, 10.125, 1234.5678, 1e15 + 0.3, 2 ** 53, 1e-6, 5e-324, 1.7976931348623157e308]

  it('gives the same text as the big.js formatter for a grid of texts and numbers', () => {
    const figures = [...grid, ...numbers, ...numbers.map(n => -n)]
    // Mismatches are collected with both outputs, so one failure lists every figure that differs.
    const differing = figures.filter(figure => moneyText(figure) !== fixed(figure)).map(figure => [figure, moneyText(figure), fixed(figure)])
    expect(differing).toEqual([])
  })
})
