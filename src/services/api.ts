import type { AppContext } from '../app/context'
import { NETWORK_TIMEOUT_MS } from '../app/routes'
import { isRec, same, text, type Rec } from '../lib/read'
import type { Fields, HttpResult, TransportFailure } from '../platform/types'
import { readToken, readUserId } from './session-keys'
import type { PickedFile } from '../platform/media'
import { readSupplierId, readSupplierToken } from './supplier-keys'

/** The session a call carries: the shopper's, the supplier's (the `internal_` keys), or none. */
interface SessionPair {
  id: string
  token: string
}

/**
 * How the session travels with a call; the key names belong to the endpoint. The `internal_`
 * styles carry the supplier session (never the shopper's): as its own pair, under the user-side
 * names, or the supplier id alone.
 */
const CRED_STYLES = {
  user_id_token: { session: 'shopper', keys: ({ id, token }: SessionPair) => ({ user_id: id, token }) },
  userid_token: { session: 'shopper', keys: ({ id, token }: SessionPair) => ({ userid: id, token }) },
  userid_only: { session: 'shopper', keys: ({ id }: SessionPair) => ({ userid: id }) },
  user_id_only: { session: 'shopper', keys: ({ id }: SessionPair) => ({ user_id: id }) },
  /** `cred_internal_pair`: the "/services/store/" endpoints, counts, statistics, funds, cards. */
  internal_pair: { session: 'supplier', keys: ({ id, token }: SessionPair) => ({ internal_user_id: id, internal_token: token }) },
  /** `cred_internal_as_user` under `userid`/`token`: the dashboard record, the order list, store info. */
  internal_as_userid_token: { session: 'supplier', keys: ({ id, token }: SessionPair) => ({ userid: id, token }) },
  /** `cred_internal_as_user` under `user_id`/`token`: the after-sales decision. */
  internal_as_user_id_token: { session: 'supplier', keys: ({ id, token }: SessionPair) => ({ user_id: id, token }) },
  /** The supplier id alone under `userid`: the logistics trace. */
  internal_id_as_userid: { session: 'supplier', keys: ({ id }: SessionPair) => ({ userid: id }) },
  /** The supplier id alone under `user_id`: the SMS code of the supplier's bank card. */
  internal_id_as_user_id: { session: 'supplier', keys: ({ id }: SessionPair) => ({ user_id: id }) },
  /** `cred_internal_id_only`: the write-off and its log. */
  internal_id_only: { session: 'supplier', keys: ({ id }: SessionPair) => ({ internal_user_id: id }) },
  none: { session: null, keys: () => ({}) },
} as const satisfies Record<string, { session: 'shopper' | 'supplier' | null; keys: (pair: SessionPair) => Fields }>

export type CredStyle = keyof typeof CRED_STYLES

/** No usable reply: none came, or its HTTP status was not 2xx (both count as transport failures). */
export type RequestFailure = TransportFailure | 'http_status'

export type ApiResult =
  | { kind: 'reply'; code: unknown; msg: string; data: unknown; body: Rec }
  | { kind: 'failed'; reason: RequestFailure | 'not_json' }
  | { kind: 'no_user' }

export type Reply = Extract<ApiResult, { kind: 'reply' }>

export interface CallOptions {
  method?: 'POST' | 'GET'
  /** "url" is the API base, "pay_url" the pay base. */
  base?: 'url' | 'pay_url'
  cred?: CredStyle
  fields?: Fields
  /** Loading indicator text shown while the call is in flight. */
  loading?: string
  /** Without a user id the call still goes, its session keys empty (some lists); by default it is not sent. */
  sendWithoutUser?: boolean
}

/** Success tests: loose (200 or "200"), the text "200" only, the number 200 only. */
export type SuccessTest = 'loose' | 'text200' | 'number200'

export function isOk(result: ApiResult, test: SuccessTest = 'loose'): result is Reply {
  if (result.kind !== 'reply') return false
  const { code } = result
  if (test === 'text200') return code === '200'
  if (test === 'number200') return code === 200
  return same(code, 200)
}

export function isReply(result: ApiResult): result is Reply {
  return result.kind === 'reply'
}

function credentials(ctx: AppContext, style: CredStyle, sendWithoutUser = false): Fields | null {
  const { session, keys } = CRED_STYLES[style]
  if (session === null) return {}
  const pair = session === 'supplier'
    ? { id: readSupplierId(ctx), token: readSupplierToken(ctx) }
    : { id: readUserId(ctx), token: readToken(ctx) }
  if (pair.id) return keys(pair)
  return sendWithoutUser ? keys({ id: '', token: '' }) : null
}

export function parseEnvelope(body: string): ApiResult {
  try {
    const envelope: unknown = JSON.parse(body)
    if (isRec(envelope)) return { kind: 'reply', code: envelope.code, msg: text(envelope.msg), data: envelope.data, body: envelope }
  } catch {
    // not JSON: below
  }
  return { kind: 'failed', reason: 'not_json' }
}

function baseOf(ctx: AppContext, base: 'url' | 'pay_url'): string {
  return String(ctx.globalData[base] ?? '').replace(/\/+$/, '')
}

/** Requests that showed the loading indicator and are still in flight, per app. */
const showingLoading = new WeakMap<AppContext, number>()

/**
 * Runs `send` with the loading indicator up when `text` is given; the indicator stays while
 * any request that showed it is in flight and goes when the last one ends, however it ends.
 */
async function withLoading<T>(ctx: AppContext, text: string | undefined, send: () => Promise<T>): Promise<T> {
  if (!text) return send()
  const { feedback } = ctx.platform
  showingLoading.set(ctx, (showingLoading.get(ctx) ?? 0) + 1)
  feedback.showLoading(text)
  try {
    return await send()
  } finally {
    const open = (showingLoading.get(ctx) ?? 1) - 1
    showingLoading.set(ctx, open)
    if (!open) feedback.hideLoading()
  }
}

type Exchange = HttpResult | { ok: false; reason: 'http_status' }

/** One exchange as a value: a throw is a network failure, a status other than 2xx a failed request. */
async function exchange(send: () => Promise<HttpResult>): Promise<Exchange> {
  try {
    const reply = await send()
    return !reply.ok || (reply.status > 199 && reply.status < 300) ? reply : { ok: false, reason: 'http_status' }
  } catch {
    return { ok: false, reason: 'network' }
  }
}

/** One call to the operator's server under the request convention. */
export async function callApi(ctx: AppContext, path: string, options: CallOptions = {}): Promise<ApiResult> {
  const { method = 'POST', base = 'url', cred = 'none', loading } = options
  const session = credentials(ctx, cred, options.sendWithoutUser)
  if (!session) return { kind: 'no_user' }
  const reply = await withLoading(ctx, loading, () => exchange(() => ctx.platform.http.request({
    url: baseOf(ctx, base) + path,
    method,
    fields: { ...session, ...options.fields },
    timeoutMs: NETWORK_TIMEOUT_MS,
  })))
  if (!reply.ok) return { kind: 'failed', reason: reply.reason }
  return parseEnvelope(reply.text)
}

/** Multipart upload of one file to an API path or a full address, with an optional loading text. */
export function uploadFile(
  ctx: AppContext,
  target: { path: string } | { url: string },
  file: PickedFile,
  fields: Record<string, string> = {},
  loading?: string,
): Promise<Exchange> {
  const url = 'url' in target ? target.url : baseOf(ctx, 'url') + target.path
  return withLoading(ctx, loading, () => exchange(() => ctx.platform.http.upload({ url, file, fieldName: 'file', fields, timeoutMs: NETWORK_TIMEOUT_MS })))
}

/** Shows the reply's `msg` as a plain toast (nothing for a failure or an empty text). */
export function toastMsg(ctx: AppContext, result: ApiResult, duration = 3000): void {
  if (result.kind === 'reply' && result.msg) ctx.platform.feedback.toast({ title: result.msg, icon: 'none', duration })
}

export function toast(ctx: AppContext, title: string, duration?: number): void {
  ctx.platform.feedback.toast({ title, icon: 'none', duration })
}
