import { describe, expect, it } from 'vitest'
import { handleTimeBounds, MAX_DAYS, repairProblem } from './handleTime'

const now = new Date(2026, 11, 27, 14, 5, 30)

describe('the repair handle time', () => {
  it('bounds the wheel from the start of the order up to now, at most 90 days back', () => {
    const start = new Date(2026, 11, 25, 9, 0, 0)
    expect(handleTimeBounds(now, start)).toEqual({ min: start, max: now })
    expect(handleTimeBounds(now, new Date(2020, 0, 1)).min).toEqual(new Date(2026, 11, 27 - MAX_DAYS, 0, 0, 0))
    expect(handleTimeBounds(now, undefined).max).toBe(now)
  })

  it.each([
    ['', now, undefined, '请填写完整后再提交'],
    ['修'.repeat(501), now, undefined, '超出字数限制：500'],
    ['修'.repeat(500), now, undefined, undefined],
    ['已修', new Date(2026, 11, 27, 14, 6), undefined, '处理时间不能晚于当前时间'],
    ['已修', new Date(2026, 11, 25, 8, 0), new Date(2026, 11, 25, 9, 0), '处理时间不能早于工单开始时间'],
  ] as const)('%#: %s', (content, time, start, problem) => {
    expect(repairProblem(content, time, now, start)).toBe(problem)
  })
})
