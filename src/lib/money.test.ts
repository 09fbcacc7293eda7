/*
 * Covers the money helpers from reading a value to showing it. Results are mostly compared as
 * formatted text, which checks the arithmetic and the half-up rounding together. The later groups
 * hold the rule that a figure counts as exactly what it shows, and that a missing figure differs
 * from an unreadable one.
 */
import { describe, expect, it } from 'vitest'
import { add, compareMoney, divide, fixed, fixedOrEmpty, isNone, money, multiply, nonNegativeMoney, parseMoney, percentOf, pointsText, subtract, typedAmount, yuan } from './money'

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

  // Number() would read "0x10" as 16, "1e3" as 1000 and "" as 0, so the decimal pattern has to
  // refuse them first.
  it.each(['', ' ', 'NaN', '1,000', '0x10', '1e3', 'Infinity'])('reads %j as no number', value => {
    expect(parseMoney(value)).toBeNull()
  })

  // Two texts compare as texts, so "0" is not "0.00" under zero_text, while the number 0 equals
  // any text that spells zero. The other two tests also compare by value, and so accept "0".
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

describe('amount fields', () => {
  // The "7" stands for what the field held before, so a result of "7" means the typing was
  // refused. "12." must pass, or nobody could type on to "12.05".
  it.each([
    ['digits', '12', '12'],
    ['a decimal', '12.05', '12.05'],
    ['a trailing point while typing', '12.', '12.'],
    ['the empty field', '', ''],
    ['a sign', '-5', '7'],
    ['an exponent', '1e3', '7'],
    ['two points', '1.2.3', '7'],
    ['a leading point', '.5', '7'],
    ['spaces', ' 5', '7'],
    ['a full-width digit', '５', '7'],
    ['not a text', 5, '7'],
  ])('%s: typing %j over "7" keeps %j', (_, typed, kept) => {
    expect(typedAmount(typed, '7')).toBe(kept)
  })
})

describe('figures from the server, shown and counted alike', () => {
  it.each<[string, unknown, string]>([
    ['a money text', '12.5', '12.50'],
    ['exponent notation in a text, which no money text uses', '1e+21', '0.00'],
    ['a number that JavaScript writes with an exponent, in plain digits', 1e21, '1000000000000000000000.00'],
    ['a long figure, every digit kept', '123456789012345678901234.567', '123456789012345678901234.57'],
    ['letters', 'abc', '0.00'],
    ['nothing', undefined, '0.00'],
    ['an object', { price: 1 }, '0.00'],
    ['infinity', Infinity, '0.00'],
    ['a negative figure', '-3.00', '-3.00'],
    ['a figure with a plus sign', '+5', '5.00'],
    ['a plus sign before a point', '+.5', '0.50'],
  ])('%s shows %s', (_, value, shown) => {
    expect(fixed(value)).toBe(shown)
    expect(yuan(value)).toBe(`￥${shown}`)
    // and counts as it shows
    expect(money(value).eq(shown)).toBe(true)
  })

  it('counts what it shows: 2 × "10.005" (shown 10.01) is 20.02', () => {
    // The price goes through money first because multiply does not round its factors: 10.005
    // becomes 10.01 and doubles to 20.02, where the raw price would give 20.01.
    expect(fixed(multiply(2, money('10.005')))).toBe('20.02')
    expect(compareMoney('10.005', '10.01')).toBe(0)
  })

  it.each<[unknown, string]>([
    ['-3.00', '0.00'],
    ['3.00', '3.00'],
    ['abc', '0.00'],
    [-0.01, '0.00'],
  ])('a figure that never counts below 0: %j counts %s', (value, counted) => {
    expect(fixed(nonNegativeMoney(value))).toBe(counted)
  })

  // Points are written without rounding to cents or padding, and 1e21 comes out in full digits.
  it.each<[unknown, string]>([
    ['320', '320'],
    ['-5', '0'],
    ['abc', '0'],
    [1e21, '1000000000000000000000'],
    [undefined, '0'],
  ])('points %j show as %s', (value, shown) => {
    expect(pointsText(value)).toBe(shown)
  })

  // Undefined, null and the empty text mean not yet arrived; "abc" did arrive, so it shows as
  // zero.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', '0.00'],
    ['5', '5.00'],
  ])('a figure not yet arrived shows no amount: %j shows %j', (value, shown) => {
    expect(fixedOrEmpty(value)).toBe(shown)
  })
})
