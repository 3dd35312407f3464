/*
 * Drives the abnormal records controller without a server: the three API calls it makes on its
 * first tab are replaced by held ones, which each test answers or fails by hand. Requests are kept
 * per kind in the order they were made, so an index picks one request and a length counts them.
 * The tests check which figures a failed summary leaves, what a retry asks again, and when the
 * page may be built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { held, type HeldCall } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'
import { AbnormalRecordsApi } from '@/http/apis/maintenance/AbnormalRecordsApi'
import { AbnormalRecordsStat, StationError, type FaultReason } from '@/model/maintenance/AbnormalRecords'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { takeHeldPage } from '@/base/firstContent'

vi.mock('@/routes/navigator', () => ({ navigator: { push: vi.fn(), prefetchWhenIdle: () => () => undefined } }))
/**
 * Loaded only after the navigator mock is set up, so the controller gets the fake push.
 */
const { AbnormalRecordsController } = await import('./AbnormalRecordsController')

const calls = { summary: [] as HeldCall<AbnormalRecordsStat[]>[], stations: [] as HeldCall<StationError[]>[], reasons: [] as HeldCall<FaultReason[]>[] }
const hold =
  <T>(list: HeldCall<T>[]) =>
  (...args: unknown[]) => {
    // The controller hands its call options over as the last argument, whatever comes before them.
    const h = held<T>(args.at(-1) as CallOptions)
    list.push(h)
    return h.promise
  }

describe('异常记录', () => {
  beforeEach(async () => {
    // Emptied in place, so index 0 is the first request of the running test.
    for (const l of Object.values(calls)) l.length = 0
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    vi.spyOn(AbnormalRecordsApi, 'getOMCarrierStatistics').mockImplementation(hold(calls.summary))
    vi.spyOn(AbnormalRecordsApi, 'getOMStationStatistics').mockImplementation(hold(calls.stations))
    vi.spyOn(AbnormalRecordsApi, 'getDeviceErrorStatistics').mockImplementation(hold(calls.reasons))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    Toast.clear()
  })

  it('a failed summary is no figure: undefined ("--") beside the lists; the chip chosen asks again what failed, and only that', () => {
    const c = new AbnormalRecordsController()
    c.onInit()
    expect([c.stat.value, c.faultDuration.value]).toEqual([undefined, undefined])
    // The duration counts in milliseconds: 60,000 shows as 1 分.
    calls.summary[0].ok([Object.assign(new AbnormalRecordsStat(), { errorcnt: 4, errorduration: 60_000 })])
    expect([c.stat.value?.errorcnt, c.faultDuration.value]).toEqual([4, { second: { value: '1', unit: '分' } }])
    calls.stations[0].ok([Object.assign(new StationError(), { stationid: 'S1', errorcnt: 4 })])
    calls.reasons[0].fail(500, '服务器内部错误')

    // another range whose summary fails: not the figures of the first
    c.updateDateIndex(DateRangeType.custom, new Date(2026, 11, 21), new Date(2026, 11, 27, 23, 59, 59))
    calls.summary[1].fail(500, '服务器内部错误')
    calls.stations[1].ok([Object.assign(new StationError(), { stationid: 'S1', errorcnt: 9 })])
    calls.reasons[1].fail(500, '服务器内部错误')
    expect([c.stat.value, c.faultDuration.value, c.summaryFailed.value, c.deviceReasons.status.value]).toEqual([undefined, undefined, true, ApiLoadStatus.loadFail])

    c.retryFailed()
    // Start and range change made two of each; the retry adds a summary and a reasons request,
    // while the station list, which loaded, stays at two.
    expect([calls.summary.length, calls.stations.length, calls.reasons.length]).toEqual([3, 2, 3])
    calls.summary[2].ok([Object.assign(new AbnormalRecordsStat(), { errorcnt: 9 })])
    calls.reasons[2].ok([])
    expect([c.stat.value?.errorcnt, c.summaryFailed.value]).toEqual([9, false])
    // all shown: the chip asks nothing
    c.retryFailed()
    c.retrySummary()
    // An empty reasons reply counts as loaded, not failed, so nothing is asked.
    expect([calls.summary.length, calls.stations.length, calls.reasons.length]).toEqual([3, 2, 3])
    c.disposeResources()
  })

  it('its page is built once the summary is in, not before, the lists not waited for', async () => {
    const c = new AbnormalRecordsController()
    // Set before the start, since the held page is looked up by this same key.
    c.entryKey = 9
    c.onInit()
    let built = false
    void takeHeldPage(9)!.then(() => (built = true))
    calls.stations[0].ok([Object.assign(new StationError(), { stationid: 'S1', errorcnt: 4 })])
    await new Promise((r) => setTimeout(r, 20))
    expect(built).toBe(false)
    // A failure releases the page too, because the hold waits for the calls to settle, not to
    // succeed.
    calls.summary[0].fail(500, '服务器内部错误')
    await vi.waitFor(() => expect(built).toBe(true))
    c.disposeResources()
  })
})
