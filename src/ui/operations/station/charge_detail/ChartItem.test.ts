/*
 * Checks how a chart with two units fits both series on one plot. Each case builds a left and a
 * right series, then compares the axis tops, the scales, the labels and the space reserved for
 * them. The edge cases are small tops, values at or below zero, a single sample and no series.
 */
import { describe, expect, it } from 'vitest'
import { ChartItem, ChartLineItem, YAxisDependency } from './ChartItem'
import { cnTime } from '@/util/cnClock'

/**
 * Points lie one minute apart, so the second has x = 60000.
 */
const line = (ys: number[], side = YAxisDependency.left) =>
  new ChartLineItem({ name: 's', color: '#000', fillColors: ['#000', '#000'], axisDependency: side, points: ys.map((y, i) => ({ x: i * 60_000, y })) })

const chart = (left: number[], right: number[]) =>
  new ChartItem({ name: 'c', leftUnit: 'L', rightUnit: 'R', startTime: cnTime(2026, 1, 1, 10, 0).getTime(), series: [line(left), line(right, YAxisDependency.right)] })

describe('chart axes', () => {
  it('stretches the side with the smaller top so both tops meet', () => {
    const c = chart([200, 380.5], [10, 48.2, 50])
    expect([c.leftAxisMaxValue, c.rightAxisMaxValue, c.axisMaxValue]).toEqual([400, 80, 400])
    // The tops are 400 and 80, so the right side is stretched by 400 / 80 = 5, and its 48.2 is
    // drawn at 241.
    expect([c.leftScale, c.rightScale]).toEqual([1, 5])
    expect(c.series[1].showSpots[1].y).toBeCloseTo(241)
    // Labels undo the stretch: plot height 100 on the right reads 100 / 5 = 20.
    expect([0, 100, 200, 300, 400].map((y) => c.fetchYValue(y, YAxisDependency.right))).toEqual(['0', '20', '40', '60', '80'])
    // Room is 20 plus 9 per digit of the top: 20 + 27 for 400 and 20 + 18 for 80.
    expect([c.reservedLeftSize, c.reservedRightSize]).toEqual([47, 38])
    expect(c.horizontalInterval).toBe(100)
    expect(c.verticalInterval).toBe(60_000 / 6)
    expect(c.fetchXValue(120_000)).toBe('10:02')
  })

  it('writes small tops with two decimals', () => {
    const c = chart([1, 3.9], [0.5, 1.9])
    expect([c.leftScale, c.rightScale]).toEqual([1, 2])
    expect([0, 1, 2, 3, 4].map((y) => c.fetchYValue(y, YAxisDependency.right))).toEqual(['0.00', '0.50', '1.00', '1.50', '2.00'])
    // Tops below 5 reserve four characters, as in "0.50": 20 + 36 = 56.
    expect([c.reservedLeftSize, c.reservedRightSize]).toEqual([56, 56])
  })

  it('draws a side whose values are all at or below zero like an all-zero side', () => {
    for (const right of [[0, 0], [-3, -1, 0], [-20]]) {
      const c = chart([200, 380.5], right)
      // A top of 0 is replaced by 1, so the scale is 400 / 1 and not a division by zero.
      expect([c.rightAxisMaxValue, c.rightScale]).toEqual([1, 400])
      expect(c.series[1].showSpots.every((p) => Number.isFinite(p.y))).toBe(true)
      expect([0, 200, 400].map((y) => c.fetchYValue(y, YAxisDependency.right))).toEqual(['0.00', '0.50', '1.00'])
    }
    const both = chart([-1, -2], [-5])
    expect([both.leftScale, both.rightScale, both.axisMaxValue]).toEqual([1, 1, 1])
  })

  it('draws a single sample as a dot, and is empty without samples', () => {
    const one = chart([220], [0])
    expect(one.series[0].visibleDot).toBe(true)
    // The only x is 0, and 0 / 6 would give no interval, so 1 is used.
    expect(one.verticalInterval).toBe(1)
    expect(one.rightAxisMaxValue).toBe(1)
    expect(new ChartItem({ name: 'c', leftUnit: '', rightUnit: '', series: [], startTime: 0 }).isEmpty).toBe(true)
  })
})
