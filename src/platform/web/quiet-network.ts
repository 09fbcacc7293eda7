import type { Http } from '../types'

/**
 * Counts the requests in flight, so that code a screen does not need yet loads once the
 * network has been quiet for `quietMs` (at the latest after `latestMs`), and takes no bandwidth
 * from the screen's own requests.
 */
export function trackRequests(http: Http, quietMs = 300, latestMs = 5000): { http: Http; whenQuiet(run: () => void): void } {
  let inFlight = 0
  let waiting: Array<() => void> = []
  let quiet: ReturnType<typeof setTimeout> | undefined
  let latest: ReturnType<typeof setTimeout> | undefined

  const runAll = () => {
    clearTimeout(quiet)
    clearTimeout(latest)
    latest = undefined
    const due = waiting
    waiting = []
    for (const run of due) run()
  }
  const settle = () => {
    clearTimeout(quiet)
    if (inFlight === 0 && waiting.length) quiet = setTimeout(runAll, quietMs)
  }

  const counted = async <T>(send: () => Promise<T>): Promise<T> => {
    inFlight++
    clearTimeout(quiet)
    try {
      return await send()
    } finally {
      inFlight--
      settle()
    }
  }

  return {
    http: {
      request: request => counted(() => http.request(request)),
      upload: request => counted(() => http.upload(request)),
      download: request => counted(() => http.download(request)),
    },
    /** Runs `run` once no request has been in flight for the quiet time. */
    whenQuiet(run) {
      waiting.push(run)
      latest ??= setTimeout(runAll, latestMs)
      settle()
    },
  }
}
