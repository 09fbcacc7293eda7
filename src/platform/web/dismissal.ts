import type { ModalAnswer, ModalOptions } from '../types'

let shown = 0
/** Counts what opens, so the system back closes the one opened last. */
export const nextShown = () => ++shown

/** How a modal settles when it closes without a tap: as its cancel, or its only button. */
export const dismissedAnswer = (options: ModalOptions): ModalAnswer =>
  options.showCancel === false ? { confirm: true, cancel: false } : { confirm: false, cancel: true }
