/*
 * Checks the loose comparison and the readers that fall back on a wrong type.
 */
import { describe, expect, it } from 'vitest'
import { num, same, text } from './read'

describe('loose compare', () => {
  // Number() would turn "" and "0x0" into 0 and "1e0" into 1; the decimal pattern keeps them
  // unequal. Spaces count between two texts, and null, undefined and booleans equal nothing.
  it.each([
    [0, '000', true],
    [0, '0.00', true],
    ['0.00', 0, true],
    [200, '200', true],
    ['200', 200, true],
    [1, '1', true],
    [1, 1, true],
    ['0', '0.00', false],
    ['0.00', '0.00', true],
    ['200', '200 ', false],
    [0, '', false],
    [0, 'abc', false],
    [0, '0x0', false],
    [1, '1e0', false],
    [null, 0, false],
    [undefined, '', false],
    [true, 1, false],
  ] as const)('%j against %j is %s', (value, expected, equal) => {
    expect(same(value, expected)).toBe(equal)
  })
})

describe('tolerant readers', () => {
  it.each([
    [12, '12'],
    ['x', 'x'],
    [NaN, ''],
    [null, ''],
    [{}, ''],
  ])('text of %j is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // Infinity is a number but not finite, so it too gives the fallback.
  it.each([
    ['3', 3],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('num of %j is %j', (value, expected) => {
    expect(num(value)).toBe(expected)
  })
})
