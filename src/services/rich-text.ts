import DOMPurify from 'dompurify'

/**
 * The server's HTML, cleaned before it is shown; images load lazily.
 * Without a DOM (tests in Node) nothing is shown rather than unchecked HTML.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return ''
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
  return clean.replace(/<img\b(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}
