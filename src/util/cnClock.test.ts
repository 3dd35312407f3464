import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/base/eventBus'
import { AppDayChangeEvent } from '@/base/events'
import { DateRangeType, dateRangeEnd, dateRangeStart } from '@/widget/date_range_picker/DateRangeType'
import { monthWeeks, monthIndex } from '@/widget/date_range_picker/rangeCalendar'
import { calendarDatePickerConfig } from '@/widget/date_range_picker/CalendarDatePickerStyle'
import { dateOf, partsOf } from '@/widget/picker/dateTimeWheel'
import { stampText } from '@/ui/maintenance/work_order/widget/watermark/addWatermark'
import { AppUtil } from './AppUtil'
import { cnDaysInMonth, cnFields, cnNextMidnight, cnTime } from './cnClock'
import { FormatDate } from './FormatDate'

// the device zones tried: China's own, UTC, zones with summer time on either side, and one a day ahead of UTC
const ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Europe/Berlin', 'Pacific/Kiritimati']
const machineZone = process.env.TZ

afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// instants whose China day differs from the day of some of the zones; some at or near clock changes
const MOMENTS: [string, string, string][] = [
  // [instant, China time, China weekday]
  ['2026-12-27T21:00:00Z', '2026-12-28 05:00:00', '星期一'],
  ['2026-12-28T15:59:59Z', '2026-12-28 23:59:59', '星期一'],
  ['2026-03-29T01:30:00Z', '2026-03-29 09:30:00', '星期日'], // Berlin springs forward at 01:00 UTC
  ['2026-10-24T22:30:00Z', '2026-10-25 06:30:00', '星期日'], // Berlin's night of the autumn change
  ['2026-03-08T10:30:00Z', '2026-03-08 18:30:00', '星期日'], // Los Angeles springs forward
  ['2026-11-01T08:30:00Z', '2026-11-01 16:30:00', '星期日'], // Los Angeles falls back
  ['2024-02-29T16:00:00Z', '2024-03-01 00:00:00', '星期五'],
]

describe.each(ZONES)('on a device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone
  })

  it.each(MOMENTS)('%s is %s in China', (iso, china, weekday) => {
    const t = new Date(iso)
    const day = china.slice(0, 10)
    expect(FormatDate.formatYMDHMS(t)).toBe(china)
    expect(FormatDate.formatYMD(t)).toBe(day)
    expect(FormatDate.formatDate(t.getTime())).toBe(china.slice(11, 16))
    expect(FormatDate.formatWeek(t)).toBe(weekday)
    // the photo watermark's time and weekday
    expect(stampText(t)).toBe(`${china} ${weekday}`)
    expect(FormatDate.parse(china)).toEqual(t)
    expect(FormatDate.zeroDateTime(t)).toEqual(new Date(`${day}T00:00:00+08:00`))
    expect(FormatDate.lastSecondDateTime(t)).toEqual(new Date(`${day}T23:59:59+08:00`))
    expect(cnNextMidnight(t).getTime() - FormatDate.zeroDateTime(t).getTime()).toBe(86_400_000)
    expect(FormatDate.isSameDay(t, FormatDate.zeroDateTime(t))).toBe(true)
    expect(FormatDate.daysBetween(FormatDate.addDays(t, -6), t)).toBe(6)
    // the wheel shows and reads China's wall clock
    expect(partsOf(t)).toEqual(china.split(/[- :]/).map(Number))
    expect(dateOf(partsOf(t))).toEqual(t)
  })

  it('works the preset ranges out on China\'s days', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 05:00 on the 28th in China: the 27th in UTC and in Los Angeles
    vi.setSystemTime(new Date('2026-12-27T21:00:00Z'))
    const range = (t: DateRangeType) => [FormatDate.formatYMDHMS(dateRangeStart(t)), FormatDate.formatYMDHMS(dateRangeEnd(t))]
    expect(range(DateRangeType.today)).toEqual(['2026-12-28 00:00:00', '2026-12-28 23:59:59'])
    expect(range(DateRangeType.yesterday)).toEqual(['2026-12-27 00:00:00', '2026-12-27 23:59:59'])
    expect(range(DateRangeType.week)).toEqual(['2026-12-22 00:00:00', '2026-12-28 23:59:59'])
    expect(FormatDate.formatYMD(calendarDatePickerConfig().lastDate)).toBe('2026-12-28')
    vi.useRealTimers()
  })

  it('lays the calendar out on China\'s days', () => {
    const config = calendarDatePickerConfig({ limitLastDate: false })
    const weeks = monthWeeks(2026, 2, config, { start: cnTime(2026, 3, 29), end: undefined }, new Date('2026-03-28T17:00:00Z'))
    const cells = weeks.flat().filter((c) => c !== null)
    expect(cells).toHaveLength(31)
    // 1 March 2026 is a Sunday: no lead slot
    expect(weeks[0][0]?.day).toBe(1)
    expect(cells.map((c) => FormatDate.formatYMD(c.date))).toEqual(Array.from({ length: 31 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`))
    expect(cells.find((c) => c.isToday)?.day).toBe(29)
    expect(cells.find((c) => c.isStart)?.day).toBe(29)
    expect(monthIndex(cnTime(2026, 3, 1))).toBe(2026 * 12 + 2)
    expect(cnDaysInMonth(2024, 2)).toBe(29)
  })

  describe('the day check', () => {
    let events: number[] = []
    let off: () => void
    beforeEach(() => {
      vi.useFakeTimers()
      events = []
      off = eventBus.on(AppDayChangeEvent, () => events.push(Date.now()))
    })
    afterEach(() => {
      off()
      AppUtil.reset()
      vi.useRealTimers()
    })

    it.each([
      ['the spring change', '2026-03-28'],
      ['the autumn change', '2026-10-24'],
      ['a plain day', '2026-12-27'],
    ])('fires once at each midnight in China across %s', async (_, day) => {
      // an hour before midnight in China, three days on (each device's own clock changes fall inside)
      vi.setSystemTime(new Date(`${day}T23:00:00+08:00`))
      void AppUtil.instance
      for (let h = 0; h < 72; h++) {
        vi.advanceTimersByTime(3_600_000)
        await Promise.resolve()
        expect(vi.getTimerCount()).toBe(1)
      }
      const first = new Date(`${day}T23:00:00+08:00`).getTime() + 3_600_000
      expect(events).toEqual([first, first + 86_400_000, first + 2 * 86_400_000])
      expect(events.map((t) => cnFields(t).hour)).toEqual([0, 0, 0])
    })
  })
})
