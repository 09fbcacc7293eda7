// The back-to-top control of the goods screens: shown from 300 px down; a tap sets the target
// offset 100 ms later, alternating 1 and 0 px so that each tap is a change the view follows.
import type { Screen } from '../app/screen'

export const BACK_TOP_FROM_PX = 300
export const BACK_TOP_DELAY_MS = 100

export interface BackToTop {
  /** The content's scroll offset, px. */
  offset: number
  shown: boolean
  /** Where the view scrolls the content to, with animation. */
  target: number
}

export const backToTop = (): BackToTop => ({ offset: 0, shown: false, target: 0 })

export function scrolled(state: BackToTop, offset: number): void {
  if (!Number.isFinite(offset)) return
  state.offset = offset
  state.shown = offset >= BACK_TOP_FROM_PX
}

export function toTop(screen: Screen<object>, state: BackToTop): void {
  screen.after(BACK_TOP_DELAY_MS, () => {
    state.target = state.target === 1 ? 0 : 1
  })
}
