/*
 * Checks `benefitText` on both sides of its unit changes at 1000 and 10000000 kg, and that digits
 * are cut: 999.9999 gives 999.999, not 1000.000.
 */
import { describe, expect, it } from 'vitest'
import { benefitText } from './statisticsFormats'

describe('social-benefit weights', () => {
  it.each([
    [undefined, '--', '(千克)'],
    [0, '0.000', '(千克)'],
    [-5, '-5.000', '(千克)'],
    [999.9999, '999.999', '(千克)'],
    [1000, '1.000', '(吨)'],
    [2345678, '2345.678', '(吨)'],
    [10000000, '1.000', '(万吨)'],
    [123456789.5, '12.345', '(万吨)'],
  ])('%s kg reads %s %s', (kg, value, unit) => {
    expect(benefitText(kg)).toEqual({ value, unit })
  })
})
