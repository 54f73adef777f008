import { driver, type ModalResult } from './driver'
import { claimIndicator, releaseIndicator } from './pageScope'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/**
 * One indicator serves the whole app: a toast replaces the loading mask and the last toast. A
 * loading mask shown while a text toast is within its time leaves the toast readable above it.
 */
export function showToast(opt: ToastOptions): void {
  driver().toast({
    title: String(opt.title ?? ''),
    icon: opt.icon ?? 'success',
    duration: opt.duration ?? 1500,
    mask: !!opt.mask,
  })
}

export function hideToast(): void {
  driver().hideToast()
}

/** The loading panel belongs to the page on top: it goes when that page is left. */
export function showLoading(opt: { title?: string; mask?: boolean } = {}): void {
  claimIndicator()
  driver().showLoading(String(opt.title ?? ''), !!opt.mask)
}

/** Hides the loading mask, whoever showed it. */
export function hideLoading(): void {
  releaseIndicator()
  driver().hideLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export function showModal(opt: ModalOptions): Promise<ModalResult> {
  return driver().modal({
    title: opt.title ?? '',
    content: opt.content ?? '',
    showCancel: opt.showCancel ?? true,
    cancelText: opt.cancelText ?? '取消',
    confirmText: opt.confirmText ?? '确定',
    cancelColor: opt.cancelColor,
    confirmColor: opt.confirmColor,
  })
}
