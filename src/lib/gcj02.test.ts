/*
 * Pins the coordinate shift to reference points and checks that points beyond the limits pass
 * through.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  // reference points of the published conversion
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859392],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('shifts a point in %s', (_, lat, lng, gcjLat, gcjLng) => {
    const shifted = wgs84ToGcj02(lat, lng)
    // Seven decimals allow an error of 5e-8 degrees, roughly 5 mm on the ground.
    expect(shifted.latitude).toBeCloseTo(gcjLat, 7)
    expect(shifted.longitude).toBeCloseTo(gcjLng, 7)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.8],
  ])('leaves a point outside China (%s) as it is', (_, lat, lng) => {
    // Equality is exact because the early return does no arithmetic on the inputs.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})
