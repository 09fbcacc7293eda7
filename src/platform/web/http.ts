/*
 * Sends web requests through fetch and hands back the status with the body as text. Form fields
 * become a query string for a GET and a form-encoded body otherwise, while uploads go as multipart
 * forms. Requests and uploads both end in exchange(), which puts a deadline around them; downloads
 * go to a separately loaded module.
 */
import type { DownloadRequest, DownloadResult, Fields, Http, HttpRequest, HttpResult, UploadRequest } from '../types'
import { underDeadline } from './deadline'

const DEFAULT_TIMEOUT_MS = 60000

function encodeFields(fields: Fields = {}): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    // Undefined leaves the field out, while null sends it empty: { a: undefined, b: null, c: 0 }
    // gives "b=&c=0".
    if (value === undefined) continue
    form.append(key, value === null ? '' : String(value))
  }
  return form.toString()
}

/** A fetch whose whole exchange, headers and body, ends within the time-out. */
function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResult> {
  return underDeadline(timeoutMs, async ({ signal }): Promise<HttpResult> => {
    const response = await fetch(url, { ...init, signal })
    // ok means that an answer arrived, whatever its status: a 404 gives ok: true with status 404.
    return { ok: true, status: response.status, text: await response.text() }
  })
}

/** HTTP over fetch: form posts, plain GETs, multipart uploads and downloads with progress. */
export function createFetchHttp(): Http {
  return {
    async request({ url, method, fields, timeoutMs = DEFAULT_TIMEOUT_MS }: HttpRequest): Promise<HttpResult> {
      const encoded = encodeFields(fields)
      if (method === 'GET') {
        const target = encoded ? `${url}${url.includes('?') ? '&' : '?'}${encoded}` : url
        return exchange(target, { method: 'GET' }, timeoutMs)
      }
      const init: RequestInit = {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encoded,
      }
      return exchange(url, init, timeoutMs)
    },

    async upload({ url, file, fieldName, fields = {}, timeoutMs = DEFAULT_TIMEOUT_MS }: UploadRequest): Promise<HttpResult> {
      const form = new FormData()
      for (const [key, value] of Object.entries(fields)) form.append(key, value)
      form.append(fieldName, file.blob, file.name)
      // No content-type is set here: the browser writes it with the multipart boundary, which a
      // fixed header would lack.
      return exchange(url, { method: 'POST', body: form }, timeoutMs)
    },

    // only the app update downloads, so its code loads when one starts
    async download(request: DownloadRequest): Promise<DownloadResult> {
      const { download } = await import('./download')
      return download({ ...request, timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS })
    },
  }
}
