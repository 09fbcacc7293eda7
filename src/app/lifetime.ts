type Handle = ReturnType<typeof setTimeout>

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
  private readonly timers = new Map<Handle, { repeat: boolean; untilHide: boolean }>()
  private readonly locks = new Set<string>()
  private readonly showHooks = new Set<() => void>()
  private endedFlag = false

  get ended(): boolean {
    return this.endedFlag
  }

  /** Runs `fn` once after `ms`, unless the screen has unloaded by then. */
  after(ms: number, fn: () => unknown, options: EveryOptions = {}): Timer {
    return this.start(ms, fn, false, options.untilHide === true)
  }

  /** Runs `fn` every `ms` until stopped or the screen ends (or hides, with `untilHide`). */
  every(ms: number, fn: () => unknown, options: EveryOptions = {}): Timer {
    return this.start(ms, fn, true, options.untilHide === true)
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

  /** Runs `fn` each time the screen shows again (a countdown resumes); the result removes it. */
  whenShown(fn: () => void): () => void {
    this.showHooks.add(fn)
    return () => this.showHooks.delete(fn)
  }

  /** The screen hid: timers started `untilHide` end. */
  hidden(): void {
    for (const [handle, timer] of this.timers) if (timer.untilHide) this.clear(handle)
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

  private start(ms: number, fn: () => unknown, repeat: boolean, untilHide: boolean): Timer {
    if (this.endedFlag) return { stop: () => undefined, running: false }
    const run = () => {
      if (!repeat) this.timers.delete(handle)
      try {
        const result = fn()
        if (result instanceof Promise) result.catch(error => console.error('timer failed', error))
      } catch (error) {
        console.error('timer failed', error)
      }
    }
    const handle: Handle = repeat ? (setInterval(run, ms) as unknown as Handle) : setTimeout(run, ms)
    this.timers.set(handle, { repeat, untilHide })
    const timers = this.timers
    return {
      stop: () => this.clear(handle),
      get running() {
        return timers.has(handle)
      },
    }
  }

  private clear(handle: Handle): void {
    const timer = this.timers.get(handle)
    if (!timer) return
    this.timers.delete(handle)
    if (timer.repeat) clearInterval(handle as unknown as ReturnType<typeof setInterval>)
    else clearTimeout(handle)
  }
}
