import type { Feedback, ModalAnswer, ModalOptions, ToastOptions } from '../types'
import { dismissedAnswer, nextShown } from './dismissal'
import { closeSheet, sheetState } from './sheet-state'

type VantFeedback = typeof import('./vant-feedback')

/** The lazily loaded code behind the feedback; tests pass their own. */
export interface FeedbackCode {
  vant(): Promise<VantFeedback>
  sheet(): Promise<unknown>
}

/** The shell's action sheet. */
export const loadSheet = () => import('./action-sheet')

const FEEDBACK_CODE: FeedbackCode = {
  vant: () => import('./vant-feedback'),
  sheet: loadSheet,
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

const cannotLoad = (error: unknown) => console.warn('feedback code could not load', error)

/**
 * Toasts, loading and dialogs through Vant, loaded on first use so the entry stays small.
 * Only modals wait for each other; toast and loading are one shared instance shown at once.
 */
export function createWebFeedback(code: FeedbackCode = FEEDBACK_CODE): Feedback & { preload(): void } {
  const vant = retrying(code.vant)
  const sheetCode = retrying(code.sheet)
  let loaded: VantFeedback | undefined
  let sheetShown = 0
  // once loaded, calls go straight through; before that they wait for the one load, in order
  const use = <T>(step: (v: VantFeedback) => T, fallback: T): T | Promise<T> =>
    loaded ? step(loaded) : vant().then(v => step((loaded = v)), error => (cannotLoad(error), fallback))

  return {
    toast(options: ToastOptions) {
      void use(v => v.toast(options), undefined)
    },
    showLoading(title: string) {
      void use(v => v.loading(title), undefined)
    },
    hideLoading() {
      void use(v => v.hideLoading(), undefined)
    },
    async modal(options: ModalOptions): Promise<ModalAnswer> {
      return use<ModalAnswer | Promise<ModalAnswer>>(v => v.modal(options), dismissedAnswer(options))
    },
    async actionSheet(items: string[]): Promise<number | null> {
      try {
        await sheetCode()
      } catch (error) {
        cannotLoad(error)
        return null
      }
      return new Promise(resolve => {
        closeSheet(null)
        sheetShown = nextShown()
        Object.assign(sheetState, { items, show: true, resolve })
      })
    },
    dismissDialog(): boolean {
      if (sheetState.resolve && sheetShown > (loaded?.modalShown() ?? 0)) {
        closeSheet(null)
        return true
      }
      return loaded?.dismissModal() ?? false
    },
    /** Loads the code while the network is there: a browser may keep a failed module load for good. */
    preload() {
      void use(() => undefined, undefined)
      sheetCode().catch(cannotLoad)
    },
  }
}
