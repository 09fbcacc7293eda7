/*
 * Wraps the callback-style geolocation in a promise that resolves with either a position or a
 * reason for failure, and does not reject when the browser refuses or throws. The browser's
 * callbacks, its throw and our timer all end in one function, where the first to arrive wins.
 */
import { wgs84ToGcj02 } from '../../lib/gcj02'
import type { PositionResult, PositionService } from '../position'

const DEFAULT_TIMEOUT_MS = 10000

/** The browser's geolocation, in GCJ-02; our own timer also covers a permission prompt left open. */
export function createWebPosition(geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null): PositionService {
  return {
    current({ timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
      if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' })
      return new Promise<PositionResult>(resolve => {
        let settled = false
        const finish = (result: PositionResult) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          resolve(result)
        }
        // Set before the browser is asked: an answer given at once would otherwise make finish
        // read the timer before it exists.
        const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeoutMs)
        try {
          geolocation.getCurrentPosition(
            ({ coords }) => finish({ ok: true, ...wgs84ToGcj02(coords.latitude, coords.longitude) }),
            error => finish({ ok: false, reason: error.code === error.PERMISSION_DENIED ? 'refused' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable' }),
            { enableHighAccuracy: false, maximumAge: 60000, timeout: timeoutMs },
          )
        } catch {
          finish({ ok: false, reason: 'unavailable' })
        }
      })
    },
  }
}
