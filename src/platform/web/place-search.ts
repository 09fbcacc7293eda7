/*
 * Asks a search address for places and turns the untyped reply into checked rows. The query goes
 * into the URL, the reply is read under one time limit, and each row is checked on its own, so one
 * bad row does not cost the others.
 */
import type { ChosenPlace } from '../location-chooser'

export interface FoundPlace extends ChosenPlace {
  /** km from the point asked about, when one was. */
  distance: number | null
}

/**
 * The point counts only when both coordinates are given; an empty keyword is left out of the
 * address.
 */
export interface PlaceQuery {
  latitude?: number
  longitude?: number
  keyword?: string
}

const TIMEOUT_MS = 10000

/**
 * Numeric text such as "24.5" is accepted as a coordinate. A missing or odd distance only becomes
 * null, while a bad name, address or coordinate drops the row.
 */
function readPlace(raw: unknown): FoundPlace | null {
  if (raw === null || typeof raw !== 'object') return null
  const row = raw as Record<string, unknown>
  const latitude = Number(row.latitude)
  const longitude = Number(row.longitude)
  if (typeof row.name !== 'string' || typeof row.address !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const distance = typeof row.distance === 'number' && Number.isFinite(row.distance) ? row.distance : null
  return { name: row.name, address: row.address, latitude, longitude, distance }
}

/** The places the search answers near a point or for a word; null when it gave no usable answer. */
export async function searchPlaces(url: string, query: PlaceQuery, fetcher: typeof fetch = fetch): Promise<FoundPlace[] | null> {
  // The page's own address is the base, so a relative search path works too.
  const address = new URL(url, globalThis.location?.href ?? 'http://localhost/')
  if (query.latitude !== undefined && query.longitude !== undefined) {
    address.searchParams.set('latitude', query.latitude.toFixed(6))
    address.searchParams.set('longitude', query.longitude.toFixed(6))
  }
  if (query.keyword) address.searchParams.set('keyword', query.keyword)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const reply = await fetcher(address.href, { signal: abort.signal })
    if (!reply.ok) return null
    const body: unknown = await reply.json()
    const rows = body && typeof body === 'object' ? (body as { places?: unknown }).places : null
    return Array.isArray(rows) ? rows.map(readPlace).filter((place): place is FoundPlace => place !== null) : null
  } catch {
    return null
  } finally {
    // Cleared only after the body is read, so the limit covers a reply that stalls halfway.
    clearTimeout(timer)
  }
}
