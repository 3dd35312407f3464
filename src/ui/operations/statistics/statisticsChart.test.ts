/*
 * Checks the statistics chart builders through the specs they return, without drawing anything.
 * Small helpers make rows from plain counts and turn them into series with UnitConvert, so the
 * values, the largest value and the unit flag handed to a builder come from the same conversion.
 * The cases then cover the change from bars to lines at 8 periods, the axis labels, period titles,
 * tooltips and area fills. The last two blocks test the share ring and the selection check on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { ChargeCapacityDetail, StatisticsTab } from '@/model/operations/Statistics'
import type { BarChartSpec, LineChartSpec } from '@/widget/chart'
import { BUSINESS_TYPES, businessTypeOf, countOf } from './businessTypes'
import { TextFrame } from '@/util/TextFrame'
import { UnitConvert } from '@/util/UnitConvert'
import { chartPeriods, energyChartSpec, orderChartSpec, periodTitle, shareRingSpec, totalChartSpec } from './statisticsChart'

/**
 * One row per count, dated from 2026-05-01 on. extra is assigned last and to every row, so it can
 * also replace the count or the time.
 */
function rows(counts: number[], extra: Partial<ChargeCapacityDetail> = {}): ChargeCapacityDetail[] {
  return counts.map((n, i) => Object.assign(new ChargeCapacityDetail(), { chargecount: n, time: `2026-05-${String(i + 1).padStart(2, '0')}`, ...extra }))
}

const countSeries = (r: ChargeCapacityDetail[]) => UnitConvert.seriesFigure([r.map((x) => x.chargecount)], 'count')
/**
 * One series per entry of BUSINESS_TYPES, in that order; the cases pick theirs by indexOf, not by
 * tab position.
 */
const totalSeries = (r: ChargeCapacityDetail[]) => UnitConvert.seriesFigure(BUSINESS_TYPES.map((t) => r.map((x) => countOf(x, t.countKey))), 'count')
/**
 * Without a selected index the spec has no tooltip.
 */
const single = (r: ChargeCapacityDetail[], selected?: number, queryType = 2) => {
  const s = countSeries(r)
  return orderChartSpec({ points: s.values[0], rows: r, queryType, maxValue: s.maxValue, isConvertUnit: s.tenThousand, selected, label: '充电' })
}

describe('statistics charts', () => {
  it('draws bars below 8 periods and a line from 8', () => {
    expect(single(rows([1, 2, 3, 1, 2, 3, 1])).kind).toBe('bar')
    expect(single(rows([1, 2, 3, 1, 2, 3, 1, 2])).kind).toBe('line')
    // No periods still give a bar chart with a usable axis from 0 to 4, not one of zero height.
    const empty = single([]) as BarChartSpec
    expect([empty.kind, empty.y.max, empty.y.labels, empty.xLabels]).toEqual(['bar', 4, ['0', '1', '2', '3', '4'], []])
  })

  it('labels the order axes: whole numbers on bars, two decimals on lines of small values', () => {
    expect((single(rows([3, 1])) as BarChartSpec).y.labels).toEqual(['0', '1', '2', '3', '4'])
    // Eight rows make a line chart, whose labels take two decimals here while the zero stays "0".
    expect((single(rows([3, 1, 1, 1, 1, 1, 1, 1])) as LineChartSpec).y.labels).toEqual(['0', '1.00', '2.00', '3.00', '4.00'])
    expect((single(rows([95, 1])) as BarChartSpec).y.labels).toEqual(['0', '25', '50', '75', '100'])
  })

  it('switches to ten-thousands above 100000 for the whole series', () => {
    // The largest value decides for both rows: 234567 becomes 23.4567, so the axis ends at 24 in
    // steps of 6, and the tooltip cuts to 23.45 where rounding would give 23.46.
    const r = rows([234567, 100])
    const spec = single(r, 0) as BarChartSpec
    expect([spec.y.max, spec.y.interval]).toEqual([24, 6])
    expect(spec.tooltip?.rows[0]).toMatchObject({ label: ' 充电：', value: '23.45', unit: '万单' })
  })

  it('measures the y labels of 充值 on the largest value, of the others on the axis top', () => {
    const r = rows([95, 1])
    const s = countSeries(r)
    const input = { points: s.values[0], rows: r, queryType: 2, maxValue: s.maxValue, isConvertUnit: false, selected: undefined, label: '充值' }
    // For a largest value of 95 the axis ends at 100 either way. Only the text measured for the
    // label width differs: "100" by default, "95" with widthOnMax, plus 5 each time.
    const top = (orderChartSpec(input) as BarChartSpec).y
    const max = (orderChartSpec({ ...input, widthOnMax: true }) as BarChartSpec).y
    expect([top.max, max.max]).toEqual([100, 100])
    expect(top.labelWidth).toBe(TextFrame.maxTextWidth('100', { fontSize: 12 }) + 5)
    expect(max.labelWidth).toBe(TextFrame.maxTextWidth('95', { fontSize: 12 }) + 5)
    // Eight rows force the line form, where the measured text carries the two decimals of the
    // labels: "3.00", not "3".
    const lines = rows(Array.from({ length: 8 }, (_, i) => (i === 0 ? 3 : 1)))
    const small = UnitConvert.seriesFigure([lines.map((x) => x.chargecount)], 'count')
    const line = orderChartSpec({ ...input, rows: lines, points: small.values[0], maxValue: small.maxValue, widthOnMax: true }) as LineChartSpec
    expect(line.y.labelWidth).toBe(TextFrame.maxTextWidth('3.00', { fontSize: 12 }) + 5)
  })

  it('titles periods by the query granularity', () => {
    expect(periodTitle('2023-05-06', 2)).toBe('05/06')
    // Granularity 2 needs year, month and day; with only two parts the title is empty. Granularity
    // 3 turns the dashes into slashes, and 1 passes the text on unchanged.
    expect(periodTitle('05-06', 2)).toBe('')
    expect(periodTitle('2023-05', 3)).toBe('2023/05')
    expect(periodTitle('2023-05-06', 3)).toBe('2023/05/06')
    expect(periodTitle('0-4时', 1)).toBe('0-4时')
    expect(periodTitle(undefined, 2)).toBe('')
  })

  it('labels 20 line points at the chosen indexes only, and the tooltip shows the selected period as text', () => {
    const r = rows(Array.from({ length: 20 }, () => 5))
    // Markup in a period's time must reach the title as the same characters. Granularity 1 is used
    // below because it does not reformat the text.
    r[3].time = '<img src=x onerror=alert(1)>'
    const spec = single(r, 3, 1) as LineChartSpec
    // Every third index up to 15, then the last one, 19, in place of 18.
    expect(spec.xLabels.flatMap((l, i) => (l ? [i] : []))).toEqual([0, 3, 6, 9, 12, 15, 19])
    expect(spec.tooltip).toMatchObject({ title: '<img src=x onerror=alert(1)>', placement: 'above', rows: [{ label: '充电：', value: '5', unit: '单' }] })
    expect(spec.selected).toBe(3)
  })

  it('fits the energy axis without a floor and writes the tooltip with 4 decimals', () => {
    const r = [Object.assign(new ChargeCapacityDetail(), { electric: 0.5, time: 'a' })]
    const s = UnitConvert.seriesFigure([r.map((x) => x.electric)], 'energy')
    const spec = energyChartSpec({ points: s.values[0], rows: r, queryType: 1, maxValue: s.maxValue, isConvertUnit: s.tenThousand, selected: 0 }) as BarChartSpec
    // A largest value of 0.5 gives a top of 0.8 in four steps.
    expect([spec.y.max, spec.y.labels]).toEqual([0.8, ['0', '0.20', '0.40', '0.60', '0.80']])
    expect(spec.tooltip?.rows[0]).toMatchObject({ label: ' 充电量：', value: '0.5000', unit: 'kW·h' })
    const none = energyChartSpec({ points: [], rows: [], queryType: 1, maxValue: 0, isConvertUnit: false, selected: undefined }) as BarChartSpec
    // With a largest value of 0 the energy axis runs from 0 to 1 with two labels, unlike the order
    // axis, which ends at 4.
    expect([none.y.max, none.y.labels]).toEqual([1, ['0', '1.00']])
  })

  it('draws one rod or line per listed type, with area fills only for few types', () => {
    const tabs = [new StatisticsTab(1, '充电营收'), new StatisticsTab(3, '停车营收')]
    const types = tabs.map((t) => businessTypeOf(t.type)!)
    const r = rows([4, 5], { parkcount: 2 })
    const all = totalSeries(r)
    // Types 1 and 3 are not neighbours in the tabs' numbering, so each series is looked up by its
    // type's place in BUSINESS_TYPES.
    const series = types.map((t) => all.values[BUSINESS_TYPES.indexOf(t)])
    const base = { tabs, types, series, rows: r, queryType: 2, maxValue: all.maxValue, isConvertUnit: all.tenThousand, nonZeroTypeCount: 2, selected: 1 }
    const bar = totalChartSpec(base) as BarChartSpec
    expect(bar.bars.map((b) => [b.name, b.values, b.width])).toEqual([
      ['充电', [4, 5], 6],
      ['停车', [2, 2], 6],
    ])
    expect(bar.tooltip?.rows.map((x) => `${x.label}${x.value}${x.unit}`)).toEqual(['充电：5单', '停车：2单'])
    const long = rows(Array.from({ length: 8 }, () => 1), { parkcount: 2 })
    const ls = totalSeries(long)
    const line = totalChartSpec({ ...base, rows: long, series: types.map((t) => ls.values[BUSINESS_TYPES.indexOf(t)]), maxValue: ls.maxValue }) as LineChartSpec
    expect(line.lines.map((l) => [l.color, !!l.area])).toEqual([
      ['#5591FF', true],
      ['#FC8970', true],
    ])
    // the second entry: the second tab's own name in its type's colour (停车's, not the second of the type list)
    expect(line.tooltip?.rows[1]).toMatchObject({ color: '#FC8970', label: ' 停车：', value: '2' })
    expect(line.tooltip?.rows.map((r) => r.color)).toEqual(line.lines.map((l) => l.color))
    // Three tabs and three non-zero types together switch the fills off, though types still lists
    // only two lines.
    const many = [...tabs, new StatisticsTab(5, '占位营收')]
    const three = totalChartSpec({ ...base, tabs: many, rows: long, series: types.map((t) => ls.values[BUSINESS_TYPES.indexOf(t)]), nonZeroTypeCount: 3 }) as LineChartSpec
    expect(three.lines.every((l) => l.area === undefined)).toBe(true)
  })
})

describe('shareRingSpec', () => {
  it('draws the given sections, or one grey ring without them', () => {
    const sections = [{ name: '电费', value: 60, color: '#111111' }]
    expect(shareRingSpec('营收占比', sections)).toEqual({ kind: 'pie', inner: 35, outer: 70, gap: 1, centerText: '营收占比', sections })
    // null stands for no data: a single nameless section of 100 fills the whole ring.
    expect(shareRingSpec('暂无数据', null).sections).toEqual([{ name: '', value: 100, color: '#E9ECF2' }])
  })
})

describe('chartPeriods', () => {
  // The form changes between 7 and 8 periods. Index 7 is the last of 8 and stays selected; index 8
  // lies past the end and is dropped.
  it.each([
    [7, 3, { line: false, sel: 3 }],
    [8, 7, { line: true, sel: 7 }],
    [8, 8, { line: true, sel: undefined }],
    [0, undefined, { line: false, sel: undefined }],
  ])('%i periods, selection %s', (n, selected, want) => {
    expect(chartPeriods(n, selected)).toEqual(want)
  })
})
