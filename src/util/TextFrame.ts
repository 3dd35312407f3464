/**
 * Text measurement as the page lays text out (chips, chart margins, watermark
 * lines, timeline entries): a canvas measures in the browser; where there is
 * none (Node) a width estimate per character stands in.
 */
export interface TextStyleLike {
  /** CSS pixels. */
  fontSize: number
  fontWeight?: number | string
  fontFamily?: string
  /** Line height as a multiple of the font size (default 1.2). */
  lineHeight?: number
}

/** Where the page's stack cannot be read (before the theme's style sheet, or in Node). */
const FALLBACK_FAMILY = "'Noto Sans CJK SC', -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif"
let pageFamily: string | undefined

/** The font stack the page sets its text in (the theme's `--van-base-font`), so measuring matches laying out. */
function baseFamily(): string {
  if (pageFamily) return pageFamily
  try {
    const read = typeof document !== 'undefined' ? getComputedStyle(document.documentElement).getPropertyValue('--van-base-font').trim() : ''
    if (read) pageFamily = read
  } catch {
    // no page to read it from
  }
  return pageFamily ?? FALLBACK_FAMILY
}

let ctx: CanvasRenderingContext2D | null | undefined

function context(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx
  try {
    ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null
  } catch {
    ctx = null
  }
  return ctx
}

function font(style: TextStyleLike): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? baseFamily()}`
}

/** The width of one run of text without line breaks. */
function runWidth(text: string, style: TextStyleLike): number {
  if (!text) return 0
  const c = context()
  if (c) {
    c.font = font(style)
    return c.measureText(text).width
  }
  let w = 0
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? style.fontSize : style.fontSize * 0.55
  return w
}

function lineHeightOf(style: TextStyleLike): number {
  return style.fontSize * (style.lineHeight ?? 1.2)
}

/** How many lines a paragraph takes within `maxWidth` (breaks anywhere in CJK, at spaces elsewhere). */
function countLines(paragraph: string, style: TextStyleLike, maxWidth: number): number {
  if (paragraph === '') return 1
  const tokens = paragraph.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? []
  let lines = 1
  let current = ''
  for (const t of tokens) {
    const next = current + t
    if (runWidth(next, style) <= maxWidth || current === '') {
      current = next
      continue
    }
    lines++
    current = t.trimStart()
  }
  return lines
}

// ---- short names: one measurement per character, cached
const BASE = 100

let charCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined
const widths = new Map<string, number>()

function charContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (charCtx !== undefined) return charCtx
  charCtx = null
  try {
    if (typeof OffscreenCanvas !== 'undefined') charCtx = new OffscreenCanvas(1, 1).getContext('2d')
    else if (typeof document !== 'undefined') charCtx = document.createElement('canvas').getContext('2d')
    if (charCtx) charCtx.font = `${BASE}px ${baseFamily()}`
  } catch {
    charCtx = null
  }
  return charCtx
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
      const c = charContext()
      w = c ? c.measureText(ch).width / BASE : estimate(ch)
    }
    widths.set(ch, w)
  }
  return w
}

/**
 * The width, rounded up, of a short one-line `text` at `size` units: each
 * character is measured once (in the app's font) and the widths are added
 * up, for lists that measure hundreds of short names (gun cards).
 */
function charsWidth(text: string, size = 12): number {
  let w = 0
  for (const ch of text) w += charWidth(ch)
  return Math.ceil(w * size - 1e-9)
}

export const TextFrame = {
  charsWidth,

  /** Every "<br>" replaced by two line breaks. */
  filterText(text: string): string {
    return text.split('<br>').join('\n\n')
  },

  /** The width of the text on one line, unlimited, rounded up. */
  maxTextWidth(text: string, style: TextStyleLike): number {
    return Math.ceil(Math.max(0, ...text.split('\n').map((l) => runWidth(l, style))))
  },

  /** The height of the (filtered) text within `maxWidth` and at most `maxLines` lines, rounded up. */
  maxTextHeight(text: string, style: TextStyleLike, maxWidth: number, maxLines = Infinity): number {
    const paragraphs = TextFrame.filterText(text).split('\n')
    let lines = 0
    for (const p of paragraphs) lines += countLines(p, style, maxWidth)
    return Math.ceil(Math.min(lines, maxLines) * lineHeightOf(style))
  },
}

export const ScreenUtils = {
  /**
   * A transparent status bar with dark icons (the splash asks for it). The
   * page draws under the bar in the browser already; a native build reads
   * the same mark the app bars set.
   */
  removeSystemTransparent(): void {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = 'dark'
  },
  /** The size of the text on one line, each side rounded up; an empty text is 0 wide. */
  textSize(text: string, style: TextStyleLike): { width: number; height: number } {
    return { width: TextFrame.maxTextWidth(text, style), height: Math.ceil(lineHeightOf(style)) }
  },
}
