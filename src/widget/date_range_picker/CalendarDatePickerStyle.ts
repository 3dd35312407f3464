import type { CalendarConfig } from './rangeCalendar'
import { FormatDate } from '@/util/FormatDate'

/**
 * The one configuration of the range calendar: days from 2000-01-01 to today,
 * or to 2999-01-01 when the range is not limited to today.
 */
export function calendarDatePickerConfig(options: { limitLastDate?: boolean } = {}): CalendarConfig {
  const limitLastDate = options.limitLastDate ?? true
  return {
    firstDate: new Date(2000, 0, 1),
    lastDate: limitLastDate ? FormatDate.zeroDateTime(new Date()) : new Date(2999, 0, 1),
    weekendColor: '#9E9E9E',
    weekendWeight: 600,
    selectedDayColor: '#FFFFFF',
    selectedDayWeight: 700,
  }
}

export { showRangeCalendar } from './showRangeCalendar'
