import type { DownloadRequest, DownloadResult, Fields, Http, HttpRequest, HttpResult, TransportFailure, UploadRequest } from '../types'

const DEFAULT_TIMEOUT_MS = 60000

function encodeFields(fields: Fields = {}): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form.append(key, value === null ? '' : String(value))
  }
  return form.toString()
}

/** Aborts the exchange when it runs out; `reset` starts the time again (a download's idle time-out). */
interface Deadline {
  readonly signal: AbortSignal
  reset(): void
}

/**
 * Runs one exchange under a deadline of our own (a timer, so fake clocks drive it). The
 * deadline covers everything `work` awaits, the body included; on expiry the fetch is
 * aborted and the exchange ends as a time-out even if the body never settles.
 */
async function underDeadline<T>(timeoutMs: number, work: (deadline: Deadline) => Promise<T>): Promise<T | TransportFailure> {
  const controller = new AbortController()
  let expire: (failure: 'timeout') => void = () => undefined
  const expired = new Promise<'timeout'>(resolve => (expire = resolve))
  let timer: ReturnType<typeof setTimeout> | undefined
  let settled = false
  const reset = () => {
    if (settled) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      controller.abort()
      expire('timeout')
    }, timeoutMs)
  }
  reset()
  const running = work({ signal: controller.signal, reset }).catch((): TransportFailure => (controller.signal.aborted ? 'timeout' : 'network'))
  try {
    return await Promise.race([running, expired])
  } finally {
    settled = true
    clearTimeout(timer)
  }
}

const asResult = <T extends object>(outcome: T | TransportFailure): T | { ok: false; reason: TransportFailure } =>
  typeof outcome === 'string' ? { ok: false, reason: outcome } : outcome

/** A fetch whose whole exchange, headers and body, ends within the time-out. */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResult> {
  return asResult(await underDeadline(timeoutMs, async ({ signal }): Promise<HttpResult> => {
    const response = await fetch(url, { ...init, signal })
    return { ok: true, status: response.status, text: await response.text() }
  }))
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
      return exchange(url, { method: 'POST', body: form }, timeoutMs)
    },

    /** A download fails when no byte arrives for the time-out; each chunk starts it again. */
    async download({ url, onProgress, timeoutMs = DEFAULT_TIMEOUT_MS }: DownloadRequest): Promise<DownloadResult> {
      const outcome = await underDeadline(timeoutMs, async ({ signal, reset }): Promise<DownloadResult> => {
        const response = await fetch(url, { method: 'GET', signal })
        reset()
        const total = Number(response.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let received = 0
        const reader = response.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            reset()
            chunks.push(value)
            received += value.length
            if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)), received, total)
          }
        }
        onProgress?.(100, received, total || received)
        const blob = new Blob(chunks as BlobPart[])
        const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `memory:${url}`
        return { ok: true, status: response.status, filePath }
      })
      return asResult(outcome)
    },
  }
}
