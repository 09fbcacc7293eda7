/*
 * Runs a `PageStack` against fake screens and checks three things: the routes left on the stack,
 * the order in which hooks fire, and what each operation answers. `setup` gives each test its own
 * stack, with all its screens writing to one shared log. Tests often empty that log midway, so
 * that an expectation covers only the steps after it. The creator in `setup` can be told to fail
 * for a route or to wait, which stands in for screen code that loads badly or slowly.
 */
import { describe, expect, it } from 'vitest'
import type { PageLifecycle, RouteWindow } from './lifecycle'
import { PageStack } from './router'

/**
 * Gives a key and value pair for the `Map` of windows. Only `tab` matters to the stack's choices
 * here: it decides which operations accept the route and whether the screen is kept.
 */
const window = (route: string, tab = false): [string, RouteWindow] => [
  route,
  { route, pullDownRefresh: false, lightStatusBar: false, tab, quit: tab },
]

class FakeScreen implements PageLifecycle {
  constructor(readonly route: string, readonly log: string[], readonly keepOnBack = false) {}
  /**
   * There is no `shown` here, so a resumed screen logs only its `show` line. The `timers` prefix
   * is what `events` filters on.
   */
  readonly lifetime = {
    hidden: () => this.log.push(`timers hidden ${this.route}`),
    end: () => this.log.push(`timers ended ${this.route}`),
  }
  query: Record<string, string> = {}
  onLoad(query: Record<string, string>) {
    this.query = query
    this.log.push(`load ${this.route}`)
  }
  onShow() { this.log.push(`show ${this.route}`) }
  onHide() { this.log.push(`hide ${this.route}`) }
  onUnload() { this.log.push(`unload ${this.route}`) }
  /**
   * Only a strict `true` keeps the screen open on system back; `false` lets the stack go on to
   * close it or quit.
   */
  onBackPress() { return this.keepOnBack }
}

function setup() {
  const log: string[] = []
  const stack = new PageStack<FakeScreen>(new Map([
    window('pages/index/index', true), window('pages/personal/index', true), window('pages/a/one'), window('pages/a/two'), window('pages/login/index'),
  ]))
  /** Routes whose code fails to load on the next open. */
  const failing = new Set<string>()
  /** While set, screen code loads only when `release` is called (a slow network). */
  let held: Promise<void> | null = null
  // Does nothing until `hold` replaces it, so calling it without a hold is harmless.
  let release = () => {}
  const hold = () => {
    // A promise runs its executor at once, so `release` is already the new function when `hold`
    // returns. Releasing clears `held` before resolving, so later builds do not wait.
    held = new Promise(resolve => (release = () => ((held = null), resolve())))
  }
  let built = 0
  stack.setCreator(async route => {
    if (held) await held
    // `delete` answers true only when the route was in the set, so a route added once fails one
    // build and loads on the next.
    if (failing.delete(route)) throw new TypeError('Failed to fetch dynamically imported module')
    built++
    // The login screen is the only one that refuses the system back action.
    return new FakeScreen(route, log, route === 'pages/login/index')
  })
  const routes = () => stack.pages.map(page => page.route)
  const events = () => log.filter(line => !line.startsWith('timers'))
  // `release` is wrapped because `hold` reassigns the variable; handing out its value here would
  // give tests the initial empty function.
  return { stack, log, routes, events, failing, hold, release: () => release(), built: () => built }
}

describe('page stack', () => {
  it('opens, redirects and goes back with the lifecycle in order', async () => {
    const { stack, events, routes } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('pages/a/one?x=1')
    await stack.redirectTo('/pages/a/two')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/two'])
    await stack.navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    // On a redirect the new screen loads only after the old one has unloaded, and the index screen
    // below gets no `show`, since it never becomes the top. It shows again only on the way back.
    expect(events()).toEqual([
      'load pages/index/index', 'show pages/index/index', 'hide pages/index/index', 'load pages/a/one', 'show pages/a/one',
      'unload pages/a/one', 'load pages/a/two', 'show pages/a/two', 'unload pages/a/two', 'show pages/index/index',
    ])
  })

  it.each([
    ['navigateTo a tab route', (s: PageStack<FakeScreen>) => s.navigateTo('/pages/personal/index')],
    ['redirectTo a tab route', (s: PageStack<FakeScreen>) => s.redirectTo('/pages/personal/index')],
    ['switchTab to a page route', (s: PageStack<FakeScreen>) => s.switchTab('/pages/a/one')],
    ['navigateTo an unknown route', (s: PageStack<FakeScreen>) => s.navigateTo('/pages/none/here')],
    ['reLaunch an unknown route', (s: PageStack<FakeScreen>) => s.reLaunch('/pages/none/here')],
  ])('refuses to %s and leaves the stack as it was', async (_, act) => {
    const { stack, routes } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/a/one')
    // The route is checked before any screen is built or hidden, so a refusal has nothing to undo.
    expect(await act(stack)).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
  })

  it('keeps tab screens alive across switches and closes every other screen', async () => {
    const { stack, log, events, routes } = setup()
    await stack.reLaunch('/pages/index/index')
    const home = stack.top()!.screen
    await stack.navigateTo('/pages/a/one')
    await stack.switchTab('/pages/personal/index')
    expect(routes()).toEqual(['pages/personal/index'])
    log.length = 0
    await stack.switchTab('/pages/index/index')
    // `toBe` compares identity: the switch must bring back the same screen object, not a second
    // one of the same route. That is also why no `load` follows.
    expect(stack.top()!.screen).toBe(home)
    expect(events()).toEqual(['hide pages/personal/index', 'show pages/index/index'])
  })

  it('relaunch closes the kept tabs too, so the next switch loads afresh', async () => {
    const { stack, log, events } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.switchTab('/pages/personal/index')
    await stack.reLaunch('/pages/a/one')
    // The stack closes first, from the top, and then the tabs that are kept but not on it. After
    // the switch only the personal screen is on the stack, so it unloads before the index screen.
    expect(log.filter(line => line.startsWith('unload'))).toEqual(['unload pages/personal/index', 'unload pages/index/index'])
    log.length = 0
    await stack.switchTab('/pages/index/index')
    expect(events()).toEqual(['unload pages/a/one', 'load pages/index/index', 'show pages/index/index'])
  })

  it('decodes query values built with the route helper exactly', async () => {
    const { stack } = setup()
    // The value holds `&`, `=` and `#`, which would cut the query apart if they were not encoded.
    await stack.reLaunch('/pages/a/one?item=' + encodeURIComponent('{"a":"x&y=1#z"}') + '&plain=2')
    expect(stack.top()!.screen.query).toEqual({ item: '{"a":"x&y=1#z"}', plain: '2' })
  })

  it('system back: a lone screen quits, a screen may keep itself, others close', async () => {
    const { stack, routes } = setup()
    await stack.reLaunch('/pages/index/index')
    // Quitting is only an answer: the index screen stays on the stack, so the test can go on from
    // it.
    expect(await stack.systemBack()).toBe('quit')
    await stack.navigateTo('/pages/login/index')
    expect(await stack.systemBack()).toBe('kept')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
    // Replaces the login screen with one that does not hold on to itself, so the next back action
    // can close it.
    await stack.redirectTo('/pages/a/one')
    expect(await stack.systemBack()).toBe('closed')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('navigateBack with a large delta stops at the bottom screen', async () => {
    const { stack, routes } = setup()
    await stack.reLaunch('/pages/a/one')
    await stack.navigateTo('/pages/a/two')
    await stack.navigateTo('/pages/login/index')
    // The delta is capped at the number of screens above the bottom one: 9 becomes 2 with three
    // screens open.
    await stack.navigateBack(9)
    expect(routes()).toEqual(['pages/a/one'])
    expect(await stack.navigateBack()).toBe(false)
  })

  it('a redirect away from a tab screen hides it (its hide-bound timers end) and keeps it for the next switch', async () => {
    const { stack, log, routes } = setup()
    await stack.reLaunch('/pages/index/index')
    const home = stack.top()!.screen
    log.length = 0
    await stack.redirectTo('/pages/a/one')
    expect(routes()).toEqual(['pages/a/one'])
    // This reads the whole log, not `events`, because the `timers hidden` line is the point: a tab
    // that leaves the stack is hidden, not ended.
    expect(log).toEqual(['hide pages/index/index', 'timers hidden pages/index/index', 'load pages/a/one', 'show pages/a/one'])
    log.length = 0
    await stack.switchTab('/pages/index/index')
    expect(stack.top()!.screen).toBe(home)
    // The page that is not a tab is unloaded and its timers ended, while the kept tab only shows
    // again.
    expect(log).toEqual(['unload pages/a/one', 'timers ended pages/a/one', 'show pages/index/index'])
  })

  it.each([
    ['navigateTo', (s: PageStack<FakeScreen>) => s.navigateTo('/pages/a/two')],
    ['redirectTo', (s: PageStack<FakeScreen>) => s.redirectTo('/pages/a/two')],
    ['reLaunch', (s: PageStack<FakeScreen>) => s.reLaunch('/pages/a/two')],
  ])('a screen whose code fails to load: %s answers false, the stack stays, the next open loads it', async (_, act) => {
    const { stack, log, routes, failing } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/a/one')
    log.length = 0
    failing.add('pages/a/two')
    await expect(act(stack)).resolves.toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    // The new screen is built before the current one is touched, so a failed load must not even
    // cause a `hide`.
    expect(log).toEqual([])
    expect(await act(stack)).toBe(true)
    expect(routes().at(-1)).toBe('pages/a/two')
  })

  it('a tab whose code fails to load on its first switch leaves the stack; the next switch loads it', async () => {
    const { stack, routes, failing } = setup()
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/a/one')
    failing.add('pages/personal/index')
    expect(await stack.switchTab('/pages/personal/index')).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/one'])
    // A tab is recorded as kept only after it was built, so the failed switch leaves no entry
    // behind and this one builds anew.
    expect(await stack.switchTab('/pages/personal/index')).toBe(true)
    expect(routes()).toEqual(['pages/personal/index'])
  })

  describe('a double tap: the same open again while the first is under way', () => {
    type Open = (s: PageStack<FakeScreen>, url: string) => Promise<boolean>
    // Each row holds the operation's name, the call, the url and the routes expected once the call
    // is done.
    const opens: Array<[string, Open, string, string[]]> = [
      ['navigateTo', (s, url) => s.navigateTo(url), '/pages/a/two?id=7', ['pages/index/index', 'pages/a/one', 'pages/a/two']],
      ['redirectTo', (s, url) => s.redirectTo(url), '/pages/a/two?id=7', ['pages/index/index', 'pages/a/two']],
      ['reLaunch', (s, url) => s.reLaunch(url), '/pages/a/two?id=7', ['pages/a/two']],
      ['switchTab', (s, url) => s.switchTab(url), '/pages/personal/index', ['pages/personal/index']],
    ]

    it.each(opens)('%s is ignored: one screen opens', async (_, open, url, after) => {
      const { stack, routes, hold, release, built } = setup()
      await stack.reLaunch('/pages/index/index')
      await stack.navigateTo('/pages/a/one')
      const before = built()
      hold()
      const first = open(stack, url)
      // Called before the first has settled, so its key is still registered. Dropping the leading
      // slash checks that both spellings of the url count as the same open.
      const second = open(stack, url.slice(1))
      release()
      expect(await Promise.all([first, second])).toEqual([true, false])
      // Counts creator calls, so a second screen that was built and then thrown away would be
      // noticed as well.
      expect(built() - before).toBe(1)
      expect(routes()).toEqual(after)
    })

    it.each([
      ['another url', (s: PageStack<FakeScreen>) => s.navigateTo('/pages/a/two?id=8'), ['pages/index/index', 'pages/a/two', 'pages/a/two'], '8'],
      ['another operation', (s: PageStack<FakeScreen>) => s.redirectTo('/pages/a/two?id=7'), ['pages/index/index', 'pages/a/two'], '7'],
    ])('%s still opens', async (_, other, after, topId) => {
      const { stack, routes, hold, release } = setup()
      await stack.reLaunch('/pages/index/index')
      hold()
      const first = stack.navigateTo('/pages/a/two?id=7')
      // The key joins operation and url, so a difference in either one lets the call through. It
      // queues behind the first and acts on its result: the redirect replaces the screen just
      // opened, while the other url lands on top of it.
      const second = other(stack)
      release()
      expect(await Promise.all([first, second])).toEqual([true, true])
      expect(routes()).toEqual(after)
      expect(stack.top()!.screen.query).toEqual({ id: topId })
    })

    it('the same open once the first has opened, or after it failed, opens again', async () => {
      const { stack, routes, failing } = setup()
      await stack.reLaunch('/pages/index/index')
      await stack.navigateTo('/pages/a/one')
      // Awaiting the first open has removed its key, so the same url may be stacked twice on
      // purpose.
      expect(await stack.navigateTo('/pages/a/one')).toBe(true)
      failing.add('pages/a/two')
      expect(await stack.navigateTo('/pages/a/two')).toBe(false)
      // The key is removed after a failure too; otherwise this url could not be opened again.
      expect(await stack.navigateTo('/pages/a/two')).toBe(true)
      expect(routes()).toEqual(['pages/index/index', 'pages/a/one', 'pages/a/one', 'pages/a/two'])
    })
  })
})
