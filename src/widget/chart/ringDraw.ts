/**
 * A ring drawn on a 2D canvas without the chart library: the kit's rings (and doughnuts) are this small module
 * alone, so a screen of rings needs none of Chart.js. Sections run clockwise from the top, each its share of
 * the turn (`ringData`: the gaps are clear spacers); the texts sit inside their sections, white; the touched
 * section is drawn out to `selectedOuter`.
 */
import type { PieChartSpec } from './chartModel'
import { ringData } from './ringGeometry'
import { palette } from '@/app/palette'

export interface RingBox {
  /** The canvas in CSS pixels; the ring is centred on it. */
  width: number
  height: number
  /** CSS pixels of one design unit. */
  unit: number
  /** The font family of the sections' texts. */
  family: string
}

/** The subset of the canvas context the ring draws with. */
export type RingContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'closePath' | 'fill' | 'fillText' | 'clearRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

/** The arcs' sweeps (degrees) a change starts from: those drawn when the ring kept its arcs, else none (swept from the top). */
export function startSweeps(from: readonly number[] | undefined, to: readonly number[]): number[] {
  return from && from.length === to.length ? [...from] : to.map(() => 0)
}

/** The sweeps `progress` (0 … 1) of the way from `from` to `to`. */
export function sweepsAt(from: readonly number[], to: readonly number[], progress: number): number[] {
  const p = Math.min(1, Math.max(0, progress))
  return to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * p)
}

const TOP = -Math.PI / 2
const RAD = Math.PI / 180

/** Draws `spec` with its arcs at `sweeps` (degrees, one per arc of `ringData`; the texts at their final places). */
export function drawRing(ctx: RingContext, spec: PieChartSpec, box: RingBox, sweeps: readonly number[]): void {
  const ring = ringData(spec)
  const u = box.unit
  const cx = box.width / 2
  const cy = box.height / 2
  const inner = spec.inner * u
  ctx.clearRect(0, 0, box.width, box.height)
  const sector = (from: number, to: number, outer: number, color: string) => {
    if (!(to > from) || color === 'transparent') return
    ctx.fillStyle = color
    ctx.beginPath()
    ctx.arc(cx, cy, outer, from, to)
    ctx.arc(cx, cy, inner, to, from, true)
    ctx.closePath()
    ctx.fill()
  }
  const starts: number[] = []
  let at = TOP
  sweeps.forEach((deg, i) => {
    starts.push(at)
    sector(at, at + deg * RAD, spec.outer * u, ring.colors[i])
    at += deg * RAD
  })
  const sel = spec.selected
  const drawnOut = sel !== undefined && sel >= 0 && spec.selectedOuter !== undefined ? ring.dataIndex[sel] : -1
  if (drawnOut !== undefined && drawnOut >= 0) sector(starts[drawnOut], starts[drawnOut] + (sweeps[drawnOut] ?? 0) * RAD, spec.selectedOuter! * u, ring.colors[drawnOut])
  // the texts at the middle of each section as drawn at the end
  const labelled = spec.sections.flatMap((s, i) => (s.label !== undefined && ring.dataIndex[i] >= 0 ? [{ index: ring.dataIndex[i], text: s.label }] : []))
  if (labelled.length === 0) return
  const ends: number[] = []
  let end = TOP
  for (const v of ring.values) ends.push((end += v * RAD))
  const radius = ((spec.inner + spec.outer) / 2) * u
  ctx.font = `${(spec.labelSize ?? 12) * u}px ${box.family}`
  ctx.fillStyle = palette.white
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  for (const l of labelled) {
    const mid = ends[l.index] - (ring.values[l.index] * RAD) / 2
    ctx.fillText(l.text, cx + Math.cos(mid) * radius, cy + Math.sin(mid) * radius)
  }
}
