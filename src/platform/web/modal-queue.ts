import type { ModalAnswer, ModalOptions } from '../types'
import { dismissedAnswer, nextShown } from './dismissal'

export interface ShownDialog {
  answer: Promise<ModalAnswer>
  close(): void
}

/** One modal on screen at a time; the next waits until the open one settles or is dismissed. */
export function createModalQueue(show: (options: ModalOptions) => ShownDialog) {
  let turn: Promise<unknown> = Promise.resolve()
  let open: { shown: number; dismiss(): void } | null = null

  const present = (options: ModalOptions) =>
    new Promise<ModalAnswer>(resolve => {
      let dialog: ShownDialog | undefined
      const self = {
        shown: nextShown(),
        dismiss() {
          dialog?.close()
          settle(dismissedAnswer(options))
        },
      }
      const settle = (answer: ModalAnswer) => {
        if (open !== self) return
        open = null
        resolve(answer)
      }
      open = self
      try {
        dialog = show(options)
        dialog.answer.then(settle, () => settle(dismissedAnswer(options)))
      } catch (error) {
        console.warn('dialog could not show', error)
        settle(dismissedAnswer(options))
      }
    })

  return {
    modal(options: ModalOptions): Promise<ModalAnswer> {
      const answer = turn.then(() => present(options))
      turn = answer
      return answer
    },
    /** When the open modal was shown (see nextShown), 0 when none is open. */
    shown: () => open?.shown ?? 0,
    /** Settles the open modal as its cancel, or its only button; false when none is open. */
    dismiss(): boolean {
      if (!open) return false
      open.dismiss()
      return true
    },
  }
}
