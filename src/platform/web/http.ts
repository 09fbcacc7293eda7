import type { DownloadRequest, DownloadResult, Fields, Http, HttpRequest, HttpResult, UploadRequest } from '../types'

const DEFAULT_TIMEOUT_MS = 60000

function encodeFields(fields: Fields = {}): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form.append(key, value === null ? '' : String(value))
  }
  return form.toString()
}

/** Runs a fetch with a time-out; a timer of our own so that fake clocks can drive it. */
async function timed(url: string, init: RequestInit, timeoutMs: number): Promise<Response | 'timeout' | 'network'> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch {
    return timedOut ? 'timeout' : 'network'
  } finally {
    clearTimeout(timer)
  }
}

async function readText(response: Response | 'timeout' | 'network'): Promise<HttpResult> {
  if (typeof response === 'string') return { ok: false, reason: response }
  try {
    return { ok: true, status: response.status, text: await response.text() }
  } catch {
    return { ok: false, reason: 'network' }
  }
}

/** HTTP over fetch: form posts, plain GETs, multipart uploads and downloads with progress. */
export function createFetchHttp(): Http {
  return {
    async request({ url, method, fields, timeoutMs = DEFAULT_TIMEOUT_MS }: HttpRequest): Promise<HttpResult> {
      const encoded = encodeFields(fields)
      if (method === 'GET') {
        const target = encoded ? `${url}${url.includes('?') ? '&' : '?'}${encoded}` : url
        return readText(await timed(target, { method: 'GET' }, timeoutMs))
      }
      const init: RequestInit = {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encoded,
      }
      return readText(await timed(url, init, timeoutMs))
    },

    async upload({ url, file, fieldName, fields = {}, timeoutMs = DEFAULT_TIMEOUT_MS }: UploadRequest): Promise<HttpResult> {
      const form = new FormData()
      for (const [key, value] of Object.entries(fields)) form.append(key, value)
      form.append(fieldName, file.blob, file.name)
      return readText(await timed(url, { method: 'POST', body: form }, timeoutMs))
    },

    async download({ url, onProgress, timeoutMs = DEFAULT_TIMEOUT_MS }: DownloadRequest): Promise<DownloadResult> {
      const response = await timed(url, { method: 'GET' }, timeoutMs)
      if (typeof response === 'string') return { ok: false, reason: response }
      try {
        const total = Number(response.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let received = 0
        const reader = response.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)), received, total)
          }
        }
        onProgress?.(100, received, total || received)
        const blob = new Blob(chunks as BlobPart[])
        const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `memory:${url}`
        return { ok: true, status: response.status, filePath }
      } catch {
        return { ok: false, reason: 'network' }
      }
    },
  }
}
