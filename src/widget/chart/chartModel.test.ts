/*
 * Checks the chart kit without a browser or a real canvas: specs go in as plain data, and the
 * tests read the Chart.js options, pixel positions and indexes that come out. Configurations are
 * built through one helper, and options that are functions, such as fills and tick labels, are
 * called by hand with stub contexts. The geometry tests for rings, tooltips and taps use tables of
 * exact numbers, so a changed margin or tie rule shows up as a failing row. The fixtures are
 * shared but not mutated; a variant is made by spreading over them, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { argb, chartPointCount, escapeHtml, nearestPointAt, pieSectionAt, toggleSelection, tooltipPlace, type BarChartSpec, type ChartSpec, type LineChartSpec, type PieChartSpec, type RadarChartSpec, type TooltipFrame } from './chartModel'
import { fitYAxis, sparseXLabels } from './chartAxes'
import { buildChartConfig, ringData } from './chartConfig'

/**
 * One label per step, both ends included: 4 / 1 gives 4 steps and so 5 labels. Dropping a label
 * shifts what the tick callbacks return.
 */
const y = { max: 4, interval: 1, labels: ['0', '1', '2', '3', '4'], labelWidth: 12 }
/**
 * The bottom colour is the same blue as the top (0x49, 0x90, 0xFF = 73, 144, 255) at alpha 0, so
 * the fill fades out without changing hue.
 */
const fill = { top: '#4990FF', bottom: 'rgba(73, 144, 255, 0)' }

/**
 * Loose on purpose: the tests reach into nested options and call them as functions, which
 * Chart.js's union types would not allow without narrowing at each step.
 */
type Opt = Record<string, any>
const cfg = (spec: ChartSpec, unit = 1): Opt => buildChartConfig(spec, unit) as Opt

/** A chart stand-in with a y scale of 0 … 4 on pixels 100 … 0 and a context recording gradients. */
function fakeChart() {
  const stops: [number, string][] = []
  const made: number[][] = []
  // The comma expression records the coordinates first and then returns the gradient stub, whose
  // stops land in the shared `stops` list. Both lists keep growing over the life of one fake, so a
  // test that compares them whole needs a fresh fake.
  const ctx = { createLinearGradient: (...a: number[]) => (made.push(a), { addColorStop: (o: number, c: string) => stops.push([o, c]) }) }
  // Pixels grow downwards as on a canvas: value 3 lies at 100 - 3 × 25 = 25, value 0 at 100.
  return { chart: { ctx, scales: { y: { getPixelForValue: (v: number) => 100 - v * 25 } } }, made, stops }
}

describe('chart configurations', () => {
  it('draws one bar data set per group member, side by side at its scaled width, each bar with the gradient over its own height', () => {
    const spec: BarChartSpec = {
      kind: 'bar',
      xLabels: ['a', '', 'c'],
      xLabelHeight: 38,
      xLabelMargin: 16,
      y,
      bars: [
        { name: '充电', values: [1, 2, 3], fill, width: 6 },
        { name: '停车', values: [3, 2, 1], fill, width: 6 },
      ],
    }
    // Unit 2 doubles design lengths, so a size left unscaled shows up below: bar width 6 becomes
    // 12, the label column 12 becomes 24, the x label room 38 becomes 76.
    const o = cfg(spec, 2)
    expect(o.type).toBe('bar')
    expect(o.data.datasets).toHaveLength(2)
    expect(o.data.datasets[0]).toMatchObject({ type: 'bar', data: [1, 2, 3], barThickness: 12, grouped: true })
    const f = fakeChart()
    // Chart.js calls a function given as `backgroundColor` with a context per element; `parsed.y`
    // is the bar's own value, which is why each bar gets its own gradient.
    o.data.datasets[0].backgroundColor({ chart: f.chart, type: 'data', parsed: { y: 3 } })
    expect(f.made).toEqual([[0, 25, 0, 100]])
    expect(f.stops).toEqual([[0, '#4990FF'], [1, 'rgba(73, 144, 255, 0)']])
    // a bar of nothing has no height for a gradient
    expect(o.data.datasets[0].backgroundColor({ chart: f.chart, type: 'data', parsed: { y: 0 } })).toBe('#4990FF')
    expect(o.options.animation).toMatchObject({ duration: 150, easing: 'linear' })
    // Renamed to `left` because `y` is already the axis fixture the spec was built from.
    const { x, y: left } = o.options.scales
    expect(o.options.scales.yRight).toBeUndefined()
    expect(left).toMatchObject({ min: 0, max: 4, position: 'left', ticks: { stepSize: 1, crossAlign: 'far', font: { size: 24 } } })
    expect([0, 1, 4].map((v) => left.ticks.callback(v))).toEqual(['0', '1', '4'])
    expect(x).toMatchObject({ offset: true, ticks: { autoSkip: false, maxRotation: 0, padding: 32 } })
    // On a category axis the tick value is the category's index, so the callback has to look the
    // text up; an empty text must come back as it is, to keep its slot.
    expect([0, 1, 2].map((i) => x.ticks.callback(i, i))).toEqual(['a', '', 'c'])
    const box: Opt = {}
    left.afterFit(box)
    x.afterFit(box)
    // `afterFit` runs after Chart.js has measured a scale and may overwrite the result. Fixed
    // sizes keep the plot where the spec puts it, whatever the label texts measure.
    expect(box).toEqual({ width: 24, height: 76 })
    expect(o.options.layout.padding).toEqual({ left: 0, top: 20, right: 16, bottom: 0 })
    expect(o.options.plugins.vtIndicator).toBe(false)
  })

  it('draws smooth lines that never overshoot, with area fills and the dashed indicator at the selection', () => {
    const spec: LineChartSpec = {
      kind: 'line',
      xLabels: ['1', '2', '3'],
      xLabelHeight: 30,
      xLabelMargin: 8,
      y,
      selected: 1,
      lines: [
        { name: 'a', values: [1, 3, 2], color: '#0090FF', width: 3, area: fill },
        { name: 'b', values: [0, null, 0], color: '#FC8970', width: 3 },
        { name: 'c', values: [1, 2, 2], color: '#111111', width: 3, indicator: false },
      ],
    }
    const o = cfg(spec)
    expect(o.options.scales.x.offset).toBe(false)
    // Monotone interpolation keeps the curve between neighbouring values, so a line touching 0
    // does not dip below the axis. With `spanGaps` false a null breaks the line instead of being
    // bridged.
    expect(o.data.datasets[0]).toMatchObject({ type: 'line', cubicInterpolationMode: 'monotone', pointRadius: 0, spanGaps: false, fill: 'start' })
    expect(o.data.datasets[1]).toMatchObject({ fill: false, data: [0, null, 0] })
    // a later line over an earlier one
    expect(o.data.datasets.map((d: Opt) => d.order)).toEqual([-0, -1, -2])
    // the area's gradient runs from the line's top down to the axis
    const f = fakeChart()
    o.data.datasets[0].backgroundColor({ chart: f.chart, type: 'dataset' })
    // The highest value of line a is 3, at pixel 25; the axis is at 100.
    expect(f.made).toEqual([[0, 25, 0, 100]])
    // a gap or a line without the indicator marks nothing
    expect(o.options.plugins.vtIndicator).toEqual({ index: 1, points: [{ value: 3, color: '#0090FF' }], unit: 1 })
    expect(cfg({ ...spec, selected: undefined }).options.plugins.vtIndicator).toBe(false)
    // a second unit on the right labels the same grid lines
    const two = cfg({ ...spec, yRight: { labels: ['0', '20', '40', '60', '80'], labelWidth: 30 } })
    expect(two.options.scales.yRight).toMatchObject({ position: 'right', max: 4, grid: { display: false } })
    // The right scale runs over the same 0 to 4 as the left one, so the callback gets the
    // left-hand value: tick 2 is the third step and reads '40', not '2'.
    expect(two.options.scales.yRight.ticks.callback(2)).toBe('40')
    // The right-hand label column takes the place of the padding that a chart without one keeps
    // there.
    expect(two.options.layout.padding.right).toBe(0)
  })

  it('draws a single point as a ringed dot', () => {
    const o = cfg({ kind: 'line', xLabels: ['1'], xLabelHeight: 30, xLabelMargin: 8, y, lines: [{ name: 'a', values: [2], color: '#0090FF', width: 3, dots: true }] }, 2)
    // A line through one point has no segment to draw, so without dots the series would be
    // invisible. Radius and border are at unit 2.
    expect(o.data.datasets[0]).toMatchObject({ pointRadius: 10, pointBackgroundColor: '#FFFFFF', pointBorderColor: '#0090FF', pointBorderWidth: 4 })
  })
})

describe('rings and radars', () => {
  // The values total 4, so a covers 90 degrees and c 270. The 0 in the middle checks that an empty
  // section keeps its index in the spec while taking no room.
  const ring: PieChartSpec = {
    kind: 'pie', inner: 35, outer: 70, gap: 0, centerText: 'TOP 3',
    sections: [{ name: 'a', value: 1, color: '#111111', label: '25%' }, { name: 'b', value: 0, color: '#222222' }, { name: 'c', value: 3, color: '#333333', label: '75%' }],
  }

  // Each row gives the changed fields, the expected degrees of the arcs including spacers, and for
  // each section the position of its arc in that list, or -1. With a gap of 2, a's 90 degrees
  // become 1 + 88 + 1, so its arc is at 1 and c's at 4.
  it.each<[string, Partial<PieChartSpec>, number[], number[]]>([
    // each section short by half the gap at either end, clear spacers between: the shares of the turn stay
    // a section of 0 takes no room and has no data index
    ['gaps of 2 degrees', { gap: 2 }, [1, 88, 1, 1, 268, 1], [1, -1, 4]],
    ['no gap', {}, [90, 270], [0, -1, 1]],
    ['a section narrower than the gap', { gap: 2, sections: [{ name: 'a', value: 1, color: '#111' }, { name: 'b', value: 359, color: '#222' }] }, [0.5, 0, 0.5, 1, 357, 1], [1, 4]],
    ['one section of something among zeros: the whole turn', { gap: 1, sections: [{ name: 'a', value: 0, color: '#111' }, { name: 'b', value: 4, color: '#222' }, { name: 'c', value: 0, color: '#333' }] }, [0.5, 359, 0.5], [-1, 1, -1]],
    ['nothing but zeros: the empty track alone', { gap: 1, sections: [{ name: 'a', value: 0, color: '#111' }, { name: 'b', value: 0, color: '#222' }] }, [360], [-1, -1]],
  ])('lays out a ring with %s', (_, change, values, dataIndex) => {
    const r = ringData({ ...ring, ...change })
    // Rounding to six decimals drops floating-point noise from the shares; the unary plus turns
    // the text back into a number.
    expect(r.values.map((v) => +v.toFixed(6))).toEqual(values)
    expect(r.dataIndex).toEqual(dataIndex)
    expect(r.values.reduce((a, v) => a + v, 0)).toBeCloseTo(360)
  })

  it.each([
    // clockwise from the top: a takes the first quarter, the empty b nothing, c the rest
    [150 + 50, 150 - 10, 0],
    [150 - 50, 150 + 10, 2],
    [150, 150, -1],
    [150, 150 - 72, -1],
  ])('finds the section under (%d, %d)', (x, y, index) => {
    // In a 300 × 300 box the centre is (150, 150). The tap at (200, 140) is about 51 out, between
    // 35 and 70, and about 79 degrees clockwise from the top, inside a's 90. The last two rows
    // miss by radius: 0 is in the hole and 72 is past the edge.
    expect(pieSectionAt(ring, x, y, 300, 300)).toBe(index)
  })

  it('reaches the touched section out to its larger radius; an empty ring has none', () => {
    // The tap is 73 from the centre: beyond `outer` (70) but within `selectedOuter` (75), and at
    // 270 degrees, which is c.
    expect(pieSectionAt({ ...ring, selected: 2, selectedOuter: 75 }, 150 - 73, 150, 300, 300)).toBe(2)
    expect(pieSectionAt({ ...ring, sections: [{ name: 'z', value: 0, color: '#000' }] }, 200, 150, 300, 300)).toBe(-1)
  })

  it('draws a polygon radar of one data set, its axes counter-clockwise from the top, each value a share of its axis', () => {
    const spec: RadarChartSpec = {
      kind: 'radar',
      indicators: [{ name: 'A:\n80.00', max: 100 }, { name: 'B', max: 0 }, { name: 'C', max: 50 }, { name: 'D', max: 10 }],
      values: [80, 0, 30, 5],
      color: '#1F66FF', area: 'rgba(31,102,255,0.2)', splitNumber: 3, nameSize: 10,
    }
    const o = cfg(spec, 2)
    // The first axis stays at the top and the rest are reversed, because Chart.js lays radar axes
    // out clockwise. A line break in a name becomes an array, which Chart.js draws as several
    // lines.
    expect(o.data.labels).toEqual([['A:', '80.00'], ['D'], ['C'], ['B']])
    // Values follow the reversed order: 80 / 100, 5 / 10, 30 / 50, then B, whose maximum of 0 must
    // give 0 and not the NaN of 0 / 0.
    expect(o.data.datasets[0]).toMatchObject({ type: 'radar', data: [0.8, 0.5, 0.6, 0], pointRadius: 8, borderWidth: 4, fill: 'origin' })
    expect(o.options.scales.r).toMatchObject({ min: 0, max: 1, ticks: { count: 4 }, grid: { circular: false }, pointLabels: { font: { size: 20, weight: 'bold' } } })
    expect(o.options.animation).toMatchObject({ duration: 150, easing: 'linear' })
  })

  it.each<[string, ChartSpec]>([
    ['bar', { kind: 'bar', bars: [{ name: 'a', values: [1], fill, width: 6 }], xLabels: ['a'], xLabelHeight: 10, xLabelMargin: 4, y }],
    ['line', { kind: 'line', lines: [{ name: 'a', values: [1, 2], color: '#000', width: 2 }], xLabels: ['a', 'b'], xLabelHeight: 10, xLabelMargin: 4, y }],
    ['radar', { kind: 'radar', indicators: [{ name: 'a', max: 1 }, { name: 'b', max: 1 }, { name: 'c', max: 1 }], values: [1, 1, 1], color: '#000', area: '#000', splitNumber: 3, nameSize: 10 }],
  ])('a %s chart animates over the duration it gives, else 150 ms', (_, spec) => {
    expect(cfg(spec).options.animation).toMatchObject({ duration: 150, easing: 'linear' })
    expect(cfg({ ...spec, animationMs: 50 }).options.animation).toMatchObject({ duration: 50, easing: 'linear' })
  })
})

describe('chart helpers', () => {
  it('toggles the selection: a second tap hides, another index moves it', () => {
    expect(toggleSelection([], 2)).toEqual([2])
    expect(toggleSelection([2], 2)).toEqual([])
    expect(toggleSelection([2], 3)).toEqual([3])
  })

  it('converts ARGB numbers and escapes HTML', () => {
    expect(argb(0xff0090ff)).toBe('#0090FF')
    // 0xD8 is 216, and 216 / 255 rounds to 0.847. Only full alpha takes the hex form.
    expect(argb(0xd8ffffff)).toBe('rgba(255, 255, 255, 0.847)')
    expect(argb(0x004990ff)).toBe('rgba(73, 144, 255, 0)')
    expect(escapeHtml(`<b a="1">&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;&lt;/b&gt;')
  })

  it.each([
    [3, 4, 1, ['0', '1', '2', '3', '4']],
    [95, 100, 25, ['0', '25', '50', '75', '100']],
    [23.45, 24, 6, ['0', '6', '12', '18', '24']],
  ])('fits the y axis of a maximum of %d (floor 4)', (max, top, interval, labels) => {
    const a = fitYAxis(max, { floor: 4, label: (v) => String(Math.trunc(v)) })
    expect([a.max, a.interval, a.labels]).toEqual([top, interval, labels])
    expect(a.labelWidth).toBeGreaterThan(5)
  })

  it('fits small values without a floor and labels 20 points at the chosen indexes', () => {
    const a = fitYAxis(0.5, { label: (v) => (v === 0 ? '0' : v.toFixed(2)) })
    expect([a.max, a.labels]).toEqual([0.8, ['0', '0.20', '0.40', '0.60', '0.80']])
    expect(fitYAxis(0, { label: (v) => v.toFixed(2) })).toMatchObject({ max: 1, interval: 1, labels: ['0.00', '1.00'] })
    const labels = sparseXLabels(20, (i) => `t${i}`)
    // An empty label counts as unlabelled, so this collects the labelled indexes. The last step is
    // 4 instead of 3, so that the final point, 19, carries a label.
    expect(labels.flatMap((l, i) => (l ? [i] : []))).toEqual([0, 3, 6, 9, 12, 15, 19])
  })
})

describe('tooltipPlace', () => {
  // a chart 300 × 200 with its plot from x 30, a box 100 × 40, bars 12 wide (half 6)
  const frame = { x: 0, y: 100, half: 6, plotLeft: 30, plotBottom: 160, width: 300, height: 200, boxWidth: 100, boxHeight: 40, u: 1 }
  // Beside a bar the box starts at x + 6 + 4, so x 100 gives 110. At x 250 it would end at 360,
  // past 300, and goes left to 250 - 10 - 100 = 140. At x 60 a 230 wide box ends at exactly 300,
  // which still fits.
  it.each<[string, Partial<TooltipFrame>, { left: number; top: number }]>([
    ['a bar with room on its right', { placement: 'right', x: 100 }, { left: 110, top: 90 }],
    ['a bar near the right edge: left of it', { placement: 'right', x: 250 }, { left: 140, top: 90 }],
    // a wide box fits neither side: on the side with more room, kept in the chart
    ['a bar without room on either side', { placement: 'right', x: 120, boxWidth: 200 }, { left: 100, top: 90 }],
    ['a bar near the left labels with a wide box', { placement: 'right', x: 60, boxWidth: 230 }, { left: 70, top: 90 }],
    ['a bar high up: the box starts at the top', { placement: 'right', x: 100, y: 4 }, { left: 110, top: 0 }],
    ['a line point at the right edge, kept in horizontally', { placement: 'above', x: 290, confine: 'x' }, { left: 200, top: 50 }],
    ['the same kept in vertically only', { placement: 'above', x: 290, y: 30, confine: 'y' }, { left: 240, top: 0 }],
    ['the same kept in both ways', { placement: 'above', x: 290, y: 30, confine: 'both' }, { left: 200, top: 0 }],
    // a zero or low bar: the box rises to end on the axis, off the x labels below the plot (and inside the chart)
    ['a bar of 0 on the axis', { placement: 'right', x: 100, y: 160 }, { left: 110, top: 120 }],
    ['a low bar kept in vertically', { placement: 'right', x: 100, y: 150, confine: 'y' }, { left: 110, top: 120 }],
    ['a bar just high enough', { placement: 'right', x: 100, y: 130 }, { left: 110, top: 120 }],
    ['a box taller than the plot starts at the top', { placement: 'right', x: 100, y: 160, boxHeight: 170 }, { left: 110, top: 0 }],
    ['a line point on the axis stays above it', { placement: 'above', x: 100, y: 160, confine: 'both' }, { left: 50, top: 110 }],
  ])('%s', (_, f, at) => {
    // `f` is spread last so that a row overrides the defaults. An undefined `confine` keeps the
    // box inside horizontally only.
    expect(tooltipPlace({ ...frame, placement: 'right', confine: undefined, ...f })).toEqual(at)
  })
})

describe('nearestPointAt', () => {
  // 30 points on a plot from 40 to 330 (10 apart), the slot of 3 without a point
  const xs = Array.from({ length: 30 }, (_, i) => (i === 3 ? undefined : 40 + i * 10))
  // Columns are the tap's x, the allowed distance and the expected index. The distance is
  // inclusive and a tie keeps the earlier point: 45 is 5 from both 40 and 50 and gives 0, and 70
  // is 10 from both 60 and 80 and gives 2.
  it.each<[string, number, number, number]>([
    ['on the first point', 40, 10, 0],
    ['in the padding left of the first point, within the distance', 31, 10, 0],
    ['in the label column, too far', 29, 10, -1],
    ['right of the first point, past the middle of its slot', 44.9, 10, 0],
    ['halfway between two points: the earlier', 45, 10, 0],
    ['on the last point', 330, 10, 29],
    ['in the right padding within the distance', 338, 10, 29],
    ['past it, beyond the distance', 341, 10, -1],
    ['with 20 of distance, in the left padding', 21, 20, 0],
    ['with 20 of distance, far right', 349, 20, 29],
    ['the slot without a point goes to a neighbour', 70, 10, 2],
  ])('%s', (_, x, within, index) => {
    expect(nearestPointAt(xs, x, within)).toBe(index)
  })

  it('finds nothing on a chart without points', () => {
    expect(nearestPointAt([], 10, 10)).toBe(-1)
    // A NaN position is skipped like an undefined one, so a category whose pixel could not be
    // computed is never selected.
    expect(nearestPointAt([undefined, Number.NaN], 10, 10)).toBe(-1)
  })
})

describe('the points a chart draws', () => {
  const cartesian = { xLabels: ['a', 'b'], xLabelHeight: 38, xLabelMargin: 16, y }
  it.each<[string, ChartSpec, number]>([
    ['bars before their periods came', { ...cartesian, kind: 'bar', bars: [{ name: '充电', values: [], fill, width: 6 }] }, 0],
    ['grouped bars, zeros counted', { ...cartesian, kind: 'bar', bars: [{ name: '充电', values: [0, 2], fill, width: 6 }, { name: '停车', values: [1, 0], fill, width: 6 }] }, 4],
    ['a line with a gap', { ...cartesian, kind: 'line', lines: [{ name: '营收', values: [1, null, 3], color: '#1F66FF', width: 2 }] }, 2],
  ])('%s', (_, spec, n) => {
    // Numbers are counted, not truthy values: the two grouped series give 2 + 2 = 4 although two
    // of the values are 0, while the null in the line is left out.
    expect(chartPointCount(spec)).toBe(n)
  })
})
