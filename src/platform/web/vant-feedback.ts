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
import './toast.css'
import type { ModalAnswer, ModalOptions, ToastOptions } from '../types'
import { createModalQueue } from './modal-queue'

// The toast is one shared instance: a message replaces the loading indicator for its duration,
// and the loading comes back after it while the request that showed it is still in flight.
let loadingTitle: string | null = null
let loadingOpen = false
let toastTurn = 0

function showLoading(title: string): void {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: true })
}

export function toast({ title, icon = 'none', duration = 1500, position = 'middle' }: ToastOptions): void {
  loadingOpen = false
  const turn = ++toastTurn
  // text toasts only: the icon font stays out of the bundle
  const mark = icon === 'success' ? '✓ ' : icon === 'error' ? '✕ ' : ''
  showToast({
    message: mark + title,
    type: 'text',
    duration,
    position,
    forbidClick: false,
    onClose: () => {
      if (turn === toastTurn && loadingTitle !== null) showLoading(loadingTitle)
    },
  })
}

export function loading(title: string): void {
  loadingTitle = title
  toastTurn++
  showLoading(title)
}

export function hideLoading(): void {
  if (loadingOpen) closeToast()
  loadingOpen = false
  loadingTitle = null
}

const dialogs = createModalQueue(options => ({
  answer: showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#e4393c',
    // a popstate would close it unanswered; the system back settles it through dismissModal
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  ),
  close: closeDialog,
}))

/** Modals wait for each other. */
export const modal = (options: ModalOptions): Promise<ModalAnswer> => dialogs.modal(options)
export const dismissModal = (): boolean => dialogs.dismiss()
export const modalShown = (): number => dialogs.shown()
