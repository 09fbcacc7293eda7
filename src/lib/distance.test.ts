/*
 * Checks the store distance from end to end, from raw stored coordinates to the text shown, then
 * the distance, rounding and point-reading steps on their own.
 */
import { describe, expect, it } from 'vitest'
import { haversineKm, kmText, pointOf, storeDistance } from './distance'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

describe('store distance', () => {
  // One degree of arc is 6371 × π / 180 = 111.1949 km, which rounds to "111.19"; half of it,
  // 55.597, rounds to 55.6.
  it.each([
    ['one degree along a meridian', { latitude: 0, longitude: 10 }, { lat: 1, lng: 10 }, '111.19'],
    ['one degree west along the equator', { latitude: 0, longitude: 10 }, { lat: '0', lng: '9' }, '111.19'],
    ['half a degree: a trailing zero is dropped', { latitude: 0, longitude: 10 }, { lat: 0.5, lng: 10 }, '55.6'],
    ['about 2 km: no decimals at all', { latitude: 0, longitude: 10 }, { lat: 0.018, lng: 10 }, '2'],
    ['Beijing to Shanghai', { latitude: 39.9042, longitude: 116.4074 }, { lat: '31.2304', lng: '121.4737' }, '1067.31'],
    ['across the city, texts as stored', HANGZHOU, { lat: '30.2790', lng: '120.1300' }, '2.47'],
    ['southern hemisphere, east to west', { latitude: -33.8688, longitude: 151.2093 }, { lat: -37.8136, lng: 144.9631 }, '713.43'],
    ['the same place', HANGZHOU, { lat: 30.2741, lng: 120.1551 }, '0'],
  ])('%s: %s km', (_, user, store, shown) => {
    expect(storeDistance(user, store)).toBe(shown)
  })

  // The answer is an empty text, not "0", which is kept for a user standing at the store. A
  // latitude of 120.13 fails the limit of 90, so a swapped pair is caught here.
  it.each([
    ['the user position unknown (0, 0)', { latitude: 0, longitude: 0 }, { lat: '30.2790', lng: '120.1300' }],
    ['a store without a position', HANGZHOU, {}],
    ['a store with empty texts', HANGZHOU, { lat: '', lng: '' }],
    ['a store with words', HANGZHOU, { lat: '北纬30', lng: '东经120' }],
    ['a store latitude out of range', HANGZHOU, { lat: 120.13, lng: 30.27 }],
  ])('no distance for %s', (_, user, store) => {
    expect(storeDistance(user, store)).toBe('')
  })

  it('is the same both ways and never negative', () => {
    const there = { latitude: 22.54, longitude: 113.95 }
    // Swapping the points flips the sign of both differences, but their sines are squared, so just
    // float noise may remain.
    expect(haversineKm(HANGZHOU, there)).toBeCloseTo(haversineKm(there, HANGZHOU), 9)
    expect(kmText(haversineKm(HANGZHOU, there))).toBe('1058.49')
  })

  it('reads a point from numbers or texts', () => {
    expect(pointOf('30.5', 120)).toEqual({ latitude: 30.5, longitude: 120 })
    expect(pointOf(null, 120)).toBeNull()
    // A blank text must be refused before conversion, because Number(' ') is 0 and would pass as a
    // real longitude.
    expect(pointOf('30', ' ')).toBeNull()
  })
})
