// What the pager is before its drag logic loads: its props and state, where the strip rests,
// and the link its pages join. Offsets and widths are rpx.
import type { InjectionKey } from 'vue'

/** rpx across the column. */
export const COLUMN_RPX = 750

export interface PagerProps {
  width: number
  height: string
  itemWidth: number
  itemHeight: string
  duration: number
  current: number
  size: number
}

/** The resting offset as handed to the touch side. */
export interface HandedOffset {
  left: number
  bounce?: unknown
}

export interface PagerState {
  mCurrent: number
  /** The strip's offset, rpx. */
  left: number
  handed: HandedOffset
  customDuration: number
  isAnimated: boolean
  isScrolling: boolean
  /** Travel, px, of the last drag step that reached the logic. */
  deltaX: number
  /** Column width, px. */
  screen_width: number
  timingFunction: 'linear'
}

export function restingLeft(itemWidth: number, index: number): number {
  return 0 - itemWidth * index
}

export function createPagerState(props: PagerProps): PagerState {
  return {
    mCurrent: props.current,
    left: restingLeft(props.itemWidth, props.current),
    handed: { left: restingLeft(props.itemWidth, props.current) },
    customDuration: 0,
    isAnimated: false,
    isScrolling: false,
    deltaX: 0,
    screen_width: 0,
    timingFunction: 'linear',
  }
}

/** What the pager hands to its pages once, when it is created. */
export interface PageConfig {
  width: number
  height: string
  itemWidth: number
  itemHeight: string
  size: number
  transitions: 0
}

export interface PagerLink {
  config: PageConfig
  /** A page joins the pager; the returned function takes it out again. */
  register(): () => void
}

export const PAGER_LINK: InjectionKey<PagerLink> = Symbol('j-swiper')
