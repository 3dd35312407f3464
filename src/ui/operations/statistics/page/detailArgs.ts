/** The route arguments the two statistics detail lists share: the filter and the range of the tab that opened them. */
import type { ArgsRead } from '@/routes/routeKey'
import type { StatisticsDetailRange } from '@/routes/keys/operations'
import type { StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import { FormatDate } from '@/util/FormatDate'
import { DATE_RANGE_TYPES, DateRangeType } from '@/widget/date_range_picker/DateRangeType'

export interface DetailRange {
  dateRangeType: DateRangeType
  operatorIds: string[]
  stationId: string
  startDate: string
  endDate: string
  type: number
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** The arguments, or undefined when the range is missing (a typed or reloaded address). */
export function readDetailRange(a: ArgsRead<StatisticsDetailRange>): DetailRange | undefined {
  const { startDate, endDate, type } = a
  if (!isDay(startDate) || !isDay(endDate) || typeof type !== 'number') return undefined
  const rt = a.dateRangeType
  const ids: unknown = a.operatorIds
  const st = a.stationId
  return {
    dateRangeType: DATE_RANGE_TYPES.includes(rt as DateRangeType) ? (rt as DateRangeType) : DateRangeType.custom,
    operatorIds: Array.isArray(ids) ? ids.filter((x): x is string => typeof x === 'string') : [],
    stationId: typeof st === 'string' ? st : '',
    startDate,
    endDate,
    type,
  }
}

export function detailQuery(r: DetailRange): StatisticsQuery {
  return { carrierIdList: r.operatorIds, stationId: r.stationId, startDate: r.startDate, endDate: r.endDate, type: r.type }
}

/** A "yyyy-MM-dd" text as a date for the picker's custom range; undefined when it is none. */
export function dayOf(text: string | undefined): Date | undefined {
  if (!text) return undefined
  const d = FormatDate.parse(text)
  return d && !Number.isNaN(d.getTime()) ? d : undefined
}
