/**
 * The figures of the abnormal records: a count (above 1000 in ten-thousands
 * cut to one decimal, "0.1万"), a rate in per cent in its shortest decimal
 * form with at least one decimal ("3.0%"), a duration as at most two
 * number-and-unit pairs ("1天1小时"), and the off-line distribution's pie
 * with its legend.
 */
import { MISSING_VALUE } from '@/constants/constants'
import { FormatterUtil } from '@/util/FormatterUtil'
import type { PieChartSpec } from '@/widget/chart'
import { percentOf } from '@/util/percentOf'
import type { Offline } from '@/model/maintenance/AbnormalRecords'
import { palette } from '@/app/palette'

/** A figure in pieces: the large part and the small part after it. */
export interface FigureParts {
  value: string
  unit: string
}

/** A figure that has not loaded (none asked yet, or its request failed). */
export const MISSING_FIGURE: FigureParts = { value: MISSING_VALUE, unit: '' }

/** A count: up to 1000 as written, above it in ten-thousands with "万"; a missing count is 0. */
export function countFigure(count: number | undefined): FigureParts {
  const n = count ?? 0
  if (n <= 1000) return { value: String(n), unit: '' }
  return { value: FormatterUtil.formatNumber(n), unit: '万' }
}

/** A rate in per cent: "3.0%" for 3, "0.0%" when missing. */
export function rateText(rate: number | undefined): string {
  return `${FormatterUtil.shortestText(rate ?? 0)}%`
}

/** A rate text split at its first ".": the whole part large, the rest (with "%") small. */
export function rateFigure(rate: number | undefined): FigureParts {
  const text = rateText(rate)
  const dot = text.indexOf('.')
  return dot < 0 ? { value: text.replace('%', ''), unit: '%' } : { value: text.slice(0, dot), unit: text.slice(dot) }
}

/** A duration as its larger pair (only when it reaches 1) and its smaller pair. */
export interface TimeStat {
  first?: FigureParts
  second: FigureParts
}

export const ZERO_TIME: TimeStat = { second: { value: '0', unit: '秒' } }

/** A duration in milliseconds (missing: 0) as at most two pairs: 90 061 000 ms is 1天 1小时. */
export function timeStat(ms: number | undefined): TimeStat {
  const parts = FormatterUtil.millis2FitTimeSpan(ms ?? 0)
  if (parts.length === 2) return { second: { value: parts[0], unit: parts[1] } }
  if (parts.length === 4) return { first: { value: parts[0], unit: parts[1] }, second: { value: parts[2], unit: parts[3] } }
  return ZERO_TIME
}

/** The pairs of a duration as drawn: the first only from 1 on; "--" for a duration not loaded. */
export function timeStatParts(t: TimeStat | undefined): FigureParts[] {
  if (!t) return [MISSING_FIGURE]
  return t.first && Number(t.first.value) >= 1 ? [t.first, t.second] : [t.second]
}

export const OFFLINE_PALETTE = [palette.brandBlue, palette.chartCyan, palette.chartCoral, palette.chartAmber, palette.chartPurple, palette.successGreen] as const

/** Bands drawn at most: later ones still count in the total. */
export const OFFLINE_BANDS = OFFLINE_PALETTE.length

export interface OfflineLegendRow {
  band: string
  /** The share without "%". */
  percent: string
  color: string
}

export interface OfflineChart {
  /** Undefined when the reply held no bands. */
  spec?: PieChartSpec
  legend: OfflineLegendRow[]
}

/**
 * The distribution as a pie: the first six bands in reply order, each titled
 * with its whole share of all bands (halves up; a zero total gives 0%, never
 * NaN); the touched band drawn out; a band of 0 has no title and no area.
 */
export function offlineChart(rows: readonly Offline[], touched: number): OfflineChart {
  if (rows.length === 0) return { legend: [] }
  const total = rows.reduce((a, r) => a + (r.offlinecnt ?? 0), 0)
  const shown = rows.slice(0, OFFLINE_BANDS)
  const legend = shown.map((r, i) => ({ band: r.offlinetimestr ?? '', percent: percentOf(r.offlinecnt ?? 0, total), color: OFFLINE_PALETTE[i] }))
  const spec: PieChartSpec = {
    kind: 'pie',
    inner: 35,
    outer: 65,
    selectedOuter: 70,
    gap: 1,
    centerText: '',
    labelSize: 12,
    selected: touched >= 0 && touched < shown.length ? touched : undefined,
    sections: shown.map((r, i) => ({ name: legend[i].band, value: r.offlinecnt ?? 0, color: OFFLINE_PALETTE[i], label: (r.offlinecnt ?? 0) > 0 ? `${legend[i].percent}%` : undefined })),
  }
  return { spec, legend }
}
