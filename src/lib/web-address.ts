/** An absolute http or https address, the only kind the app plays, previews or shares. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return false
  try {
    const { protocol, host } = new URL(value.trim())
    return (protocol === 'http:' || protocol === 'https:') && host !== ''
  } catch {
    return false
  }
}

/**
 * The web addresses of a picture list and where to start among them: the picture at
 * `current`, or the next one kept after it when it was dropped; null when none is left.
 */
export function webPictures(urls: readonly unknown[], current: number): { urls: string[]; current: number } | null {
  const at = Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const kept: string[] = []
  let start = -1
  urls.forEach((url, index) => {
    if (!isWebAddress(url)) return
    if (start < 0 && index >= at) start = kept.length
    kept.push(url.trim())
  })
  if (!kept.length) return null
  return { urls: kept, current: start < 0 ? kept.length - 1 : start }
}
