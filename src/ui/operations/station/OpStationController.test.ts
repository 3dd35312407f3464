/*
 * Runs the station list controller against a mocked station API. Calls land in `sent` in the order
 * they go out and stay pending until a test calls `ok` or `fail`, so the test decides when and in
 * which order replies arrive. One load takes two entries: the counts first, and the list request
 * once the counts have been answered. The indexes used below depend on that sequence and on
 * `beforeEach` emptying the array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StationDataSummary } from '@/model/operations/StationDataSummary'
import { Station } from '@/model/operations/Station'
import type { StationReq } from '@/model/operations/StationReq'
import { held } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'

type Pending = { kind: 'sum' | 'list'; body: Record<string, unknown>; ok: (v: unknown) => void; fail: (c: number, m: string) => void }
const sent: Pending[] = []
/**
 * Serialises the request when the call is made, so assertions look at the body as it was sent. The
 * caller's options go into the held promise, which ties the pending reply to the call it belongs
 * to.
 */
function ask(kind: Pending['kind'], req: StationReq, call?: CallOptions): Promise<unknown> {
  const h = held<unknown>(call)
  sent.push({ kind, body: req.toJson(), ok: h.ok, fail: h.fail })
  return h.promise
}
vi.mock('@/http/apis/operations/StationApi', () => ({
  StationApi: {
    fetchStationDataSummary: (req: StationReq, call?: CallOptions) => ask('sum', req, call),
    fetchStationList: (req: StationReq, call?: CallOptions) => ask('list', req, call),
  },
}))
const push = vi.fn()
vi.mock('@/routes/navigator', () => ({ navigator: { push }, Nav: { push } }))

/**
 * Imported after `push` is initialised, because the navigator mock's factory reads `push` when
 * that module is first loaded; an ordinary import at the top would load it too early.
 */
const { OpStationController, stationTypeOf } = await import('./OpStationController')
const { StationTabType } = await import('./StationTabType')
const { ApiLoadStatus } = await import('@/constants/ApiLoadStatus')

const stations = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new Station(), { stationid: `S${i}`, stationname: `站${i}` }))

function controller() {
  const c = new OpStationController()
  c.onInit()
  return c
}

describe('the station list', () => {
  beforeEach(() => {
    sent.length = 0
    push.mockClear()
  })

  it('asks for the counts without a page, then page 1 of the same filter', () => {
    const c = controller()
    const rc = c.list
    rc.start()
    expect(sent[0]).toMatchObject({ kind: 'sum', body: { pageNum: null, pageSize: 10, filterType: -1 } })
    sent[0].ok(Object.assign(new StationDataSummary(), { devicecount: 7, gunfaultnumber: 1, gunworknumber: 3 }))
    // The counts follow the tab row: all, fault, offline, occupied, charge, leisure. So 3 working
    // guns land at index 4, and figures the summary leaves unset show 0.
    expect(c.tabItems.value.map((t) => t.count)).toEqual([7, 1, 0, 0, 3, 0])
    expect(sent[1]).toMatchObject({ kind: 'list', body: { pageNum: 1, pageSize: 10, filterType: -1 } })
    sent[1].ok(stations(10))
    expect(rc.noMore.value).toBe(false)
    rc.loadMore()
    expect(sent[2]).toMatchObject({ kind: 'list', body: { pageNum: 2 } })
    sent[2].ok(stations(9))
    expect(c.stations.value).toHaveLength(19)
    // Page 2 brought 9 rows for a page size of 10, which ends the list at 10 + 9 = 19 rows.
    expect(rc.noMore.value).toBe(true)
  })

  it.each([
    [StationTabType.fault, 4],
    [StationTabType.charge, 5],
    [StationTabType.leisure, 1],
    [StationTabType.occupied, 2],
    [StationTabType.offline, 3],
  ])('filters tab %s with filterType %s, and a repeated tab sends nothing', (tab, filter) => {
    const c = controller()
    c.list.start()
    // Forgets the counts request of the first load, so index 0 is the request caused by the tab.
    sent.length = 0
    c.switchTab(tab)
    expect(sent[0].body.filterType).toBe(filter)
    c.switchTab(tab)
    expect(sent).toHaveLength(1)
  })

  it('takes a tab asked for before the list was shown into its first load', () => {
    const c = controller()
    c.switchTab(StationTabType.offline)
    // The list has not started, so the switch sends nothing, but the selection is kept and the
    // first request carries offline's filter 3.
    expect(sent).toHaveLength(0)
    c.list.start()
    expect(sent[0].body.filterType).toBe(3)
    expect(c.tabItems.value[2].selected).toBe(true)
  })

  it('drops a page of an earlier filter and recovers from a failed load-more', () => {
    const c = controller()
    const rc = c.list
    rc.start()
    sent[0].ok(new StationDataSummary())
    sent[1].ok(stations(10))
    rc.loadMore()
    // Page 2 of the "all" filter, still unanswered when the fault tab is tapped. Its 10 rows
    // arrive after the reload has cleared the list and must not show up under the new filter.
    const late = sent[2]
    c.tabItemTap(1)
    sent[3].ok(new StationDataSummary())
    late.ok(stations(10))
    expect(c.stations.value).toHaveLength(0)
    sent[4].ok(stations(3))
    expect(c.stations.value).toHaveLength(3)
    expect(c.listStatus.value).toBe(ApiLoadStatus.loadSuccess)

    rc.loadMore()
    sent[5].fail(500, 'x')
    expect(rc.failed.value).toBe(true)
    rc.loadMore()
    // The failed page is asked for again as page 2; a failure must not advance the page number, or
    // its rows would be skipped.
    expect(sent[6].body.pageNum).toBe(2)
  })

  it('shows the failed state when the counts fail with no rows, and opens a station with its type', () => {
    const c = controller()
    c.list.start()
    sent[0].fail(-100, '网络异常，请检查你的网络')
    expect(c.listStatus.value).toBe(ApiLoadStatus.loadFail)
    // The list request is sent from the success reply of the counts, so a failed count leaves a
    // single call.
    expect(sent).toHaveLength(1)
    c.stationItemTap(Object.assign(new Station(), { stationid: 'S1', stationname: 'A', stationtype: 'x' }))
    expect(push).toHaveBeenCalledWith('/operations/station/detail', { stationId: 'S1', stationName: 'A', tabType: StationTabType.all, stationType: undefined })
    // "2.5" gives undefined rather than 2, because the pattern refuses it before `parseInt` could
    // cut it.
    expect([stationTypeOf('6'), stationTypeOf(' 2 '), stationTypeOf('2.5'), stationTypeOf(undefined)]).toEqual([6, 2, undefined, undefined])
  })
})
