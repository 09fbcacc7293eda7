/*
 * Checks the pay control's fee and the balance rule with two tables of cases. A fee row names just
 * the fields that differ from a shared default input, so its result comes down to those fields.
 * Fees are compared as exact strings, which also pins the two-decimal format.
 */
import { describe, expect, it } from 'vitest'
import { balanceCovers, zoneFee, type FeeInput } from './zone-fee'

/**
 * The defaults give a mode 1 member with nothing ticked. The spread comes last so a row's field
 * wins, even an explicit undefined for `red_envelope`.
 */
const input = (fields: Partial<FeeInput>): FeeInput => ({
  group_type: 1,
  zone_price: '30.00',
  price: '30.00',
  price2: '25.00',
  member: true,
  is_saving_card_discount: 0,
  is_red_envelope_deduction: 0,
  red_envelope: '0.00',
  ...fields,
})

describe('zone fee', () => {
  // An envelope is tested against the base price but capped by what the card left: with both
  // ticks, 30.00 − 5.00 leaves 25.00, and 28.00 (below 30.00) is cut to 25.00, giving "0.00".
  it.each<[string, Partial<FeeInput>, string]>([
    ['no tick', {}, '30.00'],
    ['join now with the savings card: price − (price − price2)', { is_saving_card_discount: 1 }, '25.00'],
    ['the savings card without an active card', { is_saving_card_discount: 1, member: false }, '30.00'],
    ['the savings-card tick in automatic joining', { group_type: 2, zone_price: '25.00', is_saving_card_discount: 1 }, '25.00'],
    ['a red envelope below the base price', { is_red_envelope_deduction: 1, red_envelope: '5.00' }, '25.00'],
    ['a red envelope equal to the base price', { is_red_envelope_deduction: 1, red_envelope: '30.00' }, '30.00'],
    ['a red envelope above the base price', { is_red_envelope_deduction: 1, red_envelope: '40.00' }, '30.00'],
    ['a red envelope not ticked', { red_envelope: '5.00' }, '30.00'],
    ['a red envelope of "0.00"', { is_red_envelope_deduction: 1, red_envelope: '0.00' }, '30.00'],
    ['funds not yet arrived', { is_red_envelope_deduction: 1, red_envelope: undefined }, '30.00'],
    ['both: the red envelope takes at most what the card left', { is_saving_card_discount: 1, is_red_envelope_deduction: 1, red_envelope: '28.00' }, '0.00'],
    ['both, a small red envelope', { is_saving_card_discount: 1, is_red_envelope_deduction: 1, red_envelope: '0.10' }, '24.90'],
    ['cents without float error', { zone_price: '0.30', price: '0.30', price2: '0.10', is_saving_card_discount: 1 }, '0.10'],
    ['a base price that is not money', { zone_price: '' }, '0.00'],
  ])('%s: %s', (_, fields, fee) => {
    expect(zoneFee(input(fields))).toBe(fee)
  })

  // Undefined means the funds have not arrived and passes; "n/a" counts as 0.00, so it covers only
  // a zero fee.
  it.each<[string, string | undefined, boolean]>([
    ['25.00', '20.00', false],
    ['25.00', '25.00', true],
    ['25.00', '25.01', true],
    ['0.00', '0.00', true],
    ['25.00', undefined, true],
    ['25.00', 'n/a', false],
    ['0.00', 'n/a', true],
  ])('a fee of %s with a balance of %s (unreadable counts 0.00) is covered: %s', (fee, balance, covered) => {
    expect(balanceCovers(fee, balance)).toBe(covered)
  })
})
