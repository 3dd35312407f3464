/**
 * The dashboard's two fault-reason doughnuts: the first five reasons of a
 * reply as sections in proportion to their counts, each titled with its
 * share of all the reasons' counts (so five of twelve add up to less than
 * 100%), and the legend rows beside the ring.
 */
import { percentOf } from '@/util/percentOf'
import type { PieChartSpec } from '@/widget/chart'
import { palette } from '@/app/palette'

export enum HomeChartType {
  deviceFault = 'deviceFault',
  orderFault = 'orderFault',
}

export const HOME_CHART_TITLES: Record<HomeChartType, string> = {
  [HomeChartType.deviceFault]: '今日设备故障原因',
  [HomeChartType.orderFault]: '今日订单故障原因',
}

export const FAULT_PALETTE = [palette.chartCyan, palette.chartBlue, palette.chartCoral, palette.chartAmber, palette.chartPurple] as const

/** The sections drawn at most. */
export const TOP_COUNT = 5

export interface FaultReasonRow {
  faultcontent: string
  faultcnt: number
}

export interface LegendRow {
  reason: string
  /** The share without "%". */
  percent: string
  color: string
}

export interface FaultChart {
  /** Undefined when the reply held no reasons. */
  spec?: PieChartSpec
  legend: LegendRow[]
}

export function faultChart(rows: readonly FaultReasonRow[], touched: number): FaultChart {
  if (rows.length === 0) return { legend: [] }
  const top = rows.slice(0, TOP_COUNT)
  const total = rows.reduce((a, r) => a + r.faultcnt, 0)
  const legend = top.map((r, i) => ({ reason: r.faultcontent, percent: percentOf(r.faultcnt, total), color: FAULT_PALETTE[i] }))
  const spec: PieChartSpec = {
    kind: 'pie',
    inner: 35,
    outer: 70,
    selectedOuter: 75,
    gap: 1,
    centerText: `TOP ${top.length}`,
    centerSize: 16,
    labelSize: 12,
    selected: touched >= 0 && touched < top.length ? touched : undefined,
    sections: top.map((r, i) => ({ name: r.faultcontent, value: r.faultcnt, color: FAULT_PALETTE[i], label: `${legend[i].percent}%` })),
  }
  return { spec, legend }
}
