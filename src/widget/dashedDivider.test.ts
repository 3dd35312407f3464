import { describe, expect, it } from 'vitest'
import { dashPeriod } from './dashedDivider'

describe('a dashed divider', () => {
  it.each([
    // width, dash, dashes
    [343, 2, 85],
    [320, 2, 80],
    [319.5, 1.7, 93],
  ])('%s wide with dashes of %s: the last of its %s dashes ends at the right end', (width, dash, n) => {
    const p = dashPeriod(width, dash)
    expect(Math.floor(width / (2 * dash))).toBe(n)
    expect((n - 1) * p + dash).toBeCloseTo(width, 9)
    // the gaps are at least as wide as a dash
    expect(p).toBeGreaterThanOrEqual(2 * dash)
  })

  it('draws one dash in a space too narrow for two', () => {
    expect(dashPeriod(5, 2)).toBe(5)
  })
})
