/**
 * The business clock: China's time (UTC+8, no summer time), whatever zone
 * the device is set to. A `Date` stays an instant; its calendar day, hour and
 * weekday are read here, and moments are made from China's wall-clock parts
 * here. Plain arithmetic, so the first screen needs no date library.
 */

/** China's offset from UTC; China keeps no summer time. */
export const CN_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

/** A moment's parts on China's clock. */
export interface CnFields {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

/** The current moment (an instant; read its day and hour with `cnFields`). */
export function cnNow(): Date {
  return new Date(Date.now())
}

/** The parts of a moment (a date or milliseconds since the epoch) on China's clock. */
export function cnFields(d: Date | number): CnFields {
  const t = new Date((typeof d === 'number' ? d : d.getTime()) + CN_OFFSET_MS)
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    ms: t.getUTCMilliseconds(),
    weekday: t.getUTCDay(),
  }
}

/**
 * The moment of a wall-clock time in China (month 1–12). Parts out of range
 * carry over as `Date.UTC` does: day 0 is the last day of the month before.
 */
export function cnTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const t = new Date(0)
  // setUTCFullYear keeps years 0–99 as written (Date.UTC would read them as 19xx)
  t.setUTCFullYear(year, month - 1, day)
  t.setUTCHours(hour, minute, second, ms)
  return new Date(t.getTime() - CN_OFFSET_MS)
}

/** The day number of a moment on China's calendar (days since 1970-01-01 in China). */
export function cnDayNumber(d: Date | number): number {
  return Math.floor(((typeof d === 'number' ? d : d.getTime()) + CN_OFFSET_MS) / DAY_MS)
}

/** 00:00:00.000 in China of the day that holds the moment. */
export function cnStartOfDay(d: Date | number): Date {
  return new Date(cnDayNumber(d) * DAY_MS - CN_OFFSET_MS)
}

/** 00:00:00.000 in China of the day after the one that holds the moment (the next day change). */
export function cnNextMidnight(d: Date | number): Date {
  return new Date((cnDayNumber(d) + 1) * DAY_MS - CN_OFFSET_MS)
}

/** The same China wall-clock time `days` calendar days later (earlier when negative); every day in China is 24 hours. */
export function cnAddDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * DAY_MS)
}

/** The number of days of a month (1–12) of a year. */
export function cnDaysInMonth(year: number, month: number): number {
  return cnFields(cnTime(year, month + 1, 0)).day
}
