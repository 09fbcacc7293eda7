// Sessions: a token is made at each login and is the user's only valid one until the next.
import { randomBytes } from 'node:crypto'
import { area, type SandboxState, type SandboxUser } from './state'

type Fields = Record<string, string>

/** The reply to a call whose token is not the user's current session; the app ends the session on it. */
export const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', data: null } as const
/** The reply to a call naming no known user by id alone. */
export const NOT_LOGGED_IN = { code: 401, msg: '请先登录', data: null } as const

/** Starts a new session: the token of the previous one stops working. */
export function startSession(account: { token: string }): string {
  account.token = randomBytes(16).toString('hex')
  return account.token
}

/** An account that signs in: a shopper, or (later) a supplier or clerk. */
export interface SessionAccount {
  id: number
  token: string
}

/** Supplier and clerk accounts, for the back-office routes to fill. */
export function supplierAccounts(state: SandboxState): SessionAccount[] {
  return area(state, 'supplier-accounts', () => [] as SessionAccount[])
}

type Realm = 'user' | 'supplier'

/** The key pairs a session travels under, and whose accounts they name. */
const CREDENTIALS: ReadonlyArray<{ id: string; token: string; realm: Realm | 'by_path' }> = [
  { id: 'user_id', token: 'token', realm: 'by_path' },
  { id: 'userid', token: 'token', realm: 'by_path' },
  { id: 'internal_user_id', token: 'internal_token', realm: 'supplier' },
]

/** Supplier controllers take the supplier session under the user-side key names too. */
const realmOfPath = (path: string): Realm => (path.startsWith('/api/index.php/services/') ? 'supplier' : 'user')

const accountsOf = (state: SandboxState, realm: Realm): SessionAccount[] => (realm === 'user' ? state.users : supplierAccounts(state))

/** Whether `token` is the current session of the account `id` names. */
function isCurrent(accounts: SessionAccount[], id: unknown, token: string): boolean {
  const account = accounts.find(candidate => String(candidate.id) === String(id ?? '').trim())
  return Boolean(account && account.token && token === account.token)
}

/**
 * Every token a request carries must be the current session of the account its pair names; a
 * token with no id beside it names nobody. True when the request may go on.
 */
export function carriesOnlyCurrentSessions(state: SandboxState, path: string, fields: Fields): boolean {
  const tokenKeys = new Set(CREDENTIALS.map(pair => pair.token))
  for (const key of tokenKeys) {
    if (!(key in fields)) continue
    const pairs = CREDENTIALS.filter(pair => pair.token === key && pair.id in fields)
    if (pairs.length === 0) return false
    for (const pair of pairs) {
      const realm = pair.realm === 'by_path' ? realmOfPath(path) : pair.realm
      if (!isCurrent(accountsOf(state, realm), fields[pair.id], fields[key])) return false
    }
  }
  return true
}

/** The shopper a request names: with `session`, only by a current token; otherwise by id alone. */
export function shopperOf(state: SandboxState, fields: Fields, session: boolean): SandboxUser | null {
  const id = String(fields.user_id ?? fields.userid ?? '').trim()
  const user = id ? state.users.find(candidate => String(candidate.id) === id) : undefined
  if (!user) return null
  if ('token' in fields || session) return user.token && fields.token === user.token ? user : null
  return user
}
