/** A ring's sections as arcs: shared by the ring component and the kit's Chart.js configuration. */
import { CHART_COLORS, type PieChartSpec } from './chartModel'

/**
 * A ring's data: the sections, each short by half the gap at either end, with clear spacers between them, in
 * degrees (so a section keeps the share of the turn its value gives it). A section of 0 takes no room (its
 * data index is -1: no title, never drawn out); a ring of nothing but zeros is its empty track alone.
 */
export function ringData(spec: PieChartSpec): { values: number[]; colors: string[]; dataIndex: number[] } {
  const positive = spec.sections.map((s) => Math.max(0, s.value))
  const total = positive.reduce((a, v) => a + v, 0)
  if (!(total > 0)) return { values: [360], colors: [CHART_COLORS.emptyRing], dataIndex: spec.sections.map(() => -1) }
  const values: number[] = []
  const colors: string[] = []
  const dataIndex: number[] = []
  const gap = Math.max(0, spec.gap)
  const spacer = (deg: number) => {
    if (deg <= 0) return
    values.push(deg)
    colors.push('transparent')
  }
  spec.sections.forEach((s, i) => {
    if (positive[i] === 0) {
      dataIndex.push(-1)
      return
    }
    const turn = (positive[i] / total) * 360
    const shown = turn > gap ? turn - gap : 0
    spacer(turn > gap ? gap / 2 : turn / 2)
    dataIndex.push(values.length)
    values.push(shown)
    colors.push(s.color)
    spacer(turn > gap ? gap / 2 : turn / 2)
  })
  return { values, colors, dataIndex }
}
