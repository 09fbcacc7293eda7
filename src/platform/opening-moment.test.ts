// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdTaps, releaseTaps, tapsHeld } from './opening-moment'

afterEach(() => {
  // The hold is module state and `holdTaps` only ever extends it, so it would leak into the next
  // test.
  releaseTaps()
  vi.useRealTimers()
})

describe('opening moment', () => {
  it('holds taps for its moment, then lets them through', () => {
    // Both functions read only `performance.now()`, so faking that clock is enough: 299 is below
    // 300, 301 is past it.
    vi.useFakeTimers({ toFake: ['performance'] })
    holdTaps(300)
    vi.advanceTimersByTime(299)
    expect(tapsHeld()).toBe(true)
    vi.advanceTimersByTime(2)
    expect(tapsHeld()).toBe(false)
  })

  it('ends at once when another screen takes the top, and a layer opening after that holds again', () => {
    holdTaps(300)
    releaseTaps()
    expect(tapsHeld()).toBe(false)
    holdTaps(300)
    expect(tapsHeld()).toBe(true)
  })
})
