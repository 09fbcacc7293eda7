/*
 * Tabulates the price choice by member flag and savings price; the ordinary price stays '10.00' in
 * every row, so '8.00' can only come from the savings price.
 */
import { describe, expect, it } from 'vitest'
import { userPrice } from './user-price'

describe('user price', () => {
  it.each([
    ['a member pays the savings-card price', true, '10.00', '8.00', '8.00'],
    ['a member with no savings price pays the ordinary price', true, '10.00', '', '10.00'],
    ['a member with a missing savings price', true, '10.00', undefined, '10.00'],
    ['a member with the number 0', true, '10.00', 0, '10.00'],
    ['a member with "0.00", which reads as zero', true, '10.00', '0.00', '10.00'],
    ['a member with an unreadable savings price, which counts 0', true, '10.00', 'abc', '10.00'],
    ['a member with a savings price in exponent notation, unreadable', true, '10.00', '1e+21', '10.00'],
    ['a non-member pays the ordinary price', false, '10.00', '8.00', '10.00'],
  ])('%s', (_, member, ordinary, savings, expected) => {
    // `toBe` holds the chosen price to the very text passed in, so reformatting it to '8' would
    // fail.
    expect(userPrice(member, ordinary, savings)).toBe(expected)
  })
})
