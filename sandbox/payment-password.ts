import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** What records and replies carry for a set payment password: a marker, never a digest. */
export const PAYMENT_PASSWORD_MARKER = 'set'

const KEY_LENGTH = 32

/** A sandbox user as far as the payment password goes. */
interface PasswordHolder {
  payment_secret: string
}

/** Keeps a salted, slow digest of the password (salt and digest in hex, joined by ":"). */
export function setPaymentPassword(user: PasswordHolder, password: string): void {
  const salt = randomBytes(16)
  user.payment_secret = `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function hasPaymentPassword(user: PasswordHolder): boolean {
  return user.payment_secret !== ''
}

/** Whether `password` is the user's payment password. */
export function checkPaymentPassword(user: PasswordHolder, password: string): boolean {
  const [salt, digest] = user.payment_secret.split(':')
  if (!salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  const given = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH)
  return expected.length === given.length && timingSafeEqual(expected, given)
}
