// Loaded on the first toast or modal: Vant's toast, loading and dialog.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalRequest, ModalResult, ToastRequest } from '../driver'

const types = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function toast(req: ToastRequest): void {
  showToast({
    message: req.title,
    type: types[req.icon],
    duration: req.duration,
    forbidClick: req.mask,
    overlay: req.mask,
    overlayStyle: { background: 'transparent' },
    wordBreak: 'break-word',
  })
}

export function loading(title: string, mask: boolean): void {
  // The spinner only turns (a transform), so a slow phone does not repaint it on every frame.
  showLoadingToast({ message: title, duration: 0, loadingType: 'spinner', forbidClick: mask, overlay: mask, overlayStyle: { background: 'transparent' } })
}

export function close(): void {
  closeToast()
}

export function modal(req: ModalRequest): Promise<ModalResult> {
  const opts = {
    title: req.title || undefined,
    message: req.content,
    confirmButtonText: req.confirmText,
    confirmButtonColor: req.confirmColor ?? '#ff6810',
    cancelButtonText: req.cancelText,
    cancelButtonColor: req.cancelColor,
  }
  if (!req.showCancel) return showDialog(opts).then(() => ({ confirm: true, cancel: false }))
  return showConfirmDialog(opts).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
