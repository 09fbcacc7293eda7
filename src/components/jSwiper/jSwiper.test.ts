// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import type { AppContext } from '../../app/context'
import { APP_CONTEXT } from '../../app/use-context'
import JSwiper from './jSwiper.vue'
import JSwiperItem from './jSwiperItem.vue'

let app: App | undefined
let root: HTMLElement | undefined

// Timers and Date are faked, while promises stay real, so nextTick and the dynamic import still
// settle on their own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  app?.unmount()
  root?.remove()
  vi.useRealTimers()
})

/** A parent that binds `current` both ways, like the home tab, with three pages on a 375 px column. */
function mountPagerNow(options: { windowWidth?: number; current?: number } = {}) {
  // The parent's selection changes in onChange alone; update:current is just recorded. A reported
  // page therefore comes back to the pager as a new prop on the next render.
  const current = ref(options.current ?? 0)
  const events: Array<[string, unknown]> = []
  // Filled by the handlers on the element around the pager, so it holds only the touch moves and
  // clicks that bubble out of it.
  const parentTouches: string[] = []
  const pageClicks: number[] = []
  const ctx = { platform: { system: { info: () => ({ windowWidth: options.windowWidth ?? 375 }) } } } as unknown as AppContext
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({
    render: () =>
      h('div', { class: 'parent', onTouchmove: () => parentTouches.push('move'), onClick: () => parentTouches.push('click') }, [
        h(JSwiper, {
          current: current.value,
          size: 3,
          duration: 200,
          'onUpdate:current': (i: number) => events.push(['update:current', i]),
          onChange: (i: number) => {
            events.push(['change', i])
            current.value = i
          },
          onTransitions: (dx: number) => events.push(['transitions', dx]),
          onAnimationFinished: (e: unknown) => events.push(['animationFinished', e]),
        }, () => [0, 1, 2].map(i => h(JSwiperItem, { key: i, onClick: () => pageClicks.push(i) }, () => h('span', { class: `page-${i}` }, `page ${i}`)))),
      ]),
  })
  app.provide(APP_CONTEXT, ctx)
  app.mount(root)
  const box = root.querySelector('.j-swiper') as HTMLElement
  const strip = root.querySelector('.j-swiper-strip') as HTMLElement
  // Sends a plain Event with a touches list attached, which is the part the touch handlers read. A
  // touchend has no finger left, hence the empty list. The event is returned so that a test can
  // ask whether its default was prevented.
  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    box.dispatchEvent(event)
    return event
  }
  // Each point is the travel from the start at (200, 300), not from the point before. The clock
  // moves on before each step, so msPerStep sets the speed of the drag.
  const swipe = async (points: Array<[number, number]>, msPerStep: number) => {
    touch('touchstart', 200, 300)
    const moves = points.map(([dx, dy]) => {
      vi.advanceTimersByTime(msPerStep)
      return touch('touchmove', 200 + dx, 300 + dy)
    })
    touch('touchend', 0, 0)
    await nextTick()
    return moves
  }
  return { current, events, parentTouches, pageClicks, box, strip, touch, swipe, root }
}

/** The pager once its drag logic has loaded. */
async function mountPager(options: { windowWidth?: number } = {}) {
  const pager = mountPagerNow(options)
  // Waits for the import of the drag logic, then for the render that follows it.
  await vi.dynamicImportSettled()
  await nextTick()
  return pager
}

describe('jSwiper', () => {
  it('rests on the current page before its drag logic loads, and a touch then moves nothing', async () => {
    const p = mountPagerNow({ current: 1 })
    // Page 1 rests at 0 - 750 * 1 rpx, taken from the initial state without the drag logic.
    expect(p.strip.style.left).toBe('calc(-750 * var(--rpx))')
    p.touch('touchstart', 200, 300)
    const move = p.touch('touchmove', 100, 300)
    p.touch('touchend', 0, 0)
    expect(move.defaultPrevented).toBe(false)
    await vi.dynamicImportSettled()
    await nextTick()
    // The touch made before the load is not replayed afterwards: the strip is still on page 1.
    expect(p.strip.style.left).toBe('calc(-750 * var(--rpx))')
    // The first reports come once the logic exists. The slice leaves out whatever follows them.
    expect(p.events.slice(0, 2)).toEqual([['update:current', 1], ['change', 1]])
  })

  it('rests on a page the parent picks before its drag logic loads', async () => {
    const p = mountPagerNow()
    p.current.value = 2
    await nextTick()
    expect(p.strip.style.left).toBe('calc(-1500 * var(--rpx))')
    await vi.dynamicImportSettled()
    await nextTick()
    expect(p.strip.style.left).toBe('calc(-1500 * var(--rpx))')
    // The logic starts from the page picked in the meantime, so page 2 is the first one reported,
    // not page 0.
    expect(p.events.slice(0, 2)).toEqual([['update:current', 2], ['change', 2]])
  })

  it('reports the first page once when created', async () => {
    const p = await mountPager()
    expect(p.events.slice(0, 2)).toEqual([['update:current', 0], ['change', 0]])
  })

  it('moves the strip with the finger in rpx and keeps a sideways drag to itself', async () => {
    const p = await mountPager()
    // Creation starts a move of 200 ms, and a drag during a running move does not shift the strip.
    // It has to end first, and its reports are cleared.
    vi.advanceTimersByTime(200)
    p.events.length = 0
    p.touch('touchstart', 200, 300)
    vi.advanceTimersByTime(100)
    const move = p.touch('touchmove', 140, 302)
    await nextTick()
    // 60 px on a 375 px column of 750 rpx are 120 rpx. The transitions event carries the travel in
    // px.
    expect(p.strip.style.left).toBe('calc(-120 * var(--rpx))')
    expect(p.events).toEqual([['transitions', -60]])
    expect(move.defaultPrevented).toBe(true)
    expect(p.parentTouches).toEqual([])
  })

  it('lets a vertical drag through to the page and its pull-down', async () => {
    const p = await mountPager()
    // Both steps go mostly downwards, so the gesture counts as vertical and the 30 px sideways do
    // not move the strip.
    const [, second] = await p.swipe([[1, 20], [-30, 200]], 100)
    expect(second.defaultPrevented).toBe(false)
    expect(p.parentTouches).toEqual(['move', 'move'])
    expect(p.strip.style.left).toBe('calc(0 * var(--rpx))')
  })

  it('a far drag turns one page; the parent takes it as its selection', async () => {
    const p = await mountPager()
    // 200 px are 400 rpx, more than half a page of 750 rpx, so the release turns the page even at
    // this slow pace.
    await p.swipe([[-80, 0], [-200, 0]], 300)
    expect(p.current.value).toBe(1)
    expect(p.events).toContainEqual(['animationFinished', { detail: { current: 1 } }])
    expect(p.strip.style.left).toBe('calc(-750 * var(--rpx))')
    // A release settles in 150 ms, not in the 200 ms of the duration prop, and the parent's answer
    // with the same page does not lengthen it.
    expect(p.strip.style.transition).toContain('150ms')
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(p.strip.style.transition).toContain('0ms')
    expect(p.events.at(-1)).toEqual(['transitions', 0])
  })

  it('a parent change moves the strip in its duration', async () => {
    const p = await mountPager()
    // Lets the creation move run out, so that the transition seen below belongs to the parent's
    // change.
    vi.advanceTimersByTime(200)
    p.current.value = 2
    await nextTick()
    expect(p.strip.style.left).toBe('calc(-1500 * var(--rpx))')
    expect(p.strip.style.transition).toContain('200ms')
  })

  it('a tap on a page reaches that page only', async () => {
    const p = await mountPager()
    // Vue ignores events older than its handlers; let the frozen clock move on
    vi.advanceTimersByTime(10)
    ;(p.root.querySelector('.page-1') as HTMLElement).click()
    expect(p.pageClicks).toEqual([1])
    // The parent records clicks as well, so an empty list means the click stopped at the pager.
    expect(p.parentTouches).toEqual([])
  })
})
