import type { SandboxApi } from '../server'
import { setPaymentPassword } from '../payment-password'
import { WALLET_USERS, walletUserRecord } from '../data/wallet'

/** The wallet's seed users, one per path of the wallet screens (see the README). */
export default function register({ cipher, state }: SandboxApi): void {
  for (const seed of WALLET_USERS) {
    if (state.users.some(user => user.id === seed.id)) continue
    // no session until the user logs in
    const user = walletUserRecord(seed, seed.realname ? cipher.encrypt(seed.realname) : '')
    if (seed.payment_password) setPaymentPassword(user, seed.payment_password)
    state.users.push(user)
  }
}
