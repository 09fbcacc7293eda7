/*
 * Streams a response chunk by chunk into memory and hands it back as a blob URL. A fetch or read
 * that throws becomes a failure result in underDeadline, but an HTTP error status still comes back
 * as ok with that status.
 */
import type { DownloadRequest, DownloadResult } from '../types'
import { underDeadline } from './deadline'

/** A download with progress; it fails when no byte arrives for the time-out, each chunk starting it again. */
export function download({ url, onProgress, timeoutMs }: DownloadRequest & { timeoutMs: number }): Promise<DownloadResult> {
  return underDeadline(timeoutMs, async ({ signal, reset }): Promise<DownloadResult> => {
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
        // With 2000 bytes expected, 500 received reports 25; without a length nothing is reported
        // until the closing 100.
        if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)), received, total)
      }
    }
    onProgress?.(100, received, total || received)
    const blob = new Blob(chunks as BlobPart[])
    const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `memory:${url}`
    return { ok: true, status: response.status, filePath }
  })
}
