/**
 * A `ChartSpec` as a Chart.js configuration. Only the chart component (and
 * its unit tests) import this file, so it travels in the kit's lazily loaded
 * chunk with the library; the library itself is not imported here (types only).
 *
 * What the library has no option for is drawn by the kit's plugins below
 * (`KIT_PLUGINS`), which read their data from the chart's plugin options: the
 * dashed selection indicator with its ringed dot on lines, the texts inside a
 * ring's sections and the touched section drawn out further.
 */
import type { Chart, ChartConfiguration, ChartDataset, Plugin, Scale, ScriptableContext } from 'chart.js'
import { ringData } from './ringGeometry'
import { CHART_ANIMATION_MS, CHART_COLORS, type BarChartSpec, type CartesianChartSpec, type ChartSpec, type Gradient, type LineChartSpec, type RadarChartSpec, type YAxisSpec } from './chartModel'
import { palette } from '@/app/palette'

export { ringData }

export type KitChartConfig = ChartConfiguration<'bar' | 'line' | 'doughnut' | 'radar', unknown[], unknown>

/** The chart's own font where a spec names none (the texts of axes and labels). */
const DEFAULT_FONT = 'sans-serif'

/** What `vtIndicator` draws: at category `index`, a dashed line from 0 up to each value and a ringed dot there. */
export interface IndicatorOptions {
  index: number
  points: { value: number; color: string }[]
  unit: number
}


/** A chart's animation: its own duration, else the kit's. */
function animationOf(spec: { animationMs?: number }) {
  return { duration: spec.animationMs ?? CHART_ANIMATION_MS, easing: 'linear' as const }
}

/** A vertical gradient from `top` to `bottom` pixels, or its top colour where it has no height yet. */
function gradient(chart: Chart, g: Gradient, top: number, bottom: number): CanvasGradient | string {
  if (!Number.isFinite(top) || !Number.isFinite(bottom) || Math.abs(bottom - top) < 0.5) return g.top
  const lg = chart.ctx.createLinearGradient(0, top, 0, bottom)
  lg.addColorStop(0, g.top)
  lg.addColorStop(1, g.bottom)
  return lg
}

/** Each bar's gradient runs over the bar itself, top colour at its top. */
function barFill(g: Gradient) {
  return (ctx: ScriptableContext<'bar'>) => {
    const y = ctx.chart.scales.y
    const v = (ctx.parsed as { y?: number } | undefined)?.y
    if (!y || ctx.type !== 'data' || typeof v !== 'number') return g.top
    return gradient(ctx.chart, g, y.getPixelForValue(v), y.getPixelForValue(0))
  }
}

/** An area's gradient runs from the line's highest point down to the axis. */
function areaFill(g: Gradient, values: (number | null)[]) {
  const top = Math.max(0, ...values.map((v) => v ?? 0))
  return (ctx: ScriptableContext<'line'>) => {
    const y = ctx.chart.scales.y
    if (!y) return g.top
    return gradient(ctx.chart, g, y.getPixelForValue(top), y.getPixelForValue(0))
  }
}

/** A value axis from 0 to the described top in its steps; the labels keep `width` beside the plot, aligned on the chart's edge. */
function valueScale(y: YAxisSpec, labels: string[], width: number, side: 'left' | 'right', u: number, family: string) {
  return {
    type: 'linear' as const,
    position: side,
    min: 0,
    max: y.max,
    border: { display: false },
    grid: { display: side === 'left', drawTicks: false, color: CHART_COLORS.grid, lineWidth: 1 },
    ticks: {
      stepSize: y.interval,
      autoSkip: false,
      padding: 0,
      crossAlign: 'far' as const,
      color: CHART_COLORS.label,
      font: { size: 12 * u, family },
      callback: (v: number | string) => labels[Math.round(Number(v) / y.interval)] ?? '',
    },
    afterFit: (s: Scale) => {
      s.width = width * u
    },
  }
}

function cartesianOptions(spec: CartesianChartSpec, u: number, family: string) {
  const labels = spec.xLabels
  return {
    layout: { padding: { left: 0, top: 10 * u, right: spec.yRight ? 0 : 8 * u, bottom: 0 } },
    scales: {
      x: {
        type: 'category' as const,
        // bars sit in the middle of their slot, lines run from edge to edge
        offset: spec.kind === 'bar',
        border: { display: false },
        grid: { display: false, drawTicks: false },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          minRotation: 0,
          padding: spec.xLabelMargin * u,
          color: CHART_COLORS.label,
          font: { size: 10 * u, family },
          callback: (_v: number | string, i: number) => labels[i] ?? '',
        },
        // the first and last labels stay inside the chart: the plot gives way where they reach past it
        afterFit: (s: Scale) => {
          s.height = spec.xLabelHeight * u
        },
      },
      y: valueScale(spec.y, spec.y.labels, spec.y.labelWidth, 'left', u, family),
      ...(spec.yRight ? { yRight: valueScale(spec.y, spec.yRight.labels, spec.yRight.labelWidth, 'right', u, family) } : {}),
    },
  }
}

function barDatasets(spec: BarChartSpec, u: number): ChartDataset<'bar'>[] {
  // a fixed thickness puts the bars of a group side by side, the group centred on its slot
  return spec.bars.map((b) => ({
    type: 'bar' as const,
    label: b.name,
    data: b.values,
    barThickness: b.width * u,
    grouped: true,
    borderWidth: 0,
    borderRadius: 0,
    backgroundColor: barFill(b.fill),
  }))
}

function lineDatasets(spec: LineChartSpec, u: number): ChartDataset<'line'>[] {
  return spec.lines.map((l, i) => ({
    type: 'line' as const,
    label: l.name,
    data: l.values,
    // a monotone curve through the points never swings past them
    cubicInterpolationMode: 'monotone' as const,
    spanGaps: false,
    borderColor: l.color,
    borderWidth: l.width * u,
    borderCapStyle: 'round' as const,
    pointRadius: l.dots ? 5 * u : 0,
    pointHoverRadius: l.dots ? 5 * u : 0,
    pointBackgroundColor: palette.white,
    pointBorderColor: l.color,
    pointBorderWidth: 2 * u,
    fill: l.area ? ('start' as const) : false,
    backgroundColor: l.area ? areaFill(l.area, l.values) : 'transparent',
    // a later line is drawn over an earlier one
    order: -i,
  }))
}

function indicatorOf(spec: LineChartSpec, u: number): IndicatorOptions | false {
  const sel = spec.selected
  if (sel === undefined) return false
  const points = spec.lines.flatMap((l) => {
    const v = l.values[sel]
    return l.indicator !== false && sel >= 0 && sel < l.values.length && typeof v === 'number' ? [{ value: v, color: l.color }] : []
  })
  return points.length > 0 ? { index: sel, points, unit: u } : false
}

function cartesian(spec: CartesianChartSpec, u: number, family: string): KitChartConfig {
  const base = cartesianOptions(spec, u, family)
  const datasets = spec.kind === 'bar' ? barDatasets(spec, u) : lineDatasets(spec, u)
  return {
    type: spec.kind,
    data: { labels: spec.xLabels.map((_, i) => i), datasets: datasets as ChartDataset<'bar' | 'line'>[] },
    options: {
      ...common(spec),
      ...base,
      plugins: { vtIndicator: spec.kind === 'line' ? indicatorOf(spec, u) : false },
    },
  } as KitChartConfig
}

/**
 * The axes of a radar run counter-clockwise from the top, each scaled to its own top value (the library's
 * radar has one scale: every value goes in as its share of its axis' top).
 */
export function radarOrder(n: number): number[] {
  return Array.from({ length: n }, (_, k) => (n - k) % n)
}

/** The radar's radius as a share of half the chart's shorter side. */
const RADAR_RADIUS = 0.62

function radar(spec: RadarChartSpec, u: number, family: string): KitChartConfig {
  const order = radarOrder(spec.indicators.length)
  const line = { color: CHART_COLORS.grid, lineWidth: u }
  return {
    type: 'radar',
    data: {
      labels: order.map((i) => spec.indicators[i].name.split('\n')),
      datasets: [
        {
          type: 'radar',
          data: order.map((i) => {
            const max = spec.indicators[i].max > 0 ? spec.indicators[i].max : 1
            return (spec.values[i] ?? 0) / max
          }),
          borderColor: spec.color,
          borderWidth: 2 * u,
          backgroundColor: spec.area,
          fill: 'origin',
          pointRadius: 4 * u,
          pointHoverRadius: 4 * u,
          pointBackgroundColor: spec.color,
          pointBorderWidth: 0,
        },
      ],
    },
    options: {
      ...common(spec),
      scales: {
        r: {
          type: 'radialLinear',
          min: 0,
          max: 1,
          ticks: { display: false, count: spec.splitNumber + 1 },
          grid: { ...line, circular: false },
          angleLines: line,
          pointLabels: { color: CHART_COLORS.label, padding: 6 * u, font: { size: spec.nameSize * u, weight: 'bold', family } },
          beforeFit: (s: Scale) => {
            // the polygon keeps the middle of the chart at 62 % of the room, the titles placed around it, instead
            // of the library's fit of the titles into the box
            ;(s as unknown as { setCenterPoint: () => void }).setCenterPoint = function (this: { drawingArea: number }) {
              this.drawingArea = Math.floor(this.drawingArea * RADAR_RADIUS)
            }
          },
        },
      },
      plugins: { vtIndicator: false },
    },
  } as KitChartConfig
}

function common(spec: { animationMs?: number }) {
  return {
    responsive: true,
    maintainAspectRatio: false,
    // taps are read by the component itself: the library listens to nothing
    events: [],
    animation: animationOf(spec),
  }
}

/**
 * The Chart.js configuration of a chart; `unit` is the length of one design unit in CSS pixels, `family` the
 * font of its texts (the page's sans-serif unless given).
 */
export function buildChartConfig(spec: ChartSpec, unit = 1, family = DEFAULT_FONT): KitChartConfig {
  // a ring (`kind: 'pie'`) is drawn by the kit's own ring component, never by Chart.js
  if (spec.kind === 'pie') throw new Error('a ring is drawn by RingChart')
  if (spec.kind === 'radar') return radar(spec, unit, family)
  return cartesian(spec, unit, family)
}

const indicatorPlugin: Plugin<'line', IndicatorOptions | false> = {
  id: 'vtIndicator',
  afterDatasetsDraw(chart, _args, o) {
    const x = chart.scales.x
    const y = chart.scales.y
    if (!o || !x || !y) return
    const u = o.unit
    const px = x.getPixelForValue(o.index)
    const ctx = chart.ctx
    ctx.save()
    ctx.lineWidth = 2 * u
    ctx.strokeStyle = CHART_COLORS.indicator
    ctx.setLineDash([5 * u, 5 * u])
    for (const p of o.points) {
      ctx.beginPath()
      ctx.moveTo(px, y.getPixelForValue(0))
      ctx.lineTo(px, y.getPixelForValue(p.value))
      ctx.stroke()
    }
    ctx.setLineDash([])
    ctx.lineWidth = 3 * u
    ctx.fillStyle = palette.white
    for (const p of o.points) {
      ctx.beginPath()
      ctx.arc(px, y.getPixelForValue(p.value), 5 * u, 0, Math.PI * 2)
      ctx.fill()
      ctx.strokeStyle = p.color
      ctx.stroke()
    }
    ctx.restore()
  },
}

export const KIT_PLUGINS = [indicatorPlugin] as Plugin[]
