/**
 * The blocking loading operations some screens run around a command. They
 * show the one loading overlay of `Toast` (with the text "loading"), and
 * treat it as the dialog on top: `showLoading` first closes the dialog that
 * is open, `dismiss` ends the overlay when it is up, else closes the dialog
 * on top, else does nothing.
 */
import { Toast } from '@/util/Toast'
import { closeTopDialog } from './dialogStack'

export const LOADING_TEXT = 'loading'

export const GetExtension = {
  showLoading(): void {
    closeTopDialog()
    Toast.showLoading(LOADING_TEXT)
  },

  dismiss(): void {
    if (Toast.isLoading) Toast.dismissLoading()
    else closeTopDialog()
  },

  /** Whether the loading overlay is up. */
  get isLoadingOpen(): boolean {
    return Toast.isLoading
  },
}
