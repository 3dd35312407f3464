/**
 * The date formats of the system, on China's clock whatever the device's
 * zone (`util/cnClock.ts`): the one "yyyy-MM-dd" formatter and its kin, and
 * the reading of the back-end's zone-less time texts. Plain arithmetic, so
 * the first screen needs no date library (patterns: `dayjs` from `util/dayjs.ts`).
 */
import { cnAddDays, cnDayNumber, cnFields, cnStartOfDay, cnTime } from './cnClock'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const p2 = (n: number) => String(n).padStart(2, '0')

export const FormatDate = {
  /** The same day in China at 00:00:00.000. */
  zeroDateTime(d: Date): Date {
    return cnStartOfDay(d)
  },
  /** The same day in China at 23:59:59.000. */
  lastSecondDateTime(d: Date): Date {
    return new Date(cnStartOfDay(d).getTime() + 86_399_000)
  },
  /** "yyyy-MM-dd" of the day in China */
  formatYMD(d: Date): string {
    const f = cnFields(d)
    return `${String(f.year).padStart(4, '0')}-${p2(f.month)}-${p2(f.day)}`
  },
  /** "yyyy-MM-dd HH:mm:ss" in China */
  formatYMDHMS(d: Date): string {
    const f = cnFields(d)
    return `${FormatDate.formatYMD(d)} ${p2(f.hour)}:${p2(f.minute)}:${p2(f.second)}`
  },
  /** "HH:mm" in China (of a date or of milliseconds since the epoch) */
  formatDate(d: Date | number): string {
    const f = cnFields(d)
    return `${p2(f.hour)}:${p2(f.minute)}`
  },
  /** "星期一" … "星期日" of the day in China */
  formatWeek(d: Date): string {
    return WEEKDAYS[cnFields(d).weekday]
  },
  /** The same China time `days` calendar days later (earlier when negative). */
  addDays(d: Date, days: number): Date {
    return cnAddDays(d, days)
  },
  /** Calendar days in China from the day of `a` to the day of `b` (0 on the same day). */
  daysBetween(a: Date, b: Date): number {
    return cnDayNumber(b) - cnDayNumber(a)
  },
  /** Whether both fall on the same day in China. */
  isSameDay(a: Date, b: Date): boolean {
    return cnDayNumber(a) === cnDayNumber(b)
  },
  /** Reads "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as China time (the back-end's texts carry no zone); undefined when it is neither or names no real moment. */
  parse(text: string | undefined | null): Date | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim())
    if (!m) return undefined
    const parts = [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)] as const
    const d = cnTime(...parts)
    const f = cnFields(d)
    // "2026-02-30" or "24:00" would carry over into another moment
    const same = [f.year, f.month, f.day, f.hour, f.minute, f.second].every((v, i) => v === parts[i])
    return same ? d : undefined
  },
}
