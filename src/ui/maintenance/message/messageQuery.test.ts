/*
 * Checks the pure rules behind the message query: which time pairs are refused, how chosen types
 * become request members, how a search text matches, and what an unknown status shows.
 */
import { describe, expect, it } from 'vitest'
import { Command } from '@/model/maintenance/DeviceMessage'
import { commandMatches, deviceStatusOf, messageQueryOf, timeRangeFault } from './messageQuery'

const cmd = (id: string, name: string | undefined, type?: number, remark?: string) => Object.assign(new Command(), { id, name, type, remark })

describe('message query', () => {
  it.each([
    ['', '', undefined],
    ['', '2026-01-01 00:00:00', '请选择开始时间'],
    ['2026-01-01 00:00:00', '', '请选择结束时间'],
    ['2026-01-01 00:00:01', '2026-01-01 00:00:00', '开始时间要小于结束时间'],
    ['2026-01-01 00:00:00', '2026-01-01 00:00:00', undefined],
  ])('times %j … %j: %s', (start, end, fault) => {
    // Times are compared as strings, which follows time order because every part is zero-padded
    // from year to second. Equal times pass.
    expect(timeRangeFault(start, end)).toBe(fault)
  })

  it('derives the ids, the codes without CMD taken once, and the shared type', () => {
    // CMD11 is chosen twice: its code is sent once, while the ids keep all three entries. The
    // start time loses its outer spaces.
    expect(messageQueryOf([cmd('1', 'CMD11', 1), cmd('2', 'CMD13', 1), cmd('3', 'CMD11', 1)], ' 2026-01-01 00:00:00 ', '2026-01-02 00:00:00')).toEqual({
      commandIds: '1,2,3',
      code: '11,13',
      type: 1,
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-01-02 00:00:00',
    })
    // "CMD" alone leaves an empty code, which is dropped; the types 1 and 2 differ, so 0 is sent.
    expect(messageQueryOf([cmd('1', 'CMD11', 1), cmd('2', 'CMD', 2)], '', '')).toMatchObject({ code: '11', type: 0 })
    expect(messageQueryOf([], '', '')).toEqual({ commandIds: '', code: '', type: 0, startTime: '', endTime: '' })
    // Both types are undefined, which counts as one shared value, yet it still falls back to 0.
    expect(messageQueryOf([cmd('1', undefined), cmd('2', undefined)], '', '')).toMatchObject({ code: '', type: 0 })
  })

  it('matches a type by name or remark, case kept', () => {
    expect(commandMatches(cmd('1', 'CMD11', 1, '心跳'), '心跳')).toBe(true)
    expect(commandMatches(cmd('1', 'CMD11', 1, '心跳'), 'cmd')).toBe(false)
    expect(commandMatches(cmd('1', undefined, 1, undefined), '')).toBe(true)
  })

  it('shows an unknown device status as 未知', () => {
    expect([deviceStatusOf(2).label, deviceStatusOf(5).label, deviceStatusOf(undefined).label]).toEqual(['离线', '未知', '未知'])
  })
})
