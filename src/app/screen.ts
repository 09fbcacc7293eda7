import { reactive, type UnwrapNestedRefs } from 'vue'
import type { Query } from '../lib/query'
import type { PageLifecycle } from '../platform/lifecycle'
import type { AppContext } from './context'
import { ScreenLifetime, type EveryOptions, type MoneyOutcome, type Timer } from './lifetime'

/** Base of every screen controller: state in `data`, lifecycle hooks, handlers. */
export abstract class Screen<State extends object = Record<string, unknown>> implements PageLifecycle {
  abstract readonly data: State
  route = ''
  query: Query = {}
  /** Set by the browser shell to end the pull-down indicator. */
  pullDownDone: () => void = () => undefined

  /** Timers and single-flight locks that end with the screen. */
  readonly lifetime = new ScreenLifetime()

  constructor(readonly ctx: AppContext) {}

  get platform() {
    return this.ctx.platform
  }

  get globalData() {
    return this.ctx.globalData
  }

  get router() {
    return this.ctx.router
  }

  /** Makes the screen's state reactive, so the view follows it. */
  protected reactive<T extends object>(state: T): T {
    return reactive(state) as UnwrapNestedRefs<T> as T
  }

  /** A one-shot timer that ends when the screen unloads. */
  after(ms: number, fn: () => unknown, options?: EveryOptions): Timer {
    return this.lifetime.after(ms, fn, options)
  }

  /** A repeating timer that ends when the screen unloads (or hides, with `untilHide`). */
  every(ms: number, fn: () => unknown, options?: EveryOptions): Timer {
    return this.lifetime.every(ms, fn, options)
  }

  /** A delayed follow-up (a navigation after a message): runs only while the screen is on the stack. */
  later(ms: number, fn: () => unknown): Timer {
    return this.lifetime.after(ms, () => (this.onStack ? fn() : undefined))
  }

  /** Single flight: repeats while `name` is held are ignored; released in `finally`. */
  locked<T>(name: string, fn: () => Promise<T> | T): Promise<T | undefined> {
    return this.lifetime.locked(name, fn)
  }

  /**
   * Money lock for a request that moves money or creates a record: repeats are ignored; a
   * `refused` or `done` outcome releases it, `spent` and `lost` keep it until the screen unloads.
   * `moneyOutcome` (services/replies) reads a request's result as an outcome.
   */
  moneyLocked(name: string, fn: () => Promise<MoneyOutcome> | MoneyOutcome): Promise<MoneyOutcome | undefined> {
    return this.lifetime.moneyLocked(name, fn)
  }

  /** True while the named lock is held: a request in flight, or a money lock spent or lost. */
  isLocked(name: string): boolean {
    return this.lifetime.isLocked(name)
  }

  get onStack(): boolean {
    return this.ctx.router.pages.some(page => page.screen === this)
  }

  /** Whether this screen is the one shown: a step that leaves or covers it waits for this. */
  get onTop(): boolean {
    return this.ctx.router.top()?.screen === this
  }

  stopPullDownRefresh(): void {
    this.pullDownDone()
  }

  /** The screen directly below this one on the stack. */
  screenBelow<T = PageLifecycle>(): T | undefined {
    return this.ctx.router.below(this) as T | undefined
  }

  /** Calls a method of the screen below by name; a missing screen or method is only a warning. */
  callBelow(method: string, ...args: unknown[]): unknown {
    const below = this.screenBelow<Record<string, unknown>>()
    const fn = below?.[method]
    if (typeof fn !== 'function') {
      console.warn(`the screen below has no "${method}"`)
      return undefined
    }
    return (fn as (...a: unknown[]) => unknown).apply(below, args)
  }

  /** Sets a field of the screen below's state (address and card picks). */
  setBelow(key: string, value: unknown): boolean {
    const below = this.screenBelow<{ data?: Record<string, unknown> }>()
    if (!below?.data) {
      console.warn(`no screen below to take "${key}"`)
      return false
    }
    below.data[key] = value
    return true
  }
}

export type ScreenClass = new (ctx: AppContext) => Screen<object>
