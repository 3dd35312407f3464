/**
 * Where the marks of a work-order photo go, in pixels of the photo: the logo
 * in the top-left corner, and at the bottom left the stamp time above the
 * caller's text (the patrol screen's address), broken into lines that fit
 * the photo's width. Pure: the text measures come from the caller (the
 * worker's canvas), so the layout is tested in Node.
 */

/** The margin between the text and both side edges, and the stamp time's x. */
export const TEXT_MARGIN = 20
/** The logo's top-left corner. */
export const LOGO_OFFSET = 10

export interface TextMeasures {
  /** The height of one laid-out line at that font size, rounded up. */
  lineHeight: number
  /** The width of one CJK character ("我") at that font size, rounded up. */
  cjkWidth: number
}

export interface WatermarkInput {
  width: number
  height: number
  /** "yyyy-MM-dd HH:mm:ss 星期三" */
  stamp: string
  /** The text under the stamp time; empty gives no line. */
  text: string
  measure: (fontPx: number) => TextMeasures
}

export interface TextMark {
  text: string
  /** The top-left corner of the line. */
  x: number
  y: number
}

export interface WatermarkLayout {
  fontPx: number
  lineHeight: number
  logo: { x: number; y: number; scale: number }
  /** The stamp time first, then the lines of the text from top to bottom. */
  texts: TextMark[]
}

export class WatermarkLayoutError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'WatermarkLayoutError'
  }
}

/** The text cut into lines of at most `perLine` characters (code points, so no pair is split). */
export function splitLines(text: string, perLine: number): string[] {
  const chars = Array.from(text)
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(''))
  return lines
}

export function watermarkLayout(input: WatermarkInput): WatermarkLayout {
  const { width: W, height: H } = input
  if (!(W > 0) || !(H > 0)) throw new WatermarkLayoutError(`no picture to mark (${W} × ${H})`)
  const fontPx = (W * 14) / 375
  const { lineHeight: L, cjkWidth } = input.measure(fontPx)
  const perLine = Math.floor((W - 2 * TEXT_MARGIN) / cjkWidth)
  if (!(perLine > 0)) throw new WatermarkLayoutError('the photo is too narrow for one character')
  const lines = splitLines(input.text, perLine)
  const n = lines.length
  const texts: TextMark[] = [{ text: input.stamp, x: TEXT_MARGIN, y: H - (n + 1.5) * L }]
  lines.forEach((text, i) => texts.push({ text, x: TEXT_MARGIN, y: H - (n - i) * L - 0.5 * L }))
  return { fontPx, lineHeight: L, logo: { x: LOGO_OFFSET, y: LOGO_OFFSET, scale: W / 1000 }, texts }
}
