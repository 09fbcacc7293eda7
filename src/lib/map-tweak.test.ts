/*
 * Checks that a readable point is shifted and written as text, and that an unreadable one passes
 * through unshifted.
 */
import { describe, expect, it } from 'vitest'
import { tweakedPoint, txMapToGaoDeMap } from './map-tweak'

describe('the store point tweak', () => {
  it.each([
    ['numbers', 24.486846, 118.18116],
    ['numeric texts', '24.486846', '118.18116'],
  ])('moves a store given as %s by the small shift, written as the shortest text', (_, lat, lng) => {
    // The comparison is digit for digit, so a reordered calculation that changes the last float
    // digit fails here.
    expect(tweakedPoint(lat, lng)).toEqual({ lat: '24.48714871093441', lng: '118.18111768600407' })
  })

  // One unreadable part stops the shift for both: "120.13" beside a bad latitude stays as it was.
  it.each<[string, unknown, unknown, { lat: string; lng: string }]>([
    ['empty texts', '', '', { lat: '', lng: '' }],
    ['a text that is no number', '北纬30度', '120.13', { lat: '北纬30度', lng: '120.13' }],
    ['a missing longitude', '30.279', undefined, { lat: '30.279', lng: '' }],
    ['null', null, null, { lat: '', lng: '' }],
  ])('a point of %s goes on as stored, never "NaN"', (_, lat, lng, shown) => {
    expect(txMapToGaoDeMap(lat, lng)).toBeNull()
    expect(tweakedPoint(lat, lng)).toEqual(shown)
  })
})
