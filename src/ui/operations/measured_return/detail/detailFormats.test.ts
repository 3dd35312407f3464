/*
 * Checks how result figures become text, starting from JSON so that the model's own reading is
 * covered too. The cases cover totals on both sides of 1, whole and fractional ones, and missing
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { MeasuredReturnResult } from '@/model/operations/MeasuredReturn'
import { figureParts, periodText, profitFigure } from './detailFormats'

const result = (json: string) => MeasuredReturnResult.fromJson(parse(json))

describe('result figures', () => {
  // Below 1 the total is multiplied by 10000: 0.99 gives 9900 and, being written with a point,
  // shows as 9900.0, while 0 is written as an integer and stays 0.
  it.each([
    ['{"profit":{"total":467.52}}', '467.52', ' 万'],
    ['{"profit":{"total":1}}', '1', ' 万'],
    ['{"profit":{"total":-3.5}}', '-3.5', ' 万'],
    ['{"profit":{"total":0.99}}', '9900.0', ''],
    ['{"profit":{"total":0.123456}}', '1234.56', ''],
    ['{"profit":{"total":0.29}}', '2900.0', ''],
    ['{"profit":{"total":0}}', '0', ''],
    ['{"profit":{}}', '-', ''],
    ['{}', '-', ''],
  ])('a total of %s shows %s%s', (json, text, unit) => expect(profitFigure(result(json))).toEqual({ text, unit }))

  it('keeps the kind of the payback period and splits figures at the point', () => {
    expect(periodText(result('{"period":3}'))).toBe('3')
    expect(periodText(result('{"period":3.50}'))).toBe('3.5')
    expect(periodText(undefined)).toBe('-')
    expect(figureParts('12.75')).toEqual({ big: '12', small: '.75' })
    expect(figureParts('-')).toEqual({ big: '-', small: '' })
  })

  it('fails the reading of a profit written as text', () => {
    expect(() => result('{"profit":{"year1":"1.2"}}')).toThrow()
  })
})
