import { reactive } from 'vue'
import type { AppContext } from '../app/context'
import type { Rec } from '../lib/read'
import type { SessionTicket } from './session-generation'
import { userRecord } from './session-keys'

/** What the session keeps of a payment password: only that one is set, never its value. */
export const PAYMENT_PASSWORD_SET = 'set'

/** Whether the record has a payment password: present, and not the empty text, the number 0, null or false. */
export function hasPaymentPassword(record: Rec | null | undefined): boolean {
  const value = record?.payment_password
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** The record as the session holds and stores it: the payment password gives way to the marker. */
export function sessionRecord(record: Rec): Rec {
  if (!('payment_password' in record)) return record
  return { ...record, payment_password: hasPaymentPassword(record) ? PAYMENT_PASSWORD_SET : '' }
}

/**
 * Patches the in-memory user record in place; through its reactive view, so screens that
 * show the same record redraw. Nothing is written when no record is held or when the session
 * has changed since `since` was taken (the reply belongs to an older one).
 */
export function patchUserRecord(ctx: AppContext, fields: Rec, since: SessionTicket): boolean {
  const record = userRecord(ctx)
  if (!record || !since.current) return false
  Object.assign(reactive(record), fields)
  return true
}
