import type { AppContext } from '../app/context'
import { NETWORK_TIMEOUT_MS } from '../app/routes'
import { rec, text, type Rec } from '../lib/read'
import type { Fields, PickedFile, TransportFailure } from '../platform/types'
import { readToken, readUserId } from './session-keys'

/** How the session travels with a call; the key names belong to the endpoint. */
export type CredStyle = 'user_id_token' | 'userid_token' | 'userid_only' | 'user_id_only' | 'none'

export type ApiResult =
  | { kind: 'reply'; code: unknown; msg: string; data: unknown; body: Rec }
  | { kind: 'failed'; reason: TransportFailure | 'not_json' }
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
}

/** Success tests: loose (200 or "200"), the text "200" only, the number 200 only. */
export type SuccessTest = 'loose' | 'text200' | 'number200'

export function isOk(result: ApiResult, test: SuccessTest = 'loose'): result is Reply {
  if (result.kind !== 'reply') return false
  const { code } = result
  if (test === 'text200') return code === '200'
  if (test === 'number200') return code === 200
  return code === 200 || code === '200'
}

export function isReply(result: ApiResult): result is Reply {
  return result.kind === 'reply'
}

function credentials(ctx: AppContext, style: CredStyle): Fields | null {
  if (style === 'none') return {}
  const userId = readUserId(ctx)
  if (!userId) return null
  const token = readToken(ctx)
  switch (style) {
    case 'user_id_token': return { user_id: userId, token }
    case 'userid_token': return { userid: userId, token }
    case 'userid_only': return { userid: userId }
    case 'user_id_only': return { user_id: userId }
  }
}

export function parseEnvelope(body: string): ApiResult {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { kind: 'failed', reason: 'not_json' }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'failed', reason: 'not_json' }
  const envelope = rec(parsed)
  return { kind: 'reply', code: envelope.code, msg: text(envelope.msg), data: envelope.data, body: envelope }
}

function baseOf(ctx: AppContext, base: 'url' | 'pay_url'): string {
  return String(ctx.globalData[base] ?? '').replace(/\/+$/, '')
}

/** One call to the operator's server under the request convention. */
export async function callApi(ctx: AppContext, path: string, options: CallOptions = {}): Promise<ApiResult> {
  const { method = 'POST', base = 'url', cred = 'none', loading } = options
  const session = credentials(ctx, cred)
  if (!session) return { kind: 'no_user' }
  const { feedback, http } = ctx.platform
  if (loading) feedback.showLoading(loading)
  const reply = await http.request({
    url: baseOf(ctx, base) + path,
    method,
    fields: { ...session, ...options.fields },
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
  if (loading) feedback.hideLoading()
  if (!reply.ok) return { kind: 'failed', reason: reply.reason }
  return parseEnvelope(reply.text)
}

/** Multipart upload of one file to an API path or a full address. */
export async function uploadFile(
  ctx: AppContext,
  target: { path: string } | { url: string },
  file: PickedFile,
  fields: Record<string, string> = {},
): Promise<{ ok: true; text: string } | { ok: false; reason: TransportFailure }> {
  const url = 'url' in target ? target.url : baseOf(ctx, 'url') + target.path
  const reply = await ctx.platform.http.upload({ url, file, fieldName: 'file', fields, timeoutMs: NETWORK_TIMEOUT_MS })
  return reply.ok ? { ok: true, text: reply.text } : reply
}

/** Shows the reply's `msg` as a plain toast (nothing for a failure or an empty text). */
export function toastMsg(ctx: AppContext, result: ApiResult, duration = 3000): void {
  if (result.kind === 'reply' && result.msg) ctx.platform.feedback.toast({ title: result.msg, icon: 'none', duration })
}

export function toast(ctx: AppContext, title: string, duration?: number): void {
  ctx.platform.feedback.toast({ title, icon: 'none', duration })
}
