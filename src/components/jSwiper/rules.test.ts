/*
 * Feeds plain numbers to the pager's pure decision functions and compares the answers, with no
 * DOM, component or timer involved. The cases follow a gesture in order: lock the axis, convert px
 * to rpx, follow or hold the strip, judge the release, pick the target page and time the move.
 * Most tables sit on a threshold or a boundary page, because the comparisons in the rules are
 * strict and an off-by-one shows up there first. The release and turning tables each spread a
 * row's overrides over a shared base object, so a row names just what differs from an ordinary
 * drag on a middle page.
 */
import { describe, expect, it } from 'vitest'
import {
  dragStep, holdsAtEdge, lastIndex, lockAxis, releasePlan, releaseVelocity, toRpx, transitionMs, turnTarget,
  type Axis, type Release, type TurnRequest,
} from './rules'
import { restingLeft } from './pager-state'

describe('axis lock', () => {
  // The lead has to exceed 10 px, so 10 against 3 stays undecided and 11 locks. At 20 against 20
  // neither axis is ahead and both comparisons fail. Once a direction is set it is returned before
  // the offsets are looked at, which is why 2 against 80 stays horizontal.
  it.each<[string, Axis, number, number, Axis]>([
    ['still undecided under 10 px', '', 10, 3, ''],
    ['sideways past 10 px', '', 11, 3, 'horizontal'],
    ['downwards past 10 px', '', 4, 11, 'vertical'],
    ['a tie decides nothing', '', 20, 20, ''],
    ['a horizontal lock holds when the finger turns down', 'horizontal', 2, 80, 'horizontal'],
    ['a vertical lock holds when the finger turns sideways', 'vertical', 80, 2, 'vertical'],
  ])('%s', (_, direction, offsetX, offsetY, expected) => {
    expect(lockAxis(direction, offsetX, offsetY)).toBe(expected)
  })
})

describe('lengths', () => {
  // The travel is scaled by 750 / width: -207 * 750 / 414 = -375. A width of 0 would divide by
  // zero, so the px value comes back as it is.
  it.each([
    ['a 375 px column has 2 rpx per px', 100, 375, 200],
    ['a 750 px column has 1 rpx per px', 100, 750, 100],
    ['a 414 px column', -207, 414, -375],
    ['an unknown width passes the travel unchanged', 40, 0, 40],
  ])('%s', (_, px, width, rpx) => {
    expect(toRpx(px, width)).toBeCloseTo(rpx, 9)
  })

  it.each([
    [750, 0, 0],
    [750, 3, -2250],
    [600, 1, -600],
  ])('resting offset of page %#', (itemWidth, index, left) => {
    // Object.is tells 0 from -0, so the first page must rest at plain 0; a bare -index * itemWidth
    // would give -0 and fail here.
    expect(Object.is(restingLeft(itemWidth, index), left)).toBe(true)
  })

  // Rendered pages win over size as soon as there is one: size 9 with 4 pages ends at index 3.
  // With neither, the result is clamped to 0 instead of -1, so an index comparison still works.
  it.each([
    ['size agrees with the pages', 4, 4, 3],
    ['size 0 falls back to the rendered pages', 0, 4, 3],
    ['size larger than the pages stops at the last real page', 9, 4, 3],
    ['before any page is rendered, size rules', 5, 0, 4],
    ['no pages at all', 0, 0, 0],
  ])('last page: %s', (_, size, rendered, last) => {
    expect(lastIndex(size, rendered)).toBe(last)
  })
})

describe('drag steps', () => {
  // With last = 0 the single page is first and last at once, so both directions hold. Zero travel
  // satisfies neither sign test.
  it.each([
    ['right on the first page holds', 30, 0, 3, true],
    ['left on the first page moves', -30, 0, 3, false],
    ['left on the last page holds', -30, 3, 3, true],
    ['right on the last page moves', 30, 3, 3, false],
    ['a single page holds both ways (right)', 30, 0, 0, true],
    ['a single page holds both ways (left)', -30, 0, 0, true],
    ['no travel holds nothing', 0, 0, 3, false],
  ])('%s', (_, dx, index, last, holds) => {
    expect(holdsAtEdge(dx, index, last)).toBe(holds)
  })

  // The left values are the resting offset plus the travel at 2 rpx per px: -750 - 80 = -830 on
  // page 1, and 0 + 80 on page 0. The running move is tested before the edge.
  it('a step during a move is ignored, a step at the edge holds, any other follows the finger', () => {
    expect(dragStep({ isAnimated: true, dx: -40, left: -830, index: 1, last: 3 })).toEqual({ kind: 'ignore' })
    expect(dragStep({ isAnimated: false, dx: 40, left: 80, index: 0, last: 3 })).toEqual({ kind: 'hold' })
    expect(dragStep({ isAnimated: false, dx: -40, left: -830, index: 1, last: 3 })).toEqual({ kind: 'follow', left: -830 })
  })
})

describe('release', () => {
  // The elapsed time is raised to at least 1 ms, so 12 px within the same ms gives 12 and not
  // Infinity. The sign of the travel is dropped.
  it.each([
    ['no travel', 0, 120, 0],
    ['120 px in 300 ms', -120, 300, 0.4],
    ['60 px in 100 ms', 60, 100, 0.6],
    ['travel within the same ms', -12, 0, 12],
  ])('velocity: %s', (_, dx, timing, velocity) => {
    expect(releaseVelocity(dx, timing)).toBeCloseTo(velocity, 9)
  })

  // Page 1 of 0 to 3 touches neither edge, so a row meets the edge rule only when it overrides
  // index.
  const base: Release = { dx: 0, velocity: 0, direction: 'horizontal', index: 1, last: 3, itemWidth: 750, screenWidth: 375 }
  // Both limits are strict: 0.4 px/ms is not fast, and 300 px on a 750 px column is exactly 300
  // rpx, which is not far. The edge is judged before speed and axis, yet fast is still reported
  // with it.
  it.each<[string, Partial<Release>, string, boolean]>([
    ['a tap', { dx: 0, direction: '' }, 'restore', false],
    ['right on the first page', { dx: 200, index: 0, velocity: 1 }, 'edge', true],
    ['left on the last page', { dx: -200, index: 3 }, 'edge', false],
    // 300 rpx is 150 px on a 375 px column
    ['a slow drag of 150 px is not far', { dx: -150, velocity: 0.2 }, 'restore', false],
    ['a slow drag of 151 px is far', { dx: -151, velocity: 0.2 }, 'next', false],
    ['a slow drag right of 151 px', { dx: 151, velocity: 0.2 }, 'prev', false],
    ['a short fast flick left', { dx: -30, velocity: 0.41 }, 'next', true],
    ['a short flick at exactly 0.4 px/ms', { dx: -30, velocity: 0.4 }, 'restore', false],
    ['on a 750 px column 300 px is not yet far', { dx: -300, velocity: 0.1, screenWidth: 750 }, 'restore', false],
    ['a vertical flick with sideways speed', { dx: -60, velocity: 0.9, direction: 'vertical' }, 'restore', true],
    ['a far vertical drag', { dx: -200, velocity: 0.2, direction: 'vertical' }, 'restore', false],
    ['a quick jitter under the lock threshold', { dx: -8, velocity: 0.8, direction: '' }, 'restore', true],
  ])('%s', (_, change, plan, fast) => {
    expect(releasePlan({ ...base, ...change })).toEqual({ plan, fast })
  })
})

describe('turning', () => {
  // An eighth of this column is 46.875 px, so a last step of 46.9 grants the turn and one of 40
  // does not. A refused turn returns the current index, for which the pager still runs a move
  // back; null means that no move starts at all.
  const base: TurnRequest = { toward: 'next', fast: false, lastStepDx: -160, index: 1, last: 3, screenWidth: 375, isAnimated: false, isScrolling: false }
  it.each<[string, Partial<TurnRequest>, number | null]>([
    ['next after a far drag', {}, 2],
    ['previous after a far drag', { toward: 'prev', lastStepDx: 160 }, 0],
    ['a fast flick turns however short', { fast: true, lastStepDx: -12 }, 2],
    ['a slow short last step brings the strip back', { lastStepDx: -40 }, 1],
    ['just above an eighth of the column', { lastStepDx: -46.9 }, 2],
    ['nothing while a move runs', { isAnimated: true }, null],
    ['nothing while a drag runs', { isScrolling: true }, null],
    ['previous on the first page', { toward: 'prev', index: 0 }, null],
    ['next on the last page stays without a move', { index: 3 }, null],
  ])('%s', (_, change, target) => {
    expect(turnTarget({ ...base, ...change })).toBe(target)
  })

  // A custom time above 0 wins over the parent's duration, so the release move takes 150 ms and
  // not 200.
  it.each([
    ['resting', { customDuration: 0, duration: 200, isAnimated: false }, 0],
    ['a move ordered by the parent', { customDuration: 0, duration: 200, isAnimated: true }, 200],
    ['after a release', { customDuration: 150, duration: 200, isAnimated: true }, 150],
  ])('transition time when %s', (_, state, ms) => {
    expect(transitionMs(state)).toBe(ms)
  })
})
