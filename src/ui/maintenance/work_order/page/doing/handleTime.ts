/**
 * The handle time of a repair: the bounds of the date-and-time wheel, from
 * the order's start (at most `MAX_DAYS` back) up to now, never later; and the
 * checks of the submission.
 */
import { FormatDate } from '@/util/FormatDate'

export const MAX_DAYS = 90

/** The wheel's bounds: from the order's start (at most `MAX_DAYS` days back, from that day's first second) up to now. */
export function handleTimeBounds(now: Date, start: Date | undefined): { min: Date; max: Date } {
  const earliest = FormatDate.zeroDateTime(FormatDate.addDays(now, -MAX_DAYS))
  return { min: start && start.getTime() > earliest.getTime() ? start : earliest, max: now }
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
