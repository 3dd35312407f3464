/*
 * Runs the `Get` container and the event bus, the container with a small counter controller taken
 * through its life: registered under an owner, built on first find, closed with that owner. An
 * owner is a key with arguments, and the controller built for it receives them. Registrations are
 * shared between the tests, so `Get.reset()` follows each one; subscriptions made directly on the
 * bus are taken off by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref, watch } from 'vue'
import { Get } from './container'
import { BaseGetController } from './BaseGetController'
import { eventBus } from './eventBus'
import { routeNamed } from '@/routes/routeKey'

class Tick {}

/**
 * Records what reaches it, so a test can tell a live controller from a closed one: `seen` for bus
 * events, `watched` for changes of `count`, `closeCount` for calls of `onClose`.
 */
class CounterController extends BaseGetController {
  readonly count = ref(0)
  readonly double = computed(() => this.count.value * 2)
  closeCount = 0
  seen: unknown[] = []
  watched: number[] = []
  override onInit(): void {
    super.onInit()
    this.listen(Tick, (e) => this.seen.push(e))
    watch(this.count, (v) => this.watched.push(v))
  }
  override onClose(): void {
    this.closeCount++
  }
}

afterEach(() => Get.reset())

describe('controller container', () => {
  it('recreates a fenix registration after a delete, and deletes the named owner\'s one', () => {
    const factory = vi.fn(() => new CounterController())
    Get.withOwner({ key: 1, args: undefined }, () => Get.lazyPut(CounterController, factory, '', { fenix: true }))
    Get.withOwner({ key: 2, args: undefined }, () => Get.lazyPut(CounterController, factory, '', { fenix: true }))
    const a = Get.find(CounterController, '', 1)
    const b = Get.find(CounterController, '', 2)
    // Names owner 1, so owner 2 keeps its instance; `fenix` keeps the registration itself, and the
    // next find builds anew.
    Get.delete(CounterController, '', 1)
    expect(a.closeCount).toBe(1)
    expect(a.isClosed).toBe(true)
    expect(b.isClosed).toBe(false)
    const again = Get.find(CounterController, '', 1)
    expect(again).not.toBe(a)
    expect(factory).toHaveBeenCalledTimes(3)
    expect(Get.find(CounterController, '', 2)).toBe(b)
  })

  it('creates on first find with the owner entry arguments, and disposes with its owner', async () => {
    const factory = vi.fn(() => new CounterController())
    Get.withOwner({ key: 7, args: { stationId: 's1' } }, () => Get.lazyPut(CounterController, factory))
    expect(factory).not.toHaveBeenCalled()
    const c = Get.find(CounterController)
    expect(Get.find(CounterController)).toBe(c)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(c.routeArgs(routeNamed('/counter')) as { stationId?: string }).toMatchObject({ stationId: 's1' })

    // Taken after the first find, so it already counts the controller's own subscription, the one
    // that is gone after disposal.
    const before = eventBus.size
    c.count.value = 2
    expect(c.double.value).toBe(4)
    eventBus.fire(new Tick())
    // One turn of the microtask queue delivers the event and also lets Vue flush the watcher for
    // the write of 2, before the owner is disposed.
    await Promise.resolve()
    expect(c.seen).toHaveLength(1)

    Get.disposeOwner(7)
    expect(c.closeCount).toBe(1)
    expect(c.isClosed).toBe(true)
    expect(eventBus.size).toBe(before - 1)
    // watchers stopped with the controller's scope
    await nextTick()
    expect(c.watched).toEqual([2])
    c.count.value = 5
    await nextTick()
    expect(c.watched).toEqual([2])
    expect(() => Get.find(CounterController)).toThrow(/not registered/)
  })

  it('finds the controller of the asking entry first, else the newest', () => {
    Get.withOwner({ key: 1, args: 'a' }, () => Get.lazyPut(CounterController, () => new CounterController()))
    Get.withOwner({ key: 2, args: 'b' }, () => Get.lazyPut(CounterController, () => new CounterController()))
    expect(Get.find(CounterController, '', 1).args).toBe('a')
    expect(Get.find(CounterController).args).toBe('b')
  })

  it('registers later for the owner of the moment, and no more once that owner is disposed', () => {
    const later = Get.withOwner({ key: 4, args: 'frame' }, () => Get.ownerRunner())
    expect(later(() => Get.lazyPut(CounterController, () => new CounterController()))).toBe(true)
    expect(Get.find(CounterController, '', 4).args).toBe('frame')
    Get.disposeOwner(4)
    // The runner still remembers owner 4 after `withOwner` has returned; with that owner disposed
    // it answers false and nothing is registered.
    expect(later(() => Get.lazyPut(CounterController, () => new CounterController()))).toBe(false)
    expect(Get.isRegistered(CounterController)).toBe(false)
  })

  it('cancels timers when the controller closes', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      Get.withOwner({ key: 3, args: undefined }, () => Get.lazyPut(CounterController, () => new CounterController()))
      const c = Get.find(CounterController)
      c.interval(fn, 1000)
      vi.advanceTimersByTime(2500)
      expect(fn).toHaveBeenCalledTimes(2)
      Get.disposeOwner(3)
      vi.advanceTimersByTime(5000)
      expect(fn).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('event bus', () => {
  it('delivers later, in order, only to those subscribed at firing', async () => {
    const got: string[] = []
    class A {
      constructor(readonly n: string) {}
    }
    const off = eventBus.on(A, (e) => got.push(e.n))
    eventBus.fire(new A('1'))
    eventBus.fire(new A('2'))
    // Subscribed after both events were fired but before either is delivered, so no `late1` or
    // `late2` may show up.
    const late = eventBus.on(A, (e) => got.push(`late${e.n}`))
    expect(got).toEqual([])
    await Promise.resolve()
    expect(got).toEqual(['1', '2'])
    off()
    late()
  })
})
