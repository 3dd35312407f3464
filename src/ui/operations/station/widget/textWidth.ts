/**
 * The width of a one-line text in design units, for the gun card's name
 * box. A browser measures each character once on a canvas in the app's font
 * and adds the widths up (names are short and unkerned, and a station of
 * hundreds of guns must not measure hundreds of strings); elsewhere (unit
 * tests) a width per character kind stands in.
 */
const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif'
const BASE = 100

let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined
const widths = new Map<string, number>()

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx
  ctx = null
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d')
    else if (typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d')
    if (ctx) ctx.font = `${BASE}px ${FONT_FAMILY}`
  } catch {
    ctx = null
  }
  return ctx
}

function estimate(ch: string): number {
  const code = ch.codePointAt(0) ?? 0
  if (code > 0x2e80) return 1
  if (/[0-9]/.test(ch)) return 0.56
  if (/[A-Z]/.test(ch)) return 0.66
  return 0.5
}

/** The width of one character at size 1. */
function charWidth(ch: string): number {
  let w = widths.get(ch)
  if (w === undefined) {
    if (ch === '\u200B') w = 0
    else {
      const c = context()
      w = c ? c.measureText(ch).width / BASE : estimate(ch)
    }
    widths.set(ch, w)
  }
  return w
}

/** The width, rounded up, of `text` on one line at `size` design units. */
export function textWidth(text: string, size = 12): number {
  let w = 0
  for (const ch of text) w += charWidth(ch)
  return Math.ceil(w * size - 1e-9)
}
