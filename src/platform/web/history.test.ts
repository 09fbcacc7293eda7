/*
 * Runs `bindHistory` with a real `PageStack` against the session history of a jsdom tab. `openTab`
 * must come first, because it installs the globals that the code under test reads; `startApp` then
 * launches the screen named by the address and binds history to the stack. Tests move through the
 * stack or the browser, wait with `settled`, and compare the open routes with the address.
 * `unbind` is shared, so that a reload or the cleanup can detach the current binding.
 */
import { JSDOM } from 'jsdom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageLifecycle, RouteWindow } from '../lifecycle'
import { PageStack } from '../router'
import { bindHistory } from './history'
import { openLayer } from './layers'

const windowOf = (route: string, tab = false): [string, RouteWindow] => [
  route,
  { route, pullDownRefresh: false, lightStatusBar: false, tab, quit: tab },
]

class FakeScreen implements PageLifecycle {
  query: Record<string, string> = {}
  constructor(readonly route: string) {}
  /**
   * Kept so that a test can check that the query of a typed address reaches the screen.
   */
  onLoad(query: Record<string, string>) {
    this.query = query
  }
  /**
   * Only the login screen handles the back itself, which makes `systemBack` report something other
   * than 'closed' and leaves the screen on the stack.
   */
  onBackPress() {
    return this.route === 'pages/login/index'
  }
}

/** A browser tab of its own; `before` puts another page before the app. */
function openTab(options: { before?: boolean } = {}) {
  const dom = new JSDOM('<div class="app-page" data-top><div class="fixed-top"></div><a id="link" href="#sec2">第二节</a><p id="sec2">第二节</p></div>', {
    url: options.before ? 'http://app.test/#elsewhere' : 'http://app.test/',
  })
  const win = dom.window
  // Adds a second entry with null state. `bindHistory` then finds `history.length` above 1 and no
  // state of its own, and concludes that a page lies before the app; with a single entry it
  // concludes the opposite.
  if (options.before) win.history.pushState(null, '', '#/')
  const scrolls: number[] = []
  // jsdom has no working `scrollTo`. The replacement records the vertical target, so scrolls can
  // be counted.
  win.scrollTo = ((_: number, y: number) => void scrolls.push(y)) as typeof win.scrollTo
  // The code under test uses these as bare globals. `Element` must come from the same window, or
  // the `instanceof` check in the click handler would reject the clicked link.
  for (const [name, value] of Object.entries({ window: win, document: win.document, history: win.history, location: win.location, Element: win.Element })) {
    vi.stubGlobal(name, value)
  }
  return { win, scrolls }
}

/** Starts the app in the tab at the route in its address, as a page load does. */
async function startApp(dismissDialog?: () => boolean) {
  const stack = new PageStack<FakeScreen>(new Map([
    windowOf('pages/index/index', true), windowOf('pages/personal/index', true), windowOf('pages/a/one'), windowOf('pages/a/two'),
    windowOf('pages/login/index'), windowOf('pages/a/unbuilt'),
  ]))
  // The unbuilt route is in the map but gets no screen, so `isRoute` accepts it while `reLaunch`
  // fails. That separates it from an address that names no route.
  stack.setCreator(async route => (route === 'pages/a/unbuilt' ? null : new FakeScreen(route)))
  // After a reload the hash still names the last screen, so the app starts there. An address that
  // is no route, or whose launch fails, falls back to the index page.
  const wanted = location.hash.replace(/^#/, '')
  if (!(stack.isRoute(wanted) && (await stack.reLaunch(wanted)))) await stack.reLaunch('/pages/index/index')
  // Bound after the first launch, so that launch is not reported as a stack change; `bindHistory`
  // writes the current entry itself.
  unbind = bindHistory(stack as unknown as PageStack<PageLifecycle>, { dismissDialog })
  return { stack, routes: () => stack.pages.map(page => page.route) }
}

let unbind: (() => void) | undefined
afterEach(() => {
  // Must run before the globals are restored, because unbinding removes its listeners through the
  // global `window` and `document`.
  unbind?.()
  unbind = undefined
  vi.unstubAllGlobals()
})

/** Lets traversals land and the handlers run. */
async function settled() {
  // One back can take several tasks: the browser's traversal, the queued handler, and often a
  // traversal by the app with a `popstate` of its own. A single turn would check too early.
  for (let turn = 0; turn < 20; turn++) await new Promise(resolve => setTimeout(resolve, 0))
}

/** A page reload: the tab's entries stay, the app starts again at the address. */
async function reload(dismissDialog?: () => boolean) {
  // Without this the old binding would answer `popstate` alongside the new one. The entry's state
  // survives, so the new binding resumes at the stored position with one screen on the stack.
  unbind?.()
  return startApp(dismissDialog)
}

describe('browser history', () => {
  it('the browser back closes the top screen and the address follows; forward reopens nothing', async () => {
    openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await stack.navigateTo('/pages/a/two?x=1')
    await settled()
    expect(location.hash).toBe('#/pages/a/two?x=1')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    expect(location.hash).toBe('#/pages/a/one')
    // The closed screen's entry still lies ahead, at position 2, while the app is at 1. The
    // handler answers with `history.go(1 - 2)` and rewrites the address, leaving the stack alone.
    history.forward()
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    expect(location.hash).toBe('#/pages/a/one')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('a back that jumps two entries closes two screens', async () => {
    openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await stack.navigateTo('/pages/a/two')
    await settled()
    // Lands on position 0 from position 2 in one `popstate`. The handler takes the difference, 2,
    // as the number of screens to close, one `systemBack` for each.
    history.go(-2)
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('the app going back takes history with it, so each later browser back closes a screen', async () => {
    openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await stack.navigateTo('/pages/a/two')
    await stack.navigateTo('/pages/login/index')
    // Closes login and the second screen, though login holds on to a browser back. History follows
    // from position 3 to 1, and the resulting `popstate` is recognised as the app's own, so it
    // closes nothing further.
    await stack.navigateBack(2)
    await settled()
    expect(location.hash).toBe('#/pages/a/one')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('an in-page anchor scrolls within the screen, adds no entry and leaves the stack', async () => {
    const { win, scrolls } = openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await settled()
    const entries = history.length
    ;(win.document.getElementById('link') as HTMLElement).click()
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    expect(scrolls).toHaveLength(1)
    expect(history.length).toBe(entries)
    expect(location.hash).toBe('#/pages/a/one')
  })

  // Setting the hash adds an entry without the app's state. The handler counts it, finds no screen
  // to launch, steps back over it and uncounts it. Both addresses that name no route go to the
  // anchor scroll, but only '#sec2' matches an element, hence the last column.
  it.each([
    ['an anchor', '#sec2', true],
    ['a hash that names no route', '#/pages/none/here', false],
    ['a route with no screen built', '#/pages/a/unbuilt', false],
  ])('an address changed to %s keeps the stack; the address comes back to the screen', async (_, hash, scrolled) => {
    const { scrolls } = openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await settled()
    location.hash = hash
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    expect(location.hash).toBe('#/pages/a/one')
    expect(scrolls.length > 0).toBe(scrolled)
    // One more back closes exactly one screen, which shows that the position counter returned to 1
    // after the stray entry.
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a route typed into the address relaunches there', async () => {
    openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    await settled()
    // The typed entry takes position 2 and the relaunch makes it the base, since the stack now
    // holds one screen. The entries below it no longer stand for open screens.
    location.hash = '#/pages/a/two?x=1'
    await settled()
    expect(routes()).toEqual(['pages/a/two'])
    expect(stack.top()!.screen.query).toEqual({ x: '1' })
    expect(location.hash).toBe('#/pages/a/two?x=1')
  })

  it('an open dialog takes the back: the stack stays; the next back closes the screen', async () => {
    openTab()
    // The callback tests and then lowers this number: the first back finds 1 and is taken by the
    // dialog, the second finds 0 and reaches the stack.
    let dialogs = 1
    const { stack, routes } = await startApp(() => dialogs-- > 0)
    await stack.navigateTo('/pages/a/one')
    await settled()
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    // The browser had already moved to position 0 when the dialog took the back. To undo that,
    // `restore` rewrites entry 0 with the index page and pushes the upper screen again at position
    // 1.
    expect(location.hash).toBe('#/pages/a/one')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('layers over the app take the back before a dialog, the one opened last first; a closed layer takes none', async () => {
    openTab()
    const closed: string[] = []
    let dialogs = 1
    const { stack, routes } = await startApp(() => dialogs-- > 0)
    await stack.navigateTo('/pages/a/one')
    openLayer(() => closed.push('payment stand-in'))
    openLayer(() => closed.push('picture preview'))
    const forget = openLayer(() => closed.push('video'))
    // Calling the returned function removes the layer without running its close callback, so
    // 'video' must never appear in `closed`.
    forget()
    await settled()
    // The lists are cumulative: each back closes one layer, newest first, and the stack and
    // address stay as they were.
    for (const expected of [['picture preview'], ['picture preview', 'payment stand-in']]) {
      history.back()
      await settled()
      expect(closed).toEqual(expected)
      expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
      expect(location.hash).toBe('#/pages/a/one')
    }
    history.back()
    await settled()
    // Exactly 0 means the dialog callback ran once, on this back. Had it been asked while a layer
    // was open, the number would be lower.
    expect(dialogs).toBe(0)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a screen that keeps itself on back stays, with its address', async () => {
    openTab()
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/login/index?type=personal_index')
    await settled()
    history.back()
    await settled()
    // The second back works like the first because the kept screen's entry is pushed again each
    // time, query included.
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
    expect(location.hash).toBe('#/pages/login/index?type=personal_index')
  })

  it('after a reload the relaunched screen, alone, leaves the app on the first back', async () => {
    openTab({ before: true })
    const first = await startApp()
    await first.stack.navigateTo('/pages/a/one')
    await first.stack.navigateTo('/pages/a/two')
    await settled()
    const { routes } = await reload()
    expect(routes()).toEqual(['pages/a/two'])
    // The reloaded screen sits alone at position 2. The back lands on 1, the stack reports that it
    // would quit, and the app goes a further -(1 + 1) entries, past its first one and onto the
    // page before it.
    history.back()
    await settled()
    expect(location.hash).toBe('#elsewhere')
  })

  it('after a reload with no page before the app, the first back ends on the app\'s first entry, showing the screen', async () => {
    openTab()
    const first = await startApp()
    await first.stack.navigateTo('/pages/a/one')
    await first.stack.navigateTo('/pages/a/two')
    await settled()
    const { routes } = await reload()
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/a/two'])
    // With nothing before the app, it travels from position 1 to its own first entry and writes
    // the remaining screen there. From that point a browser back has nowhere to go.
    expect(history.state).toMatchObject({ qelvano: 0 })
    expect(location.hash).toBe('#/pages/a/two')
  })

  it('after a reload, screens opened again close on back as usual', async () => {
    openTab({ before: true })
    const first = await startApp()
    await first.stack.navigateTo('/pages/a/one')
    await settled()
    const { stack, routes } = await reload()
    // The reload resumed at position 1 and made it the base, so this screen gets position 2. The
    // first back returns to 1 and closes it; the second goes below the base and leaves the app.
    await stack.navigateTo('/pages/a/two')
    await settled()
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/a/one'])
    expect(location.hash).toBe('#/pages/a/one')
    history.back()
    await settled()
    expect(location.hash).toBe('#elsewhere')
  })

  it('a tab switch leaves the tab alone on the stack: its back leaves the app', async () => {
    openTab({ before: true })
    const { stack, routes } = await startApp()
    await stack.navigateTo('/pages/a/one')
    // The switch replaces the entry at position 1 and makes it the base. The index page's entry at
    // 0 remains in history but no longer has a screen, so a back onto it means leaving.
    await stack.switchTab('/pages/personal/index')
    await settled()
    expect(location.hash).toBe('#/pages/personal/index')
    history.back()
    await settled()
    expect(routes()).toEqual(['pages/personal/index'])
    expect(location.hash).toBe('#elsewhere')
  })
})
