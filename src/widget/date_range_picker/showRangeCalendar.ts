import { h, render, ref } from 'vue'
import RangeCalendar from './RangeCalendar.vue'
import type { CalendarConfig } from './rangeCalendar'
import { FormatDate } from '@/util/FormatDate'

/**
 * Opens the range calendar as a dialog over everything. Resolves with the
 * picked dates (0 to 2, each at 00:00:00) on confirm, and with undefined when
 * the dialog was closed without a result.
 */
export function showRangeCalendar(options: {
  config: CalendarConfig
  start?: Date
  end?: Date
}): Promise<Date[] | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (result: Date[] | undefined) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(result)
      // leave time for the closing transition before the host goes
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
    }
    const app = () =>
      h(RangeCalendar, {
        show: show.value,
        config: options.config,
        start: options.start ? FormatDate.zeroDateTime(options.start) : undefined,
        end: options.end ? FormatDate.zeroDateTime(options.end) : undefined,
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(undefined)
        },
        onConfirm: (dates: Date[]) => finish(dates.map((d) => FormatDate.zeroDateTime(d))),
        onCancel: () => finish(undefined),
      })
    // a tiny root that re-renders when `show` changes
    render(h({ setup: () => app }), host)
  })
}
