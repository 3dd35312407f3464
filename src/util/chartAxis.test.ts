/*
 * Pins the y ranges and label positions to literal results, compared without tolerance, so a
 * change in the order of the arithmetic can fail a case even when the drawn axis would look the
 * same.
 */
import { describe, expect, it } from 'vitest'
import { calAxisRange, calXAxisInterval, fitAxisRange, powerOfTen } from './chartAxis'

describe('fitAxisRange', () => {
  // For -3 and 5 a quarter of the span is 2, but steps of 2 from -4 need five. The next factor
  // gives steps of 4, reaching 8 in three, and stretching to four steps makes the top 8 / 3 * 4.
  it.each([
    [[4], [0, 4.0, 4]],
    [[37], [0, 40.0, 4]],
    [[123], [0, 160.0, 4]],
    [[100], [0, 100.0, 4]],
    [[7.5], [0, 8.0, 4]],
    [[250], [0, 400.0, 4]],
    [[3.2, 88.8, 41], [0, 100.0, 4]],
    [[5, 12], [0, 16.0, 4]],
    [[0, 0], [0, 1, 1]],
    [[NaN, NaN], [0, 1, 1]],
    [[-20, -5], [-20.0, 0.0, 4]],
    [[-3, 5], [-4.0, 10.666666666666666, 4]],
    [[0.3], [0, 0.4000000000000001, 4]],
    // the charge curves' values
    [[0, 380.5], [0, 400, 4]],
    [[0, 50], [0, 80, 4]],
    [[0, 3.9], [0, 4, 4]],
    [[0, 1.9], [0, 2, 4]],
    [[5, 5], [0, 8, 4]],
    // a quarter of the range exactly a power of ten, also a negative one
    [[4000], [0, 4000, 4]],
    [[0.4], [0, 0.4, 4]],
    [[0.0004], [0, 0.0004, 4]],
    [[0.00004], [0, 0.00004, 4]],
  ])('%j gives %j', (values, expected) => {
    expect(fitAxisRange(values)).toEqual(expected)
  })

  it('takes powers of ten exactly', () => {
    expect([-5, -4, -1, 0, 3].map(powerOfTen)).toEqual([0.00001, 0.0001, 0.1, 1, 1000])
  })

  it('lays whole steps from zero', () => {
    expect(calAxisRange(0, 0.3, 0.1)).toEqual([0, 0.30000000000000004, 3])
    expect(calAxisRange(-3, 5, 4)).toEqual([-4, 8, 3])
  })
})

describe('calXAxisInterval', () => {
  // With 10 points the step is 2; index 8 lies too close to the last one, 9, and gives way to it.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [10, [0, 2, 4, 6, 9]],
    [16, [0, 3, 6, 9, 12, 15]],
    [24, [0, 4, 8, 12, 16, 20, 23]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
    [48, [0, 7, 14, 21, 28, 35, 42, 47]],
  ])('%i points label %j', (n, expected) => {
    expect(calXAxisInterval(n)).toEqual(expected)
  })
})
