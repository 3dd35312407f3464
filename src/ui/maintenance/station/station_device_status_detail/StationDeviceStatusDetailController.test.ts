/*
 * Tests the one-station status screen with held API calls: loading, failures and quick work
 * orders. A load sends one counts request and two list requests that succeed or fail as one, and
 * `answer` replies to all three of the newest load. Work-order tests switch to fake timers before
 * opening the controller, so the reload that follows a saved order runs only when the test
 * advances the clock. Storage, toast and navigator state is shared between tests, and `beforeEach`
 * renews the stored user and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import type { CallOptions } from '@/http/apiPromise'
import { held, type HeldCall } from '@/http/testCalls'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { UserEntity } from '@/model/UserEntity'

/** A held call with what it was sent; `ok` hands the reply through the call's record reader when it has one. */
type Call = { body: unknown } & HeldCall<unknown>
const calls = { counts: [] as Call[], list: [] as Call[], team: [] as Call[], save: [] as Call[] }
const pending =
  (list: Call[]) =>
  (body: unknown, ...rest: unknown[]) => {
    // The mocked calls differ in their arguments, so the reader and the call options are found by
    // type. A call without a reader, such as the team check, hands its reply on as it is.
    const read = rest.find((r): r is (d: unknown) => unknown => typeof r === 'function')
    const h = held<unknown>(rest.find((r): r is CallOptions => typeof r === 'object'))
    list.push({ body, promise: h.promise, ok: (d) => h.ok(read ? read(d) : d), fail: h.fail })
    return h.promise
  }

vi.mock('@/http/apis/maintenance/StationApi', () => ({
  StationApi: { getStationCurrenFaultCount: pending(calls.counts), getStationCurrenFaultList: pending(calls.list) },
}))
// The order is recorded as its `toJson()` result, so tests compare the body that would be sent and
// not the object.
vi.mock('@/http/apis/maintenance/WorkOrderApi', () => ({
  WorkOrderApi: { judgeStationIfBindTeam: pending(calls.team), createWorkOrder: (ro: { toJson(): unknown }, call?: CallOptions) => pending(calls.save)(ro.toJson(), call) },
}))
/**
 * Kept in a variable so that tests can look at `push`; the modules using it are imported
 * dynamically below, after it is initialised.
 */
const nav = { push: vi.fn() }
vi.mock('@/routes/navigator', () => ({ navigator: nav }))

const { StationDeviceStatusDetailController, ORDER_MADE_TEXT } = await import('./StationDeviceStatusDetailController')
const { Toast } = await import('@/util/Toast')

/**
 * Promise turns instead of a timer: under fake timers a `setTimeout` would not fire until the
 * clock is advanced. Several turns are needed because a reply passes through a chain of promises.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * Carries a null work-order code while the off-line record has none at all; both must count as "no
 * order made yet".
 */
const fault = { id: 'R1', stationid: 'S11002', stationname: '望江路综合能源站', workordercode: null, devicename: 'A02直流充电桩1号枪', devicecode: 'EV11002002-1', starttime: '2026-12-27 08:00:00', faultcontent: '绝缘检测故障', duration: '3小时', factorycode: 'E0213', factorycontent: 'x' }
const offline = { id: 'R2', stationid: 'S11002', stationname: '望江路综合能源站', devicename: 'A02直流充电桩2号枪', devicecode: 'EV11002002-2', starttime: '2026-12-27 09:00:00', faultcontent: '网络信号弱', duration: '1小时' }

function open(args: unknown = { stationId: 'S11002', stationName: '望江路综合能源站' }) {
  const c = new StationDeviceStatusDetailController()
  c.args = args
  c.onInit()
  return c
}

async function answer(counts: unknown[] = [{ guncnt: 16, errorcnt: 1, offlinecnt: 2 }], faults: unknown[] = [fault], offlines: unknown[] = [offline]) {
  // Load n owns counts call n and list calls 2n (faults) and 2n + 1 (off-line): the third load, n
  // = 2, has lists 4 and 5. This holds only while each load sends all three requests.
  const n = calls.counts.length - 1
  calls.counts[n].ok(counts)
  calls.list[2 * n].ok(faults)
  calls.list[2 * n + 1].ok(offlines)
  await flush()
}

describe('station device status detail', () => {
  beforeEach(async () => {
    // The mocks hold these arrays, so they are emptied and not replaced.
    for (const l of Object.values(calls)) l.length = 0
    nav.push.mockClear()
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    // The quick work order takes its reporter's name and phone from this stored user.
    StorageService.updateUserInfo(Object.assign(new UserEntity(), { id: 'U2001', name: '赵运维', phone: '13900000001' }))
  })
  afterEach(() => vi.useRealTimers())

  it('asks the counts and both lists together, and whether the station has a team', async () => {
    const c = open()
    expect(calls.counts[0].body).toEqual({ carrierId: '', stationId: 'S11002' })
    const list = { stationId: 'S11002', faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 }
    // The two list requests differ only in `errorStatus`: 1 asks the faults, -1 the off-line
    // periods.
    expect(calls.list.map((l) => l.body)).toEqual([{ ...list, errorStatus: 1 }, { ...list, errorStatus: -1 }])
    expect(calls.team[0].body).toBe('S11002')
    await answer()
    expect([c.deviceCount.value, c.faultCount.value, c.offlineCount.value]).toEqual([16, 1, 2])
    expect([c.faults.value[0].workordercode, c.offlines.value[0].faultcontent]).toEqual(['', '网络信号弱'])
    expect([c.faultStatus.value, c.offlineStatus.value]).toEqual([ApiLoadStatus.loadSuccess, ApiLoadStatus.loadSuccess])
    c.disposeResources()
  })

  it('a count reply without a row fails the whole load; the lists that came are not taken', async () => {
    const c = open()
    calls.counts[0].fail(-2, '未知错误')
    // The second list stays unanswered: one failed request is enough to reject the load, and this
    // list's fault is discarded with it.
    calls.list[0].ok([fault])
    await flush()
    expect([c.faults.value.length, c.faultStatus.value, c.offlineStatus.value]).toEqual([0, ApiLoadStatus.loadFail, ApiLoadStatus.loadFail])
    c.mergeRequest()
    // The retry resets `lastFailed` before it reloads, otherwise the empty tabs would go on
    // showing the failure.
    expect(c.faultStatus.value).toBe(ApiLoadStatus.loading)
    // The counts still say one fault, yet the fault tab shows no data: a tab's state follows its
    // rows.
    await answer(undefined, [], [offline])
    expect([c.faultStatus.value, c.offlineStatus.value]).toEqual([ApiLoadStatus.loadSuccessNoData, ApiLoadStatus.loadSuccess])
    // a failed reload keeps the rows shown and shows the failure only where there are none
    c.mergeRequest()
    // The off-line list of the third load. Its failure shows on the fault tab, which has no rows,
    // while the off-line tab keeps its row and stays loaded.
    calls.list[5].fail(500, '服务器内部错误')
    await flush()
    expect([c.offlines.value.length, c.faultStatus.value, c.offlineStatus.value]).toEqual([1, ApiLoadStatus.loadFail, ApiLoadStatus.loadSuccess])
    c.disposeResources()
  })

  it('a quick work order for an off-line period: "FAULT", its reason in the text, sent once; reloaded a second later', async () => {
    vi.useFakeTimers()
    const c = open()
    await answer()
    c.workOrderAction({ kind: 'offline', item: c.offlines.value[0] })
    expect(c.confirming.value?.item.id).toBe('R2')
    c.confirmQuickOrder()
    // Refused while the first order is being saved, so no row waits and the second confirm has
    // nothing to send.
    c.workOrderAction({ kind: 'offline', item: c.offlines.value[0] })
    c.confirmQuickOrder()
    expect(calls.save).toHaveLength(1)
    const body = calls.save[0].body as Record<string, unknown>
    // The order of the members is part of the check, which `toEqual` below would not notice.
    expect(Object.keys(body)).toEqual(['stationId', 'operatorId', 'image', 'relevanceId', 'checkFlag', 'relevanceType', 'stationName', 'operatorName', 'repairsName', 'endTime', 'repairsPhone', 'context'])
    expect(body).toEqual({
      stationId: 'S11002', operatorId: '', image: '', relevanceId: 'R2', checkFlag: true, relevanceType: 'FAULT', stationName: '望江路综合能源站',
      operatorName: '', repairsName: '赵运维', endTime: null, repairsPhone: '13900000001', context: '2026-12-27 09:00:00站点名称A02直流充电桩2号枪发生网络信号弱',
    })
    calls.save[0].ok('')
    await flush()
    expect(Toast.state.value?.text).toBe('生成成功')
    // made, not yet shown: another tap asks nothing and says why
    c.workOrderAction({ kind: 'offline', item: c.offlines.value[0] })
    expect([c.confirming.value, Toast.state.value?.text]).toEqual([undefined, ORDER_MADE_TEXT])
    expect(calls.counts).toHaveLength(1)
    // Exactly the reload delay; the line before shows that nothing was asked earlier.
    vi.advanceTimersByTime(1000)
    expect(calls.counts).toHaveLength(2)
    // The reload brings the record with its code, and from then on the same button opens the
    // order.
    await answer(undefined, [fault], [{ ...offline, workordercode: 'BX202612270001' }])
    c.workOrderAction({ kind: 'offline', item: c.offlines.value[0] })
    expect(nav.push).toHaveBeenCalledWith('/maintenance/repair_work_order_detail', { orderCode: 'BX202612270001' })
    c.disposeResources()
  })

  it('counts of a load that failed are undefined ("--"), those of the last load until then; a tap on them loads again', async () => {
    const c = open()
    const counts = () => [c.deviceCount.value, c.faultCount.value, c.offlineCount.value]
    expect(counts()).toEqual([undefined, undefined, undefined])
    await answer()
    expect(counts()).toEqual([16, 1, 2])
    c.mergeRequest()
    calls.counts[1].ok([{ guncnt: 16, errorcnt: 1, offlinecnt: 2 }])
    // The counts did arrive, but one failed list discards them too: the old 16, 1, 2 give way to
    // undefined while the fault row stays.
    calls.list[2].fail(500, '服务器内部错误')
    await flush()
    expect([...counts(), c.lastFailed.value, c.faults.value.length]).toEqual([undefined, undefined, undefined, true, 1])
    c.mergeRequest()
    await answer([{ guncnt: 17, errorcnt: 2, offlinecnt: 2 }])
    expect([...counts(), c.lastFailed.value]).toEqual([17, 2, 2, false])
    c.disposeResources()
  })

  it.each([
    ['a reload that shows it still without a code offers it again', true],
    ['a failed reload keeps it refused, with the reason', false],
  ])('a record whose work order was made: a tap before the reload says why not; %s', async (_name, reloaded) => {
    vi.useFakeTimers()
    const c = open()
    await answer()
    // A function, because a reload replaces the rows and the later taps must use the current one.
    const row = () => ({ kind: 'fault' as const, item: c.faults.value[0] })
    c.workOrderAction(row())
    c.confirmQuickOrder()
    calls.save[0].ok('')
    await flush()
    c.workOrderAction(row())
    expect([c.confirming.value, Toast.state.value?.text]).toEqual([undefined, ORDER_MADE_TEXT])
    vi.advanceTimersByTime(1000)
    // This load was asked after the order was made, so its success releases R1 even though the
    // record still has no code. A failure releases nothing.
    if (reloaded) await answer()
    else {
      calls.counts[1].fail(500, '服务器内部错误')
      await flush()
    }
    // The earlier tap left the same text showing; without clearing it the last check could not
    // tell whether the new tap set it.
    Toast.clear()
    c.workOrderAction(row())
    expect(c.confirming.value?.item.id).toBe(reloaded ? 'R1' : undefined)
    expect(Toast.state.value?.text).toBe(reloaded ? undefined : ORDER_MADE_TEXT)
    c.disposeResources()
  })

  it('leaving before the reload cancels it; a failed work order shows its message and reloads nothing', async () => {
    vi.useFakeTimers()
    const c = open()
    await answer()
    c.workOrderAction({ kind: 'fault', item: c.faults.value[0] })
    c.confirmQuickOrder()
    calls.save[0].fail(500, '该站点未绑定运维班组')
    await flush()
    expect(Toast.state.value?.text).toBe('该站点未绑定运维班组')
    // The failed save ended `creating` and did not mark the record, so it can be ordered again at
    // once.
    c.workOrderAction({ kind: 'fault', item: c.faults.value[0] })
    c.confirmQuickOrder()
    calls.save[1].ok('')
    await flush()
    c.disposeResources()
    // Past the 1000 ms delay, so a reload timer that outlived the controller would show up as a
    // second counts call.
    vi.advanceTimersByTime(2000)
    expect(calls.counts).toHaveLength(1)
  })

  it('opened without its station asks nothing and shows no data', () => {
    // Without a station the list is set to empty rows and not loaded, which reads as "no data" and
    // not as endless loading.
    const c = open(null)
    expect([calls.counts.length, calls.team.length, c.faultStatus.value]).toEqual([0, 0, ApiLoadStatus.loadSuccessNoData])
    c.disposeResources()
  })
})
