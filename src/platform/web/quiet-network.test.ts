/*
 * Checks work that is put off until the network has been quiet for a while. Requests go through
 * the tracked http and stay open until the test settles them, while a fake clock steps to just
 * before and just after each limit. Together the cases pin the quiet time, its restart by a new
 * request, the longest wait and the unchanged replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Http, HttpResult } from '../types'
import { trackRequests } from './quiet-network'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An http whose requests end when the test says, with a reply or a failure. */
function heldHttp() {
  // Held requests are kept in the order they started, so open[0] belongs to the first and open[1]
  // to the second.
  const open: Array<{ resolve(result: HttpResult): void; reject(error: Error): void }> = []
  const hold = () => new Promise<HttpResult>((resolve, reject) => void open.push({ resolve, reject }))
  const http: Http = { request: hold, upload: hold, download: hold as unknown as Http['download'] }
  return { http, open }
}

const REPLY: HttpResult = { ok: true, status: 200, text: '{}' }

describe('work that waits for a quiet network', () => {
  it('runs after the quiet time when no request is in flight', () => {
    const { http } = heldHttp()
    const network = trackRequests(http, 300)
    const run = vi.fn()
    network.whenQuiet(run)
    vi.advanceTimersByTime(299)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
    // Much more time passes to show that the work runs once and is not repeated after each quiet
    // spell.
    vi.advanceTimersByTime(10000)
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['answered', (held: { resolve(r: HttpResult): void; reject(e: Error): void }) => held.resolve(REPLY)],
    ['failed', (held: { resolve(r: HttpResult): void; reject(e: Error): void }) => held.reject(new TypeError('Failed to fetch'))],
  ])('waits for every request in flight, and for one that starts meanwhile, until the last is %s', async (_, end) => {
    const { http, open } = heldHttp()
    const network = trackRequests(http, 300)
    const run = vi.fn()
    // The catch keeps the failing case from ending as an unhandled rejection and lets the wait
    // below go on either way.
    const first = network.http.request({ url: '/a', method: 'POST' }).catch(() => undefined)
    network.whenQuiet(run)
    end(open[0])
    // Lets the end of the request be noticed before the clock moves; the quiet time is counted
    // from there.
    await first
    vi.advanceTimersByTime(200)
    // the next request of the screen starts within the quiet time
    const second = network.http.upload({ url: '/b', file: {} as never, fieldName: 'file' }).catch(() => undefined)
    // Far longer than the 300 ms of quiet, of which 200 had passed: the open upload must hold the
    // work back, and the count starts afresh when it ends.
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
    end(open[1])
    await second
    vi.advanceTimersByTime(299)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it('runs at the latest after the longest wait, while requests never stop', () => {
    const { http } = heldHttp()
    const network = trackRequests(http, 300, 5000)
    const run = vi.fn()
    // This request is never settled, so the quiet time cannot begin and only the 5000 ms limit can
    // start the work.
    void network.http.request({ url: '/poll', method: 'GET' })
    network.whenQuiet(run)
    vi.advanceTimersByTime(4999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it('passes the requests and their answers through', async () => {
    const { http, open } = heldHttp()
    const network = trackRequests(http)
    const reply = network.http.request({ url: '/a', method: 'POST', fields: { id: 1 } })
    open[0].resolve(REPLY)
    // Compares identity, so a copy of the reply would fail.
    expect(await reply).toBe(REPLY)
  })
})
