/*
 * Drives the day check on a fake clock that starts one minute before midnight in China, counting
 * the day-change events that reach the bus. Each case creates the `AppUtil` singleton by first
 * touching `instance`, which remembers that moment and arms the midnight timer; it then moves the
 * clock or sends life-cycle states and lets the bus deliver before counting. The last group checks
 * the location set-up against a fake SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/base/eventBus'
import { AppDayChangeEvent } from '@/base/events'
import { FakeLifecycle } from '@/platform/appLifecycle'
import { FakeLocation, location, setLocationSdk } from '@/platform/location'
import { AppUtil, nextMidnight } from './AppUtil'
import { cnFields, cnTime } from '@/util/cnClock'

let events = 0
let off: () => void

/** Lets the bus deliver (it delivers on a later microtask). */
const delivered = () => Promise.resolve()

beforeEach(() => {
  // Fake timers must be in place before a case creates the instance, since its constructor reads
  // the clock and arms the timer.
  vi.useFakeTimers()
  vi.setSystemTime(cnTime(2024, 3, 5, 23, 59, 0))
  events = 0
  off = eventBus.on(AppDayChangeEvent, () => events++)
})

afterEach(() => {
  off()
  // Resetting before the real timers return lets the pending timer be cancelled on the fake clock
  // that made it.
  AppUtil.reset()
  vi.useRealTimers()
})

describe('day check', () => {
  it('fires nothing at creation and nothing on a same-day resume', async () => {
    const app = AppUtil.instance
    app.syncAppState('paused')
    vi.setSystemTime(cnTime(2024, 3, 5, 23, 59, 30))
    app.syncAppState('resumed')
    await delivered()
    expect(events).toBe(0)
    expect(cnFields(app.lastActiveTime).second).toBe(30)
  })

  it('fires once at midnight in China in the foreground and re-arms for the next one', async () => {
    const app = AppUtil.instance
    // Midnight is 60,000 ms after 23:59:00, so this stops one millisecond short.
    vi.advanceTimersByTime(59_999)
    await delivered()
    expect(events).toBe(0)
    vi.advanceTimersByTime(1)
    await delivered()
    expect(events).toBe(1)
    // the remembered time stays: the first resume of the new day fires again
    expect(cnFields(app.lastActiveTime).day).toBe(5)
    vi.advanceTimersByTime(24 * 3600 * 1000 - 1)
    await delivered()
    expect(events).toBe(1)
    vi.advanceTimersByTime(1)
    await delivered()
    expect(events).toBe(2)
    // The remembered day is still the 5th while the clock is at the 7th, so this resume fires; it
    // then stores the 7th, and the second resume finds no difference.
    app.syncAppState('resumed')
    await delivered()
    expect(events).toBe(3)
    app.syncAppState('resumed')
    await delivered()
    expect(events).toBe(3)
  })

  it('a resume on a later day fires once, re-arms for the coming midnight and takes the resume time', async () => {
    const app = AppUtil.instance
    app.syncAppState('paused')
    // the timer did not run while the app was in the background
    vi.clearAllTimers()
    vi.setSystemTime(cnTime(2024, 3, 7, 8, 0, 0))
    app.syncAppState('resumed')
    await delivered()
    expect(events).toBe(1)
    expect(cnFields(app.lastActiveTime).day).toBe(7)
    // The resume cancels the old timer before arming another, so exactly one is pending: 16 hours
    // from 08:00 to midnight.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(16 * 3600 * 1000)
    await delivered()
    expect(events).toBe(2)
  })

  it.each(['inactive', 'paused', 'detached'] as const)('%s changes nothing', async (state) => {
    const app = AppUtil.instance
    const before = app.lastActiveTime
    const timer = app.dayTimer
    // The clock is already on the next day, so a check run by mistake would fire an event and
    // replace the timer.
    vi.setSystemTime(cnTime(2024, 3, 6, 9, 0, 0))
    app.syncAppState(state)
    await delivered()
    expect([events, app.lastActiveTime, app.dayTimer]).toEqual([0, before, timer])
  })

  it('follows the life cycle the root observes', async () => {
    // Creates the instance while it is still the 5th. Created first inside the observer, it would
    // remember the 6th and the resume would fire nothing.
    void AppUtil.instance
    const lifecycle = new FakeLifecycle()
    const stop = lifecycle.observe((s) => AppUtil.instance.syncAppState(s))
    vi.setSystemTime(cnTime(2024, 3, 6, 9, 0, 0))
    lifecycle.emit('paused')
    lifecycle.emit('resumed')
    await delivered()
    expect(events).toBe(1)
    stop()
    expect(lifecycle.observers).toBe(0)
  })

  it('computes the next midnight from the day after now', () => {
    // 2024 is a leap year, so 28 February leads to the 29th; the second case crosses month and
    // year together.
    expect(nextMidnight(cnTime(2024, 2, 28, 10, 0))).toEqual(cnTime(2024, 2, 29, 0, 0))
    expect(nextMidnight(cnTime(2024, 12, 31, 23, 59))).toEqual(cnTime(2025, 1, 1, 0, 0))
  })
})

describe('location SDK set-up', () => {
  it('gives consent and the configured keys, after which a fix can be asked', async () => {
    const fake = new FakeLocation()
    setLocationSdk(fake)
    await expect(location().getLocation()).rejects.toMatchObject({ code: 'consent' })
    // `setupAMap` logs an SDK error instead of throwing, so the outcome has to be read from the
    // fake's state.
    AppUtil.instance.setupAMap()
    expect([fake.privacyShown, fake.privacyContains, fake.privacyAgreed]).toEqual([true, true, true])
    expect(fake.androidKey).toBe(import.meta.env.VITE_AMAP_ANDROID_KEY ?? '')
    await expect(location().getLocation()).resolves.toMatchObject({ city: '上海市' })
  })
})
