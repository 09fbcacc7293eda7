/*
 * Checks the projection at fixed world points, then the offsets between two points, at street
 * scale and across the date line.
 */
import { describe, expect, it } from 'vitest'
import { pixelOffset, worldPixel } from './map-projection'

describe('map pixels', () => {
  it.each([
    ['the origin', { latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    ['the west edge', { latitude: 0, longitude: -180 }, 1, { x: 0, y: 256 }],
    ['past the poles, clamped', { latitude: 90, longitude: 0 }, 0, { x: 128, y: 0 }],
    ['unreadable numbers as 0', { latitude: NaN, longitude: Infinity }, 0, { x: 128, y: 128 }],
  ])('%s', (_, point, zoom, pixel) => {
    const at = worldPixel(point, zoom)
    // The world is 256 px wide at zoom 0 and 512 at zoom 1. Infinity becomes 0 before clamping, so
    // it lands in the middle, not at the edge.
    expect(at.x).toBeCloseTo(pixel.x, 3)
    expect(at.y).toBeCloseTo(pixel.y, 1)
  })

  it('at zoom 14 a kilometre east of a store in Hangzhou is about 120 px to the right', () => {
    const store = { latitude: 30.279, longitude: 120.13 }
    // 1 km along the parallel at 30.279°
    const east = { latitude: 30.279, longitude: 120.13 + 1 / (111.32 * Math.cos((30.279 * Math.PI) / 180)) }
    // The world is 256 × 2^14 = 4194304 px wide, and 1 km here is about 0.0104 degrees, so dx is
    // about 121.
    const { dx, dy } = pixelOffset(store, east, 14)
    expect(dx).toBeGreaterThan(115)
    expect(dx).toBeLessThan(125)
    expect(Math.abs(dy)).toBeLessThan(0.01)
  })

  it('takes the short way across the date line', () => {
    // The raw difference is about -1023.4 px in a world of 1024; adding one world width leaves
    // about 0.57.
    const { dx } = pixelOffset({ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 2)
    expect(dx).toBeGreaterThan(0)
    expect(dx).toBeLessThan(1)
  })
})
