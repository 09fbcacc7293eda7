/*
 * Checks the round-trip arithmetic of the card carousel: where each card stands from the one in
 * view, and which card a move shows.
 */
import { describe, expect, it } from 'vitest'
import { cardOffset, stepCard } from './card-carousel'

describe('card carousel', () => {
  it.each([
    [3, 0, [0, 1, -1]],
    [3, 2, [1, -1, 0]],
    [5, 0, [0, 1, 2, -2, -1]],
    [2, 0, [0, 1]],
    [2, 1, [1, 0]],
    [1, 0, [0]],
  ])('with %i cards and card %i in view, the cards stand at %j', (count, current, offsets) => {
    // With 5 cards and card 0 in view, index 3 is above 2.5 and becomes -2.
    expect(Array.from({ length: count }, (_, index) => cardOffset(index, current, count))).toEqual(offsets)
  })

  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 0, 0],
  ])('from card %i a move of %i among %i cards shows card %i', (current, step, count, next) => {
    expect(stepCard(current, step, count)).toBe(next)
  })
})
