import LoadingDialog from './LoadingDialog.vue'
import { mountDialog, type DialogHandle } from './mountDialog'

/** Opens the loading dialog; it stays until its caller closes it (a tap outside does nothing). */
export function openLoadingDialog(message = 'loading'): DialogHandle {
  return mountDialog(LoadingDialog, () => ({ message }))
}
