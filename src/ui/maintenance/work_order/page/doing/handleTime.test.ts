import { describe, expect, it } from 'vitest'
import { handleTimeItems, handleTimeOf, repairProblem } from './handleTime'

const now = new Date(2026, 11, 27, 14, 5, 30)

describe('the repair handle time', () => {
  it('offers days from the start day up to now, and no hour or minute after now today', () => {
    const days = handleTimeItems(now, new Date(2026, 11, 25, 9, 0, 0))
    expect(days.map((d) => d.value)).toEqual(['2026-12-25', '2026-12-26', '2026-12-27'])
    const today = days.at(-1)!.children!
    expect(today.at(-1)?.value).toBe('14')
    expect(today.at(-1)?.children?.at(-1)?.value).toBe('05')
    expect(days[0].children).toHaveLength(24)
    expect(handleTimeOf(['2026-12-26', '08', '30'])).toEqual(new Date(2026, 11, 26, 8, 30, 0))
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
