/**
 * Number texts of the investment-return form. A number from the back-end
 * shows the kind it had: an integer its digits, any other number the fewest
 * digits that read back as the same value with at least one after the point
 * (5.0 stays 5.0). Typed texts go back as exact decimals; a text that is no
 * number goes back as nothing, never as a failure.
 */
import Decimal from 'decimal.js'
import { LosslessNumber } from 'lossless-json'

const INTEGER = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The text of a number as received, its kind kept; never in exponent form (1e3 is 1000.0). */
export function kindText(n: LosslessNumber | number | undefined | null): string | undefined {
  if (n === undefined || n === null) return undefined
  const raw = n.toString()
  if (INTEGER.test(raw)) return BigInt(raw).toString()
  const shortest = new Decimal(String(Number(raw))).toFixed()
  return shortest.includes('.') ? shortest : `${shortest}.0`
}

/** The largest whole number the back-end holds in a count (a 32-bit integer). */
export const MAX_COUNT = 2_147_483_647
/** The largest amount or length the back-end holds (ten digits, two of them decimals). */
export const MAX_DECIMAL = new Decimal('99999999.99')

/** Whether a typed text is a whole number from `min` to `MAX_COUNT` (digits only: no sign, separator or point). */
export function isCountText(text: string | undefined, min: number): boolean {
  const t = text?.trim() ?? ''
  if (!/^\d+$/.test(t)) return false
  const n = Number(t)
  return n >= min && n <= MAX_COUNT
}

/** Whether an exact number lies within what the back-end holds (−MAX_DECIMAL to MAX_DECIMAL). */
export function withinBounds(n: LosslessNumber | number | undefined): boolean {
  if (n === undefined) return true
  return new Decimal(n.toString()).abs().lte(MAX_DECIMAL)
}

/** A text read as an exact decimal number, or nothing when it is not one. */
export function decimalOf(text: string | undefined | null): LosslessNumber | undefined {
  const t = text?.trim()
  if (!t || !DECIMAL.test(t)) return undefined
  // the digits as written (5.0 stays 5.0), without a sign, leading zeros or a bare point
  const [whole, fraction] = t.replace(/^[+]/, '').split('.')
  const digits = whole.replace(/^(-?)0+(?=\d)/, '$1') || '0'
  return new LosslessNumber(fraction ? `${digits}.${fraction}` : digits)
}

/** A text read as an integer, or nothing when it is not one (12.5 is none). */
export function integerOf(text: string | undefined | null): number | undefined {
  const t = text?.trim()
  if (!t || !INTEGER.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * An integer input left by the user: its plain digits (007 → 7, +5 → 5); a
 * text that is no integer (12.5, 1,000) is left as it is, for the form's
 * check to name rather than to be emptied unseen.
 */
export function normaliseInteger(text: string): string {
  const n = integerOf(text)
  return n === undefined ? text : String(n)
}

/**
 * A decimal input left by the user: its minimal exact form (12.50 → 12.5,
 * "12." → 12, 007.10 → 7.1), a real keeping its kind (100.0 stays 100.0,
 * 0.00 → 0.0); empty stays empty, and text that is no decimal is left as it is.
 */
export function normaliseDecimal(text: string): string {
  if (text === '') return ''
  const t = text.trim()
  if (!DECIMAL.test(t)) return text
  const body = t.endsWith('.') ? t.slice(0, -1) : t
  const minimal = new Decimal(body).toFixed()
  return body.includes('.') && !minimal.includes('.') ? `${minimal}.0` : minimal
}

/** The text of an integer member, or nothing. */
export function intText(n: number | undefined): string | undefined {
  return n === undefined ? undefined : String(n)
}

/** The text of each list entry as received; nothing stays nothing. */
export function kindTexts(list: (LosslessNumber | undefined)[] | undefined): (string | undefined)[] | undefined {
  return list?.map((x) => kindText(x))
}

/** Each text read as an exact decimal; nothing stays nothing. */
export function decimalsOf(list: readonly (string | undefined)[] | undefined): (LosslessNumber | undefined)[] | undefined {
  return list?.map((x) => decimalOf(x))
}
