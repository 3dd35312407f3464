/*
 * Pins down the page reading and cutting and the China dates that the areas of the fake back-end
 * share. The expected values are written out as literals, and the functions take what they need as
 * arguments, so no server or clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { addDays, cnDate, cnTime, datesBetween, PAGE_REFUSAL, pageOf, readPage } from './kit.ts'

describe('reading a page', () => {
  // Each row gives a title, the source, the rules and the expected result. A refusal is the text
  // PAGE_REFUSAL, not an exception, and first comes back only for pages counted from 0.
  it.each([
    ['numbers', { pageNum: 2, pageSize: 10 }, {}, { pageNum: 2, pageSize: 10 }],
    ['a text in a JSON body', { pageNum: '1', pageSize: 10 }, {}, PAGE_REFUSAL],
    ['page 0', { pageNum: 0, pageSize: 10 }, {}, PAGE_REFUSAL],
    ['a fraction', { pageNum: 1.5, pageSize: 10 }, {}, PAGE_REFUSAL],
    ['a missing member', { pageNum: null, pageSize: 10 }, {}, PAGE_REFUSAL],
    ['a missing member with defaults', { pageSize: 20 }, { defaults: { pageNum: 1, pageSize: 10 } }, { pageNum: 1, pageSize: 20 }],
    ['a bad member with defaults', { pageNum: 'x', pageSize: 20 }, { defaults: { pageNum: 1, pageSize: 10 } }, PAGE_REFUSAL],
    ['query texts', { pageNum: '3', pageSize: '5' }, { texts: true }, { pageNum: 3, pageSize: 5 }],
    ['a query number that is no integer', { pageNum: '1e1', pageSize: '5' }, { texts: true }, PAGE_REFUSAL],
    ['size 0 where allowed', { pageNum: '1', pageSize: '0' }, { texts: true, minSize: 0 }, { pageNum: 1, pageSize: 0 }],
    ['size 0 elsewhere', { pageNum: 1, pageSize: 0 }, {}, PAGE_REFUSAL],
    ['other names', { page: '2', size: '10', pageNum: '9' }, { texts: true, names: ['page', 'size'] as const }, { pageNum: 2, pageSize: 10 }],
    ['page 0 of pages from 0', { pageNum: 0, pageSize: 10 }, { first: 0 as const }, { pageNum: 0, pageSize: 10, first: 0 }],
    ['page -1 of pages from 0', { pageNum: '-1', pageSize: '10' }, { texts: true, first: 0 as const }, PAGE_REFUSAL],
  ])('%s', (_name, source, rules, expected) => {
    expect(readPage(source, rules)).toEqual(expected)
  })

  it('cuts the asked page, a short last one and none past the end', () => {
    // Page 3 of size 5 starts at (3 - 1) * 5 = 10 and finds two of the 12 rows; page 4 starts at
    // 15, past the end.
    const rows = Array.from({ length: 12 }, (_, i) => i)
    expect(pageOf(rows, { pageNum: 1, pageSize: 5 })).toEqual([0, 1, 2, 3, 4])
    expect(pageOf(rows, { pageNum: 3, pageSize: 5 })).toEqual([10, 11])
    expect(pageOf(rows, { pageNum: 4, pageSize: 5 })).toEqual([])
    expect(pageOf(rows, { pageNum: 1, pageSize: 0 })).toEqual([])
    // pages from 0: the same cuts one number lower
    expect(pageOf(rows, { pageNum: 0, pageSize: 5, first: 0 })).toEqual([0, 1, 2, 3, 4])
    expect(pageOf(rows, { pageNum: 2, pageSize: 5, first: 0 })).toEqual([10, 11])
  })
})

describe('China time', () => {
  it('is eight hours ahead of UTC across midnight', () => {
    // 16:30 plus eight hours is 24:30, so both the time and the day must roll over to 2 March.
    const ms = Date.parse('2026-03-01T16:30:00Z')
    expect(cnTime(ms)).toBe('2026-03-02 00:30:00')
    expect(cnDate(ms)).toBe('2026-03-02')
  })

  it('counts calendar days, across a month and a leap day', () => {
    // 2028 is a leap year and 2026 is not, so 28 February is followed by the 29th in one and by 1
    // March in the other.
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29')
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28')
    expect(datesBetween('2028-02-27', '2028-03-01')).toEqual(['2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01'])
    expect(datesBetween('2026-01-02', '2026-01-01')).toEqual([])
    expect(datesBetween('', '2026-01-01')).toEqual([])
    // The third argument caps the list, here at 3 of the year's 365 days.
    expect(datesBetween('2026-01-01', '2026-12-31', 3)).toHaveLength(3)
  })
})
