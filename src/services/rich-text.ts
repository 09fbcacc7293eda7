import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { LINK_ATTR, linkTarget } from './rich-text-links'

export interface RichTextOptions {
  /** Images load when scrolled into view; on unless false. */
  lazyImages?: boolean
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // server HTML asks for no input and draws nothing over the app
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output', 'style', 'dialog', 'area'],
  FORBID_ATTR: ['target', 'ping', 'download', 'popover', 'popovertarget', 'popovertargetaction', 'autofocus', LINK_ATTR],
  SANITIZE_NAMED_PROPS: true,
}

/** Style properties that place an element outside the flow of the text. */
const PLACEMENT = /^(position|z-index|inset(-.+)?|top|right|bottom|left)$/

// read by the hooks during one (synchronous) sanitize call
let current: Required<RichTextOptions> = { lazyImages: true }
let purifier: Purifier | null = null

function keepInFlow(element: HTMLElement): void {
  const style = element.style
  const placed = Array.from(style).filter(property => PLACEMENT.test(property))
  for (const property of placed) style.removeProperty(property)
  if (style.length === 0) element.removeAttribute('style')
}

/** A link keeps its address only where the link rule can follow it, and never as `href`. */
function disarmLink(link: Element): void {
  const href = link.getAttribute('href')
  link.removeAttribute('href')
  if (href !== null && linkTarget(href)) link.setAttribute(LINK_ATTR, href)
}

function createPurifier(): Purifier {
  const instance = DOMPurify(window)
  // every change is made on the parsed nodes, never on the text that comes out
  instance.addHook('afterSanitizeAttributes', node => {
    if (!(node instanceof window.Element)) return
    if (node instanceof window.HTMLElement && node.hasAttribute('style')) keepInFlow(node)
    if (node.localName === 'a') disarmLink(node)
    if (node.localName === 'img') {
      if (current.lazyImages) node.setAttribute('loading', 'lazy')
      else node.removeAttribute('loading')
    }
  })
  return instance
}

/**
 * The server's HTML, cleaned before it is shown. Without a DOM (tests in Node) nothing is
 * shown rather than unchecked HTML.
 */
export function sanitizeHtml(html: string, options: RichTextOptions = {}): string {
  if (!html) return ''
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return ''
  purifier ??= createPurifier()
  current = { lazyImages: options.lazyImages !== false }
  return purifier.sanitize(html, CONFIG)
}
