import { mountOverlay } from '@/widget/overlay/mountOverlay'
import RangeCalendar from './RangeCalendar.vue'
import type { CalendarConfig } from './rangeCalendar'
import { FormatDate } from '@/util/FormatDate'

/**
 * Opens the range calendar as a dialog over everything. Resolves with the
 * picked dates (0 to 2, each at 00:00:00) on confirm, and with undefined when
 * the dialog was closed without a result (取消, a tap outside, the system back).
 */
export function showRangeCalendar(options: {
  config: CalendarConfig
  start?: Date
  end?: Date
}): Promise<Date[] | undefined> {
  return new Promise((resolve) => {
    let result: Date[] | undefined
    mountOverlay(
      RangeCalendar,
      () => ({
        config: options.config,
        start: options.start ? FormatDate.zeroDateTime(options.start) : undefined,
        end: options.end ? FormatDate.zeroDateTime(options.end) : undefined,
        // the calendar closes itself (`update:show`) after either
        onConfirm: (dates: Date[]) => (result = dates.map((d) => FormatDate.zeroDateTime(d))),
      }),
      { onClosed: () => resolve(result) },
    )
  })
}
