/**
 * The system back key (Android's back button, the browser's back) as the
 * layers under the navigator see it, so that controls and services react to
 * it without knowing the navigator. The navigator's `back()` asks it first:
 *
 * 1. the overlay on top (a sheet, picker, calendar, tips box or dialog) takes
 *    the key: it closes, or refuses to (a forced update), and nothing else runs;
 * 2. else the handlers, newest first, until one answers true (a page that
 *    confirms before leaving, a tab frame's double-press exit, a keyboard);
 *    a handler given a page runs only while that page is the top one;
 * 3. else the navigator pops the top page, or leaves the app when none is under it.
 *
 * The navigator plugs in what it knows (`attachPages`); the shell sets `exitApp`.
 */

export interface BackHandlerOptions {
  /** The stack entry of the page the handler belongs to: it runs only while that page is on top. */
  page?: number
}

/** What the navigator tells the back key about its pages. */
export interface BackKeyPages {
  /** The key of the top stack entry, if any. */
  top(): number | undefined
  /** Closes the top page; false when there is none under it. */
  pop(): boolean
}

interface Handler {
  fn: () => boolean
  page?: number
}

class BackKey {
  private overlays: { back: () => void }[] = []
  private handlers: Handler[] = []
  private pages: BackKeyPages | undefined
  /** Leaves the application (the shell sets the platform's exit). */
  exitApp: () => void = () => {}

  /** Called once by the navigator. */
  attachPages(pages: BackKeyPages): void {
    this.pages = pages
  }

  /**
   * An overlay came on screen: until the returned function is called, the
   * back key goes to the newest such overlay first, whose `back` closes it
   * (or keeps it, when it cannot be dismissed).
   */
  enterOverlay(back: () => void): () => void {
    const entry = { back }
    this.overlays.push(entry)
    return () => {
      this.overlays = this.overlays.filter((x) => x !== entry)
    }
  }

  /** Whether an overlay is on screen. */
  get overlayOpen(): boolean {
    return this.overlays.length > 0
  }

  /** Registers a handler; the newest runs first; true means handled. Returns the way to remove it. */
  onBack(fn: () => boolean, options: BackHandlerOptions = {}): () => void {
    const h: Handler = { fn, page: options.page }
    this.handlers.push(h)
    return () => {
      this.handlers = this.handlers.filter((x) => x !== h)
    }
  }

  /** Hands the key to the top overlay, else to the handlers; true when one of them took it. */
  handle(): boolean {
    const overlay = this.overlays[this.overlays.length - 1]
    if (overlay) {
      overlay.back()
      return true
    }
    const top = this.pages?.top()
    for (const h of [...this.handlers].reverse()) {
      if (h.page !== undefined && h.page !== top) continue
      if (h.fn()) return true
    }
    return false
  }

  /** What a back arrow does: closes the top page, or leaves the app when nothing is under it. */
  leavePage(): void {
    if (!this.pages?.pop()) this.exitApp()
  }

  /** Forgets every overlay and handler (tests). */
  reset(): void {
    this.overlays = []
    this.handlers = []
  }
}

export const backKey = new BackKey()
