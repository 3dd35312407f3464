import type { CalendarConfig } from './rangeCalendar'
import { cnNow, cnTime } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { palette } from '@/app/palette'

/**
 * The one configuration of the range calendar: days from 2000-01-01 to today
 * in China, or to 2999-01-01 when the range is not limited to today.
 */
export function calendarDatePickerConfig(options: { limitLastDate?: boolean } = {}): CalendarConfig {
  const limitLastDate = options.limitLastDate ?? true
  return {
    firstDate: cnTime(2000, 1, 1),
    lastDate: limitLastDate ? FormatDate.zeroDateTime(cnNow()) : cnTime(2999, 1, 1),
    weekendColor: palette.textFaint,
    weekendWeight: 600,
    selectedDayColor: palette.white,
    selectedDayWeight: 700,
  }
}

export { showRangeCalendar } from './showRangeCalendar'
