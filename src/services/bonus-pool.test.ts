/*
 * Compares the boxes of splitNumberToArr exactly, digits as numbers and the point as text, and
 * then feeds it inputs that must give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { splitNumberToArr } from './bonus-pool'

describe('the digit boxes of a pool amount', () => {
  it.each([
    ['the text "123.40"', '123.40', [1, 2, 3, '.', 4, 0]],
    ['the text "10000000"', '10000000', [1, 0, 0, 0, 0, 0, 0, 0]],
    ['the number 123.4', 123.4, [1, 2, 3, '.', 4]],
    ['the text "0.00"', '0.00', [0, '.', 0, 0]],
    ['a text cut at its first "." only', '12.', [1, 2, '.']],
    ['a huge number, in plain digits', 1e21, [1, ...Array<number>(21).fill(0)]],
    ['a text with spaces around it', ' 8.5 ', [8, '.', 5]],
  ])('%s', (_, amount, boxes) => {
    expect(splitNumberToArr(amount)).toEqual(boxes)
  })

  // "1e3" is refused as text, while the number 1e21 passes above because Big spells it out.
  it.each([['abc'], ['-5'], ['1e3'], [''], [null], [undefined], [Number.NaN], [{}]])('%j gives no boxes', amount => {
    expect(splitNumberToArr(amount)).toEqual([])
  })
})
