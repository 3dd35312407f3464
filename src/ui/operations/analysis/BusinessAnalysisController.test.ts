/*
 * Drives the business analysis controller against a fixed clock, in-memory storage and spied API
 * calls. Each sum request is recorded with a function that answers it, so a test can look at the
 * screen state before the reply, then deliver rows and look again. The last group repeats the date
 * arithmetic in a time zone whose days are not all 24 hours long.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { OperatorUpdateEvent } from '@/base/events'
import { UserEntity } from '@/model/UserEntity'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { BusinessAnalysisSummary, type BusinessAnalysisDetail } from '@/model/operations/WorkBench'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { FormatDate } from '@/util/FormatDate'
import { BusinessAnalysisController, rangeDays } from './BusinessAnalysisController'
import { held } from '@/http/testCalls'
import type { Json } from '@/model/readers'
import { cnTime } from '@/util/cnClock'

/** The operator, the body and the answer of a sum request. */
type Sum = [string | undefined, Json, (rows: BusinessAnalysisSummary[]) => void]
let sums: Sum[] = []
let details = 0

beforeEach(async () => {
  // Only Date is faked; timers stay real, so awaited work still runs without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(cnTime(2024, 3, 10, 15, 0, 0))
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp: 1, canMaintenanceApp: 0 }))
  // The operator's id and its account carrier differ so that a test can tell which one goes into
  // the body and which is passed beside it.
  StorageService.updateOperatorsWork('u1', OperatorsEntity.fromJson({ id: 'C110', type: 1, name: '东城充电', accountCarrierId: 'C100' }))
  sums = []
  details = 0
  vi.spyOn(WorkBenchApi, 'fetchChargeAnalysisSum').mockImplementation((carrierId, body, call) => {
    const h = held<BusinessAnalysisSummary[]>(call)
    sums.push([carrierId, body, h.ok])
    return h.promise
  })
  // Detail requests are only counted and stay unanswered, so whatever changes after a sum reply
  // comes from that reply alone.
  vi.spyOn(WorkBenchApi, 'fetchChargeAnalysisDetail').mockImplementation(() => {
    details++
    return held<BusinessAnalysisDetail[]>().promise
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Some tests leave requests unanswered, and the toast state is shared between tests.
  Toast.clear()
})

describe('business analysis', () => {
  it('asks for the last week and the week before it, for the work operator under its account carrier', () => {
    const c = new BusinessAnalysisController()
    c.onInit()
    expect(c.metricCards.value.map((m) => m.value)).toEqual(['--', '--', '--', '--'])
    expect(c.chartCards.value).toHaveLength(4)
    const [carrier, body] = sums[0]
    expect(carrier).toBe('C100')
    // Both ranges are seven whole days ending with today, 4 to 10 March; the earlier one, 26
    // February to 3 March, runs across the leap day.
    expect(body).toEqual({
      stationId: '',
      carrierIdList: ['C110'],
      deviceChargeType: -1,
      startTime: '2024-03-04 00:00:00',
      endTime: '2024-03-10 23:59:59',
      startTime1: '2024-02-26 00:00:00',
      endTime1: '2024-03-03 23:59:59',
    })
    expect(details).toBe(1)
    expect(Toast.isLoading).toBe(true)
    sums[0][2]([BusinessAnalysisSummary.fromJson({ type: 'time_1' })])
    // The loading toast goes with the sum reply, although the detail request is still pending.
    expect(Toast.isLoading).toBe(false)
  })

  it('a custom range of 10 days compares with the 10 days before it', () => {
    const c = new BusinessAnalysisController()
    c.onInit()
    c.changeDateRange(cnTime(2024, 2, 20), cnTime(2024, 2, 29, 23, 59, 59))
    // Index 1, because onInit has already sent the first request. 20 to 29 February is 10 days
    // with both ends counted, so the comparison starts on the 10th and ends on the 19th.
    expect(sums[1][1]).toMatchObject({ startTime1: '2024-02-10 00:00:00', endTime1: '2024-02-19 23:59:59' })
    sums[1][2]([])
    expect(c.metricCards.value[0].day).toBe('10')
  })

  it('leaving the picker changes nothing; a station pick reloads for it', async () => {
    const c = new BusinessAnalysisController()
    c.onInit()
    const station = new OperatorUpdateEvent({ type: 2, name: '星河湾', id: 'S11001', parentId: 'C110', carrierIdList: ['C110'], accountCarrierId: 'C100' })
    // The first visit to the picker returns nothing, the second returns the station.
    vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(station)
    await c.changeCarrier()
    // Still just the request from onInit: leaving without a pick must not reload.
    expect(sums).toHaveLength(1)
    await c.changeCarrier()
    expect(sums).toHaveLength(2)
    expect(sums[1][1]).toMatchObject({ stationId: 'S11001' })
    expect(c.operatorInfo.value.name).toBe('星河湾')
  })
})

describe('the range in a zone with clock changes', () => {
  const zone = process.env.TZ
  beforeAll(() => (process.env.TZ = 'Europe/Berlin'))
  afterAll(() => (process.env.TZ = zone))

  it.each([
    // first day, last day, days: a week across the autumn change (a 25-hour day) and the spring one (23 hours)
    ['2026-10-19', '2026-10-25', 7],
    ['2026-03-23', '2026-03-29', 7],
    ['2026-10-25', '2026-10-25', 1],
    ['2026-10-01', '2026-10-30', 30],
  ])('%s to %s is %i days', (start, end, n) => {
    // The autumn week lasts 169 hours less a second, the spring one 167. Dividing by 24 hours and
    // rounding up would give 8 for the first, rounding down 6 for the second, so the count must
    // follow calendar days.
    expect(rangeDays(FormatDate.parse(start)!, FormatDate.parse(`${end} 23:59:59`)!)).toBe(n)
  })

  it('compares a week across the clock change with the week before it, and shows 较近7天', () => {
    vi.setSystemTime(cnTime(2026, 10, 25, 15, 0, 0))
    const c = new BusinessAnalysisController()
    c.onInit()
    // Moving the start back by the 169 elapsed hours would land on 11 October at 23:00; the
    // comparison has to begin at midnight on the 12th.
    expect(sums[0][1]).toMatchObject({
      startTime: '2026-10-19 00:00:00',
      endTime: '2026-10-25 23:59:59',
      startTime1: '2026-10-12 00:00:00',
      endTime1: '2026-10-18 23:59:59',
    })
    sums[0][2]([])
    expect(c.metricCards.value[0].day).toBe('7')
  })
})
