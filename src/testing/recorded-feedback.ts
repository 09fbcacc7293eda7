import type { Feedback, ModalAnswer, ModalOptions, ToastOptions } from '../platform/types'

export type ModalStatus = 'waiting' | 'open' | 'settled'

export interface RecordedModal extends ModalOptions {
  /** Waiting behind an open modal, on screen, or answered. */
  status: ModalStatus
  /** On screen now. */
  open: boolean
  answer?: ModalAnswer
  confirm(): void
  cancel(): void
}

export interface RecordedSheet {
  items: string[]
  open: boolean
  choose(index: number | null): void
}

/** What the user sees now. */
export interface VisibleFeedback {
  modal?: RecordedModal
  sheet?: RecordedSheet
  /** The toast on screen: the last one, until its duration ends or the loading replaces it. */
  toast?: ToastOptions
  loading?: string
}

const ANSWERS = { confirm: { confirm: true, cancel: false }, cancel: { confirm: false, cancel: true } } as const

/**
 * Feedback that records what the user would see, with the runtime's rules: modals wait for
 * each other and for the test to answer; toast and loading are one shared instance shown at once,
 * and a loading that a toast replaced comes back after it until it is hidden.
 */
export class RecordedFeedback implements Feedback {
  /** Every toast, in order; icon and duration with their defaults, position as given (default middle). */
  readonly toasts: ToastOptions[] = []
  /** Every modal asked for, in order, waiting ones included. */
  readonly modals: RecordedModal[] = []
  readonly sheets: RecordedSheet[] = []
  /** Every loading text shown, in order. */
  readonly loadings: string[] = []
  /** What reached the screen, in order: "toast:…", "loading:…", "hideLoading", "modal:…". */
  readonly log: string[] = []

  private toastUntil = 0
  /** The loading asked for and not hidden yet. */
  private loadingTitle: string | null = null
  private order = 0
  private readonly orderOf = new Map<object, number>()

  toast(options: ToastOptions): void {
    const toast: ToastOptions = { ...options, icon: options.icon ?? 'none', duration: options.duration ?? 1500 }
    this.toasts.push(toast)
    this.toastUntil = Date.now() + toast.duration!
    this.log.push(`toast:${options.title}`)
  }

  showLoading(title: string): void {
    this.loadingTitle = title
    this.toastUntil = 0
    this.loadings.push(title)
    this.log.push(`loading:${title}`)
  }

  hideLoading(): void {
    this.loadingTitle = null
    this.log.push('hideLoading')
  }

  modal(options: ModalOptions): Promise<ModalAnswer> {
    return new Promise(resolve => {
      const settle = (answer: ModalAnswer) => {
        if (modal.status === 'waiting') throw new Error(`modal "${modal.title ?? modal.content}" is not shown yet: the one before it is still open`)
        if (modal.status === 'settled') return
        Object.assign(modal, { status: 'settled', open: false, answer })
        resolve(answer)
        this.openNextModal()
      }
      const modal: RecordedModal = {
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
        ...options,
        status: 'waiting',
        open: false,
        confirm: () => settle(ANSWERS.confirm),
        cancel: () => settle(ANSWERS.cancel),
      }
      this.modals.push(modal)
      this.openNextModal()
    })
  }

  actionSheet(items: string[]): Promise<number | null> {
    for (const sheet of this.sheets) if (sheet.open) sheet.choose(null)
    return new Promise(resolve => {
      const sheet: RecordedSheet = {
        items,
        open: true,
        choose: index => {
          if (!sheet.open) return
          sheet.open = false
          resolve(index)
        },
      }
      this.orderOf.set(sheet, ++this.order)
      this.sheets.push(sheet)
    })
  }

  dismissDialog(): boolean {
    const modal = this.openModal
    const sheet = this.openSheet
    if (sheet && (!modal || this.orderOf.get(sheet)! > this.orderOf.get(modal)!)) {
      sheet.choose(null)
      return true
    }
    if (!modal) return false
    if (modal.showCancel === false) modal.confirm()
    else modal.cancel()
    return true
  }

  /** The loading on screen: null when hidden, or while a toast covers it (it comes back after the toast). */
  get loading(): string | null {
    return this.toastUntil > Date.now() ? null : this.loadingTitle
  }

  /** The modal on screen; the ones asked after it wait. */
  get openModal(): RecordedModal | undefined {
    return this.modals.find(modal => modal.status === 'open')
  }

  get waitingModals(): RecordedModal[] {
    return this.modals.filter(modal => modal.status === 'waiting')
  }

  get openSheet(): RecordedSheet | undefined {
    return this.sheets.find(sheet => sheet.open)
  }

  get visible(): VisibleFeedback {
    const toast = this.toastUntil > Date.now() ? this.toasts[this.toasts.length - 1] : undefined
    return { modal: this.openModal, sheet: this.openSheet, toast, loading: this.loading ?? undefined }
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  toastTitles(): string[] {
    return this.toasts.map(toast => toast.title)
  }

  private openNextModal(): void {
    if (this.openModal) return
    const next = this.modals.find(modal => modal.status === 'waiting')
    if (!next) return
    Object.assign(next, { status: 'open', open: true })
    this.orderOf.set(next, ++this.order)
    this.log.push(`modal:${next.title ?? ''}`)
  }
}
