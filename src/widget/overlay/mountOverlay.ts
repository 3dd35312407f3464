import { h, ref, render, type Component } from 'vue'

export interface OverlayHandle {
  /** Closes the overlay (again: nothing). */
  close(): void
  readonly isOpen: boolean
}

/** How long a closing overlay's transition runs, unless its caller gives another. */
const OVERLAY_LEAVE_MS = 300

/** The overlays closed and still leaving the page: each one's leave. */
const leaving = new Set<Promise<void>>()

/**
 * Settles once every overlay closed so far has left the page. The unit tests'
 * setup (`testSetup.ts`) waits for it before a file's page is torn down.
 */
export function overlaysLeft(): Promise<void> {
  return Promise.all(leaving).then(() => undefined)
}

export interface MountOverlayOptions {
  /** Runs once, as the overlay starts to close. */
  onClosed?: () => void
  /** How long the closing transition runs before the overlay leaves the page (ms; 0: at once). */
  leaveMs?: number
}

/**
 * Shows an overlay from code: mounts `component` on the page body with `show`
 * bound to its own state (its `update:show` false closes it); `props(close)`
 * gives its other props. The component draws its panel in an `OverlayPanel`,
 * which takes the system back and the focus while it is shown.
 */
export function mountOverlay(
  component: Component,
  props: (close: () => void) => Record<string, unknown>,
  options: MountOverlayOptions = {},
): OverlayHandle {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let open = true
  const unmount = () => {
    render(null, host)
    host.remove()
  }
  const close = () => {
    if (!open) return
    open = false
    show.value = false
    options.onClosed?.()
    const ms = options.leaveMs ?? OVERLAY_LEAVE_MS
    if (ms <= 0) return unmount()
    const leave = new Promise<void>((done) =>
      setTimeout(() => {
        try {
          unmount()
        } finally {
          leaving.delete(leave)
          done()
        }
      }, ms),
    )
    leaving.add(leave)
  }
  const own = props(close)
  const root = {
    setup: () => () =>
      h(component, {
        ...own,
        show: show.value,
        'onUpdate:show': (v: boolean) => {
          if (!v) close()
        },
      }),
  }
  render(h(root), host)
  return {
    close,
    get isOpen() {
      return open
    },
  }
}
