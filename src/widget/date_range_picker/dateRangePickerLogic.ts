import { DateRangeType, dateRangeEnd, dateRangeStart } from './DateRangeType'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'

export interface ReportedRange {
  type: DateRangeType
  start: Date
  end: Date
}

export type ChipAction = { kind: 'openCalendar' } | { kind: 'none' } | { kind: 'select'; range: ReportedRange }

/** What a tap on a chip does, given the type that is selected now. */
export function chipTap(selected: DateRangeType, tapped: DateRangeType, now: Date = cnNow()): ChipAction {
  if (tapped === DateRangeType.custom) return { kind: 'openCalendar' }
  if (tapped === selected) return { kind: 'none' }
  return { kind: 'select', range: { type: tapped, start: dateRangeStart(tapped, now), end: dateRangeEnd(tapped, now) } }
}

/**
 * The custom range from the dates the calendar gave back, or undefined when
 * it gave none. A single date runs to the end of today (or of that date,
 * when it lies after today, so a range never ends before it starts).
 */
export function customRangeFromCalendar(
  dates: readonly Date[] | undefined,
  now: Date = cnNow(),
): { start: Date; end: Date } | undefined {
  if (!dates || dates.length === 0) return undefined
  const start = FormatDate.zeroDateTime(dates[0] ?? now)
  let last = dates[1]
  if (!last) last = start.getTime() > now.getTime() ? start : now
  return { start, end: FormatDate.lastSecondDateTime(last) }
}

/**
 * The report on a change of the calendar day: a preset is worked out anew
 * for the new day; custom repeats its own picked range.
 */
export function dayChangeRange(
  selected: DateRangeType,
  customStart: Date,
  customEnd: Date,
  now: Date = cnNow(),
): ReportedRange {
  if (selected === DateRangeType.custom) {
    return { type: selected, start: FormatDate.zeroDateTime(customStart), end: FormatDate.lastSecondDateTime(customEnd) }
  }
  return { type: selected, start: dateRangeStart(selected, now), end: dateRangeEnd(selected, now) }
}
