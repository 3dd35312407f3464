import { Toast } from './Toast'

/**
 * The failure callback of a callback-style back-end call that needs no more
 * than the message: shows it as a toast (which also ends a loading overlay
 * the caller showed). The code is not looked at.
 */
export function toastErrorMessage(_code: number, message: string): void {
  Toast.show(message)
}
