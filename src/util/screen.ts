/**
 * Sizes of the 375-wide design in script (charts, canvas, inline styles). The
 * style sheets get the same scaling at build time: lengths follow the screen
 * width, up to a 450-wide column on wide screens.
 */
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from '@/constants/constants'

/**
 * The window's size, read once and again after each resize: reading it while
 * a page is being built would make the browser lay the page out there and then
 * (every chart and inline length of a screen asks for it).
 */
let windowSize: { width: number; height: number } | undefined
let sizeFollowed = false

function readWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    if (!sizeFollowed) {
      sizeFollowed = true
      window.addEventListener('resize', () => (windowSize = undefined), { passive: true })
    }
  }
  return windowSize
}

function screenWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH
  const w = readWindowSize().width
  return w ? Math.min(w, MAX_DISPLAY_WIDTH) : DESIGN_WIDTH
}

function screenHeight(): number {
  if (typeof window === 'undefined') return 812
  return readWindowSize().height || 812
}

/**
 * The one design-unit scaler: a length of the design in CSS pixels,
 * n × min(screen width, 450) ÷ 375 (`width`: the width of another column
 * than the window).
 */
export function sw(n: number, width?: number): number {
  const w = width === undefined ? screenWidth() : Math.min(width, MAX_DISPLAY_WIDTH)
  return (n * w) / DESIGN_WIDTH
}

/**
 * The same length as CSS for inline styles whose sizes come from data, so it
 * follows the window like the style sheets do (viewport width, kept at a
 * 450-wide column on wide screens).
 */
export function du(n: number): string {
  if (n === 0) return '0'
  const vw = (n * 100) / DESIGN_WIDTH
  const cap = (n * MAX_DISPLAY_WIDTH) / DESIGN_WIDTH
  return `min(${+vw.toFixed(4)}vw, ${+cap.toFixed(3)}px)`
}

/**
 * A length of the landscape drawing: n × the screen's short side ÷ 375 (its
 * height in landscape; a portrait window shows the drawing turned on its side).
 */
export function fl(n: number): number {
  const w = (typeof window !== 'undefined' && readWindowSize().width) || Infinity
  return (n * Math.min(w, screenHeight())) / DESIGN_WIDTH
}

export const ScreenFit = { sw, fl }

/** Hides the keyboard: the focused field loses its focus. Nothing when no field has it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement && isField(el)) el.blur()
}

/** Whether an element takes text input. */
export function isField(el: Element): boolean {
  if (el instanceof HTMLElement && el.isContentEditable) return true
  const tag = el.tagName
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true
  if (tag !== 'INPUT') return false
  const type = (el as HTMLInputElement).type
  return !['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color', 'file', 'image'].includes(type)
}

export const KeyboardUtils = { hideKeyboard }
