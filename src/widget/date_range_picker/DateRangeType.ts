import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
/**
 * The date-range choices of statistics, ranking and record screens. Each has
 * its chip label and a range worked out from China's current time whenever
 * it is read: whole days are added to now, then the start is moved to
 * 00:00:00 and the end to 23:59:59 of that day in China.
 */
export enum DateRangeType {
  today = 'today',
  yesterday = 'yesterday',
  week = 'week',
  month = 'month',
  year = 'year',
  tomorrow = 'tomorrow',
  next3Day = 'next3Day',
  custom = 'custom',
}

/** The members in their declared order. */
export const DATE_RANGE_TYPES: readonly DateRangeType[] = Object.values(DateRangeType)

const LABELS: Record<DateRangeType, string> = {
  [DateRangeType.today]: '今日',
  [DateRangeType.yesterday]: '昨日',
  [DateRangeType.week]: '近一周',
  [DateRangeType.month]: '近一月',
  [DateRangeType.year]: '近一年',
  [DateRangeType.tomorrow]: '明日',
  [DateRangeType.next3Day]: '未来三日',
  [DateRangeType.custom]: '自定义',
}

/** Days relative to today of the first and the last day of each range. */
const OFFSETS: Record<DateRangeType, readonly [number, number]> = {
  [DateRangeType.today]: [0, 0],
  [DateRangeType.yesterday]: [-1, -1],
  [DateRangeType.week]: [-6, 0],
  [DateRangeType.month]: [-29, 0],
  [DateRangeType.year]: [-364, 0],
  [DateRangeType.tomorrow]: [1, 1],
  [DateRangeType.next3Day]: [1, 3],
  [DateRangeType.custom]: [0, 0],
}

export function dateRangeLabel(type: DateRangeType): string {
  return LABELS[type]
}

/** 00:00:00 of the range's first day (custom: today). */
export function dateRangeStart(type: DateRangeType, now: Date = cnNow()): Date {
  return FormatDate.zeroDateTime(FormatDate.addDays(now, OFFSETS[type][0]))
}

/** 23:59:59 of the range's last day (custom: today). */
export function dateRangeEnd(type: DateRangeType, now: Date = cnNow()): Date {
  return FormatDate.lastSecondDateTime(FormatDate.addDays(now, OFFSETS[type][1]))
}
