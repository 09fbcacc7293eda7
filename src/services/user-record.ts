import { reactive } from 'vue'
import type { AppContext } from '../app/context'
import { userRecord } from './session-keys'

/**
 * Patches the in-memory user record in place; through its reactive view, so screens that
 * show the same record redraw. False when no record is held.
 */
export function patchUserRecord(ctx: AppContext, fields: Record<string, unknown>): boolean {
  const record = userRecord(ctx)
  if (!record) return false
  Object.assign(reactive(record), fields)
  return true
}
