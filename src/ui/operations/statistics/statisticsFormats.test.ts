import { describe, expect, it } from 'vitest'
import { benefitText, energyText, orderCountText } from './statisticsFormats'

describe('order and energy texts', () => {
  it.each([
    [undefined, '--', '单'],
    [0, '0', '单'],
    [100000, '100000', '单'],
    [100001, '10.00', '万单'],
    [234567, '23.45', '万单'],
  ])('a count of %s reads %s %s', (count, value, unit) => {
    expect(orderCountText(count)).toEqual({ value, unit })
  })

  it.each([
    [12.3, false, '12.3000'],
    [12.345678, false, '12.3456'],
    [3, false, '3.0000'],
    [0.98765, false, '0.9876'],
    [undefined, false, '0.0000'],
    [100000.5, true, '10.0000'],
    [1234.5, true, '0.1234'],
  ])('an energy of %s (万: %s) reads %s', (v, big, text) => {
    expect(energyText(v, big)).toBe(text)
  })
})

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
