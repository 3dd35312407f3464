/**
 * The business types of the order and revenue statistics, with their names,
 * colours, count members and page kinds; and the kinds of statistics page a
 * detail screen is opened from.
 */
import type { ChargeCapacitySum } from '@/model/operations/Statistics'
import { palette } from '@/app/palette'

/** The page a detail screen was opened from (its index matters: total 0 … test 5). */
export enum StatisticsArgumentType {
  total = 0,
  charge = 1,
  park = 2,
  recharge = 3,
  occupy = 4,
  test = 5,
}

export type CountKey = 'chargecount' | 'testcount' | 'parkcount' | 'rechargecount' | 'occupycount'

export interface BusinessType {
  type: number
  name: string
  /** Series and legend colour where several types are drawn together. */
  color: string
  countKey: CountKey
  pageType: StatisticsArgumentType
  /** The gradient below its line on the 全部 charts. */
  area: { top: string; bottom: string }
  /** The line of an expanded total row of the order detail. */
  detailLabel: string
}

export const BUSINESS_TYPES: readonly BusinessType[] = [
  { type: 1, name: '充电', color: palette.chartBlue, countKey: 'chargecount', pageType: StatisticsArgumentType.charge, area: { top: palette.chartSky, bottom: 'rgba(87, 182, 255, 0.098)' }, detailLabel: '充电订单(单):' },
  { type: 2, name: '检测', color: palette.chartCyan, countKey: 'testcount', pageType: StatisticsArgumentType.test, area: { top: palette.chartAqua, bottom: 'rgba(0, 247, 255, 0.098)' }, detailLabel: '检测订单(单):' },
  { type: 3, name: '停车', color: palette.chartCoral, countKey: 'parkcount', pageType: StatisticsArgumentType.park, area: { top: palette.chartRose, bottom: 'rgba(245, 100, 100, 0.098)' }, detailLabel: '停车订单(单):' },
  { type: 4, name: '充值', color: palette.chartAmber, countKey: 'rechargecount', pageType: StatisticsArgumentType.recharge, area: { top: palette.chartPeach, bottom: 'rgba(255, 232, 209, 0.098)' }, detailLabel: '充值订单(单):' },
  { type: 5, name: '占位', color: palette.chartPurple, countKey: 'occupycount', pageType: StatisticsArgumentType.occupy, area: { top: palette.chartLavender, bottom: 'rgba(160, 119, 255, 0.098)' }, detailLabel: '占位订单(单):' },
]

/** The business type of a type code; none for a code outside 1 … 5. */
export function businessTypeOf(type: number | undefined): BusinessType | undefined {
  return BUSINESS_TYPES.find((t) => t.type === type)
}

/** The business type of a page kind. */
export function businessTypeOfPage(page: StatisticsArgumentType): BusinessType | undefined {
  return BUSINESS_TYPES.find((t) => t.pageType === page)
}

/** A type's count of a record; a missing count is 0. */
export function countOf(row: ChargeCapacitySum | undefined, key: CountKey): number {
  return row?.[key] ?? 0
}
