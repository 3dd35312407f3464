/**
 * The width of a one-line text in design units, for the gun card's name
 * box. A browser measures it on a canvas in the app's font; elsewhere (unit
 * tests) a width per character kind stands in.
 */
const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif'

let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx
  ctx = null
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d')
    else if (typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d')
  } catch {
    ctx = null
  }
  return ctx
}

function estimate(text: string, size: number): number {
  let w = 0
  for (const ch of text) {
    if (ch === '\u200B') continue
    const code = ch.codePointAt(0) ?? 0
    if (code > 0x2e80) w += size
    else if (/[0-9]/.test(ch)) w += size * 0.56
    else if (/[A-Z]/.test(ch)) w += size * 0.66
    else w += size * 0.5
  }
  return w
}

/** The width, rounded up, of `text` on one line at `size` design units. */
export function textWidth(text: string, size = 12): number {
  const c = context()
  if (!c) return Math.ceil(estimate(text, size))
  c.font = `${size}px ${FONT_FAMILY}`
  return Math.ceil(c.measureText(text).width)
}
