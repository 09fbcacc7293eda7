import { reactive } from 'vue'

type Handle = ReturnType<typeof setTimeout>

/**
 * What came of a request that moves money or creates a record, as its money lock reads it:
 * - `spent`: the server acted (an order, a purchase, a join); the record is never sent again from this screen;
 * - `done`: the server acted and the screen let go of what it sent (the amount field is emptied), so
 *   only a record the user makes anew can follow (a second top-up or withdrawal);
 * - `refused`: the server answered without acting, or nothing was sent; the user may try again;
 * - `lost`: no usable reply; the server may have acted, so nothing is sent again from this screen.
 */
export type MoneyOutcome = 'spent' | 'done' | 'refused' | 'lost'

export interface Timer {
  /** Ends the timer; calling it again does nothing. */
  stop(): void
  readonly running: boolean
}

export interface EveryOptions {
  /** End the timer when the screen hides, not only when it unloads. */
  untilHide?: boolean
}

/**
 * The timers and single-flight locks of one screen. Timers end when the screen unloads,
 * or when it hides for those started `untilHide`; a lock ignores repeats while held.
 */
export class ScreenLifetime {
  /** Running timers, each with whether it ends when the screen hides. */
  private readonly timers = new Map<Handle, boolean>()
  /** Reactive, so a view can show a held lock's control as locked. */
  private readonly locks = reactive(new Set<string>())
  private readonly showHooks = new Set<() => void>()
  private endedFlag = false

  get ended(): boolean {
    return this.endedFlag
  }

  /** Runs `fn` once after `ms`, unless the screen has unloaded by then. */
  after(ms: number, fn: () => unknown, options?: EveryOptions): Timer {
    return this.start(ms, fn, false, options)
  }

  /** Runs `fn` every `ms` until stopped or the screen ends (or hides, with `untilHide`). */
  every(ms: number, fn: () => unknown, options?: EveryOptions): Timer {
    return this.start(ms, fn, true, options)
  }

  /** True while the named lock is held. */
  isLocked(name: string): boolean {
    return this.locks.has(name)
  }

  /**
   * Single flight: runs `fn` under the named lock; a call while it is held is ignored
   * (resolves undefined). The lock is released in `finally`, whatever `fn` does.
   */
  async locked<T>(name: string, fn: () => Promise<T> | T): Promise<T | undefined> {
    if (this.locks.has(name)) return undefined
    this.locks.add(name)
    try {
      return await fn()
    } finally {
      this.locks.delete(name)
    }
  }

  /**
   * Money lock: single flight for a request that moves money or creates a record. A call while
   * the lock is held is ignored (resolves undefined). `fn` says what came of the request: `refused`
   * and `done` release the lock; `spent` and `lost` keep it until the screen unloads, and so does
   * a throw (the request may have gone out). Name the lock after the method that holds it, so
   * the payment-password screen can tell that the method cannot take a payment any more.
   */
  async moneyLocked(name: string, fn: () => Promise<MoneyOutcome> | MoneyOutcome): Promise<MoneyOutcome | undefined> {
    if (this.locks.has(name)) return undefined
    this.locks.add(name)
    let outcome: MoneyOutcome = 'lost'
    try {
      outcome = await fn()
      return outcome
    } finally {
      if (outcome === 'refused' || outcome === 'done') this.locks.delete(name)
    }
  }

  /** Runs `fn` each time the screen shows again (a countdown resumes); the result removes it. */
  whenShown(fn: () => void): () => void {
    this.showHooks.add(fn)
    return () => this.showHooks.delete(fn)
  }

  /** The screen hid: timers started `untilHide` end. */
  hidden(): void {
    for (const [handle, untilHide] of this.timers) if (untilHide) this.clear(handle)
  }

  /** The screen showed again, after its own `onShow`. */
  shown(): void {
    for (const fn of [...this.showHooks]) fn()
  }

  /** The screen unloaded: every timer ends and no new one starts. */
  end(): void {
    this.endedFlag = true
    this.showHooks.clear()
    for (const handle of [...this.timers.keys()]) this.clear(handle)
  }

  private start(ms: number, fn: () => unknown, repeat: boolean, options?: EveryOptions): Timer {
    const { timers } = this
    if (this.endedFlag) return { stop: () => undefined, running: false }
    const run = () => {
      if (!repeat) timers.delete(handle)
      // a throw or a rejection is reported, and the other timers go on
      new Promise(resolve => resolve(fn())).catch(error => console.error('timer failed', error))
    }
    const handle: Handle = (repeat ? setInterval : setTimeout)(run, ms)
    timers.set(handle, options?.untilHide === true)
    return {
      stop: () => this.clear(handle),
      get running() {
        return timers.has(handle)
      },
    }
  }

  // clearTimeout also clears an interval (one list of timers in browsers and in Node)
  private clear(handle: Handle): void {
    if (this.timers.delete(handle)) clearTimeout(handle)
  }
}
