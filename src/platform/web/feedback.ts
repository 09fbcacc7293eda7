import { reactive } from 'vue'
import type { Feedback, ModalAnswer, ModalOptions, ToastOptions } from '../types'

type VantFeedback = typeof import('./vant-feedback')

/** Action sheets the shell renders. */
export const sheetState = reactive<{ items: string[]; show: boolean; resolve: ((index: number | null) => void) | null }>({
  items: [],
  show: false,
  resolve: null,
})

/** The lazily loaded code behind the feedback; tests pass their own. */
export interface FeedbackCode {
  vant(): Promise<VantFeedback>
  sheet(): Promise<unknown>
}

const FEEDBACK_CODE: FeedbackCode = {
  vant: () => import('./vant-feedback'),
  sheet: () => import('./action-sheet'),
}

/** Loads once; a failed load is forgotten, so the next use tries again. */
function retrying<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch(error => {
      pending = null
      throw error
    }))
}

const cannotLoad = (what: string) => (error: unknown) => console.warn(`feedback: ${what} could not load`, error)

/** How a modal settles when it is closed without a tap: its cancel, or its only button. */
export const dismissedAnswer = (options: ModalOptions): ModalAnswer =>
  options.showCancel === false ? { confirm: true, cancel: false } : { confirm: false, cancel: true }

interface OpenModal {
  order: number
  dismiss(): void
}

/**
 * Toasts, loading and dialogs through Vant, loaded on first use so the entry stays small.
 * Only modals wait for each other; toast and loading are one shared instance shown at once.
 */
export function createWebFeedback(code: FeedbackCode = FEEDBACK_CODE): Feedback & { preload(): void } {
  const vant = retrying(code.vant)
  const sheetCode = retrying(code.sheet)
  let loaded: VantFeedback | null = null
  let modalTurn: Promise<unknown> = Promise.resolve()
  let openModal: OpenModal | null = null
  let sheetOrder = 0
  let order = 0

  // Once loaded, calls go straight through; before that they wait for the one load, in order.
  const now = (step: (v: VantFeedback) => void) => {
    if (loaded) return step(loaded)
    vant().then(v => {
      loaded = v
      step(v)
    }, cannotLoad('toast'))
  }

  async function show(options: ModalOptions): Promise<ModalAnswer> {
    let v: VantFeedback
    try {
      v = loaded ?? (loaded = await vant())
    } catch (error) {
      cannotLoad('dialog')(error)
      return dismissedAnswer(options)
    }
    return new Promise<ModalAnswer>(resolve => {
      const self: OpenModal = {
        order: ++order,
        dismiss: () => {
          v.closeModal()
          settle(dismissedAnswer(options))
        },
      }
      const settle = (answer: ModalAnswer) => {
        if (openModal !== self) return
        openModal = null
        resolve(answer)
      }
      openModal = self
      try {
        v.modal(options).then(settle, () => settle(dismissedAnswer(options)))
      } catch (error) {
        cannotLoad('dialog')(error)
        settle(dismissedAnswer(options))
      }
    })
  }

  function closeSheet(index: number | null) {
    const resolve = sheetState.resolve
    sheetState.show = false
    sheetState.resolve = null
    resolve?.(index)
  }

  return {
    toast(options: ToastOptions) {
      now(v => v.toast(options))
    },
    showLoading(title: string) {
      now(v => v.loading(title))
    },
    hideLoading() {
      now(v => v.hideLoading())
    },
    modal(options: ModalOptions): Promise<ModalAnswer> {
      const answer = modalTurn.then(() => show(options))
      modalTurn = answer
      return answer
    },
    async actionSheet(items: string[]): Promise<number | null> {
      try {
        await sheetCode()
      } catch (error) {
        cannotLoad('action sheet')(error)
        return null
      }
      return new Promise(resolve => {
        closeSheet(null)
        sheetOrder = ++order
        Object.assign(sheetState, { items, show: true, resolve })
      })
    },
    /** Loads the code while the network is there; a browser may keep a failed module load for good. */
    preload() {
      vant().then(v => (loaded ??= v), cannotLoad('toast'))
      sheetCode().catch(cannotLoad('action sheet'))
    },
    dismissDialog(): boolean {
      const sheetOpen = sheetState.show && sheetState.resolve !== null
      if (sheetOpen && (!openModal || sheetOrder > openModal.order)) {
        closeSheet(null)
        return true
      }
      if (!openModal) return false
      openModal.dismiss()
      return true
    },
  }
}
