/*
 * Pins how scores and unavailable seconds are turned into display text, including "--" for missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { disableTimeParts, scoreParts, scoreText } from './healthFormats'

describe('device-health figures', () => {
  it.each([
    [86.5, { whole: '86', fraction: '.50' }],
    [80, { whole: '80', fraction: '.00' }],
    [undefined, { whole: '--', fraction: '' }],
  ])('splits the score %s', (v, parts) => {
    expect(scoreParts(v)).toEqual(parts)
  })

  it.each([
    [9000, [{ value: '2', unit: '小时' }, { value: '30', unit: '分' }]],
    [7200, [{ value: '2', unit: '小时' }]],
    [0, [{ value: '0', unit: '秒' }]],
    [undefined, [{ value: '--', unit: '' }]],
  ])('writes %s seconds unavailable', (s, parts) => {
    expect(disableTimeParts(s)).toEqual(parts)
  })

  it('cuts scores to two decimals', () => {
    // Rounding would give 87.46.
    expect([scoreText(87.456), scoreText(undefined)]).toEqual(['87.45', '--'])
  })
})
