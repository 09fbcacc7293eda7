import { openServerRoute } from '../app/app-root'
import type { AppContext } from '../app/context'
import { serverRouteUrl, type RouteUrl } from '../app/routes'
import { isWebAddress } from '../lib/query'

/** Where a cleaned link keeps its address: links carry no `href`, so no tap can move the tab itself. */
export const LINK_ATTR = 'data-link'

/** The cleaner's prefix for ids and names, so server HTML cannot clash with the app's own. */
export const NAMED_PREFIX = 'user-content-'

export const LINK_WEBVIEW = 'rich-text-link-webview'

export type LinkTarget =
  | { kind: 'route'; url: RouteUrl }
  | { kind: 'web'; url: string }
  | { kind: 'anchor'; name: string }

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The link rule: a configured route opens in the app, http/https in the web view, "#name" within the content. */
export function linkTarget(href: string): LinkTarget | null {
  const text = href.trim()
  if (text.startsWith('#')) {
    const name = decode(text.slice(1))
    return name ? { kind: 'anchor', name } : null
  }
  if (isWebAddress(text)) return { kind: 'web', url: text }
  const url = serverRouteUrl(text)
  return url ? { kind: 'route', url } : null
}

/** The element of the content that an in-page anchor names, by id or by name. */
function anchorIn(box: Element, name: string): Element | null {
  const wanted = NAMED_PREFIX + name
  for (const element of box.querySelectorAll('[id], [name]')) {
    if (element.getAttribute('id') === wanted || element.getAttribute('name') === wanted) return element
  }
  return null
}

/**
 * A tap inside server HTML (the listener sits on the content box): a link follows the link
 * rule and never navigates the tab; anything else is left alone.
 */
export function followRichTextClick(ctx: AppContext, event: Event): void {
  const box = event.currentTarget
  const tapped = event.target
  if (!(box instanceof Element) || !(tapped instanceof Element)) return
  const link = tapped.closest('a')
  if (!link || !box.contains(link)) return
  event.preventDefault()
  const target = linkTarget(link.getAttribute(LINK_ATTR) ?? '')
  if (!target) return
  if (target.kind === 'route') {
    void openServerRoute(ctx, target.url)
  } else if (target.kind === 'web') {
    ctx.platform.webviews.close(LINK_WEBVIEW)
    ctx.platform.webviews.open({ id: LINK_WEBVIEW, url: target.url })
  } else {
    anchorIn(box, target.name)?.scrollIntoView({ block: 'start', behavior: 'smooth' })
  }
}
