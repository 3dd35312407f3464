import { BaseGetController } from '@/base/BaseGetController'
import type { CancelToken } from '@/http/HttpReq'
import { Toast } from '@/util/Toast'

/** The end of one request that put the loading overlay up. */
export interface OverlayTicket {
  /** The request succeeded: the overlay goes (once no other request of the screen holds it). */
  done(): void
  /** The request failed: its message takes the overlay's place as a toast. */
  fail(code: number, message: string): void
}

/**
 * The base of the payment and settlement screens: the loading overlay a
 * screen's own request put up ends with that request, or when the screen
 * closes first (its requests are dropped then and never end it).
 */
export abstract class BillScreenController extends BaseGetController {
  private overlays = 0

  /**
   * Puts the loading overlay up for one request. Given the request's call
   * options, the overlay's share also ends when the request is dropped (a
   * newer one superseded it, or the screen closed).
   */
  protected overlay(call?: { cancelToken?: CancelToken }): OverlayTicket {
    this.overlays += 1
    Toast.showLoading()
    let ended = false
    const end = () => {
      if (ended) return false
      ended = true
      this.overlays = Math.max(0, this.overlays - 1)
      return true
    }
    const ticket: OverlayTicket = {
      done: () => {
        if (end() && this.overlays === 0) Toast.dismiss()
      },
      fail: (_code, message) => {
        end()
        Toast.show(message)
      },
    }
    const token = call?.cancelToken
    if (token) {
      if (token.isCancelled) ticket.done()
      else token.signal.addEventListener('abort', () => ticket.done(), { once: true })
    }
    return ticket
  }

  override onClose(): void {
    if (this.overlays > 0 && Toast.isLoading) Toast.dismiss()
    this.overlays = 0
    super.onClose()
  }
}
