/**
 * The figures of the calculation's result: the payback period and the total
 * profit, which is shown in 万 when it reaches 1 (in ten thousand yuan) and
 * in yuan below that, multiplied exactly.
 */
import Decimal from 'decimal.js'
import type { LosslessNumber } from 'lossless-json'
import type { MeasuredReturnResult } from '@/model/operations/MeasuredReturn'
import { kindText } from '../common/formNumbers'

const INTEGER = /^[+-]?\d+$/

export interface ProfitFigure {
  /** The figure, or "-" when there is none. */
  text: string
  /** " 万" when the figure is in ten thousand yuan. */
  unit: string
}

export function periodText(result: MeasuredReturnResult | undefined): string {
  return kindText(result?.period) ?? '-'
}

/** The total profit as the result card shows it. */
export function profitFigure(result: MeasuredReturnResult | undefined): ProfitFigure {
  const total: LosslessNumber | undefined = result?.profit?.total
  if (total === undefined) return { text: '-', unit: '' }
  const raw = total.toString()
  const value = new Decimal(raw)
  if (value.abs().gte(1)) return { text: kindText(total) ?? '-', unit: ' 万' }
  const yuan = value.times(10_000).toFixed()
  // an integer stays an integer; a real keeps its point
  const text = INTEGER.test(raw) || yuan.includes('.') ? yuan : `${yuan}.0`
  return { text, unit: '' }
}

/** A figure split at its point: the whole part drawn large, the point and the rest small. */
export function figureParts(text: string): { big: string; small: string } {
  const parts = text.split('.')
  return parts.length === 2 ? { big: parts[0], small: `.${parts[1]}` } : { big: text, small: '' }
}
