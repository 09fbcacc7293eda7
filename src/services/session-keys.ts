import type { AppContext } from '../app/context'
import { isRec, text } from '../lib/read'

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** The user id: global `userid`, else storage "user_id"; '' when none. */
export function readUserId(ctx: AppContext): string {
  const value = present(ctx.globalData.userid) ? ctx.globalData.userid : ctx.platform.storage.get('user_id')
  return present(value) ? text(value) : ''
}

export function readToken(ctx: AppContext): string {
  const value = present(ctx.globalData.token) ? ctx.globalData.token : ctx.platform.storage.get('token')
  return present(value) ? text(value) : ''
}

export function readPushId(ctx: AppContext): string {
  const value = present(ctx.globalData.push_clientid) ? ctx.globalData.push_clientid : ctx.platform.storage.get('push_clientid')
  return present(value) ? text(value) : ''
}

/** A global key with its storage key of the same name as fallback. */
export function readGlobalOrStored(ctx: AppContext, key: string): unknown {
  const value = ctx.globalData[key]
  return present(value) ? value : ctx.platform.storage.get(key)
}

/** Global `userid` alone, without the storage fallback (login gates). */
export function hasLiveUserId(ctx: AppContext): boolean {
  return present(ctx.globalData.userid)
}

/** The in-memory user record, or null when the empty list is held. */
export function userRecord(ctx: AppContext): Record<string, unknown> | null {
  const info = ctx.globalData.user_info
  return isRec(info) ? info : null
}
