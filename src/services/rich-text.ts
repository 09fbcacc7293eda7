import DOMPurify from 'dompurify'

/**
 * The server's HTML, cleaned before it is shown; images load lazily unless `lazyImages` is false.
 * Without a DOM (tests in Node) nothing is shown rather than unchecked HTML.
 */
export function sanitizeHtml(html: string, options: { lazyImages?: boolean } = {}): string {
  if (!html) return ''
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return ''
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
  if (options.lazyImages === false) return clean
  return clean.replace(/<img\b(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}
