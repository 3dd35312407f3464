/**
 * The readers of the argument shapes many routes share. Each takes the arguments as a controller reads
 * them (`this.routeArgs(KEY)`: any member may be missing) and gives the shape whole, or undefined, for
 * which the screen shows its no-data state.
 */
import type { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import type { ArgsRead } from './routeKey'

/** The range of the screen before: its picker's choice and its "yyyy-MM-dd HH:mm:ss" bounds. */
export interface RangeArgs {
  dateIndex: DateRangeType
  beginDate: string
  endDate: string
}

/** A station by its id, with the name its title shows. */
export interface StationArgs {
  stationId: string
  stationName: string
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The range, when its choice and both bounds are there. */
export function rangeArg(a: ArgsRead<RangeArgs>): RangeArgs | undefined {
  const { dateIndex, beginDate, endDate } = a
  if (!dateIndex || typeof beginDate !== 'string' || !TIME.test(beginDate) || typeof endDate !== 'string' || !TIME.test(endDate)) return undefined
  return { dateIndex, beginDate, endDate }
}

/** The station, when its id is there (a missing name reads ""). */
export function stationArg(a: ArgsRead<StationArgs>): StationArgs | undefined {
  const { stationId, stationName } = a
  if (typeof stationId !== 'string' || !stationId) return undefined
  return { stationId, stationName: typeof stationName === 'string' ? stationName : '' }
}

/** An argument of a record type; anything else counts as missing. */
export function recordArg<T>(value: unknown, type: abstract new (...a: never[]) => T): T | undefined {
  return value instanceof type ? value : undefined
}
