import type { AppContext } from '../app/context'
import type { MoneyOutcome } from '../app/lifetime'
import { isOk, toast, toastMsg, type ApiResult, type Reply, type SuccessTest } from './api'

/** A failure text and how long its toast shows (ms; the runtime's default when left out). */
export interface FailureText {
  text: string
  ms?: number
}

/** The failure texts screens show when a request got no reply. */
export const FAILURE_TEXTS = {
  /** list reads */
  list: { text: '服务端失败', ms: 2000 },
  /** some writes */
  write: { text: '服务端错误', ms: 3000 },
  /** both logins */
  login: { text: '请检查网络连接', ms: 3000 },
  /** the awaited requests of the home screens */
  home: { text: '请求出错，请重试' },
} as const satisfies Record<string, FailureText>

export interface ReplyRules {
  /** Shown when no usable reply came (no network, time-out, a status other than 2xx, not JSON); nothing by default. */
  failure?: FailureText
  /** How long a refusal's `msg` shows, in ms; 3000 by default, null shows nothing. */
  msgMs?: number | null
  /** The success test: loose (200 or "200", the default), "text200" or "number200". */
  ok?: SuccessTest
}

/**
 * The usual reply ladder: no reply → the failure text or nothing; refused → `msg` as a toast;
 * ok → `onOk`, whose result it returns (undefined on every other rung). A call that was not
 * sent for want of a user shows nothing.
 */
export function onReply<T>(ctx: AppContext, result: ApiResult, rules: ReplyRules, onOk: (reply: Reply) => T): T | undefined {
  if (isOk(result, rules.ok)) return onOk(result)
  if (result.kind === 'failed') {
    if (rules.failure) toast(ctx, rules.failure.text, rules.failure.ms)
  } else {
    const { msgMs = 3000 } = rules
    if (msgMs !== null) toastMsg(ctx, result, msgMs)
  }
  return undefined
}

/**
 * A money request's result as its money lock reads it: accepted spends the record, a refusal
 * (or a call not sent for want of a user) releases the lock, no usable reply keeps it held.
 */
export function moneyOutcome(result: ApiResult, test?: SuccessTest): MoneyOutcome {
  if (result.kind === 'failed') return 'lost'
  if (result.kind === 'no_user') return 'refused'
  return isOk(result, test) ? 'spent' : 'refused'
}
