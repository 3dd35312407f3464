/**
 * The chart rules of the statistics tabs, as chart-kit specs: fewer than 8
 * periods draw bars and 8 or more a line; the y axis from `fitAxisRange`
 * (the order charts fit at least 4); x titles from the periods' labels by the
 * query granularity; the tooltip of the selected period.
 */
import type { ChargeCapacityDetail } from '@/model/operations/Statistics'
import { UnitConvert } from '@/util/UnitConvert'
import { FormatterUtil } from '@/util/FormatterUtil'
import { everyXLabel, fitYAxis, sparseXLabels, type BarSeriesSpec, type ChartSpec, type Gradient, type LineSeriesSpec, type PieChartSpec, type PieSectionSpec, type TooltipSpec, type YAxisSpec } from '@/widget/chart'
import { countOf, type BusinessType } from './businessTypes'
import { chartCountText } from './statisticsFormats'
import type { StatisticsTab } from '@/model/operations/Statistics'
import { palette } from '@/app/palette'

/** The chart of fewer points than this draws bars. */
export const LINE_FROM_POINTS = 8

export const BAR_COLORS: Gradient = { top: palette.brandBlue, bottom: 'rgba(73, 144, 255, 0)' }
export const LINE_AREA_COLORS: Gradient = { top: palette.chartSky, bottom: 'rgba(0, 144, 255, 0)' }
export const SERIES_COLOR = palette.chartSeriesBlue

/** A share ring (35 to 70, 1° gaps) with its centre text; without sections, one grey ring. */
export function shareRingSpec(centerText: string, sections: PieSectionSpec[] | null): PieChartSpec {
  return { kind: 'pie', inner: 35, outer: 70, gap: 1, centerText, sections: sections ?? [{ name: '', value: 100, color: palette.chartEmptyRing }] }
}

/** The x title of a period label by the query granularity. */
export function periodTitle(time: string | undefined, queryType: number): string {
  const t = time ?? ''
  if (queryType === 1) return t
  if (queryType === 2) return t.includes('-') && t.length > 9 ? t.slice(5, 10).replace(/-/g, '/') : ''
  return t.replace(/-/g, '/')
}

function topWidthText(top: number): string {
  return top > 4 ? top.toFixed(0) : top.toFixed(2)
}

/** The bar chart's y axis of counts: labels cut to whole numbers. */
/** The reserved width of the y labels: measured on the axis top, or with `onMax` on the largest value itself. */
function widthRule(maxValue: number, onMax: boolean): (top: number) => string {
  return onMax ? () => topWidthText(maxValue) : topWidthText
}

export function countBarAxis(maxValue: number, widthOnMax = false): YAxisSpec {
  return fitYAxis(maxValue, { floor: 4, label: (v) => String(Math.trunc(v)), widthText: widthRule(maxValue, widthOnMax), pad: 5 })
}

/** The line labels: "0", else 0 decimals when the series maximum is above 4, else 2. */
export function lineLabel(maxValue: number): (v: number) => string {
  return (v) => (v === 0 ? '0' : maxValue > 4 ? v.toFixed(0) : v.toFixed(2))
}

export function countLineAxis(maxValue: number, pad = 5, widthOnMax = false): YAxisSpec {
  return fitYAxis(maxValue, { floor: 4, label: lineLabel(maxValue), widthText: widthRule(maxValue, widthOnMax), pad })
}

/** The energy and revenue axis: no floor, the line labels on both charts. */
export function lineRuleAxis(maxValue: number): YAxisSpec {
  return fitYAxis(maxValue, { label: lineLabel(maxValue), widthText: topWidthText, pad: 5 })
}

interface SingleChartInput {
  points: readonly number[]
  rows: readonly ChargeCapacityDetail[]
  queryType: number
  maxValue: number
  isConvertUnit: boolean
  selected: number | undefined
}

/** The periods of a chart: bars below LINE_FROM_POINTS of them, lines from there; a selection past the end is none. */
export function chartPeriods(n: number, selected: number | undefined): { line: boolean; sel: number | undefined } {
  return { line: n >= LINE_FROM_POINTS, sel: selected !== undefined && selected < n ? selected : undefined }
}

/** A period chart: the bars under every period's title (`barLabelHeight` high), or the lines under sparse titles. */
export function periodChartSpec(p: {
  n: number
  line: boolean
  rows: readonly { time?: string }[]
  queryType: number
  sel: number | undefined
  tooltip: TooltipSpec | undefined
  barLabelHeight: number
  barY: YAxisSpec
  bars: BarSeriesSpec[]
  lineY: YAxisSpec
  lines: LineSeriesSpec[]
}): ChartSpec {
  const of = (i: number) => periodTitle(p.rows[i]?.time, p.queryType)
  if (!p.line) return { kind: 'bar', xLabels: everyXLabel(p.n, of), xLabelHeight: p.barLabelHeight, xLabelMargin: 16, y: p.barY, bars: p.bars, selected: p.sel, tooltip: p.tooltip }
  return { kind: 'line', xLabels: sparseXLabels(p.n, of), xLabelHeight: 30, xLabelMargin: 8, y: p.lineY, lines: p.lines, selected: p.sel, tooltip: p.tooltip }
}

/**
 * The chart of a single-type order tab. `label` is the type's name ("充电");
 * `widthOnMax` measures the y labels' width on the largest value rather than the axis top (充值).
 */
export function orderChartSpec(input: SingleChartInput & { label: string; confineY?: boolean; widthOnMax?: boolean }): ChartSpec {
  const n = input.points.length
  const { line, sel } = chartPeriods(n, input.selected)
  const tooltip: TooltipSpec | undefined =
    sel === undefined
      ? undefined
      : {
          title: input.rows[sel]?.time ?? '',
          rows: [{ color: SERIES_COLOR, label: line ? `${input.label}：` : ` ${input.label}：`, value: chartCountText(input.points[sel], input.isConvertUnit), unit: UnitConvert.figureUnit('count', input.isConvertUnit) }],
          placement: line ? 'above' : 'right',
          confine: line && input.confineY ? 'y' : 'x',
        }
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 38,
    barY: countBarAxis(input.maxValue, input.widthOnMax),
    bars: [{ name: input.label, values: [...input.points], fill: BAR_COLORS, width: 10 }],
    lineY: countLineAxis(input.maxValue, 5, input.widthOnMax),
    lines: [{ name: input.label, values: [...input.points], color: SERIES_COLOR, width: 3, area: LINE_AREA_COLORS }],
  })
}

/** The chart of the charged-energy tab. */
export function energyChartSpec(input: SingleChartInput): ChartSpec {
  const n = input.points.length
  const { line, sel } = chartPeriods(n, input.selected)
  const tooltip: TooltipSpec | undefined =
    sel === undefined
      ? undefined
      : {
          title: input.rows[sel]?.time ?? '',
          rows: [{ color: SERIES_COLOR, label: ' 充电量：', value: FormatterUtil.formatNum(input.points[sel], 4), unit: UnitConvert.figureUnit('energy', input.isConvertUnit) }],
          placement: line ? 'above' : 'right',
        }
  const y = lineRuleAxis(input.maxValue)
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 30,
    barY: y,
    bars: [{ name: '充电量', values: [...input.points], fill: BAR_COLORS, width: 10 }],
    lineY: y,
    lines: [{ name: '充电量', values: [...input.points], color: SERIES_COLOR, width: 3, area: LINE_AREA_COLORS }],
  })
}

/** The 全部 chart: one rod or line per business type of the tab list. */
export function totalChartSpec(input: {
  tabs: readonly StatisticsTab[]
  types: readonly BusinessType[]
  series: readonly (readonly number[])[]
  rows: readonly ChargeCapacityDetail[]
  queryType: number
  maxValue: number
  isConvertUnit: boolean
  nonZeroTypeCount: number
  selected: number | undefined
}): ChartSpec {
  const n = input.series[0]?.length ?? 0
  const { line, sel } = chartPeriods(n, input.selected)
  const unit = UnitConvert.figureUnit('count', input.isConvertUnit)
  let tooltip: TooltipSpec | undefined
  if (sel !== undefined) {
    const row = input.rows[sel]
    if (!line) {
      tooltip = {
        title: row?.time ?? '',
        rows: input.types.map((t) => ({ color: t.color, label: `${t.name}：`, value: UnitConvert.figure(countOf(row, t.countKey), 'count', { tenThousand: input.isConvertUnit }).value, unit })),
        placement: 'right',
      }
    } else {
      // the lines' entries name the types as the back-end calls them
      const named = input.tabs.filter((tab) => input.types.some((t) => t.type === tab.type))
      tooltip = {
        title: row?.time ?? '',
        rows: input.types.map((t, k) => ({
          // each entry in its type's colour, as its line
          color: t.color,
          label: ` ${(named[k]?.name ?? '').replace(/营收/g, '')}：`,
          value: chartCountText(input.series[k]?.[sel] ?? 0, input.isConvertUnit),
          unit,
        })),
        placement: 'above',
      }
    }
  }
  const fill = input.tabs.length <= 2 || input.nonZeroTypeCount < 3
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 38,
    barY: countBarAxis(input.maxValue),
    bars: input.types.map((t, k) => ({ name: t.name, values: [...(input.series[k] ?? [])], fill: { top: t.color, bottom: 'rgba(255, 255, 255, 0)' }, width: 6 })),
    lineY: countLineAxis(input.maxValue, 10),
    lines: input.types.map((t, k) => ({ name: t.name, values: [...(input.series[k] ?? [])], color: t.color, width: 3, area: fill ? t.area : undefined })),
  })
}
