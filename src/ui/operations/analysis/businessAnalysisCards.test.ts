/*
 * Checks the figures behind the business analysis screen without creating its controller or
 * drawing a chart. Rows are built from decimal texts through the model's own fromJson, go into
 * metricCards or chartCards, and chart cards go on into chartSpecOf, so the expected values cover
 * rounding, comparison and drawing in the order the screen uses them. Range lengths are checked
 * separately through rangeDays, the count the metric cards receive as their days.
 */
import { describe, expect, it } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { BusinessAnalysisDetail, BusinessAnalysisSummary } from '@/model/operations/WorkBench'
import { chartCards, chartSpecOf, metricCards, riseView } from './businessAnalysisCards'
import { rangeDays } from './BusinessAnalysisController'
import { cnTime } from '@/util/cnClock'

const n = (t: string) => new LosslessNumber(t)
/**
 * Builds a summary row whose figures are lossless numbers. The type only mirrors the reply:
 * metricCards takes the current and previous row by position and does not read it.
 */
const row = (members: Record<string, string>, type = 'time') =>
  BusinessAnalysisSummary.fromJson({ type, ...Object.fromEntries(Object.entries(members).map(([k, v]) => [k, n(v)])) })

describe('metric cards', () => {
  it('rounds the figures and compares the rounded values', () => {
    const cards = metricCards(
      row({ gunavgordercount: '3.456', gundayavgpower: '12.34565', gunavgeservice: '0.5', timeutilization: '0.1234' }),
      row({ gunavgordercount: '3.0', gundayavgpower: '12.34565', gunavgeservice: '0.6', timeutilization: '0.1' }, 'time_1'),
      7,
    )
    expect(cards.map((c) => c.title)).toEqual(['单枪日均单量(单)', '单枪日均充电量(kW·h)', '度均服务费(元)', '时间利用率(%)'])
    // Rounding is half up at each index's own places: 12.34565 becomes 12.3457 at four places, and
    // the fraction 0.1234 is multiplied by 100 before it is rounded to 12.34.
    expect(cards.map((c) => c.value)).toEqual(['3.46', '12.3457', '0.50', '12.34'])
    // The change comes from the rounded 3.46 against 3.00, so 0.46 ÷ 3. The raw 3.456 would give
    // 0.152 and a card reading +15.20%, which would not match the figure shown beside it.
    expect(cards[0].rise).toBe('0.15333333333333332')
    expect(cards.map((c) => riseView(c.rise).text)).toEqual(['+15.33%', '+0.00%', '-16.67%', '+23.40%'])
    expect(cards.every((c) => c.day === '7')).toBe(true)
  })

  it('shows "--" for a missing figure, a missing row, and a change against 0', () => {
    const none = metricCards(undefined, undefined, 1)
    // Without rows there are still four cards, so the screen keeps its layout before the first
    // reply.
    expect(none.map((c) => [c.value, c.rise])).toEqual(Array(4).fill(['--', '--']))
    const noPrevious = metricCards(row({ gunavgordercount: '2.5' }), undefined, 1)
    expect([noPrevious[0].value, noPrevious[0].rise, noPrevious[1].value]).toEqual(['2.50', '--', '--'])
    const zero = metricCards(row({ gunavgordercount: '2.5' }), row({ gunavgordercount: '0' }, 'time_1'), 1)
    expect(zero[0].rise).toBe('--')
    const currentZero = metricCards(row({ gunavgordercount: '0' }), row({ gunavgordercount: '2' }, 'time_1'), 1)
    // A current figure of 0 also counts as nothing to compare, so the card shows "--" and not
    // -100%.
    expect(currentZero[0].rise).toBe('--')
    // a previous figure above 0 that rounds to 0 leaves nothing to divide by
    const roundsToZero = metricCards(row({ gunavgordercount: '1' }), row({ gunavgordercount: '0.001' }, 'time_1'), 1)
    // 0.001 passes the check for being above 0 and is stopped only by the later check on the
    // rounded value; without that one the division would give Infinity.
    expect(roundsToZero[0].rise).toBe('--')
  })
})

describe('the change', () => {
  // A change of exactly 0 takes the mark and colour of a rise. Blank text needs its own case,
  // because Number would turn it into 0 and the card would claim +0.00%.
  it.each([
    ['0.125', '▲', '+12.50%', '#FF5733'],
    ['-0.05', '▼', '-5.00%', '#43CF7C'],
    ['0', '▲', '+0.00%', '#FF5733'],
    ['--', '', '--', '#44434F'],
    ['', '', '--', '#44434F'],
  ])('%s shows %s %s', (rise, mark, text, color) => {
    expect(riseView(rise)).toEqual({ mark, text, color })
  })
})

describe('range', () => {
  it('counts whole days, a single day being 1', () => {
    expect(rangeDays(cnTime(2024, 3, 10), cnTime(2024, 3, 10, 23, 59, 59))).toBe(1)
    expect(rangeDays(cnTime(2024, 3, 4), cnTime(2024, 3, 10, 23, 59, 59))).toBe(7)
    // 2024 is a leap year: 20 days from 10 to 29 February plus 10 in March make 30.
    expect(rangeDays(cnTime(2024, 2, 10), cnTime(2024, 3, 10, 23, 59, 59))).toBe(30)
  })
})

describe('chart cards', () => {
  // Leaves the time member out altogether when none is given, which is the case chartCards skips.
  const detail = (time: string | undefined, members: Record<string, string>) =>
    BusinessAnalysisDetail.fromJson({ ...(time ? { time } : {}), ...Object.fromEntries(Object.entries(members).map(([k, v]) => [k, n(v)])) })

  it('one point per row with a time; the index counts every row; utilisation in percent', () => {
    const cards = chartCards([detail('03-01', { gunavgordercount: '3.2', timeutilization: '0.25' }), detail(undefined, {}), detail('03-03', { gunavgordercount: '1' })])
    expect(cards.map((c) => [c.title, c.unit])).toEqual([
      ['单枪日均单量', '单'],
      ['单枪日均充电量', 'kW·h'],
      ['度均服务费', '元'],
      ['时间利用率', '%'],
    ])
    // The second row has no time and gives no point, yet the third keeps index 2; numbering only
    // the kept rows would shift it one slot to the left.
    expect(cards[0].data).toEqual([
      { index: 0, date: '03-01', value: 3.2 },
      { index: 2, date: '03-03', value: 1 },
    ])
    // The third row has a time but no utilisation, so it counts as 0 and stays on the line.
    expect(cards[3].data.map((p) => p.value)).toEqual([25, 0])
    expect(chartCards([]).every((c) => c.data.length === 0)).toBe(true)
  })

  it('the axis fits the values; no points: 0 to 5; the tooltip of the selected point', () => {
    const card = { title: '单枪日均单量', unit: '单', data: [0, 3.2, 7.9, 5].map((value, index) => ({ index, date: `03-0${index + 1}`, value })) }
    const spec = chartSpecOf(card, undefined)
    // The highest value, 7.9, gives a top of 8 in steps of 2. A top above 4 drops the decimals
    // from the labels.
    expect([spec.y.max, spec.y.interval, spec.y.labels]).toEqual([8, 2, ['0', '2', '4', '6', '8']])
    expect(spec.xLabels).toEqual(['03-01', '03-02', '03-03', '03-04'])
    expect(spec.tooltip).toBeUndefined()
    const small = chartSpecOf({ ...card, data: [0.3, 0.1].map((value, index) => ({ index, date: '', value })) }, undefined)
    // With a top of 0.40 the labels need two decimals to stay distinct; 0 itself is still written
    // plainly.
    expect(small.y.labels).toEqual(['0', '0.10', '0.20', '0.30', '0.40'])
    const empty = chartSpecOf({ ...card, data: [] }, undefined)
    expect([empty.y.max, empty.y.labels]).toEqual([5, ['0', '1', '2', '3', '4', '5']])
    const tapped = chartSpecOf(card, 2)
    expect(tapped.selected).toBe(2)
    expect(tapped.tooltip).toMatchObject({ title: '03-03', rows: [{ label: '单枪日均单量：', value: '7.90', unit: '单' }] })
    // a tap within 20 of a point selects it; its tooltip stays inside the chart both ways
    expect([tapped.hitWithin, tapped.tooltip?.confine]).toEqual([20, 'both'])
    // its changes animate over 50 ms
    expect([spec.animationMs, empty.animationMs]).toEqual([50, 50])
  })

  it('draws each point at its row index: a row without a time leaves a gap in its slot', () => {
    const [card] = chartCards([detail('03-01', { gunavgordercount: '3.2' }), detail(undefined, { gunavgordercount: '9' }), detail('03-03', { gunavgordercount: '1' })])
    const spec = chartSpecOf(card, undefined)
    // The row without a time carries a 9, but its slot holds null, so neither the line nor the
    // axis takes that figure in.
    expect(spec.lines[0].values).toEqual([3.2, null, 1])
    expect(spec.xLabels).toEqual(['03-01', '', '03-03'])
    expect(chartSpecOf(card, 2).tooltip).toMatchObject({ title: '03-03', rows: [{ value: '1.00' }] })
    // the gap's slot has no point to show
    expect(chartSpecOf(card, 1)).toMatchObject({ selected: undefined, tooltip: undefined })
  })

  it('labels thirty days at every fifth point and the last', () => {
    const card = { title: 't', unit: 'u', data: Array.from({ length: 30 }, (_, index) => ({ index, date: `d${index}`, value: 1 })) }
    const labelled = chartSpecOf(card, undefined).xLabels.flatMap((l, i) => (l ? [i] : []))
    // Slots run from 0 to 29, so the last day is labelled although it stands only four slots after
    // 25.
    expect(labelled).toEqual([0, 5, 10, 15, 20, 25, 29])
  })
})
