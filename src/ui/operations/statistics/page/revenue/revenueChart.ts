/**
 * The revenue charts as chart-kit specs: the statistics chart rules (bars
 * below 8 periods, lines from 8, the y axis without a floor) with amounts in
 * 元 or 万元.
 */
import type { RevenueDetail, StatisticsTab } from '@/model/operations/Statistics'
import type { ChartSpec, TooltipSpec } from '@/widget/chart'
import type { BusinessType } from '../../businessTypes'
import { BAR_COLORS, chartPeriods, LINE_AREA_COLORS, lineRuleAxis, periodChartSpec, SERIES_COLOR } from '../../statisticsChart'
import { UnitConvert } from '@/util/UnitConvert'
import type { RevenueAmountKey } from '@/model/operations/Statistics'
import { palette } from '@/app/palette'

/**
 * What the three builders share. maxValue has to be in the unit of the drawn values, since the
 * axis is built from it unconverted; isConvertUnit tells whether that unit is 万元. rows supply the
 * period times, and selected is an index into the periods.
 */
interface Base {
  rows: readonly RevenueDetail[]
  queryType: number
  maxValue: number
  isConvertUnit: boolean
  selected: number | undefined
}

/** A page of one amount (停车, 占位, 检测, 充值). */
export function amountChartSpec(input: Base & { points: readonly number[]; barLabel: string; lineLabel: string; indicator: boolean; confineBar: boolean }): ChartSpec {
  const n = input.points.length
  // The period count picks the form and checks the selection: 7 periods give bars, 8 give lines,
  // and index 8 of 8 periods comes back as undefined, which leaves the tooltip out.
  const { line, sel } = chartPeriods(n, input.selected)
  const unit = UnitConvert.figureUnit('amount', input.isConvertUnit)
  // The points are already in the drawn unit, so the figure is formatted with tenThousand false;
  // converting here would divide a 万元 point a second time. Only the unit text follows
  // isConvertUnit.
  const tooltip: TooltipSpec | undefined =
    sel === undefined
      ? undefined
      : {
          title: input.rows[sel]?.time ?? '',
          rows: [{ color: SERIES_COLOR, label: line ? input.lineLabel : input.barLabel, value: UnitConvert.figure(input.points[sel] ?? 0, 'amount', { tenThousand: false }).value, unit }],
          placement: line ? 'above' : 'right',
          confine: line || input.confineBar ? 'x' : 'y',
        }
  // One axis serves both forms, so the same largest value gives the same scale as bars or lines:
  // 1.5 gives a top of 1.6.
  const y = lineRuleAxis(input.maxValue)
  // Both the bar and the line description are passed, and line tells which applies. The values are
  // copied, so the spec does not share the caller's array.
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 38,
    barY: y,
    bars: [{ name: 'amount', values: [...input.points], fill: BAR_COLORS, width: 10 }],
    lineY: y,
    lines: [{ name: 'amount', values: [...input.points], color: SERIES_COLOR, width: 3, area: LINE_AREA_COLORS, indicator: input.indicator }],
  })
}

/** The two parts of the charging revenue. */
export const CHARGE_PARTS = [
  { name: '电费', key: 'electricamount' as RevenueAmountKey, dot: palette.chartBlue, bar: { top: palette.brandBlue, bottom: 'rgba(73, 144, 255, 0)' }, line: palette.brandBlue, area: { top: palette.chartSky, bottom: palette.white } },
  { name: '服务费', key: 'serviceamount' as RevenueAmountKey, dot: palette.chartCyan, bar: { top: palette.successGreen, bottom: 'rgba(73, 144, 255, 0)' }, line: 'rgba(67, 207, 124, 0.9)', area: { top: 'rgba(112, 224, 157, 0.7)', bottom: palette.white } },
] as const

/** The charging revenue: electricity and service fee per period. */
export function chargeChartSpec(input: Base & { series: readonly (readonly number[])[] }): ChartSpec {
  // The first part's length stands for both, so the two series must cover the same periods; with
  // no series the count is 0 and nothing is selected.
  const n = input.series[0]?.length ?? 0
  const { line, sel } = chartPeriods(n, input.selected)
  const unit = UnitConvert.figureUnit('amount', input.isConvertUnit)
  let tooltip: TooltipSpec | undefined
  if (sel !== undefined) {
    const row = input.rows[sel]
    // Both rows share one unit, even when one fee is small: with 150000 and 10 the bars show 15.00
    // and 0.00 万元. A row that is absent gives an empty title and zero amounts. The parts are
    // matched to the series by position, electricity first.
    tooltip = {
      title: row?.time ?? '',
      rows: CHARGE_PARTS.map((p, k) => ({
        color: p.dot,
        label: line ? ` ${p.name}：` : `${p.name}：`,
        // the bars read the period's own amount, the lines the drawn point (rounded to 2)
        value: line ? (input.series[k]?.[sel] ?? 0).toFixed(2) : UnitConvert.figure(row?.amounts[p.key] ?? 0, 'amount', { tenThousand: input.isConvertUnit }).value,
        unit,
      })),
      placement: line ? 'above' : 'right',
    }
  }
  const y = lineRuleAxis(input.maxValue)
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 29,
    barY: y,
    bars: CHARGE_PARTS.map((p, k) => ({ name: p.name, values: [...(input.series[k] ?? [])], fill: p.bar, width: 6 })),
    lineY: y,
    lines: CHARGE_PARTS.map((p, k) => ({ name: p.name, values: [...(input.series[k] ?? [])], color: p.line, width: 3, area: p.area })),
  })
}

/** The revenue amount member of each business type. */
export const REVENUE_TYPE_KEYS: Record<number, RevenueAmountKey> = { 1: 'chargeamount', 2: 'testamount', 3: 'parkamount', 4: 'rechargeamount', 5: 'occupyamount' }

/** The 全部 revenue: one rod or line per listed business type. */
export function totalRevenueChartSpec(input: Base & { tabs: readonly StatisticsTab[]; types: readonly BusinessType[]; series: readonly (readonly number[])[]; positiveTypeCount: number }): ChartSpec {
  // series[k] belongs to types[k], and the first series sets the period count for all of them.
  const n = input.series[0]?.length ?? 0
  const { line, sel } = chartPeriods(n, input.selected)
  const unit = UnitConvert.figureUnit('amount', input.isConvertUnit)
  let tooltip: TooltipSpec | undefined
  if (sel !== undefined) {
    const row = input.rows[sel]
    // Tabs without a listed type are dropped so that named[k] lines up with types[k]. This holds
    // only while types follow the order of the tabs: for tabs 5 and 1, types[0] and named[0] are
    // both 占位. A tab left in without a type would shift each later label onto another type's
    // colour and value.
    const named = input.tabs.filter((tab) => input.types.some((t) => t.type === tab.type))
    // Lines take the tab's name without 营收 and the drawn point; bars take the type's name and
    // convert the period's own amount, found through REVENUE_TYPE_KEYS. Missing values count as 0
    // in both.
    tooltip = {
      title: row?.time ?? '',
      rows: input.types.map((t, k) =>
        line
          ? { color: t.color, label: ` ${(named[k]?.name ?? '').replace(/营收/g, '')}：`, value: (input.series[k]?.[sel] ?? 0).toFixed(2), unit }
          : { color: t.color, label: ` ${t.name}：`, value: UnitConvert.figure(row?.amounts[REVENUE_TYPE_KEYS[t.type]] ?? 0, 'amount', { tenThousand: input.isConvertUnit }).value, unit },
      ),
      placement: line ? 'above' : 'right',
      confine: line ? 'both' : 'x',
    }
  }
  const y = lineRuleAxis(input.maxValue)
  // The areas go only when both counts reach 3: five tabs with two positive types still get fills,
  // five with three do not. This affects the lines alone; bars keep their gradient.
  const fill = input.tabs.length < 3 || input.positiveTypeCount < 3
  return periodChartSpec({
    n,
    line,
    rows: input.rows,
    queryType: input.queryType,
    sel,
    tooltip,
    barLabelHeight: 38,
    barY: y,
    bars: input.types.map((t, k) => ({ name: t.name, values: [...(input.series[k] ?? [])], fill: { top: t.color, bottom: 'rgba(255, 255, 255, 0)' }, width: 6 })),
    lineY: y,
    // only the charging line marks the selection
    lines: input.types.map((t, k) => ({ name: t.name, values: [...(input.series[k] ?? [])], color: t.color, width: 3, area: fill ? t.area : undefined, indicator: t.type === 1 })),
  })
}
