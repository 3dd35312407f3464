/*
 * Checks the doughnut data built from fault-reason counts: percentages, the five-section limit,
 * the touched section and the empty reply.
 */
import { describe, expect, it } from 'vitest'
import { percentOf } from '@/util/percentOf'
import { faultChart } from './homeCharts'

const rows = (...counts: number[]) => counts.map((faultcnt, i) => ({ faultcontent: `r${i}`, faultcnt }))

describe('fault-reason doughnuts', () => {
  it('titles the first five sections with their share of every reason', () => {
    // The twelve counts add up to 200, so 50 gives 25%. The total includes the seven reasons left
    // out, which is why the five labels reach only 75%.
    const c = faultChart(rows(50, 40, 30, 20, 10, 10, 10, 10, 5, 5, 5, 5), -1)
    expect(c.spec?.sections.map((s) => s.label)).toEqual(['25%', '20%', '15%', '10%', '5%'])
    expect(c.spec?.sections.map((s) => s.value)).toEqual([50, 40, 30, 20, 10])
    expect(c.spec?.centerText).toBe('TOP 5')
    expect(c.legend.map((l) => l.percent)).toEqual(['25', '20', '15', '10', '5'])
  })

  it.each([
    [[1, 1, 6], ['13', '13', '75']],
    [[0, 0], ['0', '0']],
  ])('rounds half away from zero and never divides by zero: %j', (counts, shown) => {
    // 1 of 8 is 12.5, shown as 13, so the shares may add up to 101; a zero total gives "0".
    expect(faultChart(rows(...counts), -1).legend.map((l) => l.percent)).toEqual(shown)
  })

  it('enlarges only the touched section; none for an empty reply', () => {
    expect(faultChart(rows(1, 2, 3), 1).spec).toMatchObject({ selected: 1, selectedOuter: 75, outer: 70 })
    expect(faultChart(rows(1, 2, 3), -1).spec?.selected).toBeUndefined()
    expect(faultChart([], 0)).toEqual({ legend: [] })
    expect(percentOf(1, 8)).toBe('13')
  })
})
