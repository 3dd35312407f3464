/**
 * The model of the range calendar: one month page at a time, so opening it
 * costs the same whether its last day is today or a far bound like 2999.
 * Its days are China's days (each cell is a day's 00:00 in China), whatever
 * the device's zone; months are 0–11 as the pages are addressed.
 */
import { cnDayNumber, cnDaysInMonth, cnFields, cnNow, cnTime } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'

export interface CalendarConfig {
  /** The first day that can be picked (00:00:00). */
  firstDate: Date
  /** The last day that can be picked (00:00:00). */
  lastDate: Date
  /** The colour of Saturdays and Sundays. */
  weekendColor: string
  /** The weight of Saturdays and Sundays. */
  weekendWeight: number
  /** The colour and weight of the selected days' numbers. */
  selectedDayColor: string
  selectedDayWeight: number
}

export interface RangeSelection {
  start: Date | undefined
  end: Date | undefined
}

export interface DayCell {
  date: Date
  day: number
  disabled: boolean
  weekend: boolean
  isToday: boolean
  isStart: boolean
  isEnd: boolean
  /** Strictly between the start and the end. */
  inRange: boolean
}

/** Monday-first would differ by locale; this console's calendars start on Sunday. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return !!a && !!b && cnDayNumber(a) === cnDayNumber(b)
}

const dayKey = cnDayNumber

/** Whether a day lies within the configured bounds. */
export function isSelectable(d: Date, config: CalendarConfig): boolean {
  const k = dayKey(d)
  return k >= dayKey(config.firstDate) && k <= dayKey(config.lastDate)
}

/** A month as a list of weeks of 7 slots; slots outside the month are null. */
export function monthWeeks(
  year: number,
  month: number,
  config: CalendarConfig,
  selection: RangeSelection,
  today: Date = cnNow(),
): (DayCell | null)[][] {
  const first = cnTime(year, month + 1, 1)
  const days = cnDaysInMonth(year, month + 1)
  const lead = cnFields(first).weekday
  const startKey = selection.start ? dayKey(selection.start) : undefined
  const endKey = selection.end ? dayKey(selection.end) : undefined
  const slots: (DayCell | null)[] = new Array(lead).fill(null)
  for (let day = 1; day <= days; day++) {
    const date = cnTime(year, month + 1, day)
    const k = dayKey(date)
    const wd = cnFields(date).weekday
    slots.push({
      date,
      day,
      disabled: !isSelectable(date, config),
      weekend: wd === 0 || wd === 6,
      isToday: sameDay(date, today),
      isStart: startKey === k,
      isEnd: endKey === k,
      inRange: startKey !== undefined && endKey !== undefined && k > startKey && k < endKey,
    })
  }
  while (slots.length % 7 !== 0) slots.push(null)
  const weeks: (DayCell | null)[][] = []
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7))
  return weeks
}

/**
 * A tap on a day: a first tap (or one after a full range) starts a new range;
 * a second tap closes it, the earlier day becoming the start.
 */
export function selectDay(selection: RangeSelection, day: Date): RangeSelection {
  const d = FormatDate.zeroDateTime(day)
  if (!selection.start || selection.end) return { start: d, end: undefined }
  if (dayKey(d) < dayKey(selection.start)) return { start: d, end: selection.start }
  return { start: selection.start, end: d }
}

/** Month pages are addressed by year × 12 + month. */
export function monthIndex(d: Date): number {
  const f = cnFields(d)
  return f.year * 12 + f.month - 1
}

/** The month page to show first: the start's month, kept within the bounds. */
export function initialMonth(config: CalendarConfig, selection: RangeSelection, today: Date = cnNow()): number {
  const want = monthIndex(selection.start ?? today)
  return Math.min(Math.max(want, monthIndex(config.firstDate)), monthIndex(config.lastDate))
}

/** The years the year grid offers. */
export function yearRange(config: CalendarConfig): number[] {
  const out: number[] = []
  for (let y = cnFields(config.firstDate).year; y <= cnFields(config.lastDate).year; y++) out.push(y)
  return out
}
