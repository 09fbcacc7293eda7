/*
 * Drives the pager's drag logic without a component. A tracker turns finger positions into moves,
 * the logic turns those into the strip's offset and the page, and what it emits is collected in a
 * list. The pager helper joins both to one state, lets the creation move finish and clears the
 * list, so its tests see just the events they cause. The fake clock decides how fast a drag is and
 * when a move ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagerLogic, TouchTracker, type PagerEvents } from './pager'
import { createPagerState, type PagerProps } from './pager-state'

/**
 * A union of name and value pairs, so each event name stays tied to the type of its own value.
 */
type Emitted = { [K in keyof PagerEvents]: [K, PagerEvents[K]] }[keyof PagerEvents]

/** A pager on a 375 px column with a finger that moves on a fake clock. */
function pager(options: { pages?: number; current?: number; size?: number; screenWidth?: number } = {}) {
  const pages = options.pages ?? 4
  // size follows the number of pages unless a test sets it apart, as the last group does.
  const props: PagerProps = { width: 750, height: '100%', itemWidth: 750, itemHeight: '100%', duration: 200, current: options.current ?? 0, size: options.size ?? pages }
  const events: Emitted[] = []
  const state = createPagerState(props)
  // Passed as a function because the state starts with a width of 0 and the column is measured
  // later.
  const tracker = new TouchTracker(() => state.screen_width)
  const logic = new PagerLogic(state, {
    props: () => props,
    emit: (name, value) => void events.push([name, value] as Emitted),
    pageCount: () => pages,
    handOver: record => tracker.changeData(record),
  })
  // The tracker needs the resting offset before the first touch; later offsets reach it through
  // handOver.
  tracker.changeData(state.handed)
  logic.created()
  logic.mounted(options.screenWidth ?? 375)
  // Plays out the 200 ms creation move; a drag started during it could not turn the page.
  vi.advanceTimersByTime(200)
  events.length = 0

  /** Drags from (200, 300) through the given travel steps over `ms`, then lifts the finger. */
  const drag = (steps: Array<[number, number]>, ms: number, lift = true) => {
    tracker.start(200, 300)
    steps.forEach(([dx, dy]) => {
      vi.advanceTimersByTime(ms / steps.length)
      const move = tracker.move(200 + dx, 300 + dy)
      if (move) logic.moveTo(move)
    })
    if (lift) logic.moveEnd(tracker.end())
  }
  const named = (name: keyof PagerEvents) => events.filter(([n]) => n === name).map(([, v]) => v)
  // Sets the prop before telling the logic, since the logic reads its props through a function and
  // must find the new page there.
  const parentSets = (index: number) => {
    props.current = index
    logic.setCurrent(index)
  }
  return { state, logic, events, drag, named, parentSets, tracker }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('creation', () => {
  it('reports the first page, moves to it in the parent duration and then reports 0', () => {
    const props: PagerProps = { width: 750, height: '100%', itemWidth: 750, itemHeight: '100%', duration: 200, current: 2, size: 4 }
    const events: Emitted[] = []
    const state = createPagerState(props)
    const logic = new PagerLogic(state, { props: () => props, emit: (n, v) => void events.push([n, v] as Emitted), pageCount: () => 4, handOver: () => undefined })
    logic.created()
    expect(events).toEqual([['update:current', 2], ['change', 2]])
    expect(state.left).toBe(-1500)
    expect(logic.transitionMs).toBe(200)
    // Stops 1 ms short of the duration to show that the move ends at 200 ms and not before.
    vi.advanceTimersByTime(199)
    expect(state.isAnimated).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.isAnimated).toBe(false)
    expect(events.at(-1)).toEqual(['transitions', 0])
  })
})

describe('dragging', () => {
  it('moves the strip by the travel in rpx and reports the px travel', () => {
    const p = pager({ current: 1 })
    p.drag([[-20, 1], [-60, 2]], 400, false)
    // 60 px on a 375 px column is 120 rpx
    expect(p.state.left).toBe(-750 - 120)
    expect(p.named('transitions')).toEqual([-20, -60])
    // No transition while dragging, so the strip stays under the finger.
    expect(p.logic.transitionMs).toBe(0)
    expect(p.state.isScrolling).toBe(true)
  })

  it.each([
    ['right on the first page', 0, 80],
    ['left on the last page', 3, -80],
  ])('%s holds the strip and the release restores it quietly', (_, current, dx) => {
    const p = pager({ current })
    const resting = p.state.left
    p.drag([[dx / 2, 0], [dx, 0]], 100)
    expect(p.state.left).toBe(resting)
    expect(p.named('transitions')).toEqual([])
    // The strip never left its place, yet the release still runs the 150 ms restore, which ends
    // with a transitions report of 0 but without animationFinished.
    expect(p.logic.transitionMs).toBe(150)
    vi.advanceTimersByTime(150)
    expect(p.state.isAnimated).toBe(false)
    expect(p.named('animationFinished')).toEqual([])
    expect(p.named('transitions')).toEqual([0])
    expect(p.named('change')).toEqual([])
  })

  it('a vertical drag leaves the strip and reaches the logic only at the release', () => {
    const p = pager({ current: 1 })
    p.drag([[-4, 30], [-40, 200]], 200, false)
    expect(p.state.left).toBe(-750)
    expect(p.state.isScrolling).toBe(false)
    expect(p.events).toEqual([])
  })
})

describe('release', () => {
  it.each([
    // 149 px = 298 rpx, under 300 rpx
    ['a slow drag of 149 px goes back', [[-100, 0], [-149, 0]] as Array<[number, number]>, 1000, 1],
    ['a slow drag of 160 px turns to the next page', [[-100, 0], [-160, 0]] as Array<[number, number]>, 1000, 2],
    ['a slow drag right of 160 px turns back a page', [[100, 0], [160, 0]] as Array<[number, number]>, 1000, 0],
    ['a fast short flick turns', [[-15, 0], [-30, 0]] as Array<[number, number]>, 40, 2],
    ['a mostly vertical flick does not turn', [[2, 20], [-60, 300]] as Array<[number, number]>, 60, 1],
  ])('%s', (_, steps, ms, page) => {
    const p = pager({ current: 1 })
    // 160 px are 320 rpx and pass the 300 rpx mark. The flick of 30 px is only 60 rpx and turns
    // because it takes 40 ms. The last row is fast too, but its 60 px sideways come with 300 px
    // down.
    p.drag(steps, ms)
    expect(p.state.mCurrent).toBe(page)
    // Written as 0 - 750 * page because -750 * 0 is -0, which toBe tells apart from 0.
    expect(p.state.left).toBe(0 - 750 * page)
    expect(p.named('animationFinished')).toEqual([{ detail: { current: page } }])
    // Going back to page 1 finishes a move but changes no page, so change stays silent there.
    expect(p.named('change')).toEqual(page === 1 ? [] : [page])
    vi.advanceTimersByTime(150)
    expect(p.state.isAnimated).toBe(false)
    expect(p.events.at(-1)).toEqual(['transitions', 0])
  })

  it('a tap without movement restores and changes nothing', () => {
    const p = pager({ current: 2 })
    p.drag([], 80)
    expect(p.state.mCurrent).toBe(2)
    expect(p.state.left).toBe(-1500)
    expect(p.named('change')).toEqual([])
    expect(p.named('animationFinished')).toEqual([{ detail: { current: 2 } }])
  })

  it('one gesture never turns more than one page, however far it goes', () => {
    const p = pager({ current: 0 })
    // 1400 px are 2800 rpx, the width of more than three pages.
    p.drag([[-300, 0], [-700, 0], [-1400, 0]], 150)
    expect(p.state.mCurrent).toBe(1)
    expect(p.named('change')).toEqual([1])
  })

  it('a turn reported to the parent comes back as a second move to the same page, done within 150 ms', () => {
    const p = pager({ current: 1 })
    p.drag([[-80, 0], [-200, 0]], 300)
    expect(p.named('update:current')).toEqual([2])
    // Plays the parent that takes the reported page as its selection. The page is already current,
    // so change is not sent again.
    p.parentSets(2)
    expect(p.named('change')).toEqual([2])
    vi.advanceTimersByTime(150)
    expect(p.state.isAnimated).toBe(false)
    expect(p.state.left).toBe(-1500)
  })

  it('a release while a move runs cannot turn; the strip ends on the page that move was heading for', () => {
    const p = pager({ current: 0 })
    p.parentSets(2)
    // The drag takes 60 ms, well inside the parent's 200 ms move. Its steps are ignored and its
    // release settles on page 2.
    p.drag([[-100, 0], [-250, 0]], 60)
    expect(p.named('transitions')).toEqual([])
    expect(p.state.mCurrent).toBe(2)
    expect(p.state.left).toBe(-1500)
    vi.advanceTimersByTime(200)
    expect(p.state.isAnimated).toBe(false)
    expect(p.state.left).toBe(-1500)
    expect(p.named('change')).toEqual([2])
  })
})

describe('parent changes', () => {
  it('move the strip in the duration, report the page and then 0', () => {
    const p = pager({ current: 0 })
    p.parentSets(3)
    expect(p.named('change')).toEqual([3])
    expect(p.state.left).toBe(-2250)
    expect(p.logic.transitionMs).toBe(200)
    vi.advanceTimersByTime(200)
    expect(p.events.at(-1)).toEqual(['transitions', 0])
    expect(p.logic.transitionMs).toBe(0)
  })

  it('hand the new resting offset to the touch side, so the next drag starts from it', () => {
    const p = pager({ current: 0 })
    p.parentSets(2)
    vi.advanceTimersByTime(200)
    p.drag([[20, 0], [40, 0]], 400, false)
    // 40 px to the right are 80 rpx, counted from page 2 at -1500. With the old offset of page 0
    // handed on, the strip would jump.
    expect(p.state.left).toBe(-1500 + 80)
  })
})

describe('a size that disagrees with the pages', () => {
  it.each([0, 9])('size %i still stops at the last rendered page', size => {
    const p = pager({ pages: 3, size, current: 2 })
    // 200 px in 100 ms would turn a page if there were one. With 3 pages the last index is 2,
    // whether size says 0 or 9, so the strip holds as at any last page.
    p.drag([[-100, 0], [-200, 0]], 100)
    expect(p.state.left).toBe(-1500)
    expect(p.state.mCurrent).toBe(2)
    expect(p.named('animationFinished')).toEqual([])
  })
})
