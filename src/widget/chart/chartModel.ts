/**
 * The chart kit's description of a chart: plain data (no functions), so a
 * screen builds it in its controller or page, a unit test reads it, and a
 * browser test reads it from the chart's `data-chart-spec` attribute. The one
 * chart component (`VtChart.vue`) turns it into an ECharts option with
 * `buildChartOption` and draws the tooltip itself.
 *
 * Lengths are design units (the 375-wide design); the component scales them.
 * Colours are CSS colours; `argb(0xD8FFFFFF)` converts an ARGB number.
 */

/** A vertical gradient, top colour to bottom colour. */
export interface Gradient {
  top: string
  bottom: string
}

/** The y axis: 0 to `max` in steps of `interval`, one label text per step. */
export interface YAxisSpec {
  max: number
  interval: number
  /** The label of 0, interval, 2 × interval, … max. */
  labels: string[]
  /** The room left of the plot for the labels. */
  labelWidth: number
}

export interface BarSeriesSpec {
  name: string
  values: number[]
  fill: Gradient
  /** The bar width. */
  width: number
}

export interface LineSeriesSpec {
  name: string
  /** One value per category; null leaves a gap (no point in that slot). */
  values: (number | null)[]
  color: string
  width: number
  /** The fill below the line; none: no fill. */
  area?: Gradient
  /** Whether the selection is marked on this line (dashed line and ringed dot); default true. */
  indicator?: boolean
  /** Draws every point as a ringed dot (a series of a single point). */
  dots?: boolean
}

/** One line of a tooltip: "●" in `color`, then label, value and unit. */
export interface TooltipRow {
  color: string
  label: string
  value: string
  unit: string
}

/**
 * The tooltip the app shows for the selected index. Its texts are drawn as
 * text (never as HTML), so back-end texts need no treatment.
 */
export interface TooltipSpec {
  title: string
  rows: TooltipRow[]
  /** `right`: beside the bar group, near its top; `above`: above the point. */
  placement: 'right' | 'above'
  /** Which way the box is kept inside the chart (default: horizontally). */
  confine?: 'x' | 'y' | 'both'
}

/** What places a tooltip box: the selected category's top point, the box and the chart, in pixels. */
export interface TooltipFrame {
  placement: TooltipSpec['placement']
  confine: TooltipSpec['confine']
  /** The top of the selected category (its highest value). */
  x: number
  y: number
  /** Half the width of the bar group (0 for lines). */
  half: number
  /** The left edge of the plot (right of the y labels). */
  plotLeft: number
  width: number
  height: number
  boxWidth: number
  boxHeight: number
  /** One design unit. */
  u: number
}

/**
 * Where a tooltip box goes. `right`: beside the bar group, 4 right of it, or
 * 4 left of it when it does not fit on the right but does between the y
 * labels and the group, so it never covers its own bars or the labels while
 * one side has the room (else it goes on the side with more room). `above`:
 * centred 10 above the point. The box is kept inside the chart the
 * `confine` way(s) and never starts above it.
 */
export function tooltipPlace(f: TooltipFrame): { left: number; top: number } {
  const clampX = (v: number) => Math.min(Math.max(0, v), Math.max(0, f.width - f.boxWidth))
  const clampY = (v: number) => Math.min(Math.max(0, v), Math.max(0, f.height - f.boxHeight))
  const inX = f.confine !== 'y'
  const inY = f.confine === 'y' || f.confine === 'both'
  if (f.placement === 'right') {
    const right = f.x + f.half + 4 * f.u
    const left = f.x - f.half - 4 * f.u - f.boxWidth
    const top = inY ? clampY(f.y - 10 * f.u) : Math.max(0, f.y - 10 * f.u)
    if (right + f.boxWidth <= f.width) return { left: right, top }
    if (left >= f.plotLeft) return { left, top }
    // room on neither side: the side with more of it
    const side = f.width - right >= f.x - f.half - 4 * f.u - f.plotLeft ? right : left
    return { left: inX ? clampX(side) : side, top }
  }
  const left = f.x - f.boxWidth / 2
  const top = f.y - f.boxHeight - 10 * f.u
  return { left: inX ? clampX(left) : left, top: inY ? clampY(top) : Math.max(0, top) }
}

interface CartesianBase {
  /** One label per category; an empty text shows none. */
  xLabels: string[]
  /** Room below the plot for the x labels, and their distance from the axis. */
  xLabelHeight: number
  xLabelMargin: number
  y: YAxisSpec
  /**
   * Labels on the right for the same grid lines (a second unit whose series
   * were scaled onto the left axis): one text per step, and their room.
   */
  yRight?: { labels: string[]; labelWidth: number }
  /** The selected category (its tooltip and, on lines, its indicator), or none. */
  selected?: number
  tooltip?: TooltipSpec
}

export interface BarChartSpec extends CartesianBase {
  kind: 'bar'
  bars: BarSeriesSpec[]
}

export interface LineChartSpec extends CartesianBase {
  kind: 'line'
  lines: LineSeriesSpec[]
}

export interface PieSectionSpec {
  name: string
  value: number
  color: string
  /** A text drawn inside the section (white, `labelSize`); none: no text. */
  label?: string
}

export interface PieChartSpec {
  kind: 'pie'
  /** Hole radius and outer radius. */
  inner: number
  outer: number
  /** Degrees between sections. */
  gap: number
  sections: PieSectionSpec[]
  /** The text in the hole. */
  centerText: string
  /** The size of the hole's text (12 when not given). */
  centerSize?: number
  /** The size of the sections' texts (12 when not given). */
  labelSize?: number
  /** The touched section, drawn out to `selectedOuter`; none: every section at `outer`. */
  selected?: number
  selectedOuter?: number
}

/** One axis of a radar: its title (may hold a line break) and its top value. */
export interface RadarIndicatorSpec {
  name: string
  max: number
}

/** One data set on a polygon radar: a value per axis, outlined in `color`, filled with `area`, dots on the axes. */
export interface RadarChartSpec {
  kind: 'radar'
  indicators: RadarIndicatorSpec[]
  values: number[]
  color: string
  area: string
  /** Rings of the grid. */
  splitNumber: number
  /** The size of the axis titles (drawn bold). */
  nameSize: number
}

export type CartesianChartSpec = BarChartSpec | LineChartSpec
export type ChartSpec = CartesianChartSpec | PieChartSpec | RadarChartSpec

/** The text and grid colours every chart of the app shares. */
export const CHART_COLORS = {
  label: '#87859A',
  grid: 'rgba(217, 225, 231, 0.4)',
  indicator: '#87859A',
  tooltipBackground: 'rgba(255, 255, 255, 0.847)',
  tooltipBorder: '#E4E8F0',
} as const

/** Changes animate this long, linearly. */
export const CHART_ANIMATION_MS = 150

/** An ARGB number (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`
}

/** The selection after a tap: the index tapped again hides it, another index replaces it. */
export function toggleSelection(selected: readonly number[], index: number): number[] {
  return selected.includes(index) ? [] : [index]
}

/** The labels of an axis from 0 to max in steps of interval, each written by `write`. */
export function axisLabels(max: number, interval: number, write: (value: number) => string): string[] {
  if (!(interval > 0) || !(max > 0)) return [write(0)]
  const n = Math.round(max / interval)
  const out: string[] = []
  for (let i = 0; i <= n; i++) out.push(write(Number((i * interval).toPrecision(12))))
  return out
}

/** The HTML text of a plain text (for any HTML formatter a later chart may need). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

type Option = Record<string, unknown>

function linear(g: Gradient): Option {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: g.top },
      { offset: 1, color: g.bottom },
    ],
  }
}

const animation = {
  animationDuration: CHART_ANIMATION_MS,
  animationDurationUpdate: CHART_ANIMATION_MS,
  animationEasing: 'linear',
  animationEasingUpdate: 'linear',
}

function cartesian(spec: CartesianChartSpec, u: number): Option {
  const labels = spec.xLabels
  const y = spec.y
  return {
    ...animation,
    grid: { left: y.labelWidth * u, right: (spec.yRight?.labelWidth ?? 8) * u, top: 10 * u, bottom: spec.xLabelHeight * u, show: false },
    xAxis: {
      type: 'category',
      data: labels.map((_, i) => i),
      boundaryGap: spec.kind === 'bar',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: spec.kind === 'bar', lineStyle: { color: 'rgba(0, 0, 0, 0)', width: 1 } },
      axisLabel: {
        interval: 0,
        margin: spec.xLabelMargin * u,
        color: CHART_COLORS.label,
        fontSize: 10 * u,
        hideOverlap: false,
        formatter: (_v: unknown, i: number) => labels[i] ?? '',
      },
    },
    yAxis: [valueAxis(y, y.labels, y.labelWidth, 'left', u), ...(spec.yRight ? [valueAxis(y, spec.yRight.labels, spec.yRight.labelWidth, 'right', u)] : [])],
  }
}

function valueAxis(y: YAxisSpec, labels: string[], width: number, side: 'left' | 'right', u: number): Option {
  return {
    type: 'value',
    position: side,
    min: 0,
    max: y.max,
    interval: y.interval,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: side === 'left', lineStyle: { color: CHART_COLORS.grid, width: 1 } },
    axisLabel: {
      color: CHART_COLORS.label,
      fontSize: 12 * u,
      align: side === 'left' ? 'left' : 'right',
      margin: width * u,
      formatter: (v: number) => labels[Math.round(v / y.interval)] ?? '',
    },
  }
}

function barSeries(spec: BarChartSpec, u: number): Option[] {
  return spec.bars.map((b) => ({
    type: 'bar',
    name: b.name,
    data: b.values,
    barWidth: b.width * u,
    barGap: '0%',
    itemStyle: { color: linear(b.fill), borderRadius: 0 },
    emphasis: { disabled: true },
    silent: true,
  }))
}

function lineSeries(spec: LineChartSpec, u: number): Option[] {
  const sel = spec.selected
  return spec.lines.map((l) => {
    const s: Option = {
      type: 'line',
      name: l.name,
      data: l.values,
      smooth: true,
      // a monotone curve through the points never swings past them
      smoothMonotone: 'x',
      showSymbol: l.dots === true,
      symbol: l.dots ? 'circle' : 'none',
      symbolSize: 10 * u,
      lineStyle: { color: l.color, width: l.width * u, cap: 'round' },
      itemStyle: l.dots ? { color: '#FFFFFF', borderColor: l.color, borderWidth: 2 * u } : { color: l.color },
      emphasis: { disabled: true },
      silent: true,
    }
    if (l.area) s.areaStyle = { color: linear(l.area), origin: 'start' }
    if (sel !== undefined && sel >= 0 && sel < l.values.length && l.indicator !== false) {
      const v = l.values[sel]
      s.markLine = {
        silent: true,
        symbol: ['none', 'none'],
        animation: false,
        label: { show: false },
        lineStyle: { type: [5 * u, 5 * u], color: CHART_COLORS.indicator, width: 2 * u },
        data: [[{ coord: [sel, 0] }, { coord: [sel, v] }]],
      }
      s.markPoint = {
        silent: true,
        animation: false,
        symbol: 'circle',
        symbolSize: 10 * u,
        label: { show: false },
        itemStyle: { color: '#FFFFFF', borderColor: l.color, borderWidth: 3 * u },
        data: [{ coord: [sel, v] }],
      }
    }
    return s
  })
}

function pieSeries(spec: PieChartSpec, outer: number, u: number, colorOf: (s: PieSectionSpec, i: number) => string, labels: boolean): Option {
  const size = (spec.labelSize ?? 12) * u
  return {
    type: 'pie',
    // the series' own defaults (a second's expansion) would outlast the kit's 150 ms
    ...animation,
    radius: [spec.inner * u, outer * u],
    center: ['50%', '50%'],
    padAngle: spec.gap,
    startAngle: 90,
    silent: true,
    labelLine: { show: false },
    emphasis: { disabled: true },
    itemStyle: { borderWidth: 0 },
    label: labels
      ? { show: true, position: 'inside', color: '#FFFFFF', fontSize: size, fontFamily: 'var(--vt-din-font)', formatter: (p: { data: { label?: string } }) => p.data.label ?? '' }
      : { show: false },
    data: spec.sections.map((s, i) => ({ name: s.name, value: s.value, label: s.label, itemStyle: { color: colorOf(s, i) } })),
  }
}

function pie(spec: PieChartSpec, u: number): Option {
  const series = [pieSeries(spec, spec.outer, u, (s) => s.color, spec.sections.some((s) => s.label !== undefined))]
  const sel = spec.selected
  if (sel !== undefined && sel >= 0 && sel < spec.sections.length && spec.selectedOuter !== undefined) {
    // the touched section drawn again, further out, over the ring; the others stay clear
    series.push(pieSeries(spec, spec.selectedOuter, u, (s, i) => (i === sel ? s.color : 'transparent'), false))
  }
  return { ...animation, series }
}

function radar(spec: RadarChartSpec, u: number): Option {
  const line = { lineStyle: { color: CHART_COLORS.grid, width: u } }
  return {
    ...animation,
    radar: {
      shape: 'polygon',
      splitNumber: spec.splitNumber,
      radius: '62%',
      indicator: spec.indicators.map((i) => ({ name: i.name, max: i.max > 0 ? i.max : 1 })),
      axisName: { color: CHART_COLORS.label, fontSize: spec.nameSize * u, fontWeight: 'bold' },
      nameGap: 6 * u,
      splitLine: line,
      axisLine: line,
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        ...animation,
        silent: true,
        symbolSize: 8 * u,
        itemStyle: { color: spec.color },
        lineStyle: { color: spec.color, width: 2 * u },
        areaStyle: { color: spec.area },
        data: [{ value: spec.values }],
      },
    ],
  }
}

/**
 * The section of a ring under a point of its box (`width` × `height` CSS
 * pixels, `unit` CSS pixels a design unit), or -1 outside the ring. Sections
 * run clockwise from the top in proportion to their values.
 */
export function pieSectionAt(spec: PieChartSpec, x: number, y: number, width: number, height: number, unit = 1): number {
  const dx = x - width / 2
  const dy = y - height / 2
  const r = Math.hypot(dx, dy)
  const outer = Math.max(spec.outer, spec.selected !== undefined && spec.selected >= 0 ? (spec.selectedOuter ?? 0) : 0)
  if (r < spec.inner * unit || r > outer * unit) return -1
  const total = spec.sections.reduce((a, s) => a + Math.max(0, s.value), 0)
  if (!(total > 0)) return -1
  let turn = Math.atan2(dx, -dy) / (2 * Math.PI)
  if (turn < 0) turn += 1
  let end = 0
  for (let i = 0; i < spec.sections.length; i++) {
    end += Math.max(0, spec.sections[i].value) / total
    if (turn < end) return spec.sections[i].value > 0 ? i : -1
  }
  return spec.sections.length - 1
}

/** The ECharts option of a chart; `unit` is the length of one design unit in CSS pixels. */
export function buildChartOption(spec: ChartSpec, unit = 1): Option {
  if (spec.kind === 'pie') return pie(spec, unit)
  if (spec.kind === 'radar') return radar(spec, unit)
  const base = cartesian(spec, unit)
  base.series = spec.kind === 'bar' ? barSeries(spec, unit) : lineSeries(spec, unit)
  return base
}

/** The spec as the browser tests read it (numbers and texts only). */
export function chartSpecJson(spec: ChartSpec): string {
  return JSON.stringify(spec)
}
