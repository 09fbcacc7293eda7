// Payment-password checks, limited: after a run of wrong answers the user's checks rest a while.
import { checkPaymentPassword } from './payment-password'
import { area, type SandboxState, type SandboxUser } from './state'

/** Wrong answers in a row before the checks are refused. */
export const PASSWORD_TRIES = 5
export const PASSWORD_LOCK_MS = 15 * 60_000

interface Attempts {
  wrong: number
  lockedUntil: number
}

const attemptsOf = (state: SandboxState) => area(state, 'password-attempts', () => new Map<number, Attempts>())

const lockedText = (ms: number) => `支付密码错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`

export type PasswordCheck = { ok: true } | { ok: false; msg: string }

/** Checks `password` against the user's, counting wrong answers in a row. */
export function checkPasswordLimited(state: SandboxState, user: SandboxUser, password: string, now = Date.now()): PasswordCheck {
  const attempts = attemptsOf(state)
  const held = attempts.get(user.id) ?? { wrong: 0, lockedUntil: 0 }
  if (held.lockedUntil > now) return { ok: false, msg: lockedText(held.lockedUntil - now) }
  if (held.lockedUntil) held.wrong = 0
  held.lockedUntil = 0
  if (checkPaymentPassword(user, password)) {
    attempts.delete(user.id)
    return { ok: true }
  }
  held.wrong += 1
  attempts.set(user.id, held)
  if (held.wrong >= PASSWORD_TRIES) {
    held.lockedUntil = now + PASSWORD_LOCK_MS
    return { ok: false, msg: lockedText(PASSWORD_LOCK_MS) }
  }
  return { ok: false, msg: `支付密码错误，还可输入${PASSWORD_TRIES - held.wrong}次` }
}
