/*
 * Checks the date rules under the range picker without mounting a component. The first group turns
 * each range type into a start and an end, with a given time or the running clock. The next covers
 * what a tap, a calendar result or a change of day leads to, and the third the calendar's bounds,
 * month grid and two-tap selection. The last repeats some ranges in a zone with clock changes.
 * Times are compared as text; tests that fake the date restore it in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { DateRangeType, dateRangeEnd, dateRangeLabel, dateRangeStart } from './DateRangeType'
import { FormatDate } from '@/util/FormatDate'
import { chipTap, customRangeFromCalendar, dayChangeRange } from './dateRangePickerLogic'
import { calendarDatePickerConfig } from './CalendarDatePickerStyle'
import { initialMonth, monthWeeks, selectDay, yearRange } from './rangeCalendar'
import { cnTime } from '@/util/cnClock'

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => cnTime(y, m, d, h, mi, s)
/**
 * Comparing text shows the day and the second at a glance when a test fails, where two `Date`
 * objects would be harder to read.
 */
const stamp = (d: Date) =>
  FormatDate.formatYMDHMS(d)

describe('DateRangeType', () => {
  it.each([
    // type, label, start, end — "now" is 2024-03-01 00:30 (a leap year, across a month edge)
    [DateRangeType.today, '今日', '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [DateRangeType.yesterday, '昨日', '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [DateRangeType.week, '近一周', '2024-02-24 00:00:00', '2024-03-01 23:59:59'],
    [DateRangeType.month, '近一月', '2024-02-01 00:00:00', '2024-03-01 23:59:59'],
    [DateRangeType.year, '近一年', '2023-03-03 00:00:00', '2024-03-01 23:59:59'],
    [DateRangeType.tomorrow, '明日', '2024-03-02 00:00:00', '2024-03-02 23:59:59'],
    [DateRangeType.next3Day, '未来三日', '2024-03-02 00:00:00', '2024-03-04 23:59:59'],
    [DateRangeType.custom, '自定义', '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
  ])('%s is "%s" from %s to %s', (type, label, start, end) => {
    // Ranges count whole days and include today. Week goes back 6 days to 24 February; month goes
    // back 29, which in a leap year is 1 February; year goes back 364 to 3 March 2023. The half
    // hour past midnight must not show in any result.
    const now = at(2024, 3, 1, 0, 30)
    expect(dateRangeLabel(type)).toBe(label)
    expect(stamp(dateRangeStart(type, now))).toBe(start)
    expect(stamp(dateRangeEnd(type, now))).toBe(end)
  })

  it('works the range out from the clock each time it is read', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(at(2024, 5, 10, 23, 59, 59))
      // No time is passed, so the function has to ask the clock. Two seconds later the start has
      // moved on by a day, which a value kept from an earlier call would not do.
      expect(stamp(dateRangeStart(DateRangeType.week))).toBe('2024-05-04 00:00:00')
      vi.setSystemTime(at(2024, 5, 11, 0, 0, 1))
      expect(stamp(dateRangeStart(DateRangeType.week))).toBe('2024-05-05 00:00:00')
      // The three days begin tomorrow: from 11 May they are the 12th, 13th and 14th.
      expect(stamp(dateRangeEnd(DateRangeType.next3Day))).toBe('2024-05-14 23:59:59')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('date-range picker rules', () => {
  const now = at(2024, 3, 15, 10)

  it('a tap on custom opens the calendar, on the selected preset does nothing, on another selects it', () => {
    // Custom opens the calendar even when it is already selected, as the user may want another
    // range; a preset tapped twice has nothing new to offer.
    expect(chipTap(DateRangeType.custom, DateRangeType.custom, now)).toEqual({ kind: 'openCalendar' })
    expect(chipTap(DateRangeType.week, DateRangeType.week, now)).toEqual({ kind: 'none' })
    // The selected type comes first and the tapped one second, so the range returned is that of
    // today.
    const a = chipTap(DateRangeType.week, DateRangeType.today, now)
    expect(a.kind).toBe('select')
    // The check on `kind` also narrows the type: `range` is read on the select result, and the
    // line above has already failed if it is another kind.
    if (a.kind === 'select') expect([stamp(a.range.start), stamp(a.range.end)]).toEqual(['2024-03-15 00:00:00', '2024-03-15 23:59:59'])
  })

  it.each([
    ['nothing picked', undefined, undefined],
    ['an empty result', [], undefined],
    ['3 to 10 March', [at(2024, 3, 3), at(2024, 3, 10)], ['2024-03-03 00:00:00', '2024-03-10 23:59:59']],
    ['one day only: up to today', [at(2024, 3, 3)], ['2024-03-03 00:00:00', '2024-03-15 23:59:59']],
    ['one future day only: that day', [at(2024, 4, 2)], ['2024-04-02 00:00:00', '2024-04-02 23:59:59']],
  ])('a calendar result of %s', (_n, dates, want) => {
    // A single day runs up to the end of today, so 3 March gives 3 to 15 March. For 2 April that
    // would put the end before the start, so the range closes on the day itself.
    const r = customRangeFromCalendar(dates, now)
    // An undefined result passes straight through `&&` and is compared with the undefined in the
    // table.
    expect(r && [stamp(r.start), stamp(r.end)]).toEqual(want)
  })

  it('on a day change a preset moves to the new day and custom repeats its own range', () => {
    const next = at(2024, 3, 16, 0, 0, 1)
    // The old dates in January are handed in but must not count for a preset: week is worked out
    // again from 16 March.
    const w = dayChangeRange(DateRangeType.week, at(2024, 1, 1), at(2024, 1, 2), next)
    expect([w.type, stamp(w.start), stamp(w.end)]).toEqual([DateRangeType.week, '2024-03-10 00:00:00', '2024-03-16 23:59:59'])
    // A custom range is fixed by the user, so it comes back with the same start and end whatever
    // the new day is.
    const c = dayChangeRange(DateRangeType.custom, at(2024, 1, 1), at(2024, 1, 2, 23, 59, 59), next)
    expect([c.type, stamp(c.start), stamp(c.end)]).toEqual([DateRangeType.custom, '2024-01-01 00:00:00', '2024-01-02 23:59:59'])
  })
})

describe('range calendar', () => {
  it('ends today when limited, else on 2999-01-01, and starts on 2000-01-01', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Evening on purpose: the last date is cut to midnight, and the 15th must still be open to
      // selection.
      vi.setSystemTime(at(2024, 3, 15, 18))
      const limited = calendarDatePickerConfig()
      expect(stamp(limited.firstDate)).toBe('2000-01-01 00:00:00')
      expect(stamp(limited.lastDate)).toBe('2024-03-15 00:00:00')
      // Months count from 0 in this call, unlike in `at`, so 2 is March. The cells hold nulls for
      // the blanks before the 1st, hence the optional chaining below.
      const days = monthWeeks(2024, 2, limited, { start: undefined, end: undefined }, at(2024, 3, 15)).flat()
      const disabled = days.filter((c) => c?.disabled).map((c) => c!.day)
      expect(disabled).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])

      const far = calendarDatePickerConfig({ limitLastDate: false })
      expect(stamp(far.lastDate)).toBe('2999-01-01 00:00:00')
      // `filter(Boolean)` drops the blank cells, so that the days alone are compared.
      const jan2999 = monthWeeks(2999, 0, far, { start: undefined, end: undefined }).flat().filter(Boolean)
      expect(jan2999.filter((c) => !c!.disabled).map((c) => c!.day)).toEqual([1])
      // Both ends count: 2000 to 2999 makes 1000 years.
      expect(yearRange(far)).toHaveLength(1000)
      const dec1999 = monthWeeks(1999, 11, far, { start: undefined, end: undefined }).flat().filter(Boolean)
      // The month just before the first date can still be laid out, but none of its days can be
      // picked.
      expect(dec1999.every((c) => c!.disabled)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('selects a range by two taps in either order, and a third tap starts anew', () => {
    // The 15 hours are dropped, so a day is stored as its midnight.
    let s = selectDay({ start: undefined, end: undefined }, at(2024, 3, 10, 15))
    expect([stamp(s.start!), s.end]).toEqual(['2024-03-10 00:00:00', undefined])
    // The second tap is earlier than the first, so the two change places: the 3rd becomes the
    // start and the 10th the end.
    s = selectDay(s, at(2024, 3, 3))
    expect([FormatDate.formatYMD(s.start!), FormatDate.formatYMD(s.end!)]).toEqual(['2024-03-03', '2024-03-10'])
    const weeks = monthWeeks(2024, 2, calendarDatePickerConfig({ limitLastDate: false }), s)
    const cells = weeks.flat().filter(Boolean)
    // The two ends are marked as start and end and are not part of `inRange`.
    expect(cells.filter((c) => c!.inRange).map((c) => c!.day)).toEqual([4, 5, 6, 7, 8, 9])
    expect(cells.find((c) => c!.isStart)!.day).toBe(3)
    expect(cells.find((c) => c!.isEnd)!.day).toBe(10)
    s = selectDay(s, at(2024, 3, 20))
    // Once both ends are set, a tap clears the end and makes its own day the start.
    expect([FormatDate.formatYMD(s.start!), s.end]).toEqual(['2024-03-20', undefined])
  })

  it('lays a month out in weeks from Sunday and opens on the start month within the bounds', () => {
    const cfg = calendarDatePickerConfig({ limitLastDate: false })
    const weeks = monthWeeks(2024, 2, cfg, { start: undefined, end: undefined }) // March 2024 starts on a Friday
    // A Friday is the sixth column of a week from Sunday, so five blanks come before the 1st at
    // index 5.
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null])
    expect(weeks[0][5]!.day).toBe(1)
    expect(weeks[0][6]!.weekend).toBe(true)
    expect(weeks.flat().filter(Boolean)).toHaveLength(31)
    // A month is one number, the year times 12 plus the month from 0, so neighbours differ by 1
    // across a year's end too. March 2024 is 24290.
    expect(initialMonth(cfg, { start: at(2024, 3, 3), end: undefined })).toBe(2024 * 12 + 2)
    // A start before the first date is moved to January 2000, or the calendar would open on a
    // month with no day to pick.
    expect(initialMonth(cfg, { start: at(1990, 1, 1), end: undefined })).toBe(2000 * 12)
  })
})

describe('DateRangeType in a zone with clock changes', () => {
  const zone = process.env.TZ
  // Set when the tests run, after the table below has been built. That is why the table holds its
  // times as text.
  beforeAll(() => (process.env.TZ = 'Europe/Berlin'))
  afterAll(() => (process.env.TZ = zone))

  it.each([
    // now (Berlin), type, start, end: calendar days, though a day across the change has 23 or 25 hours
    ['2026-03-30 00:30', DateRangeType.week, '2026-03-24 00:00:00', '2026-03-30 23:59:59'],
    ['2026-03-30 00:30', DateRangeType.yesterday, '2026-03-29 00:00:00', '2026-03-29 23:59:59'],
    ['2026-10-24 23:30', DateRangeType.tomorrow, '2026-10-25 00:00:00', '2026-10-25 23:59:59'],
    ['2026-10-25 23:30', DateRangeType.next3Day, '2026-10-26 00:00:00', '2026-10-28 23:59:59'],
  ])('at %s, %s runs from %s to %s', (now, type, start, end) => {
    // Parsed inside the test, once the zone is set. In Berlin, 24 hours before 00:30 on 30 March
    // is 23:30 on the 28th, so taking off hours would miss yesterday, the 29th.
    const d = FormatDate.parse(now)!
    expect([stamp(dateRangeStart(type, d)), stamp(dateRangeEnd(type, d))]).toEqual([start, end])
  })
})
