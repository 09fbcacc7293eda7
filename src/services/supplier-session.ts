// The supplier session: kept apart from the shopper's, in global state and in storage under
// the same three keys. Only the supplier login writes it and only the supplier logout clears it;
// nothing else (the shopper's logout, a failed request) touches it, and nothing refreshes it.
import type { AppContext } from '../app/context'
import { isRec, text, type Rec } from '../lib/read'

export const SUPPLIER_KEYS = ['internal_user_id', 'internal_token', 'internal_user_info'] as const

export type SupplierKey = (typeof SUPPLIER_KEYS)[number]

/** A global value counts when it is set and not zero. */
const isSet = (value: unknown): boolean =>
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

/** Each app's supplier session generation: a login or logout starts a new one. */
const generations = new WeakMap<AppContext, number>()

/** The supplier session a request was sent in; `current` turns false after a login or logout. */
export function supplierTicket(ctx: AppContext): { readonly current: boolean } {
  const taken = generations.get(ctx) ?? 0
  return {
    get current() {
      return (generations.get(ctx) ?? 0) === taken
    },
  }
}

function nextGeneration(ctx: AppContext): void {
  generations.set(ctx, (generations.get(ctx) ?? 0) + 1)
}

/** The session a login reply carries: `data.token` holds the `token` text and the account `users`. */
export interface SupplierLogin {
  token: string
  userId: string | number
  users: Rec
}

/** Reads the login reply's `data`; null when it names no account id (nothing is then stored). */
export function readSupplierLogin(data: unknown): SupplierLogin | null {
  const session = isRec(data) && isRec(data.token) ? data.token : null
  const users = session && isRec(session.users) ? session.users : null
  if (!session || !users) return null
  const userId = users.userId
  if ((typeof userId !== 'number' && typeof userId !== 'string') || !isSet(userId) || text(userId).trim() === '') return null
  return { token: text(session.token), userId, users }
}

/** After a good login: the session in global state and storage. */
export function saveSupplierLogin(ctx: AppContext, login: SupplierLogin): void {
  nextGeneration(ctx)
  const { globalData, platform } = ctx
  globalData.internal_token = login.token
  globalData.internal_user_id = login.userId
  globalData.internal_user_info = login.users
  platform.storage.set('internal_token', login.token)
  platform.storage.set('internal_user_id', login.userId)
  platform.storage.set('internal_user_info', login.users)
}

/** The supplier logout: global token empty, id none, record an empty list; the stored keys go. */
export function endSupplierSession(ctx: AppContext): void {
  nextGeneration(ctx)
  const { globalData, platform } = ctx
  globalData.internal_token = ''
  globalData.internal_user_id = null
  globalData.internal_user_info = []
  for (const key of SUPPLIER_KEYS) platform.storage.remove(key)
}
