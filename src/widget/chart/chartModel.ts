/**
 * The chart kit's description of a chart: plain data (no functions), so a
 * screen builds it in its controller or page, a unit test reads it, and a
 * browser test reads it from the chart's `data-chart-spec` attribute. The one
 * chart component (`VtChart.vue`) turns it into a Chart.js configuration with
 * `buildChartConfig` (`chartConfig.ts`) and draws the tooltip itself.
 *
 * Lengths are design units (the 375-wide design); the component scales them.
 * Colours are CSS colours; `argb(0xD8FFFFFF)` converts an ARGB number.
 */

import { palette } from '@/app/palette'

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
  /** The bottom of the plot (the x labels lie below it). */
  plotBottom: number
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
 * `confine` way(s), never starts above it and, where the plot is tall
 * enough, never reaches below the plot onto the x labels (a low bar's box
 * rises off the axis).
 */
export function tooltipPlace(f: TooltipFrame): { left: number; top: number } {
  const clampX = (v: number) => Math.min(Math.max(0, v), Math.max(0, f.width - f.boxWidth))
  const clampY = (v: number) => Math.min(Math.max(0, v), Math.max(0, f.height - f.boxHeight))
  const inX = f.confine !== 'y'
  const inY = f.confine === 'y' || f.confine === 'both'
  // off the x labels: the box ends at the plot's bottom at the lowest
  const offLabels = (top: number) => Math.max(0, Math.min(top, f.plotBottom - f.boxHeight))
  if (f.placement === 'right') {
    const right = f.x + f.half + 4 * f.u
    const left = f.x - f.half - 4 * f.u - f.boxWidth
    const top = offLabels(inY ? clampY(f.y - 10 * f.u) : f.y - 10 * f.u)
    if (right + f.boxWidth <= f.width) return { left: right, top }
    if (left >= f.plotLeft) return { left, top }
    // room on neither side: the side with more of it
    const side = f.width - right >= f.x - f.half - 4 * f.u - f.plotLeft ? right : left
    return { left: inX ? clampX(side) : side, top }
  }
  const left = f.x - f.boxWidth / 2
  const top = f.y - f.boxHeight - 10 * f.u
  return { left: inX ? clampX(left) : left, top: offLabels(inY ? clampY(top) : top) }
}

/** How far from a line's point in x a tap still selects it, where a chart gives no distance of its own (design units). */
export const LINE_HIT_WITHIN = 10

/**
 * The point a tap at `x` selects on a line chart: the nearest in x of the
 * categories that have a point (`xs`: each category's x in pixels, undefined
 * where no line has a value), when it lies within `within` pixels; -1 for
 * none. The tap may be anywhere on the chart, its padding and label columns
 * included; of two points equally near, the earlier.
 */
export function nearestPointAt(xs: readonly (number | undefined)[], x: number, within: number): number {
  let best = -1
  let bestDistance = Infinity
  xs.forEach((px, i) => {
    if (px === undefined || !Number.isFinite(px)) return
    const d = Math.abs(px - x)
    if (d < bestDistance) {
      best = i
      bestDistance = d
    }
  })
  return bestDistance <= within ? best : -1
}

/** What every chart may give: how long its changes animate (ms, linear; `CHART_ANIMATION_MS` when not given). */
interface ChartBase {
  animationMs?: number
}

interface CartesianBase extends ChartBase {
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
  /** A tap selects the nearest point in x within this distance (design units; `LINE_HIT_WITHIN` when not given). */
  hitWithin?: number
}

export interface PieSectionSpec {
  name: string
  value: number
  color: string
  /** A text drawn inside the section (white, `labelSize`); none: no text. */
  label?: string
}

export interface PieChartSpec extends ChartBase {
  kind: 'pie'
  /** Hole radius and outer radius. */
  inner: number
  outer: number
  /** Degrees between sections. */
  gap: number
  /** A section of 0 is not drawn and not titled; with every one 0 the ring is an empty track. */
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
export interface RadarChartSpec extends ChartBase {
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

/** How many values a chart draws (a number in a series, a section, a radar value): 0 for a chart without its points yet. */
export function chartPointCount(spec: ChartSpec): number {
  const count = (values: readonly (number | null | undefined)[]) => values.filter((v) => typeof v === 'number').length
  switch (spec.kind) {
    case 'bar':
      return spec.bars.reduce((n, b) => n + count(b.values), 0)
    case 'line':
      return spec.lines.reduce((n, l) => n + count(l.values), 0)
    case 'pie':
      return spec.sections.length
    default:
      return count(spec.values)
  }
}

/** The text and grid colours every chart of the app shares. */
export const CHART_COLORS = {
  label: palette.textSecondary,
  grid: 'rgba(217, 225, 231, 0.4)',
  indicator: palette.textSecondary,
  tooltipBackground: 'rgba(255, 255, 255, 0.847)',
  tooltipBorder: palette.chartTooltipBorder,
  /** A ring whose sections are all 0: its track, with no section drawn. */
  emptyRing: palette.chartEmptyRing,
} as const

/** Changes animate this long, linearly, unless a chart gives its own `animationMs`. */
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

/**
 * The section of a ring under a point of its box (`width` × `height` CSS
 * pixels, `unit` CSS pixels a design unit), or -1 outside the ring. Sections
 * run clockwise from the top in proportion to their values.
 */
/** The radius a ring's drawing reaches (design units): its outer radius, or its touched section's when larger. */
export function pieReach(spec: PieChartSpec): number {
  return Math.max(spec.outer, spec.selected !== undefined && spec.selected >= 0 ? (spec.selectedOuter ?? 0) : 0)
}

export function pieSectionAt(spec: PieChartSpec, x: number, y: number, width: number, height: number, unit = 1): number {
  const dx = x - width / 2
  const dy = y - height / 2
  const r = Math.hypot(dx, dy)
  if (r < spec.inner * unit || r > pieReach(spec) * unit) return -1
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

/** The spec as the browser tests read it (numbers and texts only). */
export function chartSpecJson(spec: ChartSpec): string {
  return JSON.stringify(spec)
}
