import { money } from '../lib/money'
import { same } from '../lib/read'
import { userRecord } from './session-keys'
import type { AppContext } from '../app/context'

/** Whether the in-memory user record holds a savings card (`is_member_opened` 1). */
export function isMember(ctx: AppContext): boolean {
  return same(userRecord(ctx)?.is_member_opened, 1)
}

/**
 * The user price of a line: a member pays the savings-card price, or the ordinary price when
 * that is empty or reads as zero ("0", "0.00", or unreadable, which counts 0); everyone else
 * pays the ordinary price.
 */
export function userPrice(member: boolean, ordinary: unknown, savingsCardPrice: unknown): unknown {
  return member && !money(savingsCardPrice).eq(0) ? savingsCardPrice : ordinary
}
