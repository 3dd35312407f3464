/**
 * How a table row becomes an SVG picture: an icon of the Tabler set placed in one of
 * the app's icon shapes, or one of the drawings of drawings.ts.
 */
import { drawings, type DrawingName } from './drawings.ts'
import { C, icon, iconBody, id, shade, svg } from './svgParts.ts'

/**
 * The look of one picture.
 * - `glyph`: the icon alone in one colour (`box` crops the icon's 24 × 24 grid to x, y, w, h).
 * - `tile`: the icon in white on a rounded square filled with a gradient of `color` (the
 *   figure tiles of the home screens and menus).
 * - `disc`: the icon in white on a circle of `color`.
 * - `halo`: the icon in white on a translucent white circle (on coloured cards).
 * - `medal`: the ranking medal of a place (gold, silver, bronze).
 * - `drawing`: a composed picture of drawings.ts.
 */
export type Look =
  | { kind: 'glyph'; icon: string; color: string; box?: [number, number, number, number] }
  | { kind: 'tile'; icon: string; color: string }
  | { kind: 'disc'; icon: string; color: string }
  | { kind: 'halo'; icon: string }
  | { kind: 'medal'; place: 1 | 2 | 3 }
  | { kind: 'drawing'; name: DrawingName; color?: string }

const MEDALS = {
  1: ['#FFD36B', '#F5A623', '#C9820E'],
  2: ['#E6EBF2', '#B5BFCC', '#8A96A8'],
  3: ['#F3C39B', '#D98A4E', '#A9642D'],
} as const

/** The SVG of a look drawn in a box of w × h design units. */
export function lookSvg(look: Look, w: number, h: number): string {
  switch (look.kind) {
    case 'glyph': {
      const [bx, by, bw, bh] = look.box ?? [0, 0, 24, 24]
      return svg(w, h, `<g color="${look.color}">${iconBody(look.icon)}</g>`, `${bx} ${by} ${bw} ${bh}`)
    }
    case 'tile': {
      const g = id('t')
      const s = Math.min(w, h)
      return svg(
        w,
        h,
        `<defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(look.color, 0.28)}"/><stop offset="1" stop-color="${look.color}"/></linearGradient></defs>` +
          `<rect width="${s}" height="${s}" rx="${s * 0.28}" fill="url(#${g})"/>` +
          icon(look.icon, s * 0.2, s * 0.2, s * 0.6, C.white),
      )
    }
    case 'disc': {
      const s = Math.min(w, h)
      return svg(w, h, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${look.color}"/>` + icon(look.icon, s * 0.2, s * 0.2, s * 0.6, C.white))
    }
    case 'halo': {
      const s = Math.min(w, h)
      return svg(
        w,
        h,
        `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="#FFFFFF" fill-opacity="0.22"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.38}" fill="#FFFFFF" fill-opacity="0.22"/>` +
          icon(look.icon, s * 0.25, s * 0.25, s * 0.5, C.white),
      )
    }
    case 'medal': {
      const [hi, mid, lo] = MEDALS[look.place]
      const g = id('m')
      // a ribbon under a round medal with the place on it, in a 13 × 19 box
      return svg(
        w,
        h,
        `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hi}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
          `<path d="M2.6 10.5 L1 18.2 L4.1 16.8 L5.4 19 L6.5 12.5 Z" fill="${lo}"/><path d="M10.4 10.5 L12 18.2 L8.9 16.8 L7.6 19 L6.5 12.5 Z" fill="${lo}"/>` +
          `<circle cx="6.5" cy="6.6" r="6.1" fill="url(#${g})" stroke="${lo}" stroke-width="0.7"/>` +
          `<circle cx="6.5" cy="6.6" r="4.4" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="0.6"/>` +
          icon(`number-${look.place}-small`, 1.5, 1.6, 10, '#FFFFFF', 2.6),
        '0 0 13 19',
      )
    }
    case 'drawing':
      return drawings[look.name](w, h, look.color)
  }
}
