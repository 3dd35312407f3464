/*
 * Tests the device graph controller under fake timers, with a fake orientation layer and API calls
 * that stay pending until answered by hand. Station requests collect in `stationCalls` and group
 * requests in `groupCalls`. The flow under test is a chain: a station reply settles the current
 * group and asks for its statistics, and the group reply fills the topology. Refreshes repeat the
 * chain, so the tests mostly vary the order, lateness or failure of replies. Each test ends its
 * controller through `close`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parse } from 'lossless-json'
import { StationApi } from '@/http/apis/operations/StationApi'
import type { CallOptions } from '@/http/apiPromise'
import { StationDeviceGroupStatistics } from '@/model/operations/StationDeviceGroupStatistics'
import { StationDeviceGroups, StationDeviceStatistics } from '@/model/operations/StationDeviceStatistics'
import { FakeOrientation, setOrientationLayer } from '@/platform/orientation'
import { navigator } from '@/routes/navigator'
import { topEntryKey } from '@/base/topEntry'
import { Toast } from '@/util/Toast'
import { GRAPH_REFRESH_MS, GraphPileType, StationDeviceGraphController } from './StationDeviceGraphController'
import { held } from '@/http/testCalls'

type Ok<T> = (v: T) => void
type Fail = (code: number, message: string) => void

interface Asked<T> {
  body: unknown
  ok: Ok<T>
  fail: Fail
}

let stationCalls: Asked<StationDeviceStatistics>[]
let groupCalls: Asked<StationDeviceGroupStatistics>[]
let orientation: FakeOrientation

/**
 * The lossless parser keeps numbers as its own number objects by default, so `fromJson` is tested
 * with that input and not with plain JavaScript numbers.
 */
const station = (json: string) => StationDeviceStatistics.fromJson(parse(json))
const groupStats = (json: string) => StationDeviceGroupStatistics.fromJson(parse(json))
/**
 * G1 comes first and is therefore the group chosen on opening; ACPile is the one tests switch to.
 */
const TWO_GROUPS = '{"gunNumber":4,"stationName":"东站","stationGroups":[{"deviceGroupId":"G1","deviceGroupName":"1#"},{"deviceGroupId":"ACPile","deviceGroupName":"交流"}]}'

/** A request as the transport answers it: a cancelled call's callbacks never run. */
function asked<T>(body: unknown, calls: Asked<T>[], call?: CallOptions): Promise<T> {
  const h = held<T>(call)
  calls.push({ body, ok: h.ok, fail: h.fail })
  return h.promise
}

/**
 * The arguments must be set before `onInit`, which already sends the first station request with
 * the id from them.
 */
function open(args: unknown = { stationId: 'S1' }): StationDeviceGraphController {
  const c = new StationDeviceGraphController()
  c.args = args
  c.onInit()
  return c
}

/**
 * Runs the teardown by hand, since no screen is mounted here that would do it.
 */
function close(c: StationDeviceGraphController): void {
  c.onClose()
  c.disposeResources()
}

beforeEach(() => {
  // Has to precede opening a controller, so that its refresh is scheduled on the fake clock and
  // `advanceTimersByTime` can drive it.
  vi.useFakeTimers()
  stationCalls = []
  groupCalls = []
  orientation = new FakeOrientation()
  setOrientationLayer(orientation)
  // The mocks read the array variables at call time, so requests go into the arrays freshly
  // created for this test.
  vi.spyOn(StationApi, 'fetchStationDeviceStatistics').mockImplementation((id, call) => asked(id, stationCalls, call))
  vi.spyOn(StationApi, 'fetchStationDeviceGroupStatistics').mockImplementation((body, call) => asked(body, groupCalls, call))
})

afterEach(() => {
  // Also undoes the spy a test may have put on `navigator.pop`.
  vi.restoreAllMocks()
  vi.useRealTimers()
  setOrientationLayer(undefined)
  Toast.clear()
})

describe('device graph controller', () => {
  it('turns to landscape, shows "--" and loads the station, then its first group', () => {
    const c = open()
    expect(orientation.calls).toEqual(['portrait', 'landscape'])
    expect(c.gunStateList.value.every((e) => e.value === '--')).toBe(true)
    expect(stationCalls.map((a) => a.body)).toEqual(['S1'])
    stationCalls[0].ok(station(TWO_GROUPS))
    expect(c.currentGroup.value.deviceGroupId).toBe('G1')
    // Station figures appear with the station reply, while the topology below stays unloaded until
    // the group reply arrives.
    expect(c.gunStateList.value[0].value).toBe('4')
    expect(groupCalls.map((a) => a.body)).toEqual([{ stationId: 'S1', deviceGroupId: 'G1' }])
    expect(c.groupConfig.value.isLoaded).toBe(false)
    groupCalls[0].ok(groupStats('{"pcs":[{"current":2,"deviceCode":"PCS1"}]}'))
    // The PCS reports a current of 2, which marks its line as flowing; the state map shows the
    // same figure as "2.0".
    expect(c.groupConfig.value).toMatchObject({ isLoaded: true, pcsFlow: true })
    expect(c.deviceStateMap.value.pcs?.current).toBe('2.0')
    close(c)
  })

  it('refreshes every 10 s and sends nothing once closed, back upright', () => {
    const c = open()
    stationCalls[0].ok(station(TWO_GROUPS))
    vi.advanceTimersByTime(GRAPH_REFRESH_MS)
    expect(stationCalls).toHaveLength(2)
    // Stubbed so no real navigation happens. `closeDeviceGraph` requests the pop, and the teardown
    // then follows separately through `close`.
    vi.spyOn(navigator, 'pop').mockReturnValue(true)
    c.closeDeviceGraph()
    expect(navigator.pop).toHaveBeenCalledTimes(1)
    close(c)
    expect(orientation.locked).toBe('portrait')
    vi.advanceTimersByTime(GRAPH_REFRESH_MS * 3)
    // The second request is the one sent before closing; three more periods add nothing.
    expect(stationCalls).toHaveLength(2)
    // a reply that arrives after the close changes nothing
    stationCalls[1].ok(station('{"gunNumber":9}'))
    expect(c.gunStateList.value[0].value).toBe('4')
  })

  it('applies a station reply only when it is the latest, and a group reply only to the group it was asked for', () => {
    const c = open()
    // a second station request before the first reply (the refresh itself waits for it)
    c.loadStationDeviceStatistics()
    // the newer station reply arrives first; the older one is dropped
    stationCalls[1].ok(station(TWO_GROUPS))
    // Had this older reply been applied, the count would read 1 and the groups would be gone. The
    // single group request shows that it was dropped whole.
    stationCalls[0].ok(station('{"gunNumber":1,"stationGroups":[]}'))
    expect(c.gunStateList.value[0].value).toBe('4')
    expect(groupCalls).toHaveLength(1)
    // the user switches to the AC group before the first group's reply
    c.changeDeviceGroup(c.deviceStatistics.value.stationGroups![1])
    expect(groupCalls[1].body).toEqual({ stationId: 'S1', deviceGroupId: 'ACPile' })
    groupCalls[0].ok(groupStats('{"pcs":[{"current":2}]}'))
    // The reply belongs to G1, but ACPile is now selected, so it must not mark the topology as
    // loaded.
    expect(c.groupConfig.value.isLoaded).toBe(false)
    groupCalls[1].ok(groupStats('{"acPiles":[{"dcChargingCurrent":3}]}'))
    expect(c.groupConfig.value.isLoaded).toBe(true)
    // The one AC pile reports a charging current of 3, so the last charging pile is index 0.
    expect(c.lastChargingPileIndex.value).toBe(0)
    // the selected group again: nothing is sent and the topology stays
    c.changeDeviceGroup(StationDeviceGroups.withId('ACPile'))
    expect(groupCalls).toHaveLength(2)
    expect(c.groupConfig.value.isLoaded).toBe(true)
    close(c)
  })

  it('replaces a group that left the station, and asks a station without groups with an empty id', () => {
    const c = open()
    stationCalls[0].ok(station(TWO_GROUPS))
    c.changeDeviceGroup(c.deviceStatistics.value.stationGroups![1])
    vi.advanceTimersByTime(GRAPH_REFRESH_MS)
    stationCalls[1].ok(station('{"gunNumber":4,"stationGroups":[{"deviceGroupId":"G2"}]}'))
    // ACPile is missing from the new list, so the selection moves to the first group there. The
    // refresh went out although both group requests were still unanswered: it waits for the
    // station reply, not the group's.
    expect(c.currentGroup.value.deviceGroupId).toBe('G2')
    vi.advanceTimersByTime(GRAPH_REFRESH_MS)
    stationCalls[2].ok(station('{}'))
    expect(c.currentGroup.value.deviceGroupId).toBe('')
    expect(groupCalls.at(-1)?.body).toEqual({ stationId: 'S1', deviceGroupId: '' })
    // A reply without a gun number goes back to "--" instead of keeping the earlier 4.
    expect(c.gunStateList.value[0].value).toBe('--')
    close(c)
  })

  it('keeps what it shows when a load fails, telling the message once until a load succeeds', () => {
    const c = open()
    stationCalls[0].fail(500, '无权查看该电站')
    expect(Toast.state.value).toMatchObject({ text: '无权查看该电站' })
    // Clears the first message, so a repeat of it by the second failure would be visible.
    Toast.clear()
    vi.advanceTimersByTime(GRAPH_REFRESH_MS)
    stationCalls[1].fail(500, '无权查看该电站')
    expect(Toast.state.value?.text).not.toBe('无权查看该电站')
    expect(c.groupConfig.value.isLoaded).toBe(false)
    close(c)
  })

  it('opens a dialog only for a device that has a code', () => {
    const c = open()
    c.showPCSPop()
    c.showPilePop(undefined, GraphPileType.dc, '1')
    c.showPilePop('', GraphPileType.dc, '1')
    expect(c.dialog.value).toBeUndefined()
    // Sets the statistics directly instead of going through a load. The PCS list is empty, so its
    // dialog stays shut, while the battery has a code and opens.
    c.groupStatistics.value = groupStats('{"batterys":[{"deviceCode":"B1"}],"pcs":[]}')
    c.showPCSPop()
    expect(c.dialog.value).toBeUndefined()
    c.showBatteryPop()
    expect(c.dialog.value).toEqual({ kind: 'battery', deviceCode: 'B1' })
    c.showPilePop('P1', GraphPileType.ac, undefined)
    // A missing serial code is stored as an empty text, so the dialog gets a string either way.
    expect(c.dialog.value).toEqual({ kind: 'pile', deviceCode: 'P1', serialCode: '', type: GraphPileType.ac })
    close(c)
  })

  it('refreshes only after the last station reply, and not while a page covers the graph', () => {
    const c = open()
    // Equal entry keys mean the graph is the page on top, which its refresh requires.
    c.entryKey = 5
    topEntryKey.value = 5
    vi.advanceTimersByTime(GRAPH_REFRESH_MS * 3)
    // Three periods pass, but the first reply is still outstanding, so no second request piles up
    // behind it.
    expect(stationCalls).toHaveLength(1)
    stationCalls[0].ok(station(TWO_GROUPS))
    // The refresh is already overdue when the reply comes. Advancing by 0 runs the timers that are
    // due now, without letting another period pass.
    vi.advanceTimersByTime(0)
    expect(stationCalls).toHaveLength(2)
    // another page is pushed over the graph while the station is asked: its reply asks for no group
    topEntryKey.value = 6
    stationCalls[1].ok(station(TWO_GROUPS))
    vi.advanceTimersByTime(GRAPH_REFRESH_MS * 3)
    expect(stationCalls).toHaveLength(2)
    // The one group request stems from the first station reply; the reply received while covered
    // added none.
    expect(groupCalls).toHaveLength(1)
    // back on the graph: the refresh that fell due goes out at once
    topEntryKey.value = 5
    vi.advanceTimersByTime(0)
    expect(stationCalls).toHaveLength(3)
    close(c)
    // The key is module state shared by the tests, so leaving 6 or 5 in it could affect the next
    // one.
    topEntryKey.value = undefined
  })

  it('shows its empty state and asks nothing when opened without a station', () => {
    const c = open({})
    expect(c.noStation.value).toBe(true)
    vi.advanceTimersByTime(GRAPH_REFRESH_MS)
    // Without a station id even the periodic refresh stays silent, not just the first load.
    expect(stationCalls).toHaveLength(0)
    close(c)
  })
})
