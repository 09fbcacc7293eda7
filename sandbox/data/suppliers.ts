// Supplier accounts of the back-office (owners and write-off clerks), their sessions and the
// captcha keys of the supplier login.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { startSession, supplierAccounts } from '../sessions'
import { area, type SandboxState } from '../state'
import { SUPPLIER_LOGINS, SUPPLIER_PASSWORD } from '../supplier-settings'

export interface SupplierAccount {
  /** The account id: `userId` of the login, `internal_user_id` of the app. */
  id: number
  user_login: string
  /** Salted digest of the password; never sent. */
  password_secret: string
  /** The seller whose orders and stores the account works on. */
  supplier_id: number
  /** 4 the supplier owner (as a number or the text "4"), anything else a write-off clerk. */
  assign_roles: number | string
  full_name: string
  user_nickname: string
  avatar: string
  /** 0 stopped: the account cannot log in. */
  status: 0 | 1
  /** The current session's token; '' until the first login. A new login replaces it. */
  token: string
  /** A write-off clerk's name, phone (its login once saved by an owner) and store (0 none). */
  theme?: string
  mobile?: string
  store_id?: number
}

/** The money figures of a supplier's dashboard, as the operator's settlement keeps them. */
export interface SupplierFigures {
  total_money: string
  pending_settlement: string
  settled: string
  freezing: string
}

interface Suppliers {
  accounts: SupplierAccount[]
  figures: Record<number, SupplierFigures>
  /** Live captcha keys and when each was given out (ms). */
  captchas: Map<string, number>
}

const KEY_LENGTH = 32

function secretOf(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export { secretOf as passwordSecretOf }

export function checkPassword(account: SupplierAccount, password: string): boolean {
  const [salt, digest] = account.password_secret.split(':')
  if (!salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  const given = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** The first shop's other clerks: at its stores, one at a store since removed (799). */
const SEED_CLERKS = [
  { id: 8105, user_login: '13700008105', theme: '王小丽', mobile: '13700008105', store_id: 703 },
  { id: 8106, user_login: '13700008106', theme: '赵强', mobile: '13700008106', store_id: 711 },
  { id: 8107, user_login: '13700008107', theme: '孙悦', mobile: '13700008107', store_id: 799 },
  { id: 8108, user_login: '13700008108', theme: '周杰', mobile: '13700008108', store_id: 701 },
  { id: 8109, user_login: '13700008109', theme: '吴敏', mobile: '13700008109', store_id: 0 },
]

const avatar = (name: string, label: string) => `/media/${name}.png?label=${encodeURIComponent(label)}`

function seedSuppliers(): Suppliers {
  // one digest for all: scrypt is slow on purpose
  const secret = secretOf(SUPPLIER_PASSWORD)
  const account = (fields: Omit<SupplierAccount, 'password_secret' | 'token'>): SupplierAccount => ({ ...fields, password_secret: secret, token: '' })
  return {
    accounts: [
      account({ id: 8101, user_login: SUPPLIER_LOGINS.owner, supplier_id: 501, assign_roles: 4, full_name: 'Qelvano自营旗舰店', user_nickname: '旗舰店店长', avatar: avatar('supplier-8101', '旗舰店'), status: 1 }),
      account({ id: 8102, user_login: SUPPLIER_LOGINS.owner_text_role, supplier_id: 502, assign_roles: '4', full_name: '', user_nickname: '鲜丰老板', avatar: avatar('supplier-8102', '鲜丰'), status: 1 }),
      account({
        id: 8103, user_login: SUPPLIER_LOGINS.clerk, supplier_id: 501, assign_roles: 2, full_name: '', user_nickname: '西湖店核销员', avatar: avatar('supplier-8103', '核销员'), status: 1,
        theme: '陈静', mobile: '13700008103', store_id: 701,
      }),
      account({ id: 8104, user_login: SUPPLIER_LOGINS.stopped, supplier_id: 503, assign_roles: 4, full_name: '数码优选', user_nickname: '数码', avatar: '', status: 0 }),
      account({ id: 8110, user_login: SUPPLIER_LOGINS.owner_no_stores, supplier_id: 504, assign_roles: 4, full_name: '新铺小店', user_nickname: '新铺', avatar: avatar('supplier-8110', '新铺'), status: 1 }),
      ...SEED_CLERKS.map(clerk => account({ ...clerk, supplier_id: 501, assign_roles: 2, full_name: '', user_nickname: clerk.theme, avatar: avatar(`supplier-${clerk.id}`, clerk.theme), status: 1 })),
    ],
    figures: {
      501: { total_money: '128650.00', pending_settlement: '3260.50', settled: '120000.00', freezing: '5389.50' },
      502: { total_money: '8620.00', pending_settlement: '620.00', settled: '8000.00', freezing: '0.00' },
      503: { total_money: '0.00', pending_settlement: '0.00', settled: '0.00', freezing: '0.00' },
      504: { total_money: '0.00', pending_settlement: '0.00', settled: '0.00', freezing: '0.00' },
    },
    captchas: new Map(),
  }
}

/** The accounts, also on the shared session list, so every call's token is checked against them. */
export function suppliersOf(state: SandboxState): Suppliers {
  return area(state, 'suppliers', () => {
    const seeded = seedSuppliers()
    supplierAccounts(state).push(...seeded.accounts)
    return seeded
  })
}

export function accountByLogin(state: SandboxState, login: string): SupplierAccount | undefined {
  return suppliersOf(state).accounts.find(account => account.user_login === login)
}

export function accountById(state: SandboxState, id: unknown): SupplierAccount | undefined {
  const wanted = Number(id)
  return suppliersOf(state).accounts.find(account => account.id === wanted)
}

/** A new session for the account: the token of any earlier one no longer counts. */
export function startSupplierSession(account: SupplierAccount): string {
  return startSession(account)
}

/** The account record as the login and the dashboard carry it: no password, no token. */
export function publicAccount(account: SupplierAccount): Record<string, unknown> {
  const { password_secret: _secret, token: _token, id, ...record } = account
  return { userId: id, ...record }
}

/** How long a captcha key stays good, and how many are kept at once. */
const CAPTCHA_LIFE_MS = 5 * 60 * 1000
const CAPTCHA_KEPT = 500

/** A new captcha key; the oldest go when too many are out. */
export function issueCaptcha(state: SandboxState, now = Date.now()): string {
  const { captchas } = suppliersOf(state)
  const key = randomBytes(8).toString('hex')
  captchas.set(key, now)
  while (captchas.size > CAPTCHA_KEPT) captchas.delete(captchas.keys().next().value!)
  return key
}

/** A login attempt spends its captcha key, good or not: a key answers one attempt, within its life. */
export function spendCaptcha(state: SandboxState, key: string, now = Date.now()): boolean {
  const { captchas } = suppliersOf(state)
  const issued = captchas.get(key)
  captchas.delete(key)
  return issued !== undefined && now - issued <= CAPTCHA_LIFE_MS
}
