/*
 * Keeps each value as JSON text under `prefix + key`, and reads and removes it by the same joined
 * key. A failed write only warns and the caller is not told, so a later read may give the earlier
 * value.
 */
import type { KeyValueStorage } from '../types'

/** Key-value storage over localStorage; values are kept as JSON. */
export function createLocalStorage(prefix = ''): KeyValueStorage {
  return {
    get(key) {
      const raw = localStorage.getItem(prefix + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        // Text that is not JSON comes back as it is: a stored `abc` reads as the string "abc",
        // while `12` reads as a number.
        return raw
      }
    },
    set(key, value) {
      try {
        // `JSON.stringify(undefined)` gives no text, so undefined is kept as null: it reads back
        // as null, while a missing key reads as undefined.
        localStorage.setItem(prefix + key, JSON.stringify(value ?? null))
      } catch (error) {
        console.warn('storage is full or unavailable', error)
      }
    },
    remove(key) {
      localStorage.removeItem(prefix + key)
    },
  }
}
