import { describe, expect, it } from 'vitest'
import { argb, buildChartOption, escapeHtml, pieSectionAt, toggleSelection, tooltipPlace, type BarChartSpec, type LineChartSpec, type PieChartSpec, type RadarChartSpec, type TooltipFrame } from './chartModel'
import { fitYAxis, sparseXLabels } from './chartAxes'

type Opt = Record<string, any>

const y = { max: 4, interval: 1, labels: ['0', '1', '2', '3', '4'], labelWidth: 12 }
const fill = { top: '#4990FF', bottom: 'rgba(73, 144, 255, 0)' }

describe('chart option builders', () => {
  it('draws one bar series per group member, scaled, with the gradient and the shared animation', () => {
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
    const o = buildChartOption(spec, 2) as Opt
    expect(o.series).toHaveLength(2)
    expect(o.series[0]).toMatchObject({ type: 'bar', data: [1, 2, 3], barWidth: 12 })
    expect(o.series[0].itemStyle.color.colorStops).toEqual([
      { offset: 0, color: '#4990FF' },
      { offset: 1, color: 'rgba(73, 144, 255, 0)' },
    ])
    expect(o).toMatchObject({ animationDuration: 150, animationDurationUpdate: 150, animationEasing: 'linear', animationEasingUpdate: 'linear' })
    expect(o.yAxis).toHaveLength(1)
    expect(o.yAxis[0]).toMatchObject({ min: 0, max: 4, interval: 1, position: 'left' })
    expect([0, 1, 4].map((v) => o.yAxis[0].axisLabel.formatter(v))).toEqual(['0', '1', '4'])
    expect([0, 1, 2].map((i) => o.xAxis.axisLabel.formatter(i, i))).toEqual(['a', '', 'c'])
    expect(o.grid).toMatchObject({ left: 24, bottom: 76 })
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
        { name: 'b', values: [0, 1, 0], color: '#FC8970', width: 3 },
      ],
    }
    const o = buildChartOption(spec) as Opt
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, smoothMonotone: 'x', showSymbol: false })
    expect(o.series[0].areaStyle.color.colorStops[0].color).toBe('#4990FF')
    expect(o.series[1].areaStyle).toBeUndefined()
    expect(o.series[0].markLine.data).toEqual([[{ coord: [1, 0] }, { coord: [1, 3] }]])
    expect(o.series[0].markLine.lineStyle).toMatchObject({ type: [5, 5], color: '#87859A', width: 2 })
    expect(o.series[1].markPoint.itemStyle).toMatchObject({ color: '#FFFFFF', borderColor: '#FC8970', borderWidth: 3 })
    const unselected = buildChartOption({ ...spec, selected: undefined }) as Opt
    expect(unselected.series[0].markLine).toBeUndefined()
    // a second unit on the right labels the same grid lines
    const two = buildChartOption({ ...spec, yRight: { labels: ['0', '20', '40', '60', '80'], labelWidth: 30 } }) as Opt
    expect(two.yAxis[1]).toMatchObject({ position: 'right', max: 4, splitLine: { show: false } })
    expect(two.yAxis[1].axisLabel.formatter(2)).toBe('40')
    expect(two.grid.right).toBe(30)
  })

  it('draws a ring with gaps and no labels', () => {
    const spec: PieChartSpec = { kind: 'pie', inner: 35, outer: 70, gap: 1, centerText: '订单占比', sections: [{ name: '充电', value: 60, color: '#5591FF' }] }
    const s = (buildChartOption(spec) as Opt).series[0]
    expect(s).toMatchObject({ type: 'pie', radius: [35, 70], padAngle: 1, label: { show: false } })
    expect(s.data).toEqual([{ name: '充电', value: 60, itemStyle: { color: '#5591FF' } }])
  })
})

describe('rings and radars', () => {
  const ring: PieChartSpec = {
    kind: 'pie', inner: 35, outer: 70, gap: 0, centerText: 'TOP 3',
    sections: [{ name: 'a', value: 1, color: '#111111', label: '25%' }, { name: 'b', value: 0, color: '#222222' }, { name: 'c', value: 3, color: '#333333', label: '75%' }],
  }

  it('draws the touched section further out, over the ring, with the texts inside', () => {
    const series = (buildChartOption({ ...ring, selected: 2, selectedOuter: 75 }) as Opt).series
    expect(series).toHaveLength(2)
    expect(series[0].label).toMatchObject({ show: true, position: 'inside' })
    expect(series[0].label.formatter({ data: series[0].data[0] })).toBe('25%')
    expect(series[1].radius).toEqual([35, 75])
    expect(series[1].data.map((d: { itemStyle: { color: string } }) => d.itemStyle.color)).toEqual(['transparent', 'transparent', '#333333'])
    expect((buildChartOption({ ...ring, selected: -1, selectedOuter: 75 }) as Opt).series).toHaveLength(1)
  })

  it('animates rings and radars over the kit 150 ms, not the second of their series defaults', () => {
    const ringSeries = (buildChartOption({ ...ring, selected: 2, selectedOuter: 75 }) as Opt).series
    for (const series of ringSeries) expect(series).toMatchObject({ animationDuration: 150, animationDurationUpdate: 150 })
    const radar = buildChartOption({ kind: 'radar', indicators: [{ name: 'a', max: 1 }], values: [1], color: '#000', area: '#000', splitNumber: 3, nameSize: 10 }) as Opt
    expect(radar.series[0]).toMatchObject({ animationDuration: 150 })
  })

  it.each([
    // clockwise from the top: a takes the first quarter, the empty b nothing, c the rest
    [150 + 50, 150 - 10, 0],
    [150 - 50, 150 + 10, 2],
    [150, 150, -1],
    [150, 150 - 72, -1],
  ])('finds the section under (%d, %d)', (x, y, index) => {
    expect(pieSectionAt(ring, x, y, 300, 300)).toBe(index)
  })

  it('reaches the touched section out to its larger radius; an empty ring has none', () => {
    expect(pieSectionAt({ ...ring, selected: 2, selectedOuter: 75 }, 150 - 73, 150, 300, 300)).toBe(2)
    expect(pieSectionAt({ ...ring, sections: [{ name: 'z', value: 0, color: '#000' }] }, 200, 150, 300, 300)).toBe(-1)
  })

  it('draws a polygon radar with one data set', () => {
    const spec: RadarChartSpec = { kind: 'radar', indicators: [{ name: 'A:\n80.00', max: 100 }, { name: 'B', max: 0 }, { name: 'C', max: 100 }], values: [80, 0, 60], color: '#1F66FF', area: 'rgba(31,102,255,0.2)', splitNumber: 3, nameSize: 10 }
    const o = buildChartOption(spec, 2) as Opt
    expect(o.radar).toMatchObject({ shape: 'polygon', splitNumber: 3, axisName: { fontSize: 20, fontWeight: 'bold' } })
    expect(o.radar.indicator[1].max).toBe(1)
    expect(o.series[0]).toMatchObject({ type: 'radar', symbolSize: 16, data: [{ value: [80, 0, 60] }] })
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
    expect(labels.flatMap((l, i) => (l ? [i] : []))).toEqual([0, 3, 6, 9, 12, 15, 19])
  })
})

describe('tooltipPlace', () => {
  // a chart 300 × 200 with its plot from x 30, a box 100 × 40, bars 12 wide (half 6)
  const frame = { x: 0, y: 100, half: 6, plotLeft: 30, width: 300, height: 200, boxWidth: 100, boxHeight: 40, u: 1 }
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
  ])('%s', (_, f, at) => {
    expect(tooltipPlace({ ...frame, placement: 'right', confine: undefined, ...f })).toEqual(at)
  })
})
