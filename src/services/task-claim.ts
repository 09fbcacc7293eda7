import type { MoneyOutcome } from '../app/lifetime'
import type { Screen } from '../app/screen'
import { text, type Rec } from '../lib/read'
import { callApi, toast, toastMsg, type Reply } from './api'
import { FAILURE_TEXTS, moneyOutcome } from './replies'
import { readUserId } from './session-keys'

/** How a task reward is claimed. */
export interface ClaimVariant {
  path: string
  /**
   * Sends the entry's `receivable_ids` back beside its `id`, and only when the entry says
   * something can be taken (`receiving_status`, `receivable_times`, `receivable_ids` not zero).
   */
  receivable: boolean
  /**
   * What a good claim leaves: `spent` keeps the claim's lock (the entry still offers it until
   * the tasks are read again), `done` lets go (the entry is marked done on the spot).
   */
  settles: Extract<MoneyOutcome, 'spent' | 'done'>
}

/** The claims of the task screens. */
export const CLAIM_VARIANTS = {
  new_user: { path: '/home/user/receive_new_user_reward', receivable: true, settles: 'spent' },
  active: { path: '/home/user/receive_active_reward', receivable: true, settles: 'spent' },
  /** The older task centre: the id alone. */
  older_active: { path: '/home/user/receive_active_reward', receivable: false, settles: 'done' },
} as const satisfies Record<string, ClaimVariant>

export type ClaimName = keyof typeof CLAIM_VARIANTS

export const CLAIM_LOADING = '领取中'
/** Held while any claim of the screen is in flight: one claim at a time. */
export const CLAIM_LOCK = 'receive_reward'

/** Zero as a loose compare takes it: 0, a text that spells 0 ("0", "0.00"), the empty text, false. */
export function looseZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'boolean') return !value
  if (typeof value !== 'string') return false
  const spelled = value.trim()
  return spelled === '' || (/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(spelled) && Number(spelled) === 0)
}

/** A field a claim needs that the server left out (or sent as a list or a record). */
const absent = (value: unknown) => value === undefined || value === null || typeof value === 'object'

/** The claim test: a zero or absent `receiving_status`, `receivable_times` or `receivable_ids` leaves nothing to claim. */
export function nothingToClaim(entry: Rec): boolean {
  return [entry.receiving_status, entry.receivable_times, entry.receivable_ids].some(value => absent(value) || looseZero(value))
}

/** The fields a claim sends. */
function claimFields(variant: ClaimVariant, entry: Rec): Record<string, string> {
  return variant.receivable ? { id: text(entry.id), receivable_ids: text(entry.receivable_ids) } : { id: text(entry.id) }
}

/** The money lock of one claim: the entry and what it offers, so a claim is never sent twice. */
export function claimLock(name: ClaimName, entry: Rec): string {
  const fields = claimFields(CLAIM_VARIANTS[name], entry)
  return `${name}#${fields.id}#${fields.receivable_ids ?? ''}`
}

/**
 * Claims an entry's reward: without a user, or with nothing to claim, nothing is sent and
 * nothing shows. "领取中" while in flight; a refusal toasts its `msg`; no reply toasts the
 * failure text and the claim is not sent again from this screen; a good reply goes to
 * `onClaimed`. One claim of the screen at a time, its follow-up included.
 */
export async function claimReward(screen: Screen<object>, name: ClaimName, entry: Rec, onClaimed: (reply: Reply) => unknown): Promise<void> {
  const { ctx } = screen
  const variant: ClaimVariant = CLAIM_VARIANTS[name]
  if (!readUserId(ctx)) return
  if (variant.receivable && nothingToClaim(entry)) return
  await screen.locked(CLAIM_LOCK, () => screen.moneyLocked(claimLock(name, entry), async () => {
    const result = await callApi(ctx, variant.path, { cred: 'user_id_token', fields: claimFields(variant, entry), loading: CLAIM_LOADING })
    const outcome = moneyOutcome(result)
    if (outcome === 'lost') toast(ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
    else if (outcome === 'refused') toastMsg(ctx, result, 3000)
    if (outcome !== 'spent') return outcome
    // what follows a claim (its message, the tasks read again) runs before another claim can start
    await onClaimed(result as Reply)
    return variant.settles
  }))
}
