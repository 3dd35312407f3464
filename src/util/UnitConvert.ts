/**
 * The ten-thousand unit ("万") of amounts and energies. Exact decimals of the
 * number's shortest text, cut toward zero, never rounded; the unit texts are
 * the caller's. Inputs may be numbers, decimal texts or lossless-json numbers.
 */
import Decimal from 'decimal.js'
import { MISSING_VALUE } from '@/constants/constants'

/** Enough precision that no step rounds. */
const D = Decimal.clone({ precision: 400, rounding: Decimal.ROUND_DOWN, toExpNeg: -400, toExpPos: 400 })
type DecimalValue = InstanceType<typeof D>

export type NumberLike = number | string | { toString(): string } | null | undefined

const THRESHOLD = 100000

/** What a figure measures: its decimals below and above the switch, and its two units. */
export const FIGURE_KINDS = {
  amount: { places: 2, bigPlaces: 2, units: ['元', '万元'] },
  energy: { places: 4, bigPlaces: 4, units: ['kW·h', '万kW·h'] },
  count: { places: 0, bigPlaces: 2, units: ['单', '万单'] },
} as const satisfies Record<string, { places: number; bigPlaces: number; units: readonly [string, string] }>
export type FigureKind = keyof typeof FIGURE_KINDS

/** A figure as shown: its text, its unit, and whether it is in ten-thousands. */
export interface Figure {
  value: string
  unit: string
  tenThousand: boolean
}

/** Series as drawn in one unit. */
export interface SeriesFigure {
  values: number[][]
  maxValue: number
  unit: string
  tenThousand: boolean
}

/** Whether a value holds a finite number (a number, a decimal text, a lossless number). */
export function isNumberValue(v: NumberLike): boolean {
  if (v === null || v === undefined) return false
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v).trim()
  if (text === '') return false
  try {
    return new D(text).isFinite()
  } catch {
    return false
  }
}

/** The exact decimal of a value (its shortest text); 0 for anything that is no number. */
export function toDecimal(v: NumberLike): DecimalValue {
  if (v === null || v === undefined) return new D(0)
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '0') : String(v).trim()
  try {
    const d = new D(text)
    return d.isFinite() ? d : new D(0)
  } catch {
    return new D(0)
  }
}

/** Cut toward zero; a figure that cuts to zero has no sign ("-0.00" is "0.00"). */
function cut(d: DecimalValue, places: number): DecimalValue {
  const c = d.toDecimalPlaces(places, Decimal.ROUND_DOWN)
  return c.isZero() ? new D(0) : c
}

function tenThousandths(v: NumberLike): DecimalValue {
  return toDecimal(v).div(10000)
}

function isAboveThreshold(v: NumberLike): boolean {
  return toDecimal(v).gt(THRESHOLD)
}

export const UnitConvert = {
  /**
   * A value cut (not rounded) to `places` and written with exactly that many
   * decimals; with `missing`, a value that is no number gives that text
   * instead of zero.
   */
  cutText(v: NumberLike, places: number, missing?: string): string {
    if (missing !== undefined && !isNumberValue(v)) return missing
    return cut(toDecimal(v), places).toFixed(places)
  },

  /**
   * A figure with its unit and the 万 switch: above 100000 (or when
   * `tenThousand` says so, for a list or chart in one unit) ÷ 10000 in the
   * 万 unit; cut (never rounded) to the kind's decimals. A value that is no
   * number gives `missing` ("--" unless told) in the unit it would have.
   */
  figure(v: NumberLike, kind: FigureKind, opts: { tenThousand?: boolean; missing?: string } = {}): Figure {
    const k = FIGURE_KINDS[kind]
    const tenThousand = opts.tenThousand ?? isAboveThreshold(v)
    const unit = UnitConvert.figureUnit(kind, tenThousand)
    if (!isNumberValue(v)) return { value: opts.missing ?? MISSING_VALUE, unit, tenThousand }
    const value = tenThousand ? UnitConvert.cutText(tenThousandths(v), k.bigPlaces) : UnitConvert.cutText(v, k.places)
    return { value, unit, tenThousand }
  },

  /**
   * Series of one chart with one 万 switch, decided on their largest value:
   * in the 万 unit ÷ 10000 and cut to the kind's decimals, else as they are;
   * a value that is no number is 0. `maxValue` is the largest value as drawn (0 at least).
   */
  seriesFigure(series: readonly (readonly NumberLike[])[], kind: FigureKind): SeriesFigure {
    const k = FIGURE_KINDS[kind]
    let largest = new D(0)
    for (const s of series) for (const v of s) {
      const d = toDecimal(v)
      if (d.gt(largest)) largest = d
    }
    const tenThousand = largest.gt(THRESHOLD)
    const drawn = (d: DecimalValue) => (tenThousand ? cut(d.div(10000), k.bigPlaces) : d).toNumber()
    return { values: series.map((s) => s.map((v) => drawn(toDecimal(v)))), maxValue: drawn(largest), unit: UnitConvert.figureUnit(kind, tenThousand), tenThousand }
  },

  /** The unit of a kind in or out of ten-thousands. */
  figureUnit(kind: FigureKind, tenThousand: boolean): string {
    return FIGURE_KINDS[kind].units[tenThousand ? 1 : 0]
  },

  /** Whether a list shown in one unit is in ten-thousands: one of its values is above 100000. */
  isTenThousandList(values: readonly NumberLike[]): boolean {
    return values.some(isAboveThreshold)
  },
}
