import { withQuery } from '../../lib/query'
import type { PageLifecycle } from '../lifecycle'
import type { BackOutcome, PageEntry, PageStack } from '../router'
import type { Feedback } from '../types'
import { closeTopLayer } from './layers'
import { scrollToAnchor } from './scroll'

/** What the app keeps in each of its history entries. */
interface EntryState {
  /** Position among the app's entries in this tab, from 0. */
  qelvano: number
  /** Whether a page lies before the app's first entry. */
  before: boolean
}

const isOurs = (state: unknown): state is EntryState => typeof (state as EntryState | null)?.qelvano === 'number'

export function urlOf(entry: PageEntry<PageLifecycle> | undefined): string {
  return entry ? '#' + withQuery('/' + entry.route, entry.query) : '#/'
}

export function routeFromLocation(hash: string): string {
  return hash.replace(/^#/, '')
}

/**
 * Mirrors the stack in browser history. Entries base … base + depth − 1 hold the stack's
 * screens; entries below base are left from before a reload or a relaunch. Only the
 * browser back moves the stack back (a layer over the app, an open dialog or a screen may
 * take it); an address
 * that names a route relaunches there; any other address change is an in-page anchor.
 * Returns a function that unbinds it.
 */
export function bindHistory(router: PageStack<PageLifecycle>, feedback: Pick<Feedback, 'dismissDialog'>): () => void {
  const start: unknown = history.state
  const before = isOurs(start) ? start.before : history.length > 1
  let index = isOurs(start) ? start.qelvano : 0
  let base = index - Math.max(0, router.pages.length - 1)
  let work: Promise<unknown> = Promise.resolve()
  let expected: (() => void) | null = null
  // set while a lone screen leaves the app
  let left = false
  let bound = true

  const write = (push: boolean, url = urlOf(router.top())) =>
    history[push ? 'pushState' : 'replaceState']({ qelvano: index, before } satisfies EntryState, '', url)
  const queue = (step: () => unknown) => {
    work = work.then(step).catch(error => console.error('history step failed', error))
  }
  /** A traversal of our own; resolves when it has landed (or, should it never land, after a second). */
  const go = (delta: number) =>
    new Promise<void>(resolve => {
      if (!delta) return resolve()
      expected = resolve
      history.go(delta)
      setTimeout(() => expected === resolve && ((expected = null), resolve()), 1000)
    })

  /** Makes the entries from the current one up hold the stack's screens again. */
  function restore(): void {
    const pages = router.pages
    let level = Math.min(Math.max(0, index - base), pages.length - 1)
    base = index - level
    write(false, urlOf(pages[level]))
    while (++level < pages.length) {
      index++
      write(true, urlOf(pages[level]))
    }
  }

  /** The lone screen leaves the app, as on a phone: back past the app's first entry. */
  async function leave(): Promise<void> {
    if (before) {
      left = true
      history.go(-(index + 1))
      return
    }
    // nothing before the app: its first entry, where the browser back ends
    await go(-index)
    index = base = 0
    write(false)
  }

  async function back(to: number): Promise<void> {
    const steps = index - to
    index = to
    if (closeTopLayer() || feedback.dismissDialog?.() === true) return restore()
    let outcome: BackOutcome = 'closed'
    for (let step = 0; step < steps && outcome === 'closed'; step++) outcome = await router.systemBack()
    if (outcome === 'quit') return leave()
    restore()
  }

  /** The browser added an entry the app did not make: a typed address or an anchor. */
  async function arrived(hash: string): Promise<void> {
    index++
    const url = routeFromLocation(hash)
    if (router.isRoute(url) && (await router.reLaunch(url))) return
    if (!router.isRoute(url)) scrollToAnchor(url)
    await go(-1)
    index--
    write(false)
  }

  function resync(state: EntryState): void {
    index = state.qelvano
    base = index - Math.max(0, router.pages.length - 1)
    write(false)
  }

  router.onChange(change => {
    // the back handler keeps history itself
    if (!bound || change.op === 'systemBack') return
    const url = urlOf(router.top())
    queue(async () => {
      if (change.op === 'navigateTo') {
        index++
        write(true, url)
      } else if (change.op === 'navigateBack') {
        const steps = Math.min(change.closed, index - base)
        await go(-steps)
        index -= steps
        write(false, url)
      } else {
        // a relaunch or a tab switch leaves one screen: the current entry becomes its base
        if (change.op !== 'redirectTo') base = index
        write(false, url)
      }
    })
  })

  const onPop = () => {
    if (expected) {
      const landed = expected
      expected = null
      return landed()
    }
    const state: unknown = history.state
    const hash = location.hash
    queue(async () => {
      if (left) return isOurs(state) ? ((left = false), resync(state)) : undefined
      if (!isOurs(state)) return arrived(hash)
      if (state.qelvano < index) return back(state.qelvano)
      // forward to a screen that is closed: back to where the app is
      await go(index - state.qelvano)
      write(false)
    })
  }

  // in-page anchors scroll within the screen and add no entry
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null
    const href = link?.getAttribute('href')
    if (!href?.startsWith('#') || event.defaultPrevented || router.isRoute(href.slice(1))) return
    event.preventDefault()
    scrollToAnchor(href.slice(1))
  }

  // back in the app from the page before it, restored as it was left
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted && isOurs(history.state)) queue(() => ((left = false), resync(history.state as EntryState)))
  }

  history.scrollRestoration = 'manual'
  write(false)
  window.addEventListener('popstate', onPop)
  window.addEventListener('pageshow', onShow)
  document.addEventListener('click', onClick)
  return () => {
    bound = false
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('pageshow', onShow)
    document.removeEventListener('click', onClick)
  }
}
