import { reactive, type UnwrapNestedRefs } from 'vue'
import type { Query } from '../lib/query'
import type { PageLifecycle } from '../platform/lifecycle'
import type { AppContext } from './context'

/** Base of every screen controller: state in `data`, lifecycle hooks, handlers. */
export abstract class Screen<State extends object = Record<string, unknown>> implements PageLifecycle {
  abstract readonly data: State
  route = ''
  query: Query = {}
  /** Set by the browser shell to end the pull-down indicator. */
  pullDownDone: () => void = () => undefined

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
