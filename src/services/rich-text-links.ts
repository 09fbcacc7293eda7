import { openServerRoute } from '../app/app-root'
import type { AppContext } from '../app/context'
import { serverRouteUrl, type RouteUrl } from '../app/routes'
import { isWebAddress } from '../lib/query'
import { previewPictures } from './picture-preview'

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

export interface RichTextTapOptions {
  /** A tap on a picture outside a link opens the preview of the content's pictures at it. */
  previewImages?: boolean
}

/** The full-screen preview of every picture of the content, at the tapped one. */
function previewIn(ctx: AppContext, box: Element, picture: HTMLImageElement): void {
  const pictures = [...box.querySelectorAll('img')]
  void previewPictures(ctx, pictures.map(img => img.currentSrc || img.src), pictures.indexOf(picture))
}

/**
 * A tap inside server HTML (the listener sits on the content box): a link follows the link
 * rule and never navigates the tab; a route of a tab screen switches to that tab, a web
 * address opens in a web view with a header and a back control. A picture outside a link
 * opens the preview when `previewImages` is on; anything else is left alone.
 */
export function followRichTextClick(ctx: AppContext, event: Event, options: RichTextTapOptions = {}): void {
  const box = event.currentTarget
  const tapped = event.target
  if (!(box instanceof Element) || !(tapped instanceof Element)) return
  const link = tapped.closest('a')
  if (!link || !box.contains(link)) {
    if (options.previewImages && tapped.localName === 'img') previewIn(ctx, box, tapped as HTMLImageElement)
    return
  }
  event.preventDefault()
  const target = linkTarget(link.getAttribute(LINK_ATTR) ?? '')
  if (!target) return
  if (target.kind === 'route') {
    // a tab screen is switched to, as its tab-bar item would
    void (ctx.router.isTab(target.url) ? ctx.router.switchTab(target.url) : openServerRoute(ctx, target.url))
  } else if (target.kind === 'web') {
    ctx.platform.webviews.close(LINK_WEBVIEW)
    // its header's back control returns to the screen
    ctx.platform.webviews.open({ id: LINK_WEBVIEW, url: target.url, title: (link.textContent ?? '').trim() })
  } else {
    anchorIn(box, target.name)?.scrollIntoView({ block: 'start', behavior: 'smooth' })
  }
}
