/**
 * The date-and-time wheel's data: six columns (year, month, day, hour,
 * minute, second) for a moment kept within bounds; a month's days follow its
 * length, and every column offers only what the bounds allow around the
 * columns to its left. The parts are China's wall-clock time, whatever the
 * device's zone.
 */
import { cnDaysInMonth, cnFields, cnTime } from '@/util/cnClock'

export interface DateTimeBounds {
  min: Date
  max: Date
}

/** The moment's parts in China: year, month (1–12), day, hour, minute, second. */
export type DateTimeParts = [number, number, number, number, number, number]

export function partsOf(d: Date): DateTimeParts {
  const f = cnFields(d)
  return [f.year, f.month, f.day, f.hour, f.minute, f.second]
}

export function dateOf(p: readonly number[]): Date {
  return cnTime(p[0], p[1], p[2], p[3], p[4], p[5])
}

const daysIn = cnDaysInMonth

/** The range of column `i` given the parts to its left. */
function rangeOf(i: number, p: DateTimeParts, b: DateTimeBounds): [number, number] {
  const lo = partsOf(b.min)
  const hi = partsOf(b.max)
  const natural: [number, number][] = [
    [lo[0], hi[0]],
    [1, 12],
    [1, daysIn(p[0], p[1])],
    [0, 23],
    [0, 59],
    [0, 59],
  ]
  let [from, to] = natural[i]
  if (i > 0 && p.slice(0, i).every((v, k) => v === lo[k])) from = Math.max(from, lo[i])
  if (i > 0 && p.slice(0, i).every((v, k) => v === hi[k])) to = Math.min(to, hi[i])
  return [from, to]
}

/** The parts moved inside the bounds, column by column from the left. */
export function clampParts(p: readonly number[], b: DateTimeBounds): DateTimeParts {
  const out = [...p] as DateTimeParts
  for (let i = 0; i < 6; i++) {
    const [from, to] = rangeOf(i, out, b)
    out[i] = Math.min(to, Math.max(from, out[i]))
  }
  return out
}

export interface WheelColumnOption {
  text: string
  value: number
}

const UNITS = ['年', '月', '日', '时', '分', '秒']

/** The six columns for (clamped) parts. */
export function dateTimeColumns(p: DateTimeParts, b: DateTimeBounds): WheelColumnOption[][] {
  return UNITS.map((unit, i) => {
    const [from, to] = rangeOf(i, p, b)
    return Array.from({ length: to - from + 1 }, (_, k) => ({ text: `${i === 0 ? from + k : String(from + k).padStart(2, '0')}${unit}`, value: from + k }))
  })
}

/** "yyyy-MM-dd HH:mm:ss" of the parts. */
export function partsText(p: readonly number[]): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${p[0]}-${two(p[1])}-${two(p[2])} ${two(p[3])}:${two(p[4])}:${two(p[5])}`
}
