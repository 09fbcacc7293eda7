/** A point in degrees; stores and the user's position are both GCJ-02. */
export interface Point {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_KM = 6371
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The great-circle distance in km by the haversine formula. */
export function haversineKm(user: Point, store: Point): number {
  const dLat = radians(store.latitude - user.latitude)
  const dLng = radians(user.longitude - store.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(user.latitude)) * Math.cos(radians(store.latitude)) * Math.sin(dLng / 2) ** 2
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** Two decimals without trailing zeros: 1.5, 2, 0.07. */
export function kmText(km: number): string {
  return String(Math.round(km * 100) / 100)
}

function degrees(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** A position as stored or sent (numbers or texts); null when either part is missing or out of range. */
export function pointOf(latitude: unknown, longitude: unknown): Point | null {
  const lat = degrees(latitude, 90)
  const lng = degrees(longitude, 180)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/**
 * The distance text from the user to a store, or '' when the user's position is not known
 * (0, 0 stands for none) or the store has no usable position.
 */
export function storeDistance(user: Point, store: { lat?: unknown; lng?: unknown }): string {
  if (user.latitude === 0 && user.longitude === 0) return ''
  const at = pointOf(store.lat, store.lng)
  return at ? kmText(haversineKm(user, at)) : ''
}
