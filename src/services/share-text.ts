import type { AppContext } from '../app/context'
import { isDigits } from '../lib/query'
import { cipherOf } from './cipher'
import { routeUrl, type RouteUrl } from '../app/routes'

const SHARE_KEYS = ['group_buying_id', 'superior', 'supplier'] as const
export type ShareParams = Record<(typeof SHARE_KEYS)[number], string | 0>

/** Storage key of the last share text acted on, so one text leads to its screen once. */
export const SHARE_HANDLED_KEY = 'share_text_handled'

/** `extractParams`: the three share keys of a decrypted share text; a missing key is 0. */
export function extractParams(plain: string): ShareParams {
  const params: ShareParams = { group_buying_id: 0, superior: 0, supplier: 0 }
  for (const pair of plain.split('&')) {
    const pieces = pair.split('=')
    if (pieces.length < 2) continue
    const key = pieces[0] as keyof ShareParams
    if ((SHARE_KEYS as readonly string[]).includes(key)) params[key] = pieces[1]
  }
  return params
}

/**
 * The cipher in a copied text: the text itself, or, when a whole share link was copied, its
 * query part decoded (a cipher written into a link without encoding reads the same). Base64
 * has no "?" or "%", so a bare cipher passes unchanged.
 */
export function copiedCipher(copied: string): string {
  const trimmed = copied.trim()
  const at = trimmed.indexOf('?')
  if (at < 0 && /^https?:\/\//i.test(trimmed)) return ''
  const query = at < 0 ? trimmed : trimmed.slice(at + 1).split('#')[0]
  // Base64 has no "%": a cipher with escapes was taken from a link
  if (!query.includes('%')) return query.trim()
  try {
    return decodeURIComponent(query).trim()
  } catch {
    return query.trim()
  }
}

/** A share value counts only when it is an id: digits, not 0. */
export function presentId(value: unknown): value is string {
  return isDigits(value) && Number(value) !== 0
}

export interface ShareText {
  /** The inviter's id, when the text names one. */
  superior: string | null
  /** The zone page or store page to relaunch to; null when there is none or this text was acted on before. */
  target: RouteUrl | null
}

/**
 * What an encrypted share text found on the clipboard asks for; null for any other text.
 * A text that leads to a screen is remembered, so the same text leads there only once.
 */
export function readShareText(ctx: AppContext, copied: string): ShareText | null {
  const cipherText = copiedCipher(copied)
  const plain = cipherText ? cipherOf(ctx).decrypt(cipherText) : ''
  if (!plain) return null
  const params = extractParams(plain)
  const superior = presentId(params.superior) ? params.superior : null
  // a text with both names the zone page first; only that one is opened
  const target = presentId(params.group_buying_id)
    ? routeUrl('pages/group_buying/index', { id: params.group_buying_id })
    : presentId(params.supplier)
      ? routeUrl('pages/placeanorder/shop_homepage', { supplier: params.supplier })
      : null
  if (!target || ctx.platform.storage.get(SHARE_HANDLED_KEY) === cipherText) return { superior, target: null }
  ctx.platform.storage.set(SHARE_HANDLED_KEY, cipherText)
  return { superior, target }
}
