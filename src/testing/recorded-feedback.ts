import type { Feedback, ModalAnswer, ModalOptions, ToastOptions } from '../platform/types'

export interface RecordedModal extends ModalOptions {
  open: boolean
  confirm(): void
  cancel(): void
}

export interface RecordedSheet {
  items: string[]
  open: boolean
  choose(index: number | null): void
}

/** Feedback that records what the user would see; modals wait for the test to answer. */
export class RecordedFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: RecordedModal[] = []
  readonly sheets: RecordedSheet[] = []
  /** Every loading text shown, in order. */
  readonly loadings: string[] = []
  loading: string | null = null
  /** What happened, in order: "toast:…", "loading:…", "hideLoading", "modal:…". */
  readonly log: string[] = []

  toast(options: ToastOptions): void {
    this.toasts.push({ ...options, icon: options.icon ?? 'none', duration: options.duration ?? 1500 })
    this.log.push(`toast:${options.title}`)
  }

  showLoading(title: string): void {
    this.loading = title
    this.loadings.push(title)
    this.log.push(`loading:${title}`)
  }

  hideLoading(): void {
    this.loading = null
    this.log.push('hideLoading')
  }

  modal(options: ModalOptions): Promise<ModalAnswer> {
    return new Promise(resolve => {
      const modal: RecordedModal = {
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
        ...options,
        open: true,
        confirm: () => {
          modal.open = false
          resolve({ confirm: true, cancel: false })
        },
        cancel: () => {
          modal.open = false
          resolve({ confirm: false, cancel: true })
        },
      }
      this.modals.push(modal)
      this.log.push(`modal:${options.title ?? ''}`)
    })
  }

  actionSheet(items: string[]): Promise<number | null> {
    return new Promise(resolve => {
      const sheet: RecordedSheet = {
        items,
        open: true,
        choose: index => {
          sheet.open = false
          resolve(index)
        },
      }
      this.sheets.push(sheet)
    })
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  get openModal(): RecordedModal | undefined {
    return this.modals.filter(modal => modal.open).pop()
  }

  toastTitles(): string[] {
    return this.toasts.map(toast => toast.title)
  }
}
