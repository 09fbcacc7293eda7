/*
 * Keeps key-value pairs in a map, with `get` and `set` cloning values so that later changes to a
 * caller's object don't reach the stored one.
 */
import type { KeyValueStorage } from '../platform/types'

export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, structuredClone(value))
  }

  get(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined
  }

  set(key: string, value: unknown): void {
    // Setting undefined stores null, so the key still counts as present.
    this.values.set(key, structuredClone(value ?? null))
  }

  remove(key: string): void {
    this.values.delete(key)
  }
}
