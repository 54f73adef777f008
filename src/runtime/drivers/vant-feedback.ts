// Loaded on the first toast with an icon or the first modal: Vant's toast and dialog.
import { closeToast, showToast } from 'vant/es/toast'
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
