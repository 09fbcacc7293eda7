import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { aes_cipher } from '../src/lib/cipher'
import { sandboxCipherSettings } from '../sandbox/settings'
import type { Phone } from './phone'
import { askSandbox } from './sandbox'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { aesKey, aesIv } = sandboxCipherSettings(root)
const cipher = aes_cipher(aesKey, aesIv)

export interface SignedInUser {
  id: number
  token: string
  mobile: string
}

export interface UserSetUp {
  balance?: string
  red_envelope?: string
  points?: string
  commission?: string
  team_distribution?: string
  task_bonus?: string
  /** Promotion codes of the user record. */
  level?: number
  downgrade?: number
  is_demotion?: number
  fid?: number
  accumulated_loss?: string
  /** Six digits. */
  payment_password?: string
  is_member_opened?: 0 | 1
  /** The verified name (kept encrypted); '' removes it. */
  realname?: string
  is_face?: 0 | 1
  user_status?: 0 | 1
  /** 1 gives the user a withdrawal card. */
  bank_card?: 1
  user_nickname?: string
  /** Four-digit year, month and day joined by "-". */
  birthday?: string
  /** Seed orders: "demo" for every kind the demo user has, a number for that many plain ones. */
  orders?: 'demo' | number
}

let serial = 0

/** A mobile number no other flow uses, so a flow registers a user of its own. */
export function freshMobile(): string {
  serial = (serial + 1) % 100
  return `138${String(Date.now() % 1e6).padStart(6, '0')}${String(process.pid % 10)}${String(serial % 10)}`
}

/**
 * Registers a fresh user in the sandbox, sets funds and the like, and stores the session in
 * the phone's storage before the app starts (call before `phone.open`).
 */
export async function signIn(phone: Phone, setUp: UserSetUp = {}): Promise<SignedInUser> {
  const mobile = freshMobile()
  const login = await askSandbox(phone.baseUrl, 'api/index.php/home/login/login', {
    account: cipher.encrypt(mobile),
    verification_code: cipher.encrypt('1234'),
    superior: cipher.encrypt('0'),
  })
  if (login.code !== 200) throw new Error(`sandbox login failed: ${login.msg}`)
  const user = { id: Number(login.data.id), token: String(login.data.token), mobile }
  const fields: Record<string, string> = { user_id: String(user.id), token: user.token }
  for (const [key, value] of Object.entries(setUp)) if (value !== undefined) fields[key] = String(value)
  const set = await askSandbox(phone.baseUrl, 'sandbox/user', fields)
  if (set.code !== 200) throw new Error(`sandbox set-up failed: ${set.msg}`)
  await phone.context.addInitScript(([id, token]) => {
    localStorage.setItem('user_id', JSON.stringify(id))
    localStorage.setItem('token', JSON.stringify(token))
  }, [user.id, user.token] as const)
  return user
}
