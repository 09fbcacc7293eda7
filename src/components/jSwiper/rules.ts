// Decisions of the drag pager. Touch positions and travel are px; strip offsets and widths are rpx.
import { COLUMN_RPX } from './pager-state'

export type Axis = '' | 'horizontal' | 'vertical'

/** Travel (px) a finger needs along one axis before the gesture is locked to it. */
export const AXIS_LOCK_PX = 10
/** A release faster than this (px per ms, over the whole touch) counts as a flick. */
export const FAST_PX_PER_MS = 0.4
/** A drag beyond itemWidth / FAR_SHARE (rpx) counts as far. */
export const FAR_SHARE = 2.5
/** ms of the move after a release. */
export const RELEASE_MS = 150

/** Locks the gesture to the axis that leads by more than AXIS_LOCK_PX; a lock holds until the touch ends. */
export function lockAxis(direction: Axis, offsetX: number, offsetY: number): Axis {
  if (direction) return direction
  if (offsetX > offsetY && offsetX > AXIS_LOCK_PX) return 'horizontal'
  if (offsetY > offsetX && offsetY > AXIS_LOCK_PX) return 'vertical'
  return ''
}

/** px → rpx for a column of `screenWidth` px; without a known width the travel passes unchanged. */
export function toRpx(px: number, screenWidth: number): number {
  return Number.isFinite(screenWidth) && screenWidth > 0 ? (px * COLUMN_RPX) / screenWidth : px
}

/**
 * Index of the last page: the pages actually rendered when there are any, else `size`.
 * A `size` that disagrees with the pages would let a drag run past the last real page.
 */
export function lastIndex(size: number, renderedPages: number): number {
  const pages = renderedPages > 0 ? renderedPages : Math.max(0, Math.floor(size) || 0)
  return Math.max(0, pages - 1)
}

/** Dragging right on the first page or left on the last holds the strip. */
export function holdsAtEdge(dx: number, index: number, last: number): boolean {
  return (dx > 0 && index === 0) || (dx < 0 && index === last)
}

export type DragStep = { kind: 'ignore' } | { kind: 'hold' } | { kind: 'follow'; left: number }

/** One horizontal drag step reaching the logic, with `left` = the resting offset plus the travel in rpx. */
export function dragStep(step: { isAnimated: boolean; dx: number; left: number; index: number; last: number }): DragStep {
  if (step.isAnimated) return { kind: 'ignore' }
  if (holdsAtEdge(step.dx, step.index, step.last)) return { kind: 'hold' }
  return { kind: 'follow', left: step.left }
}

/** Average horizontal speed of the whole touch, px per ms. */
export function releaseVelocity(deltaX: number, timing: number): number {
  if (!deltaX) return 0
  return Math.abs(deltaX / Math.max(1, timing))
}

/** edge: restore without "animationFinished"; restore: back to the page; next/prev: ask for a turn. */
export type ReleasePlan = 'edge' | 'restore' | 'next' | 'prev'

export interface Release {
  dx: number
  velocity: number
  direction: Axis
  index: number
  last: number
  itemWidth: number
  screenWidth: number
}

export function releasePlan(release: Release): { plan: ReleasePlan; fast: boolean } {
  const { dx, velocity, direction, index, last, itemWidth, screenWidth } = release
  const fast = velocity > FAST_PX_PER_MS
  if (holdsAtEdge(dx, index, last)) return { plan: 'edge', fast }
  // only a gesture locked sideways may turn: a vertical flick scrolls the page's list
  if (direction !== 'horizontal' || dx === 0) return { plan: 'restore', fast }
  const far = Math.abs(toRpx(dx, screenWidth)) > itemWidth / FAR_SHARE
  if (!far && !fast) return { plan: 'restore', fast }
  return { plan: dx < 0 ? 'next' : 'prev', fast }
}

export interface TurnRequest {
  toward: 'next' | 'prev'
  fast: boolean
  /** Travel (px) of the last drag step that reached the logic. */
  lastStepDx: number
  index: number
  last: number
  screenWidth: number
  isAnimated: boolean
  isScrolling: boolean
}

/** The page to move to after a turn request, or null when nothing moves. */
export function turnTarget(turn: TurnRequest): number | null {
  const { toward, fast, lastStepDx, index, last, screenWidth, isAnimated, isScrolling } = turn
  if (isAnimated || isScrolling) return null
  if (toward === 'prev' && index === 0) return null
  const granted = fast || Math.abs(lastStepDx) > screenWidth / 8
  if (!granted) return index
  if (toward === 'next') return index >= last ? null : index + 1
  return index - 1
}

/** ms of the strip's transition: a pending custom time, else the parent's duration while a move runs. */
export function transitionMs(state: { customDuration: number; duration: number; isAnimated: boolean }): number {
  if (state.customDuration > 0) return state.customDuration
  return state.isAnimated ? state.duration : 0
}
