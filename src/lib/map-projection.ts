// Web Mercator pixels, for drawing points around a centre at a zoom level.
import type { Point } from './distance'

const TILE = 256
const MAX_LATITUDE = 85.05112878

const finite = (value: number) => (Number.isFinite(value) ? value : 0)
const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, finite(value)))

/** The point's pixel in the world map of `zoom` (0 at the top left, 256·2^zoom wide). */
export function worldPixel(point: Point, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** finite(zoom)
  const sin = Math.sin((clamp(point.latitude, MAX_LATITUDE) * Math.PI) / 180)
  return {
    x: ((clamp(point.longitude, 180) + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Pixels from `centre` to `point` (right and down), the short way round the date line. */
export function pixelOffset(centre: Point, point: Point, zoom: number): { dx: number; dy: number } {
  const size = TILE * 2 ** finite(zoom)
  const from = worldPixel(centre, zoom)
  const to = worldPixel(point, zoom)
  let dx = to.x - from.x
  if (dx > size / 2) dx -= size
  if (dx < -size / 2) dx += size
  return { dx, dy: to.y - from.y }
}
