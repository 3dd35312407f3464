/*
 * Checks the revenue chart builders and the check-box filter against small hand-written replies.
 * The chart cases parse JSON text into rows, pass the rows and the drawn values to a builder, and
 * read fields of the returned spec, so nothing is rendered. The number of periods decides the form
 * under test: one row gives bars, eight give lines. The filter case takes a single instance from
 * empty to filled and back, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/model/readers'
import { RevenueDetail, StatisticsTab } from '@/model/operations/Statistics'
import type { BarChartSpec, LineChartSpec } from '@/widget/chart'
import { businessTypeOf } from '../../businessTypes'
import { amountChartSpec, chargeChartSpec, totalRevenueChartSpec } from './revenueChart'
import { amountSeries } from './revenueFormats'
import { TypeFilter } from './TypeFilter'

const detail = (json: string) => RevenueDetail.fromJson(parseJson(json))

describe('revenue charts', () => {
  // The cases spread this first and put their own maxValue over it; selected 0 is what gives each
  // spec a tooltip.
  const base = { queryType: 2, maxValue: 95, isConvertUnit: false, selected: 0 }

  it('labels the axis without a floor and marks the selection only where the page draws it', () => {
    const rows = Array.from({ length: 8 }, () => detail('{"occupyamount":1.5,"time":"2026-05-01"}'))
    const occupy = amountChartSpec({ ...base, maxValue: 1.5, rows, points: rows.map(() => 1.5), barLabel: '占位：', lineLabel: ' 占位：', indicator: false, confineBar: true }) as LineChartSpec
    // A largest value of 1.5 gets a top of 1.6, split into four steps of 0.40.
    expect([occupy.y.max, occupy.y.labels]).toEqual([1.6, ['0', '0.40', '0.80', '1.20', '1.60']])
    expect(occupy.lines[0].indicator).toBe(false)
    expect(occupy.tooltip?.rows[0]).toMatchObject({ label: ' 占位：', value: '1.50', unit: '元' })
  })

  it('reads the charging bar tooltip from the period itself', () => {
    // 150000 is above 100000, so both fees switch to 万元: 15.00, and 10 becomes 0.001, cut to 0.00.
    const rows = [detail('{"electricamount":150000.0,"serviceamount":10,"time":"t"}')]
    const s = amountSeries(rows, ['electricamount', 'serviceamount'])
    const spec = chargeChartSpec({ ...base, rows, series: s.values, maxValue: s.maxValue, isConvertUnit: true }) as BarChartSpec
    expect(spec.bars.map((b) => [b.name, b.width])).toEqual([
      ['电费', 6],
      ['服务费', 6],
    ])
    expect(spec.xLabelHeight).toBe(29)
    expect(spec.tooltip?.rows.map((r) => `${r.label}${r.value}${r.unit}`)).toEqual(['电费：15.00万元', '服务费：0.00万元'])
  })

  it('colours each total tooltip line by its own type and marks only the charging line', () => {
    // The tabs are out of numeric order on purpose of the check: lines and tooltip rows must
    // follow the list given, 5 before 1.
    const tabs = [new StatisticsTab(5, '占位营收'), new StatisticsTab(1, '充电营收')]
    const types = tabs.map((t) => businessTypeOf(t.type)!)
    const rows = Array.from({ length: 8 }, () => detail('{"occupyamount":2,"chargeamount":3}'))
    const spec = totalRevenueChartSpec({ ...base, tabs, types, rows, series: [rows.map(() => 2), rows.map(() => 3)], maxValue: 3, positiveTypeCount: 2 }) as LineChartSpec
    expect(spec.lines.map((l) => [l.name, l.indicator, !!l.area])).toEqual([
      ['占位', false, true],
      ['充电', true, true],
    ])
    expect(spec.tooltip?.rows.map((r) => [r.color, r.label, r.value])).toEqual([
      ['#A077FF', ' 占位：', '2.00'],
      ['#5591FF', ' 充电：', '3.00'],
    ])
  })
})

describe('type filter', () => {
  it('fills once, sends "-1" with none checked, moves a re-checked id to the end', () => {
    const f = new TypeFilter()
    expect(f.listText).toBe('')
    f.fillFrom('11:甲,12:乙,13:丙')
    expect(f.listText).toBe('11,12,13')
    f.fillFrom('14:丁')
    expect(f.types.value.map((t) => t.name)).toEqual(['甲', '乙', '丙'])
    // Unchecking leaves 12,13 and checking appends, hence 12,13,11.
    f.update(false, '11')
    f.update(true, '11')
    expect(f.listText).toBe('12,13,11')
    for (const id of ['12', '13', '11']) f.update(false, id)
    expect(f.listText).toBe('-1')
    // The "-1" mark must go as soon as a real id is checked.
    f.update(true, '12')
    expect(f.listText).toBe('12')
    f.reset()
    expect([f.listText, f.types.value.length]).toEqual(['', 0])
  })
})
