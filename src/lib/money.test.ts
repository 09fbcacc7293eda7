import { describe, expect, it } from 'vitest'
import { add, divide, fixed, isNone, multiply, parseMoney, percentOf, subtract, yuan } from './money'

describe('money', () => {
  it.each([
    ['1000.00 − 999.70', () => subtract('1000.00', '999.70'), '0.30'],
    ['0.1 × 3', () => multiply('0.1', 3), '0.30'],
    ['0.1 + 0.2', () => add('0.1', '0.2'), '0.30'],
    ['1.50 × 1%', () => percentOf('1.50', 1), '0.02'],
    ['2.345 rounds half up', () => '2.345', '2.35'],
    ['2.344 rounds down', () => '2.344', '2.34'],
    ['10 ÷ 3', () => divide(10, 3), '3.33'],
    ['a division by 0', () => divide(10, 0), '0.00'],
    ['a missing figure', () => add(undefined, '5.00', 'abc', null), '5.00'],
    ['a number', () => 12.5, '12.50'],
  ])('%s is %s', (_, compute, expected) => {
    expect(fixed(compute())).toBe(expected)
  })

  it('shows amounts with "￥"', () => {
    expect(yuan('99')).toBe('￥99.00')
    expect(yuan(undefined)).toBe('￥0.00')
  })

  it.each(['', ' ', 'NaN', '1,000', '0x10', '1e3', 'Infinity'])('reads %j as no number', value => {
    expect(parseMoney(value)).toBeNull()
  })

  it.each([
    ['zero_text', '0.00', true],
    ['zero_text', 0, true],
    ['zero_text', '0', false],
    ['zero_text', '', false],
    ['zero_text_or_zero', '0', true],
    ['zero_text_or_zero', '0.01', false],
    ['empty_or_zero', '', true],
    ['empty_or_zero', null, true],
    ['empty_or_zero', '0.00', true],
    ['empty_or_zero', '0', true],
    ['empty_or_zero', '9.90', false],
  ] as const)('none test %s of %j is %s', (test, value, none) => {
    expect(isNone(value, test)).toBe(none)
  })
})
