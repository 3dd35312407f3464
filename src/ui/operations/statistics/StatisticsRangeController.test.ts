/*
 * Drives the shared load chain of the statistics tabs through a charging order tab whose requests
 * stay open until a test answers them. Creating the controller sends the sum request for today;
 * answering it opens the detail request, and answering that schedules the chart points on a timer.
 * Timers are faked, so the publish delay and the page's longest wait pass only when a test
 * advances them. Replies take effect inside the answering call, which is why many checks follow
 * without an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/base/container'
import { eventBus } from '@/base/eventBus'
import { OperatorUpdateEvent } from '@/base/events'
import type { CallOptions } from '@/http/apiPromise'
import type { FailureCallback } from '@/http/HttpReq'
import { held } from '@/http/testCalls'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FIRST_CONTENT_WAIT_MS } from '@/base/firstContent'
import { CHART_PUBLISH_MS, heldFor } from './StatisticsRangeController'
import { OrderChargeController } from './page/order/OrderTypeController'

/**
 * One open request, with the means to settle it and the load's ticket, whose cancel token tells
 * whether a newer load has replaced it.
 */
interface Pending {
  kind: 'sum' | 'detail'
  /**
   * The query as it was when sent: query() builds a new object and copyOperator replaces the id
   * list instead of changing it, so later picks leave this untouched.
   */
  body: { startDate: string; endDate: string; type: number; carrierIdList: readonly string[] }
  ok: (rows: never[]) => void
  fail: FailureCallback
  call: CallOptions
}

/** The charging order tab with its two reports answered by hand. */
class Scripted extends OrderChargeController {
  /**
   * Kept in sending order, which the index of answer() and the direct pending[0] reads rely on.
   */
  readonly pending: Pending[] = []
  protected override fetchSum(call: CallOptions): Promise<ChargeCapacitySum[]> {
    const h = held<ChargeCapacitySum[]>()
    this.pending.push({ kind: 'sum', body: this.query(), ok: h.ok as never, fail: h.fail, call })
    return h.promise
  }
  protected override fetchDetail(call: CallOptions): Promise<ChargeCapacityDetail[]> {
    const h = held<ChargeCapacityDetail[]>()
    this.pending.push({ kind: 'detail', body: this.query(), ok: h.ok as never, fail: h.fail, call })
    return h.promise
  }
  /** Answers the oldest open request of a kind, as the transport would (nothing once cancelled). */
  answer(kind: Pending['kind'], rows: unknown[], index = 0): void {
    // The index counts within the kind, among requests still open, so it shifts down once an
    // earlier one is answered. A request must be open at that index.
    const list = this.pending.filter((p) => p.kind === kind)
    const p = list[index]
    this.pending.splice(this.pending.indexOf(p), 1)
    if (!p.call.cancelToken?.isCancelled) p.ok(rows as never[])
  }
}

const rows = (...counts: number[]) => counts.map((n) => Object.assign(new ChargeCapacityDetail(), { chargecount: n }))

// The clock is faked before a test creates its controller, so that the controller's timers land on
// the fake clock.
beforeEach(async () => {
  vi.useFakeTimers()
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
})
afterEach(() => {
  Get.reset()
  vi.useRealTimers()
  Toast.clear()
})

/**
 * The first sum request is already pending on return, because onInit picks today's range and that
 * starts a load.
 */
function start(): Scripted {
  Get.lazyPut(Scripted, () => new Scripted())
  return Get.find(Scripted)
}

describe('statistics range tab', () => {
  it('loads today, then the trend, and draws it 100 ms after emptying the chart', () => {
    const c = start()
    // Only the sum is open: the detail request is sent from the sum's success handler, under the
    // same ticket.
    expect(c.pending.map((p) => [p.kind, p.body.type])).toEqual([['sum', 1]])
    expect(Toast.state.value?.kind).toBe('loading')
    c.answer('sum', [Object.assign(new ChargeCapacitySum(), { chargecount: 5 })])
    expect(c.orderSum.value.chargecount).toBe(5)
    // the charging tab keeps its overlay until the trend is in
    expect(Toast.state.value?.kind).toBe('loading')
    c.answer('detail', rows(1, 2, 3))
    expect(Toast.state.value).toBeNull()
    expect(c.chartSpots.value).toEqual([])
    vi.advanceTimersByTime(CHART_PUBLISH_MS)
    expect(c.chartSpots.value).toEqual([1, 2, 3])
  })

  it('never paints a superseded range, nor a publish pending from the load before', () => {
    const c = start()
    c.answer('sum', [])
    c.answer('detail', rows(9, 9, 9))
    // a week is asked for while the month's publish is still pending
    c.updateDateIndex(DateRangeType.week, new Date(2026, 4, 1), new Date(2026, 4, 7))
    c.updateDateIndex(DateRangeType.month, new Date(2026, 4, 1), new Date(2026, 4, 30))
    // In sending order: the second pick took a new ticket, which cancelled the week's request but
    // left it in the list.
    const [week, month] = c.pending.filter((p) => p.kind === 'sum')
    expect([week.body.type, month.body.type]).toEqual([2, 2])
    expect(week.call.cancelToken?.isCancelled).toBe(true)
    // The month, at index 1, is answered first; the week's late reply then sits at index 0 and is
    // withheld as cancelled.
    c.answer('sum', [], 1)
    c.answer('sum', [Object.assign(new ChargeCapacitySum(), { chargecount: 99 })], 0)
    // The month's reply had no row, so a 99 here could only have come from the week.
    expect(c.orderSum.value.chargecount).toBeUndefined()
    c.answer('detail', rows(1, 2))
    vi.advanceTimersByTime(CHART_PUBLISH_MS)
    expect(c.chartSpots.value).toEqual([1, 2])
    expect(c.detailList.value).toHaveLength(2)
  })

  it('follows another operator, toggles the tooltip and clears it with the next trend', async () => {
    const c = start()
    c.answer('sum', [])
    c.answer('detail', rows(1, 2))
    c.updateShowingTooltipOnSpots(1)
    expect(c.showingTooltipOnSpots.value).toEqual([1])
    c.updateShowingTooltipOnSpots(1)
    expect(c.showingTooltipOnSpots.value).toEqual([])
    c.updateShowingTooltipOnSpots(0)
    eventBus.fire(new OperatorUpdateEvent({ type: 1, id: 'C110', name: '东城', carrierIdList: ['C110'] }))
    // Lets the fired event and the work it queues run before the new request is looked up.
    await vi.advanceTimersByTimeAsync(0)
    const sum = c.pending.find((p) => p.kind === 'sum')!
    expect(sum.body.carrierIdList).toEqual(['C110'])
    c.answer('sum', [])
    // The selection is cleared when the detail request is sent, so answering the sum is enough.
    expect(c.showingTooltipOnSpots.value).toEqual([])
  })

  // Each function brings a controller's first load to one of its ends. The detail request exists
  // only after the sum is answered, and is then pending[0].
  it.each<[string, (c: Scripted) => void]>([
    ['its periods are read', (c) => (c.answer('sum', []), c.answer('detail', rows(1)))],
    ['its sum fails', (c) => c.pending[0].fail(500, 'x')],
    ['its periods fail', (c) => (c.answer('sum', []), c.pending[0].fail(500, 'x'))],
  ])('holds its page until %s, the wait at most', async (_, settle) => {
    const c = start()
    // This controller gets its sum but never its periods, so its firstContent stays open and only
    // the timeout can release the page.
    const ready = heldFor(c, c.firstContent)
    c.answer('sum', [])
    await vi.advanceTimersByTimeAsync(0)
    expect(ready.value).toBe(false)
    // The tag gives a second controller of the same class, with its own requests and firstContent,
    // beside the one still waiting.
    Get.lazyPut(Scripted, () => new Scripted(), 'other')
    const other = Get.find(Scripted, 'other')
    settle(other)
    // The content has already settled, yet heldFor starts at false and turns true only once the
    // promise callbacks have run, hence the advance by 0.
    const readyOther = heldFor(other, other.firstContent)
    await vi.advanceTimersByTimeAsync(0)
    expect(readyOther.value).toBe(true)
    // no periods yet: the page is built at the wait's end
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS)
    expect(ready.value).toBe(true)
    expect(heldFor(c, undefined).value).toBe(true)
  })

  it('hands the detail list the chosen range and filter', () => {
    const c = start()
    c.updateDateIndex(DateRangeType.custom, new Date(2026, 4, 1), new Date(2026, 4, 20))
    const q = c.query()
    // Date months count from 0, so month 4 gives '2026-05-01'. The query's carrierIdList goes out
    // under the name operatorIds.
    expect(c.detailRange()).toEqual({ operatorIds: q.carrierIdList, stationId: q.stationId, dateRangeType: DateRangeType.custom, startDate: '2026-05-01', endDate: '2026-05-20', type: q.type })
  })
})
