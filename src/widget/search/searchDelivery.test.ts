/*
 * Drives the delivery timer with a fake clock, so the delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchDelivery } from './searchDelivery'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a search field hands on its text', () => {
  it('500 ms after the last change, once, and never the same text twice', () => {
    const got: string[] = []
    const d = new SearchDelivery((t) => got.push(t))
    d.changed('E')
    vi.advanceTimersByTime(300)
    d.changed('EV')
    // The wait restarted with 'EV', so the 300 ms already spent on 'E' do not count.
    vi.advanceTimersByTime(499)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual(['EV'])
    // 'EV' cancels the timer of 'EV1' and equals the text delivered last, so nothing goes out.
    d.changed('EV1')
    d.changed('EV')
    vi.advanceTimersByTime(500)
    expect(got).toEqual(['EV'])
    d.changed('')
    vi.advanceTimersByTime(500)
    expect(got).toEqual(['EV', ''])
  })

  it('drops a pending delivery when cancelled', () => {
    const got: string[] = []
    const d = new SearchDelivery((t) => got.push(t))
    d.changed('A')
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(got).toEqual([])
  })
})
