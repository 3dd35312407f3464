/**
 * The number texts of the device graph, worked out on the exact decimal the
 * back-end wrote: fixed decimals with an exact half rounded away from zero
 * (0.125 gives 0.13), the sign kept, "--" for a missing value.
 */
import Decimal from 'decimal.js'
import { MISSING_VALUE } from '@/constants/constants'
import { FormatterUtil } from '@/util/FormatterUtil'

export type Num = Decimal | number | undefined

function dec(v: Num): Decimal | undefined {
  if (v === undefined) return undefined
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : undefined
  return v.isFinite() ? v : undefined
}

/** `places` decimals, rounded half away from zero; "--" when missing. */
export function fixed(v: Num, places: number): string {
  const d = dec(v)
  if (d === undefined) return MISSING_VALUE
  const s = d.toFixed(places, Decimal.ROUND_HALF_UP)
  // -0.00 is shown as 0.00
  return /^-0(\.0*)?$/.test(s) ? s.slice(1) : s
}

/** The figures of the state blocks and pile views: one decimal. */
export const fixed1 = (v: Num): string => fixed(v, 1)

/** The figures of the device dialogs: two decimals. */
export const fixed2 = (v: Num): string => fixed(v, 2)

/**
 * The shortest decimal text of a value, with ".0" added to a whole one
 * (85 gives 85.0, 85.25 gives 85.25); "--" when missing.
 */
export function shortestText(v: Num): string {
  const d = dec(v)
  return d === undefined ? MISSING_VALUE : FormatterUtil.shortestText(d.toString())
}

/** A whole number, rounded half away from zero (85.6 gives 86); a missing value counts as 0. */
export function wholePercent(v: Num): string {
  return (dec(v) ?? new Decimal(0)).toFixed(0, Decimal.ROUND_HALF_UP).replace(/^-0$/, '0')
}

/** A number as a JS number for comparisons; a missing one counts as 0. */
export function numOf(v: Num): number {
  const d = dec(v)
  return d === undefined ? 0 : d.toNumber()
}

/**
 * A charging time in seconds as hours, minutes and seconds, each with a
 * leading zero below 10 (hours may take more digits); "--" three times when
 * missing.
 */
export function durationParts(seconds: number | undefined): [string, string, string] {
  if (seconds === undefined || !Number.isFinite(seconds)) return [MISSING_VALUE, MISSING_VALUE, MISSING_VALUE]
  const s = Math.trunc(seconds)
  const two = (n: number) => (n < 10 && n >= 0 ? `0${n}` : String(n))
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}
