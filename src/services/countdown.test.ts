/*
 * Drives `startCountdown` on fake time and checks which texts it shows, when it ends and what
 * hiding its screen does to it. The `run` helper records both on a lifetime of its own, so most
 * cases only move the clock and compare. Fake timers move `performance.now()` together with the
 * timers, which is why exact milliseconds can be expected. One group skews the clock against the
 * timers, and the last one uses the real page stack of a booted app instead of a bare lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScreenLifetime } from '../app/lifetime'
import type { Screen } from '../app/screen'
import { bootApp, type TestApp } from '../testing/boot-app'
import { secondsIn, startCountdown, type CountdownName, type CountdownText } from './countdown'

/**
 * Set only by a case that boots an app; the others leave it undefined and the cleanup then has
 * nothing to close.
 */
let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Real timers return before the close is awaited, since a wait on a faked timer would never
  // finish.
  vi.useRealTimers()
  await app?.close()
  // Cleared so that the cleanup after a later case does not close the same app a second time.
  app = undefined
})

/** A countdown on a fresh screen lifetime, recording what it shows and when it ends. */
function run<N extends CountdownName>(name: N, seconds: number, clock?: () => number) {
  // A new lifetime per call, so hiding or ending one screen touches no other countdown.
  const lifetime = new ScreenLifetime()
  const shown: Array<CountdownText<N>> = []
  const ended: number[] = []
  // Read before the start, so the values in `ended` are milliseconds since the countdown began.
  const start = performance.now()
  const countdown = startCountdown(lifetime, name, {
    seconds,
    // The first text is pushed while `startCountdown` is still running, so `last()` has a value
    // before any time passes.
    show: text => shown.push(text),
    onEnd: () => ended.push(performance.now() - start),
    clock,
  })
  return { lifetime, shown, ended, countdown, last: () => shown.at(-1) }
}

describe('SMS resend countdown', () => {
  it('shows 60 … 10, "09" … "01", then the empty text 60 s after the tap, and stops', () => {
    const t = run('sms', 60)
    expect(t.last()).toBe('60')
    vi.advanceTimersByTime(1000)
    expect(t.last()).toBe('59')
    vi.advanceTimersByTime(49_000)
    expect(t.last()).toBe('10')
    vi.advanceTimersByTime(1000)
    expect(t.last()).toBe('09')
    vi.advanceTimersByTime(8000)
    expect(t.last()).toBe('01')
    vi.advanceTimersByTime(1000)
    expect(t.last()).toBe('')
    expect(t.ended).toEqual([60_000])
    vi.advanceTimersByTime(5000)
    // 60 texts from "60" to "01" plus the empty one make 61; the 5 s after the end add none.
    expect(t.shown).toHaveLength(61)
    expect(t.countdown.running).toBe(false)
  })

  it('runs on while its screen is hidden, and ends with the screen', () => {
    const t = run('sms', 60)
    // `sms` has `untilHide` false, so hiding leaves its timer running; the zone and pool
    // countdowns pause here.
    t.lifetime.hidden()
    vi.advanceTimersByTime(3000)
    expect(t.last()).toBe('57')
    t.lifetime.end()
    vi.advanceTimersByTime(60_000)
    expect(t.last()).toBe('57')
    // Ending the lifetime is not running out: `onEnd` stays uncalled even though the deadline
    // passes.
    expect(t.ended).toEqual([])
  })
})

describe('zone period countdown', () => {
  it('counts 2 min 1 s down second by second, shows 0:0 for one tick, then ends', () => {
    const t = run('zone_period', 121)
    expect(t.last()).toEqual({ minutes: 2, seconds: 1 })
    vi.advanceTimersByTime(1000)
    expect(t.last()).toEqual({ minutes: 2, seconds: 0 })
    vi.advanceTimersByTime(1000)
    expect(t.last()).toEqual({ minutes: 1, seconds: 59 })
    // 121 s after the start the deadline is reached, but `tick_after_zero` puts the end one tick
    // later, at 122 s.
    vi.advanceTimersByTime(119_000)
    expect(t.last()).toEqual({ minutes: 0, seconds: 0 })
    expect(t.ended).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(t.ended).toEqual([122_000])
  })

  it('a period that arrives at 0:0 ends on the first tick, 1000 ms later', () => {
    const t = run('zone_period', 0)
    expect(t.last()).toEqual({ minutes: 0, seconds: 0 })
    vi.advanceTimersByTime(999)
    expect(t.ended).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.ended).toEqual([1000])
  })

  it('stops while its screen is hidden and shows the right time left as soon as it shows again', () => {
    const t = run('zone_period', 30)
    vi.advanceTimersByTime(2000)
    t.lifetime.hidden()
    // The count is kept because a hidden zone countdown must show nothing at all, not merely
    // repeat its last text.
    const seen = t.shown.length
    vi.advanceTimersByTime(10_000)
    expect(t.shown).toHaveLength(seen)
    t.lifetime.shown()
    // 2 s visible and 10 s hidden are both taken off the 30 s, because the deadline stays where it
    // was: 18 s left.
    expect(t.last()).toEqual({ minutes: 0, seconds: 18 })
    vi.advanceTimersByTime(1000)
    expect(t.last()).toEqual({ minutes: 0, seconds: 17 })
  })

  it('a period that ran out while hidden ends once, when the screen shows', () => {
    const t = run('zone_period', 5)
    t.lifetime.hidden()
    vi.advanceTimersByTime(60_000)
    expect(t.ended).toEqual([])
    t.lifetime.shown()
    // The second call proves the end is final: the first one stopped the countdown and removed its
    // hook, so `onEnd` cannot run twice.
    t.lifetime.shown()
    expect(t.last()).toEqual({ minutes: 0, seconds: 0 })
    expect(t.ended).toEqual([60_000])
  })

  it('many run on one screen; stopping one leaves the others', () => {
    const lifetime = new ScreenLifetime()
    const zones = [{ minutes: 0, seconds: 3 }, { minutes: 1, seconds: 0 }]
    const ended: number[] = []
    // `show` writes into the zone's own object, as a list of zones would be updated in place, so
    // `zones` holds the latest time of each.
    const timers = zones.map((zone, index) =>
      startCountdown(lifetime, 'zone_period', { seconds: secondsIn(zone), show: left => Object.assign(zone, left), onEnd: () => ended.push(index) }),
    )
    vi.advanceTimersByTime(2000)
    timers[1].stop()
    vi.advanceTimersByTime(3000)
    // The first zone reaches 0:0 at 3 s and ends at 4 s. The second was stopped at 2 s and keeps
    // 0:58, without a call of `onEnd`.
    expect(zones).toEqual([{ minutes: 0, seconds: 0 }, { minutes: 0, seconds: 58 }])
    expect(ended).toEqual([0])
    expect(timers.map(timer => timer.running)).toEqual([false, false])
  })
})

describe('bonus pool countdown', () => {
  // Each row crosses a different unit border: 1 day is 86400 s, and one tick later 86399 s must
  // split into 23 h 59 min 59 s.
  it.each([
    [{ days: 0, hours: 0, minutes: 1, seconds: 0 }, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [{ days: 1, hours: 0, minutes: 0, seconds: 0 }, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [{ days: 2, hours: 3, minutes: 0, seconds: 10 }, { days: 2, hours: 3, minutes: 0, seconds: 9 }],
  ])('%o becomes %o at the next tick', (start, next) => {
    const t = run('bonus_pool', secondsIn(start))
    expect(t.last()).toEqual(start)
    vi.advanceTimersByTime(1000)
    expect(t.last()).toEqual(next)
  })

  it('a pool already at zero ends about 1000 ms after it starts, once', () => {
    const t = run('bonus_pool', 0)
    vi.advanceTimersByTime(5000)
    expect(t.ended).toEqual([1000])
  })
})

describe('time left from the deadline', () => {
  it('a throttled tab that ticks late shows the time left then, not a slowed count', () => {
    let lag = 0
    // The countdown reads a clock that gains 700 ms on the timers in each round, so its timers
    // fire late by that clock.
    const t = run('sms', 60, () => performance.now() + lag)
    for (let i = 0; i < 10; i++) {
      lag += 700
      vi.advanceTimersByTime(1000)
    }
    // 10 s of ticks arrived, but 17 s passed
    expect(t.last()).toBe('43')
    // `left` is worked out from the clock at the moment it is read, not taken from the last text
    // shown.
    expect(t.countdown.left).toBe(43)
  })

  it('ticks fall on the deadline\'s whole seconds after a late one', () => {
    let lag = 0
    const t = run('zone_period', 10, () => performance.now() + lag)
    // Raised after the start, so the deadline and the first 1000 ms wait were set without the lag.
    // The tick then comes at 1400 ms by the clock, with 8600 ms left, and the next wait is 8600 %
    // 1000 = 600 ms.
    lag = 400
    vi.advanceTimersByTime(1000)
    expect(t.last()).toEqual({ minutes: 0, seconds: 9 })
    vi.advanceTimersByTime(599)
    expect(t.last()).toEqual({ minutes: 0, seconds: 9 })
    vi.advanceTimersByTime(1)
    expect(t.last()).toEqual({ minutes: 0, seconds: 8 })
  })

  // Each part is read on its own: texts count as numbers, a negative or unreadable part counts 0,
  // and a value that is no record gives 0.
  it.each([
    [{ minutes: '2', seconds: 1 }, 121],
    [{ days: 1, hours: 1 }, 90_000],
    [{ minutes: -3, seconds: 'x' }, 0],
    [null, 0],
    ['12', 0],
  ])('reads %o as %i seconds', (time, seconds) => {
    expect(secondsIn(time)).toBe(seconds)
  })
})

describe('countdowns on the page stack', () => {
  it('stop when the screen hides under another and resume at the right time when it is back on top', async () => {
    // The app boots and opens its first screen on real time, undoing the fake timers that
    // `beforeEach` set.
    vi.useRealTimers()
    app = await bootApp()
    const first = await app.open<Screen<object>>('/pages/login/xy?type=1')
    // Faked again before the start, so the deadline and the ticks are measured on the same fake
    // clock.
    vi.useFakeTimers()
    const shown: number[] = []
    startCountdown(first.lifetime, 'zone_period', { seconds: 100, show: left => shown.push(left.minutes * 60 + left.seconds) })
    await app.ctx.router.navigateTo('/pages/login/xy?type=2')
    vi.advanceTimersByTime(20_000)
    // Only the starting value: the screen was covered before the first tick came due.
    expect(shown).toEqual([100])
    await app.ctx.router.navigateBack()
    expect(shown).toEqual([100, 80])
    await app.ctx.router.reLaunch('/pages/login/xy?type=3')
    vi.advanceTimersByTime(5000)
    // The relaunch ends the first screen, so its countdown shows nothing more, although 80 s were
    // left.
    expect(shown).toEqual([100, 80])
  })
})
