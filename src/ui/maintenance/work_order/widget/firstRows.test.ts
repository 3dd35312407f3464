/*
 * Checks how many cards fill a box, then follows one list through its life under fake timers:
 * arriving, growing at idle moments, getting a page, being emptied and refilled. The steps share
 * one effect scope and one ref, so their order matters: each starts from the rows the step before
 * left shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { FIRST_MORE_AFTER_MS, firstRowCount, useFirstRows } from './firstRows'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('first rows of a list of cards', () => {
  afterEach(() => vi.useRealTimers())

  // 620 / 140 is 4.43, so a fifth card is partly in view and counts; at scale 2 it is 620 / 280 =
  // 2.21, so 3. A box of height 0 still gets one card.
  it.each([
    [560, 140, 1, 4],
    [620, 140, 1, 5],
    [620, 140, 2, 3],
    [0, 140, 1, 1],
  ])('a box of %s px with cards of at least %s units (scale %s) is filled by %s cards', (h, min, scale, n) => {
    expect(firstRowCount(h, min, scale)).toBe(n)
  })

  it('builds a fresh list with the cards in view, then a screenful at each idle moment; later pages and a new list after emptying as they come', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const rows = shallowRef<number[]>([])
    const { rows: shown, building } = scope.run(() => useFirstRows(rows, 100, () => 300))!
    expect(building.value).toBe(false)
    rows.value = rowsOf(20)
    await nextTick()
    expect(shown.value).toEqual(rowsOf(3))
    expect(building.value).toBe(true)
    // nothing more before the page's slide in has ended
    await vi.advanceTimersByTimeAsync(FIRST_MORE_AFTER_MS - 1)
    expect(shown.value).toEqual(rowsOf(3))
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersToNextTimerAsync()
    expect(shown.value).toEqual(rowsOf(6))
    await vi.advanceTimersToNextTimerAsync()
    expect(shown.value).toEqual(rowsOf(9))
    expect(building.value).toBe(true)
    await vi.runAllTimersAsync()
    expect(shown.value).toHaveLength(20)
    expect(building.value).toBe(false)
    rows.value = [...rows.value, ...rowsOf(20, 20)]
    await nextTick()
    expect(shown.value).toHaveLength(40)
    expect(building.value).toBe(false)
    rows.value = []
    // The emptying needs a tick of its own: set together with the next list, the watcher would see
    // 40 rows replaced by 20 and build them at once.
    await nextTick()
    rows.value = rowsOf(20, 100)
    await nextTick()
    expect(shown.value).toEqual(rowsOf(3, 100))
    // leaving before the idle moment cancels it
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
