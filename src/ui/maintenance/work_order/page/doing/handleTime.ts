/**
 * The handle time of a repair: the bounds of the date-and-time wheel, from
 * the first second of the order's start day (in China) up to now, never
 * later; and the checks of the submission.
 */
import { cnTime } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'

/** The wheel's earliest moment for an order without a start. */
export const EARLIEST_HANDLE_TIME = cnTime(1900, 1, 1)

/** The wheel's bounds: from 00:00:00 of the order's start day (the year 1900 without a start) up to now. */
export function handleTimeBounds(now: Date, start: Date | undefined): { min: Date; max: Date } {
  return { min: start ? FormatDate.zeroDateTime(start) : EARLIEST_HANDLE_TIME, max: now }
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
