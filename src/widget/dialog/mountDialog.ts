import { h, ref, render, type Component } from 'vue'
import { navigator } from '@/routes/navigator'

export interface DialogHandle {
  /** Closes the dialog (again: nothing). */
  close(): void
  readonly isOpen: boolean
}

/**
 * Mounts a dialog component on the page body with `show` bound to its own
 * state; `props(close)` gives the component's props. With `closeOnBack` the
 * system back closes it, as it closes any page.
 */
export function mountDialog(
  component: Component,
  props: (close: () => void) => Record<string, unknown>,
  options: { closeOnBack?: boolean; onClosed?: () => void } = {},
): DialogHandle {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let open = true
  let offBack: (() => void) | undefined
  const close = () => {
    if (!open) return
    open = false
    show.value = false
    offBack?.()
    options.onClosed?.()
    // leave time for the closing transition before the host goes
    setTimeout(() => {
      render(null, host)
      host.remove()
    }, 300)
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
  if (options.closeOnBack) {
    offBack = navigator.onBackPressed(() => {
      close()
      return true
    })
  }
  return {
    close,
    get isOpen() {
      return open
    },
  }
}
