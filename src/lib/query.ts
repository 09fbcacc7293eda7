/**
 * Builds and reads query strings, and tests values for being digits or http(s) addresses. parseUrl
 * splits off the route and hands the rest to parseQuery, which decodes key by key; bad input gives
 * a plain result instead of a throw.
 */
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** "path?key=value" with every value encoded; null/undefined values are dropped. */
export function withQuery(path: string, query: QueryInput = {}): string {
  // Only null and undefined are dropped: 0, false and '' stay, the last as "key=".
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(text: string): string {
  try {
    // Plus signs turn into spaces before decoding, so an encoded plus survives: "a+b%2Bc" gives "a
    // b+c".
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape such as "%" makes decodeURIComponent throw; the raw text is kept.
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = decode(at < 0 ? part : part.slice(0, at))
    // Splitting at the first "=" keeps later ones in the value, and a repeated key keeps its last
    // value.
    query[key] = at < 0 ? '' : decode(part.slice(at + 1))
  }
  return query
}

/** Splits "/pages/a/b?x=1" into the route without its leading "/" and the decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  const path = (at < 0 ? text : text.slice(0, at)).replace(/^\/+/, '').replace(/\/+$/, '')
  return { route: path, query: at < 0 ? {} : parseQuery(text.slice(at + 1).split('#')[0]) }
}

/**
 * Numbers are tested as written, so -1, 1.5 and 1e21 fail.
 */
export function isDigits(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && /^\d+$/.test(String(value))
}

export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
