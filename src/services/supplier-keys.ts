// How the supplier session is read: the global value when it is set, else the stored one.
import type { AppContext } from '../app/context'
import { text } from '../lib/read'

export const SUPPLIER_KEYS = ['internal_user_id', 'internal_token', 'internal_user_info'] as const

export type SupplierKey = (typeof SUPPLIER_KEYS)[number]

/** A global value counts when it is set and not zero. */
export const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0' && !(Array.isArray(value) && value.length === 0)

/**
 * The reading rule of every supplier screen, the personal centre's entry included: the global
 * value when it is set (not empty, not zero), else the stored one; a missing stored key reads ''.
 */
export function readSupplierKey(ctx: AppContext, key: SupplierKey): unknown {
  const global = ctx.globalData[key]
  if (isSet(global)) return global
  const stored = ctx.platform.storage.get(key)
  return stored === undefined || stored === null ? '' : stored
}

/** The supplier account's id by the reading rule, as text; '' when there is none. */
export function readSupplierId(ctx: AppContext): string {
  const value = readSupplierKey(ctx, 'internal_user_id')
  return value === 0 || value === '0' ? '' : text(value)
}

export function readSupplierToken(ctx: AppContext): string {
  return text(readSupplierKey(ctx, 'internal_token'))
}

/** A supplier session exists when the reading rule gives a user id. */
export function hasSupplierSession(ctx: AppContext): boolean {
  return readSupplierId(ctx) !== ''
}
