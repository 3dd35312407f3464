/**
 * When a search field hands its text on: `delayMs` after the last change, a
 * newer change cancelling the delivery still pending, and never the text it
 * delivered last (a caret move, or typing and deleting a letter, asks nothing).
 */
export class SearchDelivery {
  private timer: ReturnType<typeof setTimeout> | undefined
  private delivered: string

  constructor(
    private readonly deliver: (text: string) => void,
    private readonly delayMs = 500,
    initial = '',
  ) {
    this.delivered = initial
  }

  /** The field's committed text changed. */
  changed(text: string): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (text === this.delivered) return
      this.delivered = text
      this.deliver(text)
    }, this.delayMs)
  }

  /** A pending delivery is dropped (the field goes away). */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
