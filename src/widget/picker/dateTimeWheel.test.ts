/*
 * Checks how the wheel clamps a moment from the year rightwards and builds its columns from the
 * result, with both ends of the range falling inside 2026.
 */
import { describe, expect, it } from 'vitest'
import { clampParts, dateTimeColumns, partsText } from './dateTimeWheel'
import { cnTime } from '@/util/cnClock'

const b = { min: cnTime(2026, 1, 1, 0, 0, 0), max: cnTime(2026, 12, 27, 13, 45, 30) }

describe('date-and-time wheel', () => {
  it('keeps a moment within its bounds, column by column', () => {
    expect(partsText(clampParts([2027, 3, 5, 8, 0, 0], b))).toBe('2026-03-05 08:00:00')
    // Hour 20 drops to 13, which matches the maximum so far, so minute 50 drops to 45 and then
    // second 59 to 30.
    expect(partsText(clampParts([2026, 12, 27, 20, 50, 59], b))).toBe('2026-12-27 13:45:30')
    expect(partsText(clampParts([2025, 6, 5, 8, 0, 0], b))).toBe('2026-06-05 08:00:00')
    expect(partsText(clampParts([2026, 1, 1, 0, 0, 0], { ...b, min: cnTime(2026, 1, 1, 6, 30, 0) }))).toBe('2026-01-01 06:30:00')
    // The day range is taken after year and month are settled, so 31 becomes 28.
    expect(partsText(clampParts([2026, 2, 31, 8, 0, 0], b))).toBe('2026-02-28 08:00:00')
  })

  it('offers a month its own days and, on the last day, only the hours up to the bound', () => {
    const cols = dateTimeColumns(clampParts([2026, 12, 27, 13, 45, 0], b), b)
    expect(cols[0].map((o) => o.value)).toEqual([2026])
    expect(cols[2]).toHaveLength(27)
    expect(cols[3].at(-1)!.value).toBe(13)
    expect(cols[5].at(-1)!.text).toBe('30秒')
    expect(dateTimeColumns(clampParts([2026, 2, 1, 0, 0, 0], b), b)[2]).toHaveLength(28)
  })
})
