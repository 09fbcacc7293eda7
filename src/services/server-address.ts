import type { AppContext } from '../app/context'
import { isWebAddress } from '../lib/web-address'

const isWeb = (address: string): boolean => isWebAddress(address)

/**
 * A picture, video or page address the server sent, as the app may use it: a path ("/media/…")
 * is taken on the server's own origin; only http and https addresses are kept, anything else
 * gives the empty text.
 */
export function serverAddress(ctx: AppContext, value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (isWeb(address)) return address
  if (!address.startsWith('/') || address.startsWith('//')) return ''
  try {
    const resolved = new URL(address, ctx.settings.apiBase).href
    return isWeb(resolved) ? resolved : ''
  } catch {
    return ''
  }
}
