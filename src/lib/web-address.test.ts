/*
 * Checks which values count as web addresses, and how a picture list is filtered while the start
 * position follows the tapped picture.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, webPictures } from './web-address'

describe('isWebAddress', () => {
  // Just absolute http and https addresses pass, in upper case or with spaces around them too; a
  // scheme without a host does not.
  it.each([
    ['https://img.test/a.png', true],
    ['http://127.0.0.1:5180/media/v.mp4', true],
    ['HTTPS://IMG.TEST/A.PNG', true],
    [' https://img.test/a.png ', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://img.test/uuid', false],
    ['//img.test/a.png', false],
    ['/media/a.png', false],
    ['https://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})

describe('webPictures', () => {
  const A = 'https://img.test/a.png'
  const B = 'https://img.test/b.png'
  const C = 'https://img.test/c.png'

  // The position is re-counted after dropping: B at index 3 of four becomes 1 once two entries are
  // gone. A dropped picture hands over to the next one kept, or to the last if none follows,
  // whereas an invalid position starts at 0. An empty result is null, not an empty list.
  it.each<[string, unknown[], number, { urls: string[]; current: number } | null]>([
    ['keeps the list and the start', [A, B, C], 1, { urls: [A, B, C], current: 1 }],
    ['drops what is not a web address and finds the tapped picture among the rest', ['javascript:x', A, 'data:x', B], 3, { urls: [A, B], current: 1 }],
    ['starts at the next picture kept when the tapped one was dropped', [A, 'data:x', B], 1, { urls: [A, B], current: 1 }],
    ['starts at the last picture kept when none follows the dropped one', [A, B, 'data:x'], 2, { urls: [A, B], current: 1 }],
    ['starts at the first for a position outside the list', [A, B], 5, { urls: [A, B], current: 0 }],
    ['starts at the first for a position that is no whole number', [A, B], 0.5, { urls: [A, B], current: 0 }],
    ['gives nothing when no picture is left', ['data:x', ''], 0, null],
  ])('%s', (_, urls, current, expected) => {
    expect(webPictures(urls, current)).toEqual(expected)
  })
})
