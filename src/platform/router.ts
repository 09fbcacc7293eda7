import { shallowReactive } from 'vue'
import { parseUrl, type Query } from '../lib/query'
import type { PageLifecycle, RouteWindow } from './lifecycle'

export interface PageEntry<S extends PageLifecycle = PageLifecycle> {
  id: number
  route: string
  query: Query
  window: RouteWindow
  screen: S
}

export type ScreenCreator<S extends PageLifecycle> = (route: string, entry: { id: number; query: Query }) => Promise<S | null>

export type BackOutcome = 'closed' | 'kept' | 'quit'

/** What a finished operation did to the stack (the browser shell mirrors it in history). */
export interface StackChange {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'systemBack'
  closed: number
}

function safely(screen: PageLifecycle, hook: keyof PageLifecycle, arg?: unknown): unknown {
  const handler = screen[hook] as ((arg?: unknown) => unknown) | undefined
  if (typeof handler !== 'function') return undefined
  try {
    const result = handler.call(screen, arg)
    if (result instanceof Promise) result.catch(error => console.error(`${String(hook)} failed`, error))
    return result
  } catch (error) {
    console.error(`${String(hook)} failed`, error)
    return undefined
  }
}

function show(screen: PageLifecycle): void {
  safely(screen, 'onShow')
  screen.lifetime?.shown?.()
}

function hide(screen: PageLifecycle): void {
  safely(screen, 'onHide')
  screen.lifetime?.hidden()
}

function unload(screen: PageLifecycle): void {
  safely(screen, 'onUnload')
  screen.lifetime?.end()
}

type OpenOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * The page stack: screens opened on top of each other, plus the tab screens that stay
 * alive once loaded. Operations run one after another in call order. An open that repeats
 * one still under way (same operation, same url: the second tap of a double tap) is ignored
 * and answers false. `Url` is the text the navigation calls take, so the app can limit them
 * to its routes in the type check.
 */
export class PageStack<S extends PageLifecycle = PageLifecycle, Url extends string = string> {
  /** Screens on the stack, bottom first. */
  readonly pages = shallowReactive<PageEntry<S>[]>([])
  /** Tab screens kept alive, whether on the stack or not. */
  readonly tabs = shallowReactive(new Map<string, PageEntry<S>>())
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private create: ScreenCreator<S> = async () => null
  private readonly listeners: Array<(change: StackChange) => void> = []
  /** Opens queued or under way, by operation and url. */
  private readonly opening = new Set<string>()

  constructor(private readonly windows: ReadonlyMap<string, RouteWindow>) {}

  setCreator(create: ScreenCreator<S>): void {
    this.create = create
  }

  onChange(listener: (change: StackChange) => void): void {
    this.listeners.push(listener)
  }

  private changed(change: StackChange): void {
    for (const listener of this.listeners) listener(change)
  }

  isRoute(route: string): boolean {
    return this.windows.has(parseUrl(route).route)
  }

  isTab(route: string): boolean {
    return this.windows.get(parseUrl(route).route)?.tab === true
  }

  windowOf(route: string): RouteWindow | undefined {
    return this.windows.get(parseUrl(route).route)
  }

  getCurrentPages(): S[] {
    return this.pages.map(page => page.screen)
  }

  top(): PageEntry<S> | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** The screen directly below the given one, if any. */
  below(screen: S): S | undefined {
    const at = this.pages.findIndex(page => page.screen === screen)
    return at > 0 ? this.pages[at - 1].screen : undefined
  }

  navigateTo(url: Url): Promise<boolean> {
    return this.open('navigateTo', url, async () => {
      const target = this.resolve(url, 'page')
      if (!target) return false
      const entry = await this.build(target.route, target.query)
      if (!entry) return false
      const current = this.top()
      if (current) hide(current.screen)
      this.pages.push(entry)
      this.arrive(entry, true)
      this.changed({ op: 'navigateTo', closed: 0 })
      return true
    })
  }

  redirectTo(url: Url): Promise<boolean> {
    return this.open('redirectTo', url, async () => {
      const target = this.resolve(url, 'page')
      if (!target) return false
      const entry = await this.build(target.route, target.query)
      if (!entry) return false
      const current = this.pages.pop()
      if (current) this.close(current)
      this.pages.push(entry)
      this.arrive(entry, true)
      this.changed({ op: 'redirectTo', closed: 1 })
      return true
    })
  }

  reLaunch(url: Url): Promise<boolean> {
    return this.open('reLaunch', url, async () => {
      const target = this.resolve(url, 'any')
      if (!target) return false
      const entry = await this.build(target.route, target.query)
      if (!entry) return false
      const closing = [...this.pages].reverse()
      for (const tab of this.tabs.values()) if (!closing.includes(tab)) closing.push(tab)
      this.pages.splice(0)
      this.tabs.clear()
      for (const page of closing) unload(page.screen)
      this.pages.push(entry)
      if (entry.window.tab) this.tabs.set(entry.route, entry)
      this.arrive(entry, true)
      this.changed({ op: 'reLaunch', closed: closing.length })
      return true
    })
  }

  switchTab(url: Url): Promise<boolean> {
    return this.open('switchTab', url, async () => {
      const target = this.resolve(url, 'tab')
      if (!target) return false
      let entry = this.tabs.get(target.route)
      const fresh = !entry
      if (!entry) {
        entry = (await this.build(target.route, {})) ?? undefined
        if (!entry) return false
      }
      const current = this.top()
      while (this.pages.length) {
        const page = this.pages.pop()!
        if (page.window.tab) {
          if (page !== entry) hide(page.screen)
        } else this.close(page)
      }
      this.pages.push(entry)
      this.tabs.set(entry.route, entry)
      if (fresh) this.arrive(entry, true)
      else if (current !== entry) show(entry.screen)
      this.changed({ op: 'switchTab', closed: 0 })
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.run(async () => {
      const closed = this.back(delta)
      if (closed) this.changed({ op: 'navigateBack', closed })
      return closed > 0
    })
  }

  /** The system back action: a screen may keep itself open; a lone screen leaves the app. */
  systemBack(): Promise<BackOutcome> {
    return this.run(async () => {
      const current = this.top()
      if (!current) return 'quit' as const
      if (safely(current.screen, 'onBackPress') === true) return 'kept' as const
      if (this.pages.length <= 1) return 'quit' as const
      this.changed({ op: 'systemBack', closed: this.back(1) })
      return 'closed' as const
    })
  }

  private back(delta: number): number {
    if (this.pages.length <= 1) return 0
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    for (let i = 0; i < steps; i++) this.close(this.pages.pop()!)
    show(this.top()!.screen)
    return steps
  }

  private resolve(url: string, kind: 'page' | 'tab' | 'any'): { route: string; query: Query } | null {
    const target = parseUrl(url)
    const window = this.windows.get(target.route)
    if (!window) {
      console.warn(`no screen is registered under "${target.route}"`)
      return null
    }
    if (kind === 'page' && window.tab) {
      console.warn(`"${target.route}" is a tab screen; switch to it instead`)
      return null
    }
    if (kind === 'tab' && !window.tab) {
      console.warn(`"${target.route}" is not a tab screen`)
      return null
    }
    return target
  }

  private async build(route: string, query: Query): Promise<PageEntry<S> | null> {
    const id = this.nextId++
    // a screen whose code did not load opens nothing; the stack stays as it was
    const screen = await this.create(route, { id, query }).catch(error => {
      console.error(`"${route}" did not load`, error)
      return null
    })
    if (!screen) return null
    return { id, route, query, window: this.windows.get(route)!, screen }
  }

  private arrive(entry: PageEntry<S>, load: boolean): void {
    if (load) safely(entry.screen, 'onLoad', { ...entry.query })
    show(entry.screen)
  }

  /** Takes a screen off the stack: a kept tab only hides, any other screen unloads. */
  private close(entry: PageEntry<S>): void {
    if (entry.window.tab && this.tabs.get(entry.route) === entry) hide(entry.screen)
    else unload(entry.screen)
  }

  /** Runs an open unless the same one is already queued or under way. */
  private open(op: OpenOp, url: string, step: () => Promise<boolean>): Promise<boolean> {
    const key = `${op} ${url.trim().replace(/^\/+/, '')}`
    if (this.opening.has(key)) return Promise.resolve(false)
    this.opening.add(key)
    return this.run(step).finally(() => this.opening.delete(key))
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step)
    this.queue = next.catch(() => undefined)
    return next
  }
}
