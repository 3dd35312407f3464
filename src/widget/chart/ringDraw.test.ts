/*
 * Checks the ring's canvas drawing without a real canvas. A fake context records the filled
 * sectors and the texts, `drawRing` is run on it with sweeps taken from `ringData` or blended by
 * `sweepsAt`, and the recorded angles are compared in degrees. The tests share one three-section
 * ring whose middle value is 0, and spread it into variants rather than change it.
 */
import { describe, expect, it } from 'vitest'
import type { PieChartSpec } from './chartModel'
import { drawRing, startSweeps, sweepsAt, type RingContext } from './ringDraw'
import { ringData } from './ringGeometry'

/** A context recording each filled sector (colour, outer radius, from and to in degrees from the top) and text. */
function recorder() {
  const sectors: { color: string; outer: number; from: number; to: number }[] = []
  const texts: { text: string; x: number; y: number; font: string }[] = []
  let arcs: number[][] = []
  // Canvas angles start at three o'clock, so a quarter turn is added to count from the top;
  // rounding to a tenth hides floating-point noise.
  const deg = (a: number) => Math.round(((a + Math.PI / 2) * 180) / Math.PI * 10) / 10
  const ctx = {
    fillStyle: '' as unknown,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    clearRect: () => undefined,
    // Starting a new path drops the arcs of the last one, so `fill` finds the outer arc of the
    // current sector at index 0.
    beginPath: () => (arcs = []),
    arc: (_x: number, _y: number, r: number, a0: number, a1: number) => void arcs.push([r, a0, a1]),
    closePath: () => undefined,
    fill: () => void sectors.push({ color: String(ctx.fillStyle), outer: arcs[0][0], from: deg(arcs[0][1]), to: deg(arcs[0][2]) }),
    fillText: (text: string, x: number, y: number) => void texts.push({ text, x: Math.round(x), y: Math.round(y), font: ctx.font }),
  }
  return { ctx: ctx as unknown as RingContext, sectors, texts }
}

const ring: PieChartSpec = {
  kind: 'pie',
  inner: 35,
  outer: 70,
  gap: 2,
  centerText: 'TOP 2',
  labelSize: 12,
  sections: [
    { name: 'a', value: 3, color: '#111111', label: '75%' },
    { name: 'b', value: 0, color: '#222222', label: '0%' },
    { name: 'c', value: 1, color: '#333333', label: '25%' },
  ],
}
const box = { width: 200, height: 200, unit: 1, family: 'DIN' }

describe('the ring drawn without the chart library', () => {
  it('draws each section its share of the turn from the top, short of the gap, its text in its middle; a 0 takes no room', () => {
    const r = recorder()
    // The total is 4, so a turns 270 degrees and c 90. Each gives up 1 degree at either end,
    // leaving 1 to 269 and 271 to 359.
    drawRing(r.ctx, ring, box, ringData(ring).values)
    expect(r.sectors).toEqual([
      { color: '#111111', outer: 70, from: 1, to: 269 },
      { color: '#333333', outer: 70, from: 271, to: 359 },
    ])
    // at each section's middle on the middle radius (52.5), in the ring's font
    expect(r.texts).toEqual([
      { text: '75%', x: 137, y: 137, font: '12px DIN' },
      { text: '25%', x: 63, y: 63, font: '12px DIN' },
    ])
  })

  it('draws the touched section out to its larger radius over the ring; all zeros: the empty track alone', () => {
    const r = recorder()
    // `selected` counts sections, not arcs: section 2 is arc 4 here, after two spacers, a, and one
    // more spacer.
    const touched = { ...ring, selected: 2, selectedOuter: 75 }
    drawRing(r.ctx, touched, box, ringData(touched).values)
    expect(r.sectors.at(-1)).toEqual({ color: '#333333', outer: 75, from: 271, to: 359 })
    const empty = recorder()
    // Section 0 is selected, yet nothing is drawn out, as a ring of zeros maps its sections to -1.
    const zeros = { ...ring, sections: ring.sections.map((s) => ({ ...s, value: 0 })), selected: 0, selectedOuter: 75 }
    drawRing(empty.ctx, zeros, box, ringData(zeros).values)
    expect(empty.sectors).toEqual([{ color: '#E9ECF2', outer: 70, from: 0, to: 360 }])
    expect(empty.texts).toEqual([])
  })

  it('animates from the arcs drawn, or sweeps in from the top when the arcs are others', () => {
    expect(startSweeps(undefined, [90, 270])).toEqual([0, 0])
    expect(startSweeps([180, 180], [90, 270])).toEqual([180, 180])
    expect(startSweeps([360], [90, 270])).toEqual([0, 0])
    expect(sweepsAt([180, 180], [90, 270], 0.5)).toEqual([135, 225])
    expect(sweepsAt([0, 0], [90, 270], 2)).toEqual([90, 270])
    // half-way through the sweep the texts already sit at their final places
    const r = recorder()
    // Six zeros match the ring's six arcs: two sections with a spacer on both sides of each.
    drawRing(r.ctx, ring, box, sweepsAt([0, 0, 0, 0, 0, 0], ringData(ring).values, 0.5))
    expect(r.sectors.map((s) => [s.from, s.to])).toEqual([[0.5, 134.5], [135.5, 179.5]])
    expect(r.texts.map((t) => t.text)).toEqual(['75%', '25%'])
  })
})
