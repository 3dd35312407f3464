/*
 * Checks the moments a repair may be given: the bounds of the wheel, the checks on submission, and
 * the start read from whatever record opened the screen. Expected values are fixed China moments,
 * so equality is of instants, not of local clock text.
 */
import { describe, expect, it } from 'vitest'
import { EARLIEST_HANDLE_TIME, handleTimeBounds, repairProblem } from './handleTime'
import { orderStart, processedOrderOf } from './processedOrder'
import { WorkOrder } from '@/model/maintenance/WorkOrder'
import { cnTime } from '@/util/cnClock'

const now = cnTime(2026, 12, 27, 14, 5, 30)

describe('the repair handle time', () => {
  it('bounds the wheel from the first second of the start day (in China) up to now; without a start from 1900', () => {
    const start = cnTime(2026, 12, 25, 9, 0, 0)
    // The bound is wider than the submission check. With a 09:00 start the wheel reaches back to
    // 00:00, so 08:00 can be picked, and repairProblem then refuses it.
    expect(handleTimeBounds(now, start)).toEqual({ min: cnTime(2026, 12, 25), max: now })
    expect(handleTimeBounds(now, cnTime(2020, 1, 1, 7, 30)).min).toEqual(cnTime(2020, 1, 1))
    expect(handleTimeBounds(now, undefined)).toEqual({ min: EARLIEST_HANDLE_TIME, max: now })
    expect(EARLIEST_HANDLE_TIME).toEqual(new Date('1900-01-01T00:00:00+08:00'))
  })

  it.each([
    ['the list row (its start a moment)', WorkOrder.fromJson({ id: 'W1', startTime: '2026-12-25 01:30:00' })],
    ['a plain record (its start a back-end text)', { id: 'W1', startTime: '2026-12-25 01:30:00' }],
  ])('reads the start of %s on China time', (_, args) => {
    const order = processedOrderOf(args)
    expect(order?.id).toBe('W1')
    expect(orderStart(order)).toEqual(new Date('2026-12-25T01:30:00+08:00'))
  })

  // An invalid Date is truthy, so letting it through would pass it off as a start, and comparisons
  // with its NaN time would never refuse anything.
  it.each([{ id: 'W1' }, { id: 'W1', startTime: '' }, { id: 'W1', startTime: 'soon' }, { id: 'W1', startTime: new Date(NaN) }])('%# an order without a readable start has none', (args) => {
    expect(orderStart(processedOrderOf(args))).toBeUndefined()
  })

  it.each([
    ['', now, undefined, '请填写完整后再提交'],
    ['修'.repeat(501), now, undefined, '超出字数限制：500'],
    ['修'.repeat(500), now, undefined, undefined],
    ['已修', cnTime(2026, 12, 27, 14, 6), undefined, '处理时间不能晚于当前时间'],
    ['已修', cnTime(2026, 12, 25, 8, 0), cnTime(2026, 12, 25, 9, 0), '处理时间不能早于工单开始时间'],
  ] as const)('%#: %s', (content, time, start, problem) => {
    // Both limits are inclusive: 500 characters pass, and 14:06:00 fails for being 30 seconds past
    // now.
    expect(repairProblem(content, time, now, start)).toBe(problem)
  })
})
