/*
 * Checks the placement arithmetic with a made-up font in place of a canvas, so every expected
 * pixel can be worked out by hand. Most cases use a photo 375 wide, where the font comes out at
 * exactly 14 px, the line at 20 and the character at 14.
 */
import { describe, expect, it } from 'vitest'
import { splitLines, watermarkLayout, WatermarkLayoutError } from './watermarkLayout'

/** A font whose line is 1.4 × its size and whose CJK character is as wide as its size. */
const measure = (fontPx: number) => ({ lineHeight: Math.ceil(fontPx * 1.4), cjkWidth: Math.ceil(fontPx) })
const STAMP = '2026-12-27 12:00:00 星期日'

describe('watermarkLayout', () => {
  it('puts the stamp time half a line above the bottom when there is no text', () => {
    const l = watermarkLayout({ width: 375, height: 500, stamp: STAMP, text: '', measure })
    expect(l.fontPx).toBe(14)
    expect(l.lineHeight).toBe(20)
    expect(l.texts).toEqual([{ text: STAMP, x: 20, y: 500 - 1.5 * 20 }])
  })

  it('scales the logo with the width and keeps its corner at (10, 10)', () => {
    const l = watermarkLayout({ width: 2000, height: 1500, stamp: STAMP, text: '', measure })
    expect(l.logo).toEqual({ x: 10, y: 10, scale: 2 })
  })

  // 375 wide: 14 px characters, (375 − 40) / 14 → 23 per line
  it.each([
    { chars: 0, lines: [] as number[] },
    { chars: 23, lines: [23] },
    { chars: 46, lines: [23, 23] },
    { chars: 47, lines: [23, 23, 1] },
  ])('breaks $chars characters into lines of $lines', ({ chars, lines }) => {
    const text = '深'.repeat(chars)
    const l = watermarkLayout({ width: 375, height: 800, stamp: STAMP, text, measure })
    const body = l.texts.slice(1)
    expect(body.map((t) => Array.from(t.text).length)).toEqual(lines)
    // With 47 characters n is 3: the stamp sits at 800 − 4.5 × 20 = 710 and the lines at 730, 750
    // and 770.
    const n = lines.length
    // the block ends half a line above the bottom, the stamp directly above it, all 20 px from the left
    expect(l.texts[0].y).toBe(800 - (n + 1.5) * 20)
    body.forEach((t, i) => expect(t).toMatchObject({ x: 20, y: 800 - (n - i) * 20 - 10 }))
    expect(body.at(-1)?.y ?? 800 - 30).toBe(800 - 30)
  })

  it('keeps a 20 px margin on the right: no line runs past W − 20', () => {
    const l = watermarkLayout({ width: 1080, height: 1920, stamp: STAMP, text: '广东省深圳市南山区科技园'.repeat(10), measure })
    // The font is 40.32 px, so a character measures 41 and 25 fit into 1040; a full line ends at
    // 20 + 1025 = 1045, within 1060.
    const c = measure(l.fontPx).cjkWidth
    for (const t of l.texts.slice(1)) expect(20 + Array.from(t.text).length * c).toBeLessThanOrEqual(1080 - 20)
  })

  it('fails when not one character fits between the margins', () => {
    // Width 40 leaves 0 px between the margins, so no character fits; width 0 is refused earlier,
    // before anything is measured.
    expect(() => watermarkLayout({ width: 40, height: 100, stamp: STAMP, text: 'a', measure })).toThrow(WatermarkLayoutError)
    expect(() => watermarkLayout({ width: 0, height: 100, stamp: STAMP, text: '', measure })).toThrow(WatermarkLayoutError)
  })
})

describe('splitLines', () => {
  it('never splits a character outside the basic plane', () => {
    // Each of these characters takes two UTF-16 units, so cutting by string length would break
    // them.
    expect(splitLines('𠀋𠀋𠀋', 2)).toEqual(['𠀋𠀋', '𠀋'])
    expect(splitLines('ab😀c', 3)).toEqual(['ab😀', 'c'])
  })
})
