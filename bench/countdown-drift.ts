// Drift of the countdown service: how late it shows zero against the true deadline, over a
// simulated hour of late and throttled ticks, and over 60 s of real time, for the SMS resend and
// the invitation tasks' bonus pool. Counting ticks, as a countdown that subtracts one per tick
// would, is measured beside it for comparison.
import { pathToFileURL } from 'node:url'
import { ScreenLifetime } from '../src/app/lifetime'
import { startCountdown, type Clock, type DaysHoursMinutesSeconds } from '../src/services/countdown'

/** The variants measured, each with how its shown text reads as whole seconds left. */
export const MEASURED = {
  sms: (text: string) => (text === '' ? 0 : Number(text)),
  bonus_pool: ({ days, hours, minutes, seconds }: DaysHoursMinutesSeconds) => days * 86400 + hours * 3600 + minutes * 60 + seconds,
} as const

export type MeasuredVariant = keyof typeof MEASURED

export interface DriftFigures {
  /** Seconds between the true deadline and the moment the countdown showed zero. */
  driftS: number
  /** Largest time, s, by which a tick's text was early or late for the moment it was shown. */
  worstShownS: number
  /** The same countdown made by counting ticks: seconds between the deadline and its zero. */
  tickCountingS: number
  ticks: number
}

/** A deterministic random source, so the simulated figures repeat from run to run. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface Pending {
  due: number
  fn: () => void
  every?: number
}

/**
 * Fake timers whose ticks come late: mostly by up to 250 ms, and now and then a throttled
 * stretch of 2 to 12 s in which nothing runs (a hidden tab, a busy thread). Timers run in due
 * order; an interval is armed again from the moment it ran, as Node arms it.
 */
class LateTimers {
  now = 0
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private readonly saved = { setTimeout, clearTimeout, setInterval, clearInterval }

  constructor(private readonly late: () => number) {}

  install(): void {
    const g = globalThis as unknown as Record<string, unknown>
    g.setTimeout = (fn: () => void, ms = 0) => this.add(fn, ms)
    g.setInterval = (fn: () => void, ms = 0) => this.add(fn, ms, ms)
    g.clearTimeout = g.clearInterval = (id: number) => void this.pending.delete(id)
  }

  uninstall(): void {
    Object.assign(globalThis, this.saved)
  }

  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++
    this.pending.set(id, { due: this.now + Math.max(0, ms), fn, every })
    return id
  }

  /** Runs timers until `until` (virtual ms). */
  runUntil(until: number): void {
    for (;;) {
      let first: [number, Pending] | undefined
      for (const entry of this.pending) if (!first || entry[1].due < first[1].due) first = entry
      if (!first || first[1].due > until) break
      const [id, timer] = first
      this.now = Math.max(this.now, timer.due + this.late())
      if (timer.every !== undefined) timer.due = this.now + timer.every
      else this.pending.delete(id)
      timer.fn()
    }
    this.now = Math.max(this.now, until)
  }
}

/** One countdown of `seconds` on the service, and one that counts ticks, on the same late timers. */
function measure(variant: MeasuredVariant, seconds: number, clock: Clock, run: (untilMs: number) => Promise<void> | void): Promise<DriftFigures> {
  const lifetime = new ScreenLifetime()
  const start = clock()
  const deadline = start + seconds * 1000
  let zeroAt = Number.NaN
  let worst = 0
  let ticks = 0
  const read = MEASURED[variant] as (text: unknown) => number
  startCountdown(lifetime, variant, {
    seconds,
    clock,
    show: (text: unknown) => {
      const now = clock()
      const shown = read(text)
      // `shown` seconds left is right from deadline − shown s until deadline − (shown − 1) s
      const from = deadline - shown * 1000
      const until = shown === 0 ? Infinity : from + 1000
      worst = Math.max(worst, from - now, now - until)
      ticks++
      if (shown === 0 && Number.isNaN(zeroAt)) zeroAt = now
    },
  })
  // the countdown a tick counter makes: one second less per tick of a 1000 ms interval
  let counted = seconds
  let countedZeroAt = Number.NaN
  const counter = setInterval(() => {
    if (--counted > 0) return
    countedZeroAt = clock()
    clearInterval(counter)
  }, 1000)
  return Promise.resolve(run(seconds * 1000 * 1.2 + 15_000)).then(() => {
    clearInterval(counter)
    lifetime.end()
    return { driftS: (zeroAt - deadline) / 1000, worstShownS: worst / 1000, tickCountingS: (countedZeroAt - deadline) / 1000, ticks }
  })
}

/** An hour on fake timers with jittered late ticks and throttled stretches. */
export async function simulatedHour(seed = 7, variant: MeasuredVariant = 'sms'): Promise<DriftFigures> {
  const chance = random(seed)
  const timers = new LateTimers(() => (chance() < 0.004 ? 2000 + chance() * 10_000 : chance() * 250))
  timers.install()
  try {
    return await measure(variant, 3600, () => timers.now, until => timers.runUntil(until))
  } finally {
    timers.uninstall()
  }
}

/** 60 s of real time on the real clock and timers. */
export function realMinute(variant: MeasuredVariant = 'sms'): Promise<DriftFigures> {
  return measure(variant, 60, () => performance.now(), () => new Promise(resolve => setTimeout(resolve, 61_000)))
}

export function describeDrift(label: string, figures: DriftFigures): string {
  // under a second in ms (a timer may run a fraction of a ms before the high-resolution clock's deadline)
  const s = (value: number) => (Math.abs(value) < 1 ? `${(value * 1000).toFixed(1)} ms` : `${value.toFixed(1)} s`)
  return `${label}: drift ${s(figures.driftS)} (when zero showed, against the deadline), worst tick ${s(figures.worstShownS)} off its moment over ${figures.ticks} ticks; counting ticks instead: ${s(figures.tickCountingS)}`
}

// `tsx bench/countdown-drift.ts [--real | --real-only]` prints the figures on its own.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const real = process.argv.includes('--real') || process.argv.includes('--real-only')
  if (!process.argv.includes('--real-only')) {
    console.log(`countdown ${describeDrift('simulated hour', await simulatedHour())}`)
    console.log(`bonus-pool countdown ${describeDrift('simulated hour', await simulatedHour(7, 'bonus_pool'))}`)
  }
  if (real) {
    // both variants side by side in the same real minute
    const [sms, pool] = await Promise.all([realMinute('sms'), realMinute('bonus_pool')])
    console.log(`countdown ${describeDrift('60 s real time', sms)}`)
    console.log(`bonus-pool countdown ${describeDrift('60 s real time', pool)}`)
  }
}
