/**
 * The date formats of the system (local time throughout): the one
 * "yyyy-MM-dd" formatter and its kin, plain arithmetic so the first screen
 * needs no date library (patterns and parsing: `dayjs` from `util/dayjs.ts`).
 */

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const p2 = (n: number) => String(n).padStart(2, '0')

export const FormatDate = {
  /** The same calendar day at 00:00:00.000. */
  zeroDateTime(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0)
  },
  /** The same calendar day at 23:59:59.000. */
  lastSecondDateTime(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0)
  },
  /** "yyyy-MM-dd" */
  formatYMD(d: Date): string {
    return `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
  },
  /** "yyyy-MM-dd HH:mm:ss" */
  formatYMDHMS(d: Date): string {
    return `${FormatDate.formatYMD(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
  },
  /** "HH:mm" (of a date or of milliseconds since the epoch) */
  formatDate(d: Date | number): string {
    const t = typeof d === 'number' ? new Date(d) : d
    return `${p2(t.getHours())}:${p2(t.getMinutes())}`
  },
  /** "星期一" … "星期日" */
  formatWeek(d: Date): string {
    return WEEKDAYS[d.getDay()]
  },
  /**
   * The same wall-clock time `days` calendar days later (earlier when
   * negative): a day across a clock change is 23 or 25 hours, never a 24-hour step.
   */
  addDays(d: Date, days: number): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
  },
  /** Calendar days from the day of `a` to the day of `b` (0 on the same day), whatever the clock changes between. */
  daysBetween(a: Date, b: Date): number {
    const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
    return Math.round((day(b) - day(a)) / 86_400_000)
  },
  /** Whether both fall on the same calendar day. */
  isSameDay(a: Date, b: Date): boolean {
    return FormatDate.formatYMD(a) === FormatDate.formatYMD(b)
  },
  /** Reads "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as local time; undefined when it is neither. */
  parse(text: string | undefined | null): Date | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim())
    if (!m) return undefined
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? undefined : d
  },
}
