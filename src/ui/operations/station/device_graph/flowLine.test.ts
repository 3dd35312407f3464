/*
 * Checks the size, start and end that `flowTravel` gives a line's indicator. Rows give the
 * expected pixels, while `px` converts the returned multiples so the two can be compared.
 */
import { describe, expect, it } from 'vitest'
import { flowTravel } from './flowLine'

/** Begin and end in pixels (the travel is given in multiples of the indicator's size). */
function px(...a: Parameters<typeof flowTravel>) {
  // A 100 px line leaves 92 px of travel for an 8 px box: `flowTravel` returns 92 / 8 = 11.5, and
  // 11.5 × 8 is 92 again.
  const t = flowTravel(...a)
  return { size: [t.width, t.height], begin: [t.begin[0] * t.width, t.begin[1] * t.height], end: [t.end[0] * t.width, t.end[1] * t.height] }
}

describe('flow line travel', () => {
  it.each([
    ['left to right on a 100 px line', px('horizontal', 'ltr', 100, 2), [8, 5], [0, 0], [92, 0]],
    ['right to left on a 100 px line', px('horizontal', 'rtl', 100, 2), [8, 5], [92, 0], [0, 0]],
    ['bottom to top on a 30 px riser', px('vertical', 'btt', 2, 30), [5, 8], [0, 22], [0, 0]],
    ['top to bottom on a 26 px feeder', px('vertical', 'ttb', 2, 26), [5, 8], [0, 0], [0, 18]],
    ['a line shorter than its indicator', px('horizontal', 'ltr', 6, 2), [8, 5], [0, 0], [0, 0]],
    ['no flow', px('vertical', 'none', 2, 30), [5, 8], [0, 0], [0, 0]],
    ['a range on a horizontal line, whatever its width', px('horizontal', 'ltr', 400, 2, [55, 124]), [8, 5], [55, 0], [124, 0]],
    ['a range that runs backwards', px('horizontal', 'ltr', 400, 2, [124, 55]), [8, 5], [124, 0], [55, 0]],
    ['a range on a vertical line', px('vertical', 'ttb', 2, 30, [4, 20]), [5, 8], [0, 4], [0, 20]],
  ])('%s', (_what, got, size, begin, end) => {
    // The offsets have been divided and multiplied by the size, so they are rounded to nine
    // decimals before comparing; the size is compared as it is.
    expect(got.size).toEqual(size)
    expect(got.begin.map((v) => +v.toFixed(9))).toEqual(begin)
    expect(got.end.map((v) => +v.toFixed(9))).toEqual(end)
  })
})
