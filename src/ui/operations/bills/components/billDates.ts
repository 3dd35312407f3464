import { FormatDate } from '@/util/FormatDate'
import { calendarDatePickerConfig, showRangeCalendar } from '@/widget/date_range_picker/CalendarDatePickerStyle'
import { FiltrateUtil } from '@/widget/filtrate/filtrate'

/**
 * The range calendar of a bill list, opened on the shown days. Resolves with
 * the first day at 00:00:00 and the last (the first again when one day was
 * picked) at 23:59:59, or undefined when it was closed without a choice.
 */
export async function pickBillRange(begin: string, end: string): Promise<[string, string] | undefined> {
  const dates = await showRangeCalendar({ config: calendarDatePickerConfig(), start: FormatDate.parse(begin), end: FormatDate.parse(end) })
  return dates ? FiltrateUtil.rangeTexts(dates) : undefined
}
