import CustomDialog from './CustomDialog.vue'
import { mountDialog, type DialogHandle } from './mountDialog'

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
  /** Whether the system back closes the dialog (default true). */
  closeOnBack?: boolean
}

/** Opens the confirmation dialog over the current page. */
export function showCustomDialog(options: CustomDialogOptions): DialogHandle {
  const { onCancel, onConfirm, closeOnBack, ...rest } = options
  const handle: DialogHandle = mountDialog(
    CustomDialog,
    () => ({
      ...rest,
      onCancel: onCancel ? () => onCancel(handle) : undefined,
      onConfirm: () => onConfirm(handle),
    }),
    { closeOnBack: closeOnBack ?? true },
  )
  return handle
}
