/** The granularity of a statistics query's date range. */
import { Log } from './Log'

const DAY_MS = 86400000

function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return NaN
  // calendar days, free of daylight-saving shifts
  return Date.UTC(+m[1], +m[2] - 1, +m[3]) / DAY_MS
}

export const DateUtil = {
  /** Whole days from start to end ("yyyy-MM-dd" texts), cut toward zero. */
  differenceDays(start: string, end: string): number {
    const d = Math.trunc(dayNumber(end) - dayNumber(start))
    return Number.isNaN(d) ? 0 : d
  },

  /** 1 for a single day, 2 below 30 days (negative too), 3 up to 363, 4 from 364. */
  checkQueryType(start: string, end: string): number {
    const days = DateUtil.differenceDays(start, end)
    Log.d(`天数：${days}`)
    if (days === 0) return 1
    if (days < 30) return 2
    if (days <= 363) return 3
    return 4
  },
}
