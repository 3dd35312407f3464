/**
 * What every overlay does while it is on screen (a sheet, picker, calendar,
 * tips box or dialog, shown from code or placed in a page): it takes the
 * system back before any page (`backKey.enterOverlay`), moves the focus into
 * its panel, keeps Tab and Shift+Tab cycling inside the top overlay's panel,
 * and gives the focus back to where it was once it closes.
 */
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { OverlayProps } from 'vant'
import { backKey } from '@/base/backKey'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

interface Layer {
  panel: HTMLElement
}

let titles = 0

/** An id for an overlay's title, unique on the page. */
export function overlayTitleId(): string {
  return `vt-overlay-title-${++titles}`
}

/** The overlays on screen, oldest first: the last one holds the focus. */
const layers: Layer[] = []

/** The controls of a panel that Tab reaches, in document order (those laid out only). */
export function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return
  const panel = layers[layers.length - 1]?.panel
  if (!panel) return
  e.preventDefault()
  const stops = tabStops(panel)
  if (stops.length === 0) {
    panel.focus({ preventScroll: true })
    return
  }
  const at = stops.indexOf(document.activeElement as HTMLElement)
  const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length
  stops[next].focus({ preventScroll: true })
}

function enter(layer: Layer): void {
  if (layers.length === 0) document.addEventListener('keydown', onKeydown, true)
  layers.push(layer)
}

function leave(layer: Layer): void {
  const i = layers.indexOf(layer)
  if (i >= 0) layers.splice(i, 1)
  if (layers.length === 0) document.removeEventListener('keydown', onKeydown, true)
}

/**
 * Makes `panel` an overlay while `shown()` holds: `back` is what the system
 * back does then (close it, or nothing for one that cannot be dismissed).
 * Call it in the setup of the component that draws the panel.
 */
export function useOverlayLayer(panel: Ref<HTMLElement | undefined>, shown: () => boolean, back: () => void): void {
  let active: { layer: Layer; offBack: () => void; returnTo: Element | null } | undefined
  let mounted = false

  const activate = () => {
    const el = panel.value
    if (active || !el) return
    const returnTo = document.activeElement
    const layer = { panel: el }
    enter(layer)
    active = { layer, offBack: backKey.enterOverlay(back), returnTo }
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
  }

  const deactivate = () => {
    if (!active) return
    const { layer, offBack, returnTo } = active
    active = undefined
    offBack()
    leave(layer)
    const now = document.activeElement
    const focusWasHere = !now || now === document.body || layer.panel.contains(now)
    if (focusWasHere && returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus({ preventScroll: true })
  }

  onMounted(() => {
    mounted = true
    if (shown()) activate()
  })
  watch(shown, (v) => {
    if (!mounted) return
    if (v) activate()
    else deactivate()
  })
  onBeforeUnmount(deactivate)
}

/**
 * What a `van-popup` around an `OverlayPanel` takes (`v-bind="POPUP_ATTRS"`): the panel is
 * the one dialog, so the popup's box is no second, nameless dialog, and its dim layer is no
 * nameless control (a tap on it still closes where the popup allows it; the back key does too).
 */
export const POPUP_ATTRS = {
  role: undefined,
  tabindex: undefined,
  // attributes of the dim layer's element, which Vant hands on as they are
  overlayProps: { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as unknown as Partial<OverlayProps>,
} as const
