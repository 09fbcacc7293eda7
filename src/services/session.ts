import type { AppContext } from '../app/context'
import { isRec, rec, same, text, type Rec } from '../lib/read'
import { routeUrl } from '../app/routes'
import { callApi, isOk, toast, type ApiResult } from './api'
import { sessionTicket, startSessionGeneration } from './session-generation'
import { readPushId, readUserId, userRecord } from './session-keys'
import { sessionRecord } from './user-record'

export * from './session-keys'
export { sessionTicket, type SessionTicket } from './session-generation'
export { hasPaymentPassword } from './user-record'

/** After a good login: a new session in global state and storage. */
export function saveLogin(ctx: AppContext, login: Rec): void {
  startSessionGeneration(ctx)
  const { globalData, platform } = ctx
  const record = sessionRecord(login)
  globalData.token = text(record.token)
  globalData.userid = (record.id as string | number) ?? null
  globalData.user_info = record
  platform.storage.set('token', text(record.token))
  platform.storage.set('user_id', record.id)
  platform.storage.set('user_info', record)
}

/** Logout, account cancellation and phone change end the session alike. */
export function endSession(ctx: AppContext): void {
  startSessionGeneration(ctx)
  const { globalData, platform } = ctx
  globalData.token = ''
  globalData.userid = null
  globalData.user_info = []
  for (const key of ['token', 'user_id', 'user_info']) platform.storage.remove(key)
}

/** A refused refresh: the token and record go, the global user id stays. */
export function expireSession(ctx: AppContext): void {
  startSessionGeneration(ctx)
  const { globalData, platform } = ctx
  globalData.status = 0
  globalData.user_info = []
  globalData.token = ''
  platform.storage.remove('user_id')
  platform.storage.remove('token')
}

/** The ban dialog: confirming shows it again. */
export async function disable(ctx: AppContext): Promise<never> {
  for (;;) {
    await ctx.platform.feedback.modal({ title: '提示', content: '禁止登录', showCancel: false, confirmText: '确认' })
  }
}

/** The expiry dialog; confirming opens login, with `type` when one is given. */
export async function showExpired(ctx: AppContext, loginType: string | null, content = '请重新登录'): Promise<void> {
  await ctx.platform.feedback.modal({ title: '信息过期', content, showCancel: false, confirmText: '确认' })
  await ctx.router.navigateTo(routeUrl('pages/login/index', loginType ? { type: loginType } : {}))
}

export function osDisplayName(ctx: AppContext): string {
  const os = ctx.platform.system.info().osName
  return os === 'android' ? 'Android' : os === 'ios' ? 'iOS' : 'Web'
}

export interface RefreshVariant {
  sendPushId: boolean
  /** Copy the iOS switch and OS name to global state and storage. */
  keepIosSwitch: boolean
  /** Awaited form: success needs `data` and the text "200". */
  strict: boolean
  /** Login `type` after a refused refresh; null opens login without one. */
  refusedLoginType: string | null
  /** Shown on a transport failure. */
  failureToast: string | null
  /** Show the expiry modal on refusal. */
  expiryModal: boolean
}

/** The copies of the user refresh and how they differ. */
export const REFRESH_VARIANTS = {
  personal_centre: { sendPushId: true, keepIosSwitch: true, strict: false, refusedLoginType: 'personal_index', failureToast: null, expiryModal: true },
  home_tab: { sendPushId: true, keepIosSwitch: true, strict: true, refusedLoginType: null, failureToast: '请求出错，请重试', expiryModal: true },
  older_home: { sendPushId: false, keepIosSwitch: false, strict: true, refusedLoginType: null, failureToast: '请求出错，请重试', expiryModal: true },
  zone_page: { sendPushId: false, keepIosSwitch: true, strict: false, refusedLoginType: 'personal_index', failureToast: null, expiryModal: true },
  savings_card: { sendPushId: false, keepIosSwitch: false, strict: false, refusedLoginType: null, failureToast: null, expiryModal: true },
  cart_tab: { sendPushId: false, keepIosSwitch: false, strict: false, refusedLoginType: null, failureToast: null, expiryModal: true },
  promotion: { sendPushId: false, keepIosSwitch: false, strict: false, refusedLoginType: 'personal_index', failureToast: null, expiryModal: true },
  wallet: { sendPushId: false, keepIosSwitch: false, strict: false, refusedLoginType: null, failureToast: null, expiryModal: true },
  /** Account screens reading the record again after a reload. */
  account: { sendPushId: false, keepIosSwitch: false, strict: false, refusedLoginType: 'personal_index', failureToast: null, expiryModal: true },
} as const satisfies Record<string, RefreshVariant>

export type RefreshVariantName = keyof typeof REFRESH_VARIANTS

export type RefreshOutcome =
  | { kind: 'ok'; record: Rec }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'no_user' }
  /** The session ended or changed while the request was in flight: nothing was written. */
  | { kind: 'stale' }

/** A record stored by an older build may still hold the server's payment password. */
function scrubStoredRecord(ctx: AppContext): void {
  const { storage } = ctx.platform
  const stored = storage.get('user_info')
  if (isRec(stored) && stored.payment_password !== sessionRecord(stored).payment_password) storage.set('user_info', sessionRecord(stored))
}

/** `get_user_information`, written once; each screen passes its variant. */
export async function get_user_information(ctx: AppContext, variantName: RefreshVariantName): Promise<RefreshOutcome> {
  const variant: RefreshVariant = REFRESH_VARIANTS[variantName]
  if (!readUserId(ctx)) return { kind: 'no_user' }
  scrubStoredRecord(ctx)
  const fields = variant.sendPushId ? { push_clientid: readPushId(ctx) } : {}
  const ticket = sessionTicket(ctx)
  const result: ApiResult = await callApi(ctx, '/home/user/get_user_information', { cred: 'user_id_token', fields })
  // a login, logout or expiry since the request was sent: its reply writes nothing
  if (!ticket.current) return { kind: 'stale' }
  if (result.kind === 'failed') {
    // the toast replaces a loading indicator; hiding it here would cut short one another request holds
    if (variant.failureToast) toast(ctx, variant.failureToast)
    return { kind: 'failed' }
  }
  if (result.kind === 'no_user') return result
  const good = variant.strict ? isOk(result, 'text200') && result.data !== undefined && result.data !== null : isOk(result)
  // A loose success without a record is malformed: keep the session as it is.
  if (good && !isRec(result.data) && !variant.strict) return { kind: 'failed' }
  if (!good || !isRec(result.data)) {
    expireSession(ctx)
    if (variant.expiryModal) showExpired(ctx, variant.refusedLoginType).catch(error => console.warn('expiry: login did not open', error))
    return { kind: 'refused' }
  }
  const record = sessionRecord(rec(result.data))
  const { globalData, platform } = ctx
  // a record without a usable id keeps the id the request was sent with
  const userId = text(record.id) !== '' ? (record.id as string | number) : readUserId(ctx)
  globalData.userid = userId
  globalData.status = 1
  globalData.user_info = record
  globalData.token = text(record.token)
  platform.storage.set('user_id', userId)
  platform.storage.set('token', text(record.token))
  if (same(record.user_status, 0)) void disable(ctx)
  if (variant.keepIosSwitch) {
    const device = osDisplayName(ctx)
    globalData.ios_version = record.ios_version
    globalData.user_device = device
    platform.storage.set('ios_version', record.ios_version)
    platform.storage.set('user_device', device)
  }
  return { kind: 'ok', record }
}

/**
 * The user record a screen needs, as when opened fresh: the in-memory one when held, else
 * (after a reload, which empties global state) read again through the refresh of the variant.
 */
export function readUserRecord(ctx: AppContext, variantName: RefreshVariantName = 'account'): Promise<RefreshOutcome> {
  const held = userRecord(ctx)
  return held ? Promise.resolve({ kind: 'ok', record: held }) : get_user_information(ctx, variantName)
}

/**
 * `user_refresh_gate`: take the held record at once; with none, refresh only while
 * `status` is 1 or a user id is held without a token.
 */
export function user_refresh_gate(ctx: AppContext): { held: Rec | null; refresh: boolean } {
  const held = userRecord(ctx)
  if (held) return { held, refresh: true }
  const { status, userid, token } = ctx.globalData
  const hasId = userid !== null && userid !== undefined && userid !== ''
  return { held: null, refresh: same(status, 1) || (hasId && token === '') }
}
