// The small shift the order screens apply to a store's stored point before they use it.
const PI = 3.141592653589793

function degrees(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** `txMapToGaoDeMap`: the point moved by the tweak, or null when either part is not a number. */
export function txMapToGaoDeMap(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const y = degrees(lat)
  const x = degrees(lng)
  if (x === null || y === null) return null
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

/**
 * The point as a route carries it: tweaked, as the shortest text that reads back to the same
 * number; a point that is not numeric goes on as it was stored.
 */
export function tweakedPoint(lat: unknown, lng: unknown): { lat: string; lng: string } {
  const moved = txMapToGaoDeMap(lat, lng)
  if (moved) return { lat: String(moved.lat), lng: String(moved.lng) }
  const asStored = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
  return { lat: asStored(lat), lng: asStored(lng) }
}
