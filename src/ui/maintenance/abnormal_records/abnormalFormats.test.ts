/*
 * Checks the pure formatting functions by table: counts, rates and durations as value-and-unit
 * pieces, then the off-line pie with its legend. The pieces are mostly joined back into the text a
 * reader sees, so a wrong split and a wrong unit both show up. The pie cases cover rounding, the
 * six-band limit, zero totals and the touched index.
 */
import { describe, expect, it } from 'vitest'
import { Offline } from '@/model/maintenance/AbnormalRecords'
import { countFigure, offlineChart, rateFigure, rateText, timeStat, timeStatParts } from './abnormalFormats'

const band = (offlinecnt: number | undefined, offlinetimestr = 'x') => Object.assign(new Offline(), { offlinecnt, offlinetimestr })
/**
 * Goes through both steps a card uses: the duration is cut into pairs, then the pairs to draw are
 * chosen.
 */
const shown = (ms: number | undefined) => timeStatParts(timeStat(ms)).map((p) => `${p.value}${p.unit}`).join('')

describe('abnormal figures', () => {
  // 1000 is the last count written in full. Above it the value is cut, not rounded: 12345 is
  // 1.2345万 and shows 1.2.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [1000, '1000'],
    [1001, '0.1万'],
    [12345, '1.2万'],
    [25000, '2.5万'],
    [100000, '10.0万'],
  ])('a count of %s shows %s', (n, text) => {
    const f = countFigure(n)
    expect(`${f.value}${f.unit}`).toBe(text)
  })

  // The rate is not rounded, so 0.1 + 0.2 keeps its floating-point tail, and the split falls at
  // the first ".".
  it.each([
    [3, '3.0%', '3', '.0%'],
    [undefined, '0.0%', '0', '.0%'],
    [12.5, '12.5%', '12', '.5%'],
    [0.1 + 0.2, '0.30000000000000004%', '0', '.30000000000000004%'],
  ])('a rate of %s reads %s, split large %s and small %s', (rate, text, large, small) => {
    expect(rateText(rate)).toBe(text)
    expect(rateFigure(rate)).toEqual({ value: large, unit: small })
  })

  // Pairs after the second are dropped, and less than a second counts as 0秒.
  it.each([
    [undefined, '0秒'],
    [500, '0秒'],
    [45_000, '45秒'],
    [5_400_000, '1小时30分'],
    [86_400_000, '1天'],
    [90_061_000, '1天1小时'],
    [86_400_000 + 3_600_000 + 1000, '1天1小时'],
  ])('a duration of %s ms shows %s', (ms, text) => {
    expect(shown(ms)).toBe(text)
  })

  it('a duration that has not loaded is "--", one of 0 ms is 0秒', () => {
    expect(timeStatParts(undefined)).toEqual([{ value: '--', unit: '' }])
    expect(shown(0)).toBe('0秒')
  })
})

describe('off-line distribution', () => {
  it('gives each band its whole share of all bands, halves up', () => {
    expect(offlineChart([band(1), band(1), band(2)], -1).legend.map((r) => r.percent)).toEqual(['25', '25', '50'])
    // 1 of 8 is 12.5% and 7 of 8 is 87.5%; both round up, so the shares may add up to 101.
    expect(offlineChart([band(1), band(7)], -1).legend.map((r) => r.percent)).toEqual(['13', '88'])
  })

  it('draws and lists six bands at most, their shares still of every band', () => {
    // Ten equal bands give 10% each; a total over the six drawn would give 17%.
    const chart = offlineChart([1, 1, 1, 1, 1, 1, 1, 1, 1, 1].map((n) => band(n)), -1)
    expect(chart.legend).toHaveLength(6)
    expect(chart.spec!.sections).toHaveLength(6)
    expect(chart.legend[0].percent).toBe('10')
  })

  it('never shows NaN: bands of nothing are 0% and undrawn, missing counts are 0', () => {
    const chart = offlineChart([band(0), band(undefined)], -1)
    expect(chart.legend.map((r) => r.percent)).toEqual(['0', '0'])
    expect(chart.spec!.sections.map((s) => [s.value, s.label])).toEqual([
      [0, undefined],
      [0, undefined],
    ])
    expect(JSON.stringify(chart)).not.toContain('NaN')
  })

  it('draws the touched band out, and nothing for a touch outside the bands', () => {
    const rows = [band(3), band(1)]
    expect(offlineChart(rows, 1).spec).toMatchObject({ selected: 1, outer: 65, selectedOuter: 70, inner: 35 })
    expect(offlineChart(rows, -1).spec!.selected).toBeUndefined()
    // Only indexes 0 and 1 exist here, so 4 selects nothing, just like -1.
    expect(offlineChart(rows, 4).spec!.selected).toBeUndefined()
    expect(offlineChart([], 0)).toEqual({ legend: [] })
  })
})
