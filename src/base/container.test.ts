import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref, watch } from 'vue'
import { Get } from './container'
import { BaseGetController } from './BaseGetController'
import { BaseGetPageController, createRefreshController, Refresh } from './BaseGetPageController'
import { eventBus } from './eventBus'

class Tick {}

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
  it('creates on first find with the owner entry arguments, and disposes with its owner', async () => {
    const factory = vi.fn(() => new CounterController())
    Get.withOwner({ key: 7, args: { stationId: 's1' } }, () => Get.lazyPut(CounterController, factory))
    expect(factory).not.toHaveBeenCalled()
    const c = Get.find(CounterController)
    expect(Get.find(CounterController)).toBe(c)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(c.arg('stationId')).toBe('s1')

    const before = eventBus.size
    c.count.value = 2
    expect(c.double.value).toBe(4)
    eventBus.fire(new Tick())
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
    const late = eventBus.on(A, (e) => got.push(`late${e.n}`))
    expect(got).toEqual([])
    await Promise.resolve()
    expect(got).toEqual(['1', '2'])
    off()
    late()
  })
})

describe('paged controller', () => {
  class Paged extends BaseGetPageController {
    asked: [number, Refresh][] = []
    override requestData(_c: unknown, refresh: Refresh = Refresh.first): void {
      this.asked.push([this.pageNum, refresh])
    }
  }

  it('steps pages and ends refreshes as the footer rules say', () => {
    const p = new Paged()
    const rc = createRefreshController()
    p.initPullLoading(rc)
    p.onLoadMore(rc)
    p.onLoadMore(rc)
    p.onLoadRefresh(rc)
    expect(p.asked).toEqual([
      [1, Refresh.first],
      [2, Refresh.down],
      [3, Refresh.down],
      [1, Refresh.pull],
    ])

    // pull-down: absent flag leaves the footer; false marks no more
    rc.noMore.value = true
    p.endRefresh(rc)
    expect([rc.refreshing.value, rc.noMore.value]).toEqual([false, true])
    // load-more: absent flag means no more data
    p.onLoadMore(rc)
    p.endRefresh(rc)
    expect([rc.loading.value, rc.noMore.value]).toEqual([false, true])
    p.onLoadMore(rc)
    p.endRefresh(rc, true)
    expect(rc.noMore.value).toBe(false)
    // neither running
    p.endRefresh(rc, false)
    expect(rc.noMore.value).toBe(true)
    p.endRefresh(rc)
    expect(rc.noMore.value).toBe(false)
  })

  it('a failed load-more asks the same page again', () => {
    const p = new Paged()
    const rc = createRefreshController()
    p.initPullLoading(rc)
    p.onLoadMore(rc)
    p.endRefreshFailed(rc, Refresh.down)
    expect(rc.failed.value).toBe(true)
    p.onLoadMore(rc)
    expect(p.asked.at(-1)).toEqual([2, Refresh.down])
  })

  it('shows success, empty and failure states', () => {
    const p = new Paged()
    p.showSuccess([])
    expect([p.loadStatus.value, p.isListEmpty]).toEqual([2, true])
    p.showSuccess(ref([1]))
    expect([p.loadStatus.value, p.isListEmpty]).toEqual([1, false])
    p.showError()
    expect(p.loadStatus.value).toBe(3)
  })
})
