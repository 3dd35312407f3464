import { FormatterUtil } from '@/util/FormatterUtil'
import { TextFrame } from '@/util/TextFrame'
import { MISSING_VALUE } from '@/constants/constants'
import type { NumberLike } from '@/util/UnitConvert'

/** An amount with exactly 2 decimals, cut and not rounded; a missing amount is 0.00. */
export function money(v: NumberLike): string {
  return FormatterUtil.formatNum(v ?? 0, 2)
}

/** A text from the back-end, "--" when missing. */
export function textOr(v: string | undefined | null): string {
  return v === undefined || v === null ? MISSING_VALUE : v
}

/**
 * The font size (design units) that keeps a value on one line within
 * `width`: 14, or smaller in steps of 0.1, down to 12.
 */
export function fitFontSize(text: string, width: number, max = 14, min = 12): number {
  let size = max
  while (size > min && TextFrame.maxTextWidth(text, { fontSize: size }) > width) size = Math.round((size - 0.1) * 10) / 10
  return size
}
