import type { AppContext } from '../app/context'
import { rec, text, type Rec } from '../lib/read'
import { callApi, isOk, toastMsg, type Reply } from './api'

/** `user_funds`: money texts as the server sends them. */
export interface UserFunds {
  balance: string
  red_envelope: string
  points: string
  task_bonus: string
  team_distribution: string
  commission: string
}

export const FUND_FIELDS = ['balance', 'red_envelope', 'points', 'task_bonus', 'team_distribution', 'commission'] as const

export type FundsOutcome =
  /** `funds` holds the fields that arrived as text or number; `record` is the whole `data`. */
  | { kind: 'ok'; funds: Partial<UserFunds>; record: Rec }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }
  | { kind: 'no_user' }

export interface FundsOptions {
  /** How long a refusal's `msg` shows; null shows nothing. */
  refusedToastMs?: number | null
}

/** Reads the fields that are usable; a missing or mistyped one is left out. */
export function readFunds(data: unknown): Partial<UserFunds> {
  const record = rec(data)
  const funds: Partial<UserFunds> = {}
  for (const field of FUND_FIELDS) {
    const value = record[field]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) funds[field] = text(value)
  }
  return funds
}

/** `obtain_user_funds`: the user's funds; without a user id nothing is asked. */
export async function obtain_user_funds(ctx: AppContext, options: FundsOptions = {}): Promise<FundsOutcome> {
  const { refusedToastMs = 3000 } = options
  const result = await callApi(ctx, '/home/user/obtain_user_funds', { cred: 'user_id_token' })
  if (result.kind === 'no_user') return result
  if (result.kind === 'failed') return { kind: 'failed' }
  const reply: Reply = result
  if (!isOk(result)) {
    if (refusedToastMs !== null) toastMsg(ctx, reply, refusedToastMs)
    return { kind: 'refused', msg: reply.msg }
  }
  return { kind: 'ok', funds: readFunds(result.data), record: rec(result.data) }
}
