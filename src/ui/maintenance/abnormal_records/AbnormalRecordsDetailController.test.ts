import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { held, replied, type HeldCall } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'
import { AbnormalRecordsDetailApi } from '@/http/apis/maintenance/AbnormalRecordsDetailApi'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { AbnormalStatistics, DeviceAbnormalRecordDetail } from '@/model/maintenance/AbnormalRecordsDetail'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'

// The controller is imported after this mock, so its module graph gets the stub navigator and
// needs no real router.
vi.mock('@/routes/navigator', () => ({ navigator: { push: vi.fn() } }))
const { AbnormalRecordsDetailController, RELOAD_FAILED_TEXT } = await import('./AbnormalRecordsDetailController')

type Held<T> = HeldCall<T>[]
/**
 * `hold` keeps a reference to these arrays, so they are emptied in place between tests, never
 * replaced.
 */
const calls = { summary: [] as Held<AbnormalStatistics[]>, count: [] as Held<number | undefined>, page: [] as Held<DeviceAbnormalRecordDetail[]> }
const hold = <T>(list: Held<T>) => (_req: unknown, call?: CallOptions) => {
  const h = held<T>(call)
  list.push(h)
  return h.promise
}
/**
 * 90 061 000 ms is 1 day, 1 hour, 1 minute and 1 second; only the two largest pairs are shown,
 * hence "1天1小时" below.
 */
const stat = (errorcnt: number) => Object.assign(new AbnormalStatistics(), { errorcnt, stopcnt: 2, errorduration: 90_061_000, errorrate: 3 })
const records = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DeviceAbnormalRecordDetail(), { id: `R${i}`, stationid: 'S11001', devicename: `枪${i}` }))
const shown = (c: InstanceType<typeof AbnormalRecordsDetailController>) => c.statistics.value.map((card) => card.parts.map((p) => `${p.value}${p.unit}`).join(''))

/**
 * The arguments are set before `onInit`, which reads them and opens nothing unless the source,
 * station, both full timestamps and range type are present.
 */
function open() {
  const c = new AbnormalRecordsDetailController()
  c.args = { source: 'device', stationId: 'S11001', stationName: '测试站', dateIndex: DateRangeType.custom, beginDate: '2026-12-01 00:00:00', endDate: '2026-12-27 23:59:59' }
  c.onInit()
  c.list.start()
  return c
}

/** Answers the last full load: its figures, its count and its first page. */
function answer(total: number, rows = records(Math.min(total, 10))) {
  // The order matters: the count's reply is what sends the page request, so `calls.page.at(-1)` is
  // looked up only after it.
  calls.summary.at(-1)!.ok([stat(total)])
  calls.count.at(-1)!.ok(total)
  calls.page.at(-1)!.ok(rows)
}

describe("a station's abnormal records", () => {
  beforeEach(async () => {
    for (const l of Object.values(calls)) l.length = 0
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    // Answered at once and kept out of `calls`, because every load repeats the team check.
    vi.spyOn(WorkOrderApi, 'judgeStationIfBindTeam').mockImplementation(() => replied(true))
    vi.spyOn(AbnormalRecordsDetailApi, 'getDeviceAbnormalStatistics').mockImplementation(hold(calls.summary))
    vi.spyOn(AbnormalRecordsDetailApi, 'getDeviceAbnormalRecordsCnt').mockImplementation(hold(calls.count))
    vi.spyOn(AbnormalRecordsDetailApi, 'getDeviceAbnormalRecords').mockImplementation(hold(calls.page))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The toast state is shared by all tests; one left over would break the checks for
    // `undefined`.
    Toast.clear()
  })

  it('figures show "--" until a reply and after a failure, which a tap asks again', () => {
    const c = open()
    expect(shown(c)).toEqual(['--', '--', '--', '--'])
    answer(3)
    expect(shown(c)).toEqual(['3', '2', '1天1小时', '3.0%'])
    c.updateDateIndex(DateRangeType.week, new Date(2026, 11, 21), new Date(2026, 11, 27, 23, 59, 59))
    // Index 1 is the request sent by the new range. Its count stays open, so only the figures fail
    // here.
    calls.summary[1].fail(500, '服务器内部错误')
    expect([shown(c), c.statisticsFailed.value]).toEqual([['--', '--', '--', '--'], true])
    // The retry asks the figures alone, without reloading the list.
    c.retryStatistics()
    expect(calls.summary).toHaveLength(3)
    calls.summary[2].ok([stat(7)])
    expect([shown(c), c.statisticsFailed.value]).toEqual([['7', '2', '1天1小时', '3.0%'], false])
    // nothing failed: a tap asks nothing
    c.retryStatistics()
    expect(calls.summary).toHaveLength(3)
    c.disposeResources()
  })

  it.each([
    ['a new range', (c: InstanceType<typeof AbnormalRecordsDetailController>) => c.updateDateIndex(DateRangeType.week, new Date(2026, 11, 21), new Date(2026, 11, 27, 23, 59, 59))],
    ['a submitted search', (c: InstanceType<typeof AbnormalRecordsDetailController>) => c.onTextFieldChange('号枪')],
  ])('%s empties the cards at once, so a failure shows the failure view and says nothing', (_name, change) => {
    const c = open()
    answer(3)
    expect(c.list.rows.value).toHaveLength(3)
    change(c)
    expect([c.list.rows.value.length, c.list.status.value]).toEqual([0, ApiLoadStatus.loading])
    // With the count failed no page is asked. The list was already emptied, so the failure is not
    // one that kept cards and no toast follows.
    calls.count.at(-1)!.fail(500, '服务器内部错误')
    expect([c.list.rows.value.length, c.list.status.value, Toast.state.value?.text]).toEqual([0, ApiLoadStatus.loadFail, undefined])
    c.disposeResources()
  })

  it('the reload after a quick work order keeps the cards and tells its failure; a failed load-more is only the footer', () => {
    const c = open()
    // 10 rows of 13 leave more to load, which the load-more below depends on.
    answer(13)
    c.pageRefresh()
    calls.summary.at(-1)!.ok([stat(13)])
    calls.count.at(-1)!.ok(13)
    calls.page.at(-1)!.fail(500, '服务器内部错误')
    expect([c.list.rows.value.length, Toast.state.value?.text]).toEqual([10, RELOAD_FAILED_TEXT])
    // Cleared so that the last check can only see a toast raised by the load-more.
    Toast.clear()
    // A load-more skips figures and count and asks the page directly, so it can be failed straight
    // away.
    c.list.loadMore()
    calls.page.at(-1)!.fail(500, '服务器内部错误')
    expect([c.list.rows.value.length, c.list.failed.value, Toast.state.value?.text]).toEqual([10, true, undefined])
    c.disposeResources()
  })
})
