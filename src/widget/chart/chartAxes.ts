/**
 * The axes of the kit's charts: the y axis worked out by `fitAxisRange`
 * (from 0 to four tidy steps) and x labels at chosen indexes
 * (`calXAxisInterval`).
 */
import { calXAxisInterval, fitAxisRange } from '@/util/chartAxis'
import { TextFrame } from '@/util/TextFrame'
import { axisLabels, type YAxisSpec } from './chartModel'

export interface YAxisRule {
  /** The axis is fitted to at least this value (e.g. 4: an empty chart still runs 0 … 4). */
  floor?: number
  /** The text of a label value. */
  label: (value: number, top: number) => string
  /** The text whose width is kept free left of the plot (default: the top's label). */
  widthText?: (top: number) => string
  /** Room added to that width. */
  pad?: number
}

/** The y axis of a series whose largest value is `maxValue`. */
export function fitYAxis(maxValue: number, rule: YAxisRule): YAxisSpec {
  const v = Math.max(Number.isFinite(maxValue) ? maxValue : 0, rule.floor ?? -Infinity)
  const [, rawTop, steps] = fitAxisRange([v])
  // 4 × 0.2 is 0.8000000000000002 in binary: the axis keeps the tidy value
  const top = Number(rawTop.toPrecision(12))
  const interval = Number((top / steps).toPrecision(12))
  const labels = axisLabels(top, interval, (x) => rule.label(x, top))
  const widthText = rule.widthText ? rule.widthText(top) : (labels[labels.length - 1] ?? '')
  const labelWidth = TextFrame.maxTextWidth(widthText, { fontSize: 12 }) + (rule.pad ?? 5)
  return { max: top, interval, labels, labelWidth }
}

/** One label per point, each from `labelOf`. */
export function everyXLabel(n: number, labelOf: (index: number) => string): string[] {
  return Array.from({ length: n }, (_, i) => labelOf(i))
}

/** Labels only at the indexes `calXAxisInterval` picks for n points; empty texts elsewhere. */
export function sparseXLabels(n: number, labelOf: (index: number) => string): string[] {
  const shown = new Set(calXAxisInterval(n))
  return Array.from({ length: n }, (_, i) => (shown.has(i) ? labelOf(i) : ''))
}
