import type { AppContext } from '../app/context'
import { isDigits } from '../lib/query'
import { cipherOf } from './cipher'

/** Paths of share links on the web base. */
export type SharePath = '/home/index/index' | '/home/index/login'

/**
 * A share link: the web base, the path, "?" and the encrypted share text. The cipher is
 * URL-encoded, so its "+" and "/" arrive as written (a "+" left bare reads as a space).
 */
export function shareLink(ctx: AppContext, path: SharePath, shareText: string): string {
  const base = String(ctx.globalData.jump_link ?? '').replace(/\/+$/, '')
  return `${base}${path}?${encodeURIComponent(cipherOf(ctx).encrypt(shareText))}`
}

/** `share_token_payload` of a zone share. */
export function zoneSharePayload(zoneId: string | number, userId: string | number): string {
  return `group_buying_id=${zoneId}&superior=${userId}`
}

/** The store form of the share text; null unless both ids are plain digits. */
export function storeShareText(supplier: unknown, superior: unknown): string | null {
  return isDigits(supplier) && isDigits(superior) ? `supplier=${supplier}&superior=${superior}` : null
}
