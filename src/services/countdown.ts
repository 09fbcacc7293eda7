import type { ScreenLifetime, Timer } from '../app/lifetime'
import { num, rec } from '../lib/read'

/** Milliseconds on a clock that only moves forward (changing the phone's time does not move it). */
export type Clock = () => number

export const monotonic: Clock = () => performance.now()

/** A timer may fire this much early on a coarse clock; it still counts as on time. */
const EARLY_MS = 2

const SECOND = 1000

export interface MinutesSeconds {
  minutes: number
  seconds: number
}

export interface DaysHoursMinutesSeconds extends MinutesSeconds {
  days: number
  hours: number
}

/** "60" … "10", then "09" … "01"; the empty text once it has run out. */
export function smsText(left: number): string {
  return left <= 0 ? '' : left < 10 ? `0${left}` : String(left)
}

export function minutesSeconds(left: number): MinutesSeconds {
  return { minutes: Math.floor(left / 60), seconds: left % 60 }
}

export function daysHoursMinutesSeconds(left: number): DaysHoursMinutesSeconds {
  return { days: Math.floor(left / 86400), hours: Math.floor(left / 3600) % 24, minutes: Math.floor(left / 60) % 60, seconds: left % 60 }
}

/** Seconds in a record of `days`, `hours`, `minutes` and `seconds` as the server sends it (missing parts count 0). */
export function secondsIn(time: unknown): number {
  const part = (key: string) => Math.max(0, num(rec(time)[key]))
  return Math.floor(part('days') * 86400 + part('hours') * 3600 + part('minutes') * 60 + part('seconds'))
}

interface CountdownVariant<T> {
  /** What the whole seconds left show as. */
  text(left: number): T
  /** `at_zero`: it ends as the time left reaches 0. `tick_after_zero`: 0 shows for one tick, then it ends. */
  end: 'at_zero' | 'tick_after_zero'
  /** Stops while the screen is hidden and resumes, at the right time left, when it shows again. */
  untilHide: boolean
}

/** The countdowns of the screens and how they differ; each ticks every second on its deadline. */
export const COUNTDOWNS = {
  /** SMS resend (login, phone change, payment password, bank cards): runs on behind another screen. */
  sms: { text: smsText, end: 'at_zero', untilHide: false } satisfies CountdownVariant<string>,
  /** A zone's period (zone tab, zone page): minutes and seconds of `time_difference`. */
  zone_period: { text: minutesSeconds, end: 'tick_after_zero', untilHide: true } satisfies CountdownVariant<MinutesSeconds>,
  /** The invitation tasks' bonus pool: days, hours, minutes and seconds of `remaining_time`. */
  bonus_pool: { text: daysHoursMinutesSeconds, end: 'tick_after_zero', untilHide: true } satisfies CountdownVariant<DaysHoursMinutesSeconds>,
}

export type CountdownName = keyof typeof COUNTDOWNS
export type CountdownText<N extends CountdownName> = ReturnType<(typeof COUNTDOWNS)[N]['text']>

export interface CountdownOptions<N extends CountdownName> {
  /** Time left at the start, in seconds. */
  seconds: number
  /** Shows the time left: at the start, on every tick and on show. */
  show(text: CountdownText<N>): void
  /** Runs once, when the countdown ends (not when it is stopped). */
  onEnd?(): void
  clock?: Clock
  tick?: number
}

export interface Countdown {
  /** Ends it for good; calling it again does nothing. */
  stop(): void
  readonly running: boolean
  /** Whole seconds left now. */
  readonly left: number
}

/**
 * A countdown of the screen that owns `lifetime`, computed from its deadline: a late or
 * throttled tick shows the time left then, never a slowed count. Ticks fall on the
 * deadline's whole seconds; it ends with its screen.
 */
export function startCountdown<N extends CountdownName>(lifetime: ScreenLifetime, name: N, options: CountdownOptions<N>): Countdown {
  const variant = COUNTDOWNS[name] as CountdownVariant<CountdownText<N>>
  const { clock = monotonic, tick = SECOND } = options
  const deadline = clock() + Math.max(0, num(options.seconds)) * SECOND
  const endAt = deadline + (variant.end === 'tick_after_zero' ? tick : 0)
  const leftAt = (now: number) => Math.max(0, Math.ceil((deadline - now - EARLY_MS) / SECOND))
  let timer: Timer | undefined
  let stopped = false
  let unhook: () => unknown = () => undefined

  const stop = () => {
    stopped = true
    timer?.stop()
    unhook()
  }

  const step = () => {
    const now = clock()
    options.show(variant.text(leftAt(now)))
    if (now >= endAt - EARLY_MS) {
      stop()
      options.onEnd?.()
      return
    }
    const ahead = deadline - now
    let wait = ahead > EARLY_MS ? ahead % tick : endAt - now
    if (ahead > EARLY_MS && wait <= EARLY_MS) wait += tick
    timer = lifetime.after(wait, step, { untilHide: variant.untilHide })
  }

  if (variant.untilHide) unhook = lifetime.whenShown(() => {
    if (!stopped && !timer?.running) step()
  })
  step()
  return {
    stop,
    get running() {
      return !stopped && !lifetime.ended
    },
    get left() {
      return leftAt(clock())
    },
  }
}
