/*
 * Drives the three device-health controllers directly, with no view mounted, and checks the state
 * they expose. The API methods are spied on, so a test fixes the reply and can inspect the body or
 * page that was sent. The first group opens the station and device screens by setting args before
 * onInit; the second opens the operator screen on a prepared summary and pages on from there. No
 * test awaits anything, so the expected state has to be in place as soon as a call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { failed, replied } from '@/http/testCalls'
import { DeviceHealthDeviceDetail, DeviceHealthDeviceInfo, DeviceHealthScore, DeviceHealthStationInfo, DeviceHealthSummary } from '@/model/maintenance/DeviceHealth'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { DeviceHealthController } from './DeviceHealthController'
import { DEVICE_SCORE_SORTS } from './healthFormats'
import { DeviceHealthDetailController, healthRadar } from './DeviceHealthDetailController'
import { DeviceHealthStationController } from './DeviceHealthStationController'
import { cnTime } from '@/util/cnClock'

// Spies and the toast outlive a single test: without this a stubbed reply or an old failure
// message would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks()
  Toast.clear()
})

const range = { DateRangeType: DateRangeType.week, StartDate: cnTime(2026, 3, 1), EndDate: cnTime(2026, 3, 3, 23, 59, 59) }
/**
 * The second category gets no score and the others 80 plus their index, so three names score 80,
 * undefined and 82.
 */
const categories = (...names: string[]) =>
  Object.assign(new DeviceHealthDeviceDetail(), { scoreList: names.map((projectName, i) => Object.assign(new DeviceHealthScore(), { projectName, projectScore: i === 1 ? undefined : 80 + i, ruleScoreList: [] })) })

describe('device health screens', () => {
  it('opened without their arguments show no data and ask nothing', () => {
    const station = vi.spyOn(DeviceHealthApi, 'fetchStationDetail')
    const device = vi.spyOn(DeviceHealthApi, 'fetchDeviceDetail')
    const s = new DeviceHealthStationController()
    // Each screen gets only half of what it needs: here a station without a range, below a range
    // without a device.
    s.args = { StationId: 'S1' }
    s.onInit()
    const d = new DeviceHealthDetailController()
    d.args = { ...range }
    d.onInit()
    expect([s.opened.value, s.status.value]).toEqual([false, ApiLoadStatus.loadSuccessNoData])
    expect(d.deviceInfo.value).toBeUndefined()
    expect(station).not.toHaveBeenCalled()
    expect(device).not.toHaveBeenCalled()
  })

  it('send the range they were opened with, from its first second to its last', () => {
    // A promise that never settles keeps the load pending, so only the request is examined and no
    // reply handler runs.
    const station = vi.spyOn(DeviceHealthApi, 'fetchStationDetail').mockReturnValue(new Promise(() => {}))
    const s = new DeviceHealthStationController()
    s.args = { StationId: 'S1', StationName: '东站', ...range }
    s.onInit()
    expect(station.mock.calls[0][0]).toEqual({ sortField: 'ageScore', sortType: 'desc', stationId: 'S1', startDate: '2026-03-01 00:00:00', endDate: '2026-03-03 23:59:59' })
  })

  it('draw a radar from three categories on, a missing score at the centre titled "--"', () => {
    expect(healthRadar(categories('a', 'b'))).toBeUndefined()
    const r = healthRadar(categories('a', 'b', 'c'))!
    // The missing score is plotted as 0, while its title keeps "--" so that it can't be read as a
    // real zero.
    expect(r.values).toEqual([80, 0, 82])
    expect(r.indicators.map((i) => i.name)).toEqual(['a:\n80.00', 'b:\n--', 'c:\n82.00'])
  })

  it('keep the selected category inside a reload with fewer categories', () => {
    const d = new DeviceHealthDetailController()
    d.deviceInfo.value = new DeviceHealthDeviceInfo()
    d.detail.value = categories('a', 'b', 'c')
    d.selectCategory(2)
    // Setting detail directly bypasses the reset in loadPageData: selected stays 2, and it is the
    // clamp in rules, min(2, 0) = 0, that picks the one category left.
    d.detail.value = categories('a')
    expect(d.rules.value).toEqual([])
  })
})

describe('device health by operator', () => {
  const stations = (from: number, n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DeviceHealthStationInfo(), { stationId: `S${from + i}` }))
  // Count and rows are set separately, so a summary can claim more stations than it brings.
  const summary = (count: number | undefined, rows: number) => Object.assign(new DeviceHealthSummary(), { count, stationAgeVOList: stations(0, rows) })
  function opened(s: DeviceHealthSummary) {
    // The stub must be in place before onInit, which already asks for the summary.
    vi.spyOn(DeviceHealthApi, 'fetchOperatorDetail').mockReturnValue(replied(s))
    const c = new DeviceHealthController()
    c.onInit()
    return c
  }

  it('shows the rows of the summary, then asks pages from 1 of ten until it holds as many as it counts', () => {
    const c = opened(summary(23, 10))
    expect([c.list.rows.value.length, c.list.noMore.value]).toEqual([10, false])
    const page = vi.spyOn(DeviceHealthApi, 'fetchOperatorPage').mockReturnValueOnce(replied(stations(10, 10))).mockReturnValueOnce(replied(stations(20, 3)))
    c.loadMoreData()
    c.loadMoreData()
    expect(page.mock.calls.map((call) => call[0])).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    // 10 + 10 = 20 is below 23, so a further page is offered; 20 + 3 = 23 is not, and the list
    // ends.
    expect([c.list.rows.value.length, c.list.noMore.value]).toEqual([23, true])
  })

  it('keeps offering more after an empty page while fewer rows than the count are shown', () => {
    const c = opened(summary(23, 10))
    const page = vi.spyOn(DeviceHealthApi, 'fetchOperatorPage').mockReturnValue(replied([]))
    c.loadMoreData()
    c.loadMoreData()
    // An empty reply still counts as a page fetched, so the next tap moves on to page 2 although
    // no rows were added.
    expect(page.mock.calls.map((call) => call[0].page)).toEqual([1, 2])
    expect([c.list.rows.value.length, c.list.noMore.value]).toEqual([10, false])
  })

  it('after a failed page toasts its message, shows the failure footer and asks the same page again', () => {
    const c = opened(summary(23, 10))
    const page = vi.spyOn(DeviceHealthApi, 'fetchOperatorPage').mockReturnValueOnce(failed(500, '评分服务繁忙')).mockReturnValueOnce(replied(stations(10, 10)))
    c.loadMoreData()
    expect([c.list.failed.value, c.list.rows.value.length, Toast.state.value?.text]).toEqual([true, 10, '评分服务繁忙'])
    c.loadMoreData()
    // A failed page does not advance the numbering: both taps ask page 1.
    expect(page.mock.calls.map((call) => call[0].page)).toEqual([1, 1])
    expect([c.list.failed.value, c.list.rows.value.length]).toEqual([false, 20])
  })

  // Only a count of exactly 0 means no data; a missing count or one without rows still ends in
  // loadSuccess, because fetchSummary overrides the list's state.
  it.each([
    // count, rows in the summary, load state
    [0, 0, ApiLoadStatus.loadSuccessNoData],
    [undefined, 0, ApiLoadStatus.loadSuccess],
    [23, 0, ApiLoadStatus.loadSuccess],
    [3, 3, ApiLoadStatus.loadSuccess],
  ] as const)('a summary counting %s with %i rows is in the state %i', (count, rows, status) => {
    const c = opened(summary(count, rows))
    expect(c.list.status.value).toBe(status)
  })

  it('a new order empties the table and asks the summary again; a failed summary shows the failure view', () => {
    const c = opened(summary(23, 10))
    const detail = vi.spyOn(DeviceHealthApi, 'fetchOperatorDetail').mockReturnValue(failed(500, '评分服务繁忙'))
    // Drops any call recorded while opening, so the next check sees only what changeSortType
    // causes; the failing reply stays set.
    detail.mockClear()
    c.changeSortType(c.sort.value)
    expect(detail).not.toHaveBeenCalled()
    c.changeSortType(DEVICE_SCORE_SORTS[3])
    expect(detail.mock.calls[0][0]).toMatchObject({ sortField: 'minScore', sortType: 'asc' })
    // The count is undefined because fetchSummary puts in a blank summary before asking, and the
    // failure leaves it there.
    expect([c.list.rows.value.length, c.list.status.value, c.summary.value.count]).toEqual([0, ApiLoadStatus.loadFail, undefined])
  })
})
