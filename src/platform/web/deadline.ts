import type { TransportFailure } from '../types'

/** Aborts the exchange when it runs out; `reset` starts the time again (a download's idle time-out). */
export interface Deadline {
  readonly signal: AbortSignal
  reset(): void
}

/**
 * Runs one exchange under a deadline of our own (a timer, so fake clocks drive it). The
 * deadline covers everything `work` awaits, the body included: on expiry the fetch is
 * aborted, which fails a body still on its way too.
 */
export async function underDeadline<T extends object>(
  timeoutMs: number,
  work: (deadline: Deadline) => Promise<T>,
): Promise<T | { ok: false; reason: TransportFailure }> {
  const controller = new AbortController()
  const { signal } = controller
  let timer: ReturnType<typeof setTimeout> | undefined
  const reset = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(), timeoutMs)
  }
  reset()
  try {
    return await work({ signal, reset })
  } catch {
    return { ok: false, reason: signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}
