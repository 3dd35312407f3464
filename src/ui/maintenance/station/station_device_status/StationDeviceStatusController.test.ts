/*
 * Drives the station status controller against held API calls, so each test decides when and in
 * what order replies arrive. Requests collect in `calls` in the order sent; a test answers one by
 * its index, then waits with `flush` before it looks at the refs. A page is asked only from a
 * counts reply, so a full load is answered in two steps, counts first. The last tests need no
 * replies: they check the columns of a chosen count and the name tip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallOptions } from '@/http/apiPromise'
import { held, type HeldCall } from '@/http/testCalls'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'

/** A held call with what it was sent; `ok` hands the reply through the call's record reader. */
type Call = { body: Record<string, unknown> } & HeldCall<unknown>
const calls: { counts: Call[]; page: Call[] } = { counts: [], page: [] }
/**
 * The caller's reader runs inside `ok`, so data it refuses throws at the test's own `ok` line and
 * leaves the promise open.
 */
const pending = (list: Call[]) => (body: Record<string, unknown>, read: (d: unknown) => unknown, call?: CallOptions) => {
  const h = held<unknown>(call)
  list.push({ body, promise: h.promise, ok: (d) => h.ok(read(d)), fail: h.fail })
  return h.promise
}

vi.mock('@/http/apis/maintenance/StationApi', () => ({
  StationApi: { getStationCurrenFaultCount: pending(calls.counts), getStationCurrenFaultCountList: pending(calls.page) },
}))
vi.mock('@/routes/navigator', () => ({ navigator: { push: vi.fn() } }))

/**
 * Imported dynamically, once `calls` and `pending` exist: a static import would be hoisted, and
 * the mock factory would use them before they are initialised.
 */
const { StationDeviceStatusController } = await import('./StationDeviceStatusController')
const { StationDeviceStatusSource } = await import('../deviceStatusRoutes')
const { tableColumns, nameNeedsTip } = await import('./stationDeviceStatus')
const { eventBus } = await import('@/base/eventBus')
const { OperatorUpdateEvent } = await import('@/base/events')

/**
 * A timer turn comes after the queued promise callbacks, so one wait sees a reply through its
 * chained handlers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const station = (i: number) => ({ stationid: `S${i}`, stationname: `站${i}`, guncnt: 4, errorcnt: 1, offlinecnt: 0, onlinestatus: 1 })

function open(args: unknown = { source: StationDeviceStatusSource.currentOffline }) {
  const c = new StationDeviceStatusController()
  // Must be set before `onInit`, which reads the source from it and sends the first counts request
  // at once.
  c.args = args
  c.onInit()
  return c
}

describe('device status', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks keep pushing to these same arrays.
    calls.counts.length = 0
    calls.page.length = 0
  })

  it('asks the counts, then one page as large as their station total; the next page again after the counts', async () => {
    const c = open()
    expect(calls.counts[0].body).toEqual({ carrierId: '', stationId: '' })
    calls.counts[0].ok([{ total: 12, guncnt: 40, errorcnt: 3, offlinecnt: 2 }])
    await flush()
    expect(calls.page[0].body).toEqual({ pageNum: 1, pageSize: 12, carrierId: '', stationId: '' })
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(calls.page[0].body)).toEqual(['pageNum', 'pageSize', 'carrierId', 'stationId'])
    // 10 of 12 stations: 0 held + 10 < 12, so another page remains. The second page brings 10 + 2,
    // which is no longer below 12.
    calls.page[0].ok(Array.from({ length: 10 }, (_, i) => station(i)))
    await flush()
    expect([c.list.rows.value.length, c.allDataLoaded.value, c.offlineCount.value]).toEqual([10, false, 2])

    c.loadMore()
    c.loadMore() // a second tap while the first is open sends nothing
    expect(calls.counts).toHaveLength(2)
    calls.counts[1].ok([{ total: 12, guncnt: 40, errorcnt: 3, offlinecnt: 2 }])
    await flush()
    expect(calls.page[1].body).toMatchObject({ pageNum: 2, pageSize: 12 })
    calls.page[1].ok([station(10), station(11)])
    await flush()
    expect([c.list.rows.value.length, c.allDataLoaded.value]).toEqual([12, true])
    c.disposeResources()
  })

  it('a count without "total" asks a page of 0; an empty counts list fails the load', async () => {
    const c = open()
    calls.counts[0].ok([{ guncnt: 0 }])
    await flush()
    expect(calls.page[0].body).toMatchObject({ pageNum: 1, pageSize: 0 })
    calls.page[0].ok([])
    await flush()
    expect(c.list.status.value).toBe(ApiLoadStatus.loadSuccessNoData)

    c.list.retry()
    // The reader throws on the empty list and the call stays open, so the next line fails it by
    // hand.
    expect(() => calls.counts[1].ok([])).toThrow()
    calls.counts[1].fail(-2, '未知错误')
    await flush()
    // Still the page request of the first load: failed counts lead to no page.
    expect(calls.page).toHaveLength(1)
    expect(c.list.status.value).toBe(ApiLoadStatus.loadFail)
    c.disposeResources()
  })

  it('an operator change during a load-more drops its reply: the rows are only the new operator\'s', async () => {
    const c = open()
    calls.counts[0].ok([{ total: 12 }])
    await flush()
    calls.page[0].ok(Array.from({ length: 10 }, (_, i) => station(i)))
    await flush()
    c.loadMore()
    calls.counts[1].ok([{ total: 12 }])
    await flush()
    eventBus.fire(new OperatorUpdateEvent({ type: 1, name: '东城充电运营有限公司', id: 'C110' }))
    await flush()
    expect(calls.counts[2].body).toEqual({ carrierId: 'C110', stationId: '' })
    // The load-more's page answers after the operator changed; S10 and S11 belong to the old
    // operator and must not reach the rows.
    calls.page[1].ok([station(10), station(11)])
    calls.counts[2].ok([{ total: 1 }])
    await flush()
    expect(calls.page[2].body).toEqual({ pageNum: 1, pageSize: 1, carrierId: 'C110', stationId: '' })
    calls.page[2].ok([station(99)])
    await flush()
    expect(c.list.rows.value.map((r) => r.stationid)).toEqual(['S99'])
    expect(c.allDataLoaded.value).toBe(true)
    c.disposeResources()
  })

  it('counts that did not load are undefined ("--"), never 0; a tap on a count asks again; counts that came stay when the page fails', async () => {
    const c = open()
    const counts = () => [c.gunCount.value, c.faultCount.value, c.offlineCount.value]
    expect(counts()).toEqual([undefined, undefined, undefined])
    calls.counts[0].fail(500, '服务器内部错误')
    await flush()
    expect([...counts(), c.countsFailed.value, c.list.status.value]).toEqual([undefined, undefined, undefined, true, ApiLoadStatus.loadFail])
    c.selectSource(StationDeviceStatusSource.currentFault)
    // Checked without a `flush`: the tap itself sends the counts and resets `countsFailed`.
    expect([calls.counts.length, c.countsFailed.value, c.source.value]).toEqual([2, false, StationDeviceStatusSource.currentFault])
    calls.counts[1].ok([{ total: 1, guncnt: 40, errorcnt: 3, offlinecnt: 2 }])
    await flush()
    // The first page request belongs to the second load. Its failure leaves the counts alone,
    // since only a failed counts call clears them.
    calls.page[0].fail(500, '服务器内部错误')
    await flush()
    expect([...counts(), c.countsFailed.value]).toEqual([40, 3, 2, false])
    // with the counts shown a tap only chooses
    c.selectSource(StationDeviceStatusSource.deviceCnt)
    expect(calls.counts).toHaveLength(2)
    c.disposeResources()
  })

  it('a count card switches the columns without a request', async () => {
    const c = open()
    expect(c.columns.value).toEqual({ name: 280, counts: [{ title: '离线', key: 'offlinecnt', width: 50 }] })
    // The opening counts are still unanswered, not failed, so this tap changes the source and
    // nothing else.
    c.selectSource(StationDeviceStatusSource.currentFault)
    expect(c.columns.value.counts.map((col) => col.title)).toEqual(['故障'])
    expect(calls.counts).toHaveLength(1)
    c.disposeResources()
  })

  it.each([
    [null, 181, ['设备数', '故障', '离线']],
    [{}, 181, ['设备数', '故障', '离线']],
    [{ source: 'nonsense' }, 181, ['设备数', '故障', '离线']],
    [{ source: StationDeviceStatusSource.currentFault }, 280, ['故障']],
  ])('opened with %j shows a name column of %i and %j', (args, name, titles) => {
    const c = open(args)
    // An absent or unknown source falls back to all devices, whose three count columns leave the
    // name 181; a single count column leaves it 280.
    expect(c.columns.value.name).toBe(name)
    expect(c.columns.value.counts.map((col) => col.title)).toEqual(titles)
    c.disposeResources()
  })

  it("a name's tip shows only when the name fills its room, a hidden station's room being 40 narrower", () => {
    // Of 181 units a name gets 181 - 16 = 165, and a hidden station's 165 - 40 = 125.
    const cols = tableColumns(StationDeviceStatusSource.deviceCnt).name
    expect(nameNeedsTip('东湖充电站', cols, false)).toBe(false)
    expect(nameNeedsTip('未来科技城公交充电场站北区二期', cols, false)).toBe(true)
    // 11 characters of about 12 units make 132, under 165 but over 125; the two names above come
    // to about 60 and 180.
    const mid = '未来科技城公交充电场站'
    expect([nameNeedsTip(mid, cols, false), nameNeedsTip(mid, cols, true)]).toEqual([false, true])
  })
})
