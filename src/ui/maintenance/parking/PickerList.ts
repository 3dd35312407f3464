import type { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import type { CallOptions } from '@/http/apiPromise'
import { Toast } from '@/util/Toast'

/**
 * The list a picker offers (relief stations, car parks): asked for under the
 * loading overlay the first time and again until a non-empty one arrived,
 * then kept for the screen's life. A failure toasts its message; a tap while
 * the request is open sends nothing more.
 */
export class PickerList<T> {
  private rows: T[] = []
  private open = false

  constructor(
    private readonly owner: BaseGetController,
    private readonly fetch: (call: CallOptions) => Promise<T[]>,
  ) {}

  /** Hands the rows to `show` (an empty list too), asking for them first when none are kept. */
  use(show: (rows: T[]) => void): void {
    if (this.rows.length > 0) return show(this.rows)
    if (this.open) return
    this.open = true
    this.owner.showLoading()
    onReply(
      this.fetch(this.owner.calls),
      (rows) => {
        this.open = false
        Toast.dismiss()
        this.rows = rows
        show(rows)
      },
      (_code, message) => {
        this.open = false
        Toast.show(message)
      },
    )
  }
}
