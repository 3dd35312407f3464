/*
 * Runs the charging-order controller against three mocked reports whose calls stay open until a
 * test answers them. Each call is kept with its request in `lists`, `types` or `sums`, in the
 * order sent, so a test can answer late, out of order or with a failure. `started` stores a user
 * and a work operator, then opens the controller and sends the first load. The tests then check
 * which requests go out and which replies may still change the screen state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { OperatorUpdateEvent } from '@/base/events'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { UserEntity } from '@/model/UserEntity'
import { Order, OrderType, type OrderReq } from '@/model/operations/Order'
import { OrderApi } from '@/http/apis/operations/OrderApi'
import { navigator } from '@/routes/navigator'
import { FakeClipboard, setClipboardLayer } from '@/platform/clipboard'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { FiltrateArgument, FiltrateItem, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { WorkOrderController } from './WorkOrderController'
import { OrderItem } from './OrderItem'
import { held } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'

/**
 * One open call: its request, and the two functions that settle it.
 */
type Pending<T> = { req: OrderReq; ok: (v: T) => void; fail: (c: number, m: string) => void }
let lists: Pending<Order[]>[] = []
let types: Pending<OrderType[]>[] = []
let sums: Pending<number>[] = []

beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  // The arrays are replaced before the spies are set, because `keep` holds on to the array it is
  // given; the other way round, calls would land in the old ones.
  lists = []
  types = []
  sums = []
  // like the API class, a cancelled call never answers
  const keep =
    <T,>(into: Pending<T>[]) =>
    (req: OrderReq, call?: CallOptions) => {
      // Passing `call` on ties the held reply to its caller's cancellation, which the tests on
      // superseded loads depend on.
      const h = held<T>(call)
      into.push({ req, ok: h.ok, fail: h.fail })
      return h.promise
    }
  vi.spyOn(OrderApi, 'fetchOrderList').mockImplementation(keep(lists))
  vi.spyOn(OrderApi, 'fetchOrderTypeList').mockImplementation(keep(types))
  vi.spyOn(OrderApi, 'fetchOrderSummarizing').mockImplementation(keep(sums))
})
/**
 * Controllers created by `started`, kept so that they can be closed after the test.
 */
const made: WorkOrderController[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no controller is closed again
  // after a later test.
  for (const c of made.splice(0)) {
    c.onClose()
    c.disposeResources()
  }
  vi.restoreAllMocks()
  Toast.clear()
  setClipboardLayer(undefined)
})

/**
 * User and operator are stored before the controller is built: a field initializer already reads
 * the operator, and `onInit` reads it again.
 */
function started(): WorkOrderController {
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp: 1, canMaintenanceApp: 0 }))
  StorageService.updateOperatorsWork('u1', OperatorsEntity.fromJson({ id: 'C110', type: 1, name: '东城充电', accountCarrierId: 'C100' }))
  const c = new WorkOrderController()
  made.push(c)
  c.onInit()
  c.list.start()
  return c
}
/**
 * With a page size of 10, `orders(10)` is a full page that leaves more to load, and `orders(3)` is
 * a short one that ends the list.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => Order.fromJson({ ordercode: `O${i}`, status: 2 }))

describe('charging-order list', () => {
  it('asks with the work operator and the default filter; the account carrier goes as topCarrierId', () => {
    const c = started()
    expect(lists).toHaveLength(1)
    expect(lists[0].req.toJson()).toMatchObject({
      topCarrierId: 'C100',
      carrierIdList: ['C110'],
      stationId: '',
      type: -1,
      status: -1,
      statementStatus: -1,
      outAccountStatus: -1,
      pageNum: 1,
      pageSize: 10,
    })
    // `toMatchObject` ignores extra keys and their order; this line fixes both for the request
    // body.
    expect(Object.keys(lists[0].req.toJson())).toEqual(['stationId', 'carrierIdList', 'pageNum', 'pageSize', 'type', 'statementStatus', 'outAccountStatus', 'status', 'endDate', 'startDate', 'topCarrierId'])
    expect(lists[0].req.startDate).toMatch(/ 00:00:00$/)
    // The first load is not a load-more, so it asks for types and count once each.
    expect([types.length, sums.length]).toEqual([1, 1])
    expect(Toast.isLoading).toBe(true)
    lists[0].ok(orders(10))
    expect(Toast.isLoading).toBe(false)
    expect(c.list.rows.value).toHaveLength(10)
  })

  // After the failed page 2 the next load-more asks for page 2 again, so a failure does not move
  // the page number on.
  it('a load-more asks only for the list; the count and types stay', () => {
    const c = started()
    lists[0].ok(orders(10))
    sums[0].ok(37)
    types[0].ok([OrderType.fromJson({ type: 1, typename: '充电订单' })])
    c.list.loadMore()
    expect(lists[1].req.pageNum).toBe(2)
    expect([types.length, sums.length]).toEqual([1, 1])
    expect(Toast.isLoading).toBe(false)
    lists[1].fail(-1, '网络错误')
    expect(c.list.failed.value).toBe(true)
    c.list.loadMore()
    expect(lists[2].req.pageNum).toBe(2)
    expect(c.orderCount.value).toBe(37)
    expect(c.orderTypes.value.map((t) => t.typename)).toEqual(['充电订单'])
  })

  it('a new filter reloads page 1 with the count at 0; replies of the superseded load are dropped', () => {
    const c = started()
    lists[0].ok(orders(10))
    const arg = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
    arg.orderStatus = new FiltrateItem('订单完成', 2)
    // A count of 72 is in place first, so that the 0 after the filter change can only come from
    // the reload.
    sums[0].ok(72)
    c.list.loadMore()
    c.updateFiltrateArgument(arg)
    expect(c.isDefaultFilter.value).toBe(false)
    expect(c.orderCount.value).toBe(0)
    expect(c.list.rows.value).toEqual([])
    // Index 0 is the first load, 1 the load-more still open, 2 the reload.
    const reload = lists[2]
    expect(reload.req.toJson()).toMatchObject({ status: 2, pageNum: 1 })
    lists[1].ok(orders(10)) // the load-more sent before the reload
    expect(c.list.rows.value).toEqual([])
    reload.ok(orders(3))
    sums[1].ok(3)
    expect(c.list.rows.value).toHaveLength(3)
    // This controller passes no "more" flag to `q.ok`, so the 3 rows against a page size of 10 are
    // what ends the list.
    expect(c.list.noMore.value).toBe(true)
    expect(c.orderCount.value).toBe(3)
  })

  // No toast may remain, neither the loading one nor an error text.
  it('a failed first load shows the failure view, no toast; the retry reloads page 1', () => {
    const c = started()
    lists[0].fail(500, '服务异常')
    expect(c.list.status.value).toBe(4)
    expect(Toast.state.value).toBeNull()
    c.list.retry()
    expect(lists[1].req.pageNum).toBe(1)
  })

  it('a pick resets the filter, a back changes nothing', async () => {
    const c = started()
    // A non-default type (3) is set first; otherwise the return to -1 after the pick would prove
    // nothing.
    c.updateFiltrateArgument(Object.assign(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders), { orderType: new FiltrateItem('停车', 3) }))
    const station = new OperatorUpdateEvent({ type: 2, name: '星河湾', id: 'S11001', parentId: 'C110', carrierIdList: ['C110'], accountCarrierId: 'C100' })
    // The first push resolves to undefined, as for a back, and the second to the picked station.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(station)
    const before = lists.length
    // Awaiting the tap covers the handling of the answer too, so a reload would already be in
    // `lists` when the count is compared.
    await c.operatorSelectorTap()
    expect(lists.length).toBe(before)
    await c.operatorSelectorTap()
    expect(push).toHaveBeenLastCalledWith('/app/search', expect.objectContaining({ blockGlobalFire: true, hideStation: false }))
    expect(c.isDefaultFilter.value).toBe(true)
    expect(lists.at(-1)!.req.toJson()).toMatchObject({ stationId: 'S11001', type: -1, pageNum: 1 })
  })

  // Without a code the method returns before it touches the clipboard, so the fake stays empty.
  it('copies an order code; without one nothing happens', async () => {
    const fake = new FakeClipboard()
    setClipboardLayer(fake)
    const c = started()
    await c.copyOrderCode(new OrderItem(Order.fromJson({})))
    expect(fake.texts).toEqual([])
    await c.copyOrderCode(new OrderItem(Order.fromJson({ ordercode: 'VT1' })))
    expect(fake.texts).toEqual(['VT1'])
    expect(Toast.state.value?.text).toBe('复制成功')
  })
})

describe('the count and types of a reload', () => {
  // Count and types run on a ticket of their own instead of the page query. The load-more
  // therefore leaves them alive and 42 arrives, while a second reload takes a new ticket and the 7
  // of the first is dropped.
  it('answer after the next page went out; a newer reload drops the older ones', () => {
    const c = started()
    lists[0].ok(orders(10))
    c.list.loadMore()
    expect(lists).toHaveLength(2)
    types[0].ok([OrderType.fromJson({ type: 1, typename: '充电订单' })])
    sums[0].ok(42)
    expect([c.orderCount.value, c.orderTypes.value.length]).toEqual([42, 1])

    c.pageRefresh()
    // Taken between the two reloads, this is the index of the first one's count call; the second
    // appends its own after it.
    const stale = sums.length - 1
    c.pageRefresh()
    sums[stale].ok(7)
    expect(c.orderCount.value).toBe(0)
    sums.at(-1)!.ok(9)
    expect(c.orderCount.value).toBe(9)
  })
})

describe('a new day', () => {
  it('moves a time preset to the new today and reloads; a custom range stays', async () => {
    // Only `Date` is faked, so the real timers that `vi.waitFor` polls with keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March: one minute before midnight on the 10th, and later one
    // minute past it on the 11th.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 59, 0))
    const { eventBus } = await import('@/base/eventBus')
    const { AppDayChangeEvent } = await import('@/base/events')
    const c = started()
    lists[0].ok(orders(3))
    vi.setSystemTime(new Date(2024, 2, 11, 0, 1, 0))
    eventBus.fire(new AppDayChangeEvent())
    // Waits for the second request instead of expecting it as soon as `fire` returns.
    await vi.waitFor(() => expect(lists).toHaveLength(2))
    expect(lists[1].req.toJson()).toMatchObject({ startDate: '2024-03-11 00:00:00', endDate: '2024-03-11 23:59:59', pageNum: 1 })
    expect(c.isDefaultFilter.value).toBe(true)

    const custom = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
    // A range with fixed dates has no following day to move to, so `followDay` returns before
    // reloading.
    custom.dateRange = new FiltrateItem('自定义', -1, '2024-03-01 00:00:00', '2024-03-02 23:59:59')
    c.updateFiltrateArgument(custom)
    const n = lists.length
    eventBus.fire(new AppDayChangeEvent())
    // Two microtask turns pass first, so that a reload started in them would show up in the count.
    await Promise.resolve()
    await Promise.resolve()
    expect(lists).toHaveLength(n)
    vi.useRealTimers()
  })
})
