/**
 * The named text styles, gaps and dividers of the design, for script and
 * inline styles (the style sheets use the classes of `app/theme.css`).
 * Scaled sizes follow the screen width through `sw`.
 */
import { sw } from '@/util/screen'
import type { TextStyleLike } from '@/util/TextFrame'

export const TEXT_PRIMARY = '#44434F'
export const TEXT_SECONDARY = '#87859A'
export const DIN_FAMILY = "'DINAlternate', 'DIN Alternate', 'DIN Condensed', 'Bahnschrift', 'Helvetica Neue', Arial, sans-serif"

export interface TextStyle extends TextStyleLike {
  color?: string
}

const scaled = (color: string, size: number): TextStyle => ({ color, fontSize: sw(size) })

export const TextStyles = {
  get textPrimaryStyle10(): TextStyle { return scaled(TEXT_PRIMARY, 10) },
  get textPrimaryStyle12(): TextStyle { return scaled(TEXT_PRIMARY, 12) },
  get textPrimaryStyle14(): TextStyle { return scaled(TEXT_PRIMARY, 14) },
  get textPrimaryStyle16(): TextStyle { return scaled(TEXT_PRIMARY, 16) },
  get textSecondaryStyle10(): TextStyle { return scaled(TEXT_SECONDARY, 10) },
  get textSecondaryStyle12(): TextStyle { return scaled(TEXT_SECONDARY, 12) },
  get textSecondaryStyle14(): TextStyle { return scaled(TEXT_SECONDARY, 14) },
  /** The given size, not scaled. */
  primaryTextStyle(size: number, weight: number | string = 400): TextStyle {
    return { color: TEXT_PRIMARY, fontSize: size, fontWeight: weight }
  },
  secondaryTextStyle(size: number, weight: number | string = 400): TextStyle {
    return { color: TEXT_SECONDARY, fontSize: size, fontWeight: weight }
  },
  /** The dashboard figures' font. */
  dinTextStyle(size: number, color?: string): TextStyle {
    return { color, fontSize: size, fontFamily: DIN_FAMILY }
  },
  /** A style as inline CSS. */
  css(style: TextStyle): Record<string, string> {
    const out: Record<string, string> = { fontSize: `${style.fontSize}px` }
    if (style.color) out.color = style.color
    if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight)
    if (style.fontFamily) out.fontFamily = style.fontFamily
    return out
  },
}

export const BoxStyle = {
  get hBox15(): number { return sw(15) },
  get vBox10(): number { return sw(10) },
  get vBox15(): number { return sw(15) },
  get vBox20(): number { return sw(20) },
}

export const DividerStyle = {
  divider1Half: { height: 0.5, color: 'rgba(224, 230, 253, 0.4)' },
  divider1HalfAbnormalRecords: { height: 0.5, color: '#F4F6F8' },
}
