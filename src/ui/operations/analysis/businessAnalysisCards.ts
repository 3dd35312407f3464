/**
 * The four charge indexes of business analysis: their metric cards (the
 * figure of the range and its change against the preceding period of the
 * same length) and their line-chart cards (the figure slot by slot).
 */
import Decimal from 'decimal.js'
import type { LosslessNumber } from 'lossless-json'
import { MISSING_VALUE } from '@/constants/constants'
import type { BusinessAnalysis, BusinessAnalysisDetail } from '@/model/operations/WorkBench'
import { argb, axisLabels, fitYAxis, sparseXLabels, type LineChartSpec, type YAxisSpec } from '@/widget/chart'
import { TextFrame } from '@/util/TextFrame'
import { palette } from '@/app/palette'

type IndexKey = 'gunavgordercount' | 'gundayavgpower' | 'gunavgeservice' | 'timeutilization'

interface IndexDef {
  key: IndexKey
  cardTitle: string
  chartTitle: string
  unit: string
  places: number
  /** Shown in percent (the member is a fraction). */
  percent: boolean
}

export const ANALYSIS_INDEXES: readonly IndexDef[] = [
  { key: 'gunavgordercount', cardTitle: '单枪日均单量(单)', chartTitle: '单枪日均单量', unit: '单', places: 2, percent: false },
  { key: 'gundayavgpower', cardTitle: '单枪日均充电量(kW·h)', chartTitle: '单枪日均充电量', unit: 'kW·h', places: 4, percent: false },
  { key: 'gunavgeservice', cardTitle: '度均服务费(元)', chartTitle: '度均服务费', unit: '元', places: 2, percent: false },
  { key: 'timeutilization', cardTitle: '时间利用率(%)', chartTitle: '时间利用率', unit: '%', places: 2, percent: true },
]

export interface MetricCard {
  title: string
  /** The figure of the range, rounded to the index's places; "--" when missing. */
  value: string
  /** (current − previous) ÷ previous as a decimal text, or "--" when there is nothing to compare. */
  rise: string
  /** The days of the range. */
  day: string
}

export interface ChartPoint {
  /** The row's position in the reply (rows without a time count too). */
  index: number
  date: string
  value: number
}

export interface ChartCard {
  title: string
  unit: string
  data: ChartPoint[]
}

/** The member as shown: × 100 for a percentage, rounded half up to the index's places. */
function rounded(def: IndexDef, v: LosslessNumber | undefined): Decimal | undefined {
  if (v === undefined) return undefined
  const d = new Decimal(v.toString())
  return (def.percent ? d.times(100) : d).toDecimalPlaces(def.places, Decimal.ROUND_HALF_UP)
}

/** The change of a current against a previous figure, both rounded as shown; "--" unless both are above 0. */
export function riseOf(def: IndexDef, current: LosslessNumber | undefined, previous: LosslessNumber | undefined): string {
  const c = rounded(def, current)
  const p = rounded(def, previous)
  if (!c || !p || new Decimal(current!.toString()).lte(0) || new Decimal(previous!.toString()).lte(0)) return MISSING_VALUE
  const cn = c.toNumber()
  const pn = p.toNumber()
  // a previous figure that rounds to 0 leaves nothing to divide by
  if (pn === 0) return MISSING_VALUE
  return String((cn - pn) / pn)
}

/** The metric cards of a current and a previous summary row (either may be missing). */
export function metricCards(current: BusinessAnalysis | undefined, previous: BusinessAnalysis | undefined, days: number): MetricCard[] {
  return ANALYSIS_INDEXES.map((def) => {
    const v = rounded(def, current?.[def.key])
    return {
      title: def.cardTitle,
      value: v === undefined ? MISSING_VALUE : v.toFixed(def.places),
      rise: riseOf(def, current?.[def.key], previous?.[def.key]),
      day: String(days),
    }
  })
}

/** The chart cards of the detail rows: one point per row with a time; a missing figure counts as 0. */
export function chartCards(rows: readonly BusinessAnalysisDetail[]): ChartCard[] {
  return ANALYSIS_INDEXES.map((def) => ({
    title: def.chartTitle,
    unit: def.unit,
    data: rows.flatMap((row, index) => {
      if (row.time === undefined) return []
      const raw = row[def.key]
      const n = raw === undefined ? 0 : Number(raw.toString())
      return [{ index, date: row.time, value: def.percent ? Number(new Decimal(raw?.toString() ?? '0').times(100).toString()) : n }]
    }),
  }))
}

export interface RiseView {
  mark: '▲' | '▼' | ''
  text: string
  color: string
}

/** How a card shows its change: ▲ +x.xx% (rise or none), ▼ -x.xx% (fall), or "--". */
export function riseView(rise: string | undefined): RiseView {
  const r = rise === undefined || rise.trim() === '' ? NaN : Number(rise)
  if (!Number.isFinite(r)) return { mark: '', text: MISSING_VALUE, color: palette.textPrimary }
  const pct = (r * 100).toFixed(2)
  return r >= 0 ? { mark: '▲', text: `+${pct}%`, color: palette.dangerRed } : { mark: '▼', text: `${pct}%`, color: palette.successGreen }
}

/** A y label: "0" for 0, no decimals when the top is above 4, else 2. */
function yLabel(value: number, top: number): string {
  if (value === 0) return '0'
  return value.toFixed(top > 4 ? 0 : 2)
}

/** The axis of a chart without points: 0 to 5 in 5 steps. */
function emptyAxis(): YAxisSpec {
  const labels = axisLabels(5, 1, (v) => yLabel(v, 5))
  return { max: 5, interval: 1, labels, labelWidth: TextFrame.maxTextWidth('5', { fontSize: 12 }) + 5 }
}

export const LINE_COLOR = argb(0xff4990ff)
/** The analysis charts animate their changes quicker than the kit's other charts. */
export const ANALYSIS_ANIMATION_MS = 50

/**
 * The chart of a card, its tooltip at the selected point. Each point is drawn
 * in the slot of its "index" (x = index), so a row without a time leaves a
 * gap in its slot and the points after it keep theirs.
 */
export function chartSpecOf(card: ChartCard, selected: number | undefined): LineChartSpec {
  const at = new Map(card.data.map((p) => [p.index, p]))
  const n = card.data.length === 0 ? 0 : Math.max(...card.data.map((p) => p.index)) + 1
  const values = Array.from({ length: n }, (_, i) => at.get(i)?.value ?? null)
  const y = card.data.length === 0 ? emptyAxis() : fitYAxis(Math.max(...card.data.map((p) => p.value)), { label: yLabel })
  const point = selected === undefined ? undefined : at.get(selected)
  return {
    kind: 'line',
    lines: [{ name: card.title, values, color: LINE_COLOR, width: 3, area: { top: argb(0xff8ccdff), bottom: argb(0x000090ff) } }],
    xLabels: sparseXLabels(n, (i) => at.get(i)?.date ?? ''),
    xLabelHeight: 24,
    xLabelMargin: 8,
    y,
    // a tap within 20 of a point in x selects it
    hitWithin: 20,
    animationMs: ANALYSIS_ANIMATION_MS,
    selected: point ? selected : undefined,
    tooltip: point
      ? { title: point.date, rows: [{ color: LINE_COLOR, label: `${card.title}：`, value: point.value.toFixed(2), unit: card.unit }], placement: 'above', confine: 'both' }
      : undefined,
  }
}
