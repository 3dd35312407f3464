/**
 * Number texts of the operations screens: figures cut (never rounded) to a
 * fixed number of decimals with exact decimal arithmetic on the number's
 * decimal text, and the switch to ten-thousand units above 100000.
 */
import Decimal from 'decimal.js'

export type NumberLike = number | string | Decimal

/** Above this a figure is shown in ten-thousands ("万元", "万kW·h"). */
export const TEN_THOUSAND_LIMIT = 100000

function toDecimal(v: NumberLike): Decimal | undefined {
  try {
    const d = v instanceof Decimal ? v : new Decimal(typeof v === 'number' ? String(v) : v.trim())
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/**
 * The value with exactly `places` decimals, further decimals cut off
 * (12.345 → "12.34", 12 → "12.00"); undefined when there is no number.
 */
export function cutDecimal(value: NumberLike | undefined | null, places: number): string | undefined {
  if (value === undefined || value === null) return undefined
  const d = toDecimal(value)
  if (!d) return undefined
  return d.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places)
}

/** Whether a figure is shown in ten-thousands. */
export function isTenThousand(value: NumberLike | undefined | null): boolean {
  if (value === undefined || value === null) return false
  const d = toDecimal(value)
  return !!d && d.greaterThan(TEN_THOUSAND_LIMIT)
}

/**
 * A figure for display: divided by 10000 when `tenThousand` (a shift by four
 * places), then cut to `places`; "--" when missing.
 */
export function unitFigure(value: NumberLike | undefined | null, places: number, tenThousand: boolean): string {
  if (value === undefined || value === null) return '--'
  const d = toDecimal(value)
  if (!d) return '--'
  const shown = tenThousand ? d.dividedBy(10000) : d
  return shown.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places)
}

export const ENERGY_UNITS = ['kW·h', '万kW·h'] as const
export const AMOUNT_UNITS = ['元', '万元'] as const

/** An energy with its unit, 4 decimals. */
export function energyText(value: number | undefined | null): { unit: string; text: string } {
  const big = isTenThousand(value)
  return { unit: ENERGY_UNITS[big ? 1 : 0], text: unitFigure(value, 4, big) }
}

/** An amount with its unit, 2 decimals. */
export function amountText(value: number | undefined | null): { unit: string; text: string } {
  const big = isTenThousand(value)
  return { unit: AMOUNT_UNITS[big ? 1 : 0], text: unitFigure(value, 2, big) }
}

/** A count as text, "--" when missing. */
export function countText(value: number | undefined | null): string {
  return value === undefined || value === null ? '--' : String(value)
}

/**
 * The charging time from seconds: hours and minutes, minutes and seconds, or
 * seconds; "--:--" when missing. `figure` is drawn large and `unit` after it.
 */
export function chargingTimeText(seconds: number | undefined | null): { figure: string; unit: string } {
  if (seconds === undefined || seconds === null) return { figure: '--:--', unit: '' }
  const h = Math.trunc(seconds / 3600)
  const m = Math.trunc((((seconds % 3600) + 3600) % 3600) / 60)
  const s = ((seconds % 60) + 60) % 60
  if (h > 0) return { figure: String(h), unit: `时${m}分` }
  if (m > 0) return { figure: String(m), unit: `分${s}秒` }
  return { figure: String(s), unit: '秒' }
}

/**
 * A measured value in the shortest decimal form that reads back to the same
 * number, whole numbers with ".0" (220 → "220.0", 12.5 → "12.5").
 */
export function shortestDecimal(v: number): string {
  const t = String(v)
  return /^-?\d+$/.test(t) ? `${t}.0` : t
}
