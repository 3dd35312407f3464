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

export const ELEC_UNITS = ['kW·h', '万kW·h'] as const
export const AMOUNT_UNITS = ['元', '万元'] as const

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

export const UnitConvert = {
  /** Above 100000 (100000 itself is not). */
  isConvertUnitAmount(v: NumberLike): boolean {
    return toDecimal(v).gt(THRESHOLD)
  },
  isConvertUnitElec(v: NumberLike): boolean {
    return toDecimal(v).gt(THRESHOLD)
  },

  /** ÷ 10000 when above 100000, then cut to 2 places. */
  convertUnitAmountValue(v: NumberLike): number {
    return UnitConvert.convertUnitAmountDecimal(v).toNumber()
  },
  /** ÷ 10000 when above 100000, then cut to 4 places. */
  convertUnitElecValue(v: NumberLike): number {
    return UnitConvert.convertUnitElecDecimal(v).toNumber()
  },
  /** `convertUnitAmountValue` written with exactly 2 decimals. */
  convertUnitAmountValueString(v: NumberLike): string {
    return UnitConvert.convertUnitAmountDecimal(v).toFixed(2)
  },
  /** `convertUnitElecValue` written with exactly 4 decimals. */
  convertUnitElecValueString(v: NumberLike): string {
    return UnitConvert.convertUnitElecDecimal(v).toFixed(4)
  },

  /** ÷ 10000 and cut to 2 places, whatever the size. */
  forceConvertUnitAmountValue(v: NumberLike): number {
    return cut(tenThousandths(v), 2).toNumber()
  },
  forceConvertUnitElecValue(v: NumberLike): number {
    return cut(tenThousandths(v), 4).toNumber()
  },
  forceConvertUnitAmountValueString(v: NumberLike): string {
    return cut(tenThousandths(v), 2).toFixed(2)
  },
  forceConvertUnitElecValueString(v: NumberLike): string {
    return cut(tenThousandths(v), 4).toFixed(4)
  },

  convertUnitAmountDecimal(v: NumberLike): DecimalValue {
    const d = toDecimal(v)
    return cut(d.gt(THRESHOLD) ? d.div(10000) : d, 2)
  },
  convertUnitElecDecimal(v: NumberLike): DecimalValue {
    const d = toDecimal(v)
    return cut(d.gt(THRESHOLD) ? d.div(10000) : d, 4)
  },

  /**
   * A value cut (not rounded) to `places` and written with exactly that many
   * decimals; with `missing`, a value that is no number gives that text
   * instead of zero.
   */
  cutText(v: NumberLike, places: number, missing?: string): string {
    if (missing !== undefined && !isNumberValue(v)) return missing
    return cut(toDecimal(v), places).toFixed(places)
  },

  /** An energy with its unit: 4 decimals, in ten-thousands above 100000; "--" when missing. */
  elecText(v: NumberLike): { unit: string; text: string } {
    const big = UnitConvert.isConvertUnitElec(v)
    return { unit: ELEC_UNITS[big ? 1 : 0], text: isNumberValue(v) ? UnitConvert.convertUnitElecValueString(v) : MISSING_VALUE }
  },

  /** An amount with its unit: 2 decimals, in ten-thousands above 100000; "--" when missing. */
  amountText(v: NumberLike): { unit: string; text: string } {
    const big = UnitConvert.isConvertUnitAmount(v)
    return { unit: AMOUNT_UNITS[big ? 1 : 0], text: isNumberValue(v) ? UnitConvert.convertUnitAmountValueString(v) : MISSING_VALUE }
  },

  /** A figure of a list shown in one unit: in ten-thousands when `tenThousand`, cut to `places`; "--" when missing. */
  listFigure(v: NumberLike, places: number, tenThousand: boolean): string {
    if (!isNumberValue(v)) return MISSING_VALUE
    return cut(tenThousand ? tenThousandths(v) : toDecimal(v), places).toFixed(places)
  },
}
