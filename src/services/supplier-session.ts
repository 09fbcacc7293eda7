// The supplier session: kept apart from the shopper's, in global state and in storage under
// the same three keys. Only the supplier login writes it and only the supplier logout clears it;
// nothing else (the shopper's logout, a failed request) touches it, and nothing refreshes it.
import type { AppContext } from '../app/context'
import { isRec, text, type Rec } from '../lib/read'
import { isSet, SUPPLIER_KEYS } from './supplier-keys'

// the readers live beside the request envelope, which needs them on every call
export { hasSupplierSession, readSupplierId, readSupplierKey, readSupplierToken, SUPPLIER_KEYS, type SupplierKey } from './supplier-keys'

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
