/**
 * Reports the on-screen keyboard coming up (the window's bottom inset above
 * 0) and going away (back to 0), each once per change; nothing at creation,
 * even when the keyboard is already up.
 */
export class KeyboardVisibilityWatcher {
  private lastVisible = false

  constructor(private readonly report: (visible: boolean) => void) {}

  /** One change of the window metrics, with the bottom inset in pixels. */
  onMetrics(bottomInset: number): void {
    if (bottomInset > 0 && !this.lastVisible) {
      this.lastVisible = true
      this.report(true)
    } else if (bottomInset <= 0 && this.lastVisible) {
      this.lastVisible = false
      this.report(false)
    }
  }
}

/** The bottom inset the keyboard takes, from the visual viewport (0 without one). */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport
  if (!vv) return 0
  // small differences come from browser chrome, not from a keyboard
  const inset = win.innerHeight - vv.height - vv.offsetTop
  return inset > 80 ? inset : 0
}
