/**
 * The blocking loading dialog that some screens open around a command
 * (`LoadingDialog` with the text "loading"; a tap outside does not close it).
 * Opening it again first closes the one that is open, so there is only ever
 * one; `dismiss` closes it when one is open and otherwise does nothing.
 */
import { openLoadingDialog } from '@/widget/dialog/showLoadingDialog'
import type { DialogHandle } from '@/widget/dialog/mountDialog'

let open: DialogHandle | undefined

export const GetExtension = {
  showLoading(message = 'loading'): void {
    if (open?.isOpen) open.close()
    open = openLoadingDialog(message)
  },

  dismiss(): void {
    if (open?.isOpen) open.close()
    open = undefined
  },

  /** Whether the loading dialog is open. */
  get isLoadingOpen(): boolean {
    return open?.isOpen ?? false
  },
}
