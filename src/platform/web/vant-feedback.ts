import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// component styles without the icon font, which no message here uses
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import type { ModalAnswer, ModalOptions, ToastOptions } from '../types'

let loadingOpen = false

export function toast({ title, icon = 'none', duration = 1500, position = 'middle' }: ToastOptions): void {
  // the toast is one shared instance: a message replaces the loading indicator
  loadingOpen = false
  // text toasts only: the icon font stays out of the bundle
  const mark = icon === 'success' ? '✓ ' : icon === 'error' ? '✕ ' : ''
  showToast({ message: mark + title, type: 'text', duration, position, forbidClick: false })
}

export function loading(title: string): void {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  if (loadingOpen) closeToast()
  loadingOpen = false
}

export async function modal(options: ModalOptions): Promise<ModalAnswer> {
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#e4393c',
      // the system back settles the dialog through dismissDialog; closing it here would not
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Closes the open dialog without an answer; the caller settles it. */
export function closeModal(): void {
  closeDialog()
}
