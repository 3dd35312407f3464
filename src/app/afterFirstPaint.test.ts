/*
 * Checks when `whenIdle` runs its work, on fake timers and with idle callbacks that the test fires
 * by hand. The engine's idle support is read at each `whenIdle` call, so a test that wants it
 * installs the stubs first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './afterFirstPaint'

/** The engine's idle callbacks, run by the test when it says the page is idle. */
let idles: Map<number, { fn: () => void; timeout?: number }>

beforeEach(() => {
  vi.useFakeTimers()
  idles = new Map()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function withIdleCallbacks(): void {
  let next = 1
  vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) => {
    idles.set(next, { fn, timeout: o?.timeout })
    return next++
  })
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id))
}

describe('idle work', () => {
  it('waits `afterMs`, then runs at the next idle moment with the given limit', () => {
    withIdleCallbacks()
    const fn = vi.fn()
    whenIdle(fn, { afterMs: 1000, timeoutMs: 3000, fallbackMs: 1000 })
    vi.advanceTimersByTime(999)
    expect(idles.size).toBe(0)
    vi.advanceTimersByTime(1)
    expect([...idles.values()].map((i) => i.timeout)).toEqual([3000])
    expect(fn).not.toHaveBeenCalled()
    idles.get(1)!.fn()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // At 500 ms the cancel clears the timer of the 1000 ms wait; at 1500 ms that timer has fired,
  // and the cancel must withdraw the idle request instead.
  it.each([
    ['in the wait', 500],
    ['while the idle moment is awaited', 1500],
  ])('cancelled %s, it never runs', (_when, at) => {
    withIdleCallbacks()
    const fn = vi.fn()
    const cancel = whenIdle(fn, { afterMs: 1000, timeoutMs: 3000, fallbackMs: 1000 })
    vi.advanceTimersByTime(at)
    cancel()
    vi.advanceTimersByTime(10_000)
    for (const i of idles.values()) i.fn()
    expect(fn).not.toHaveBeenCalled()
  })

  // Without the stubs the fallback timer is used: 150 + 50 = 200 ms, and the 300 ms limit plays no
  // part.
  it('runs `fallbackMs` after the wait where the engine reports no idle moments', () => {
    const fn = vi.fn()
    whenIdle(fn, { afterMs: 150, timeoutMs: 300, fallbackMs: 50 })
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
