/**
 * The handle time of a repair: the wheel's columns (day, hour, minute) from
 * the order's start day (at most `MAX_DAYS` back) up to now, never later; and
 * the checks of the submission.
 */
import { FormatDate } from '@/util/FormatDate'
import type { PickerItem } from '@/widget/picker/pickerItems'

export const MAX_DAYS = 90

const p2 = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, unit: string): PickerItem<string>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: `${p2(from + i)}${unit}`, value: p2(from + i) }))

export function handleTimeItems(now: Date, start: Date | undefined): PickerItem<string>[] {
  const first = start && FormatDate.daysBetween(start, now) <= MAX_DAYS ? FormatDate.zeroDateTime(start) : FormatDate.zeroDateTime(FormatDate.addDays(now, -MAX_DAYS))
  const minutes = range(0, 59, '分')
  const hours = range(0, 23, '时').map((h) => ({ ...h, children: minutes }))
  const today = range(0, now.getHours(), '时').map((h) => ({ ...h, children: Number(h.value) === now.getHours() ? range(0, now.getMinutes(), '分') : minutes }))
  const days: PickerItem<string>[] = []
  for (let d = first; d <= now; d = FormatDate.addDays(d, 1)) {
    const ymd = FormatDate.formatYMD(d)
    days.push({ label: ymd, value: ymd, children: FormatDate.isSameDay(d, now) ? today : hours })
  }
  return days
}

/** The moment the wheel's values name. */
export function handleTimeOf(values: string[]): Date | undefined {
  const [day, hour, minute] = values
  if (!day || hour === undefined || minute === undefined) return undefined
  return FormatDate.parse(`${day} ${hour}:${minute}:00`)
}

export const CONTENT_MAX = 500

/** The first reason the repair cannot be sent, in the order they are checked. */
export function repairProblem(content: string, handleTime: Date, now: Date, start: Date | undefined): string | undefined {
  if (content === '') return '请填写完整后再提交'
  if (Array.from(content).length > CONTENT_MAX) return `超出字数限制：${CONTENT_MAX}`
  if (handleTime.getTime() > now.getTime()) return '处理时间不能晚于当前时间'
  if (start && handleTime.getTime() < start.getTime()) return '处理时间不能早于工单开始时间'
  return undefined
}
