import CustomDialog from './CustomDialog.vue'
import { mountOverlay, type OverlayHandle } from '@/widget/overlay/mountOverlay'

/** A dialog shown from code: `close()` takes it away. */
export type DialogHandle = OverlayHandle

export interface CustomDialogOptions {
  alertTitle?: string
  alertDesc?: string
  showCancel: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** Without it, "取消" closes the dialog. */
  onCancel?: (dialog: DialogHandle) => void
  /** Closing the dialog is the callback's business. */
  onConfirm: (dialog: DialogHandle) => void
  /** Whether the system back closes the dialog (default true; false: the back key is kept from the page while it is open). */
  closeOnBack?: boolean
}

/** Opens the confirmation dialog over the current page. */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle {
  const { onCancel, onConfirm, closeOnBack, ...rest } = options
  const handle: DialogHandle = mountOverlay(CustomDialog, (close) => ({
    ...rest,
    onCancel: onCancel ? () => onCancel(handle) : undefined,
    onConfirm: () => onConfirm(handle),
    onBack: closeOnBack === false ? () => {} : close,
  }))
  return handle
}
