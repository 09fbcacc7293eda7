import { reactive } from 'vue'
import type { Feedback, ModalAnswer, ModalOptions, ToastOptions } from '../types'

type VantFeedback = typeof import('./vant-feedback')

/** Action sheets the shell renders. */
export const sheetState = reactive<{ items: string[]; show: boolean; resolve: ((index: number | null) => void) | null }>({
  items: [],
  show: false,
  resolve: null,
})

/** Toasts, loading and dialogs through Vant, loaded on first use so the entry stays small. */
export function createWebFeedback(): Feedback {
  let vant: Promise<VantFeedback> | null = null
  let queue: Promise<unknown> = Promise.resolve()
  const later = <T>(step: (v: VantFeedback) => T | Promise<T>): Promise<T> => {
    vant ??= import('./vant-feedback')
    const next = queue.then(() => vant!.then(step))
    queue = next.catch(() => undefined)
    return next
  }
  return {
    toast(options: ToastOptions) {
      void later(v => v.toast(options))
    },
    showLoading(title: string) {
      void later(v => v.loading(title))
    },
    hideLoading() {
      void later(v => v.hideLoading())
    },
    modal(options: ModalOptions): Promise<ModalAnswer> {
      return later(v => v.modal(options))
    },
    actionSheet(items: string[]): Promise<number | null> {
      return new Promise(resolve => {
        sheetState.resolve?.(null)
        Object.assign(sheetState, { items, show: true, resolve })
      })
    },
  }
}
