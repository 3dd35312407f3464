/*
 * Drives the shared history logic through WorkOrderRecordController, with the two API calls spied
 * on so that no request leaves the test. Opening sends one counts request and one first page; each
 * later change of category or range should send both again. The tests count these calls to tell a
 * real reload from an ignored repeat, and read the counts the tiles show after success and
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, replied } from '@/http/testCalls'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { PatrolStatisticsCnt } from '@/model/maintenance/WorkOrderHistory'
import { ResponseList } from '@/model/ResponseList'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { FormatDate } from '@/util/FormatDate'
import { StorageService } from '@/util/StorageService'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { WorkOrderRecordController } from './WorkOrderRecordController'

describe('work-order records', () => {
  beforeEach(async () => {
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
  })
  afterEach(() => vi.restoreAllMocks())

  function opened() {
    const counts = vi.spyOn(WorkOrderApi, 'findWorkOrderStatistics').mockImplementation(() => replied(new PatrolStatisticsCnt()))
    const page = vi.spyOn(WorkOrderApi, 'findWorkOrderRecords').mockImplementation(() => replied(new ResponseList()))
    const c = new WorkOrderRecordController()
    c.onInit()
    // onInit asks only for the counts, because the first refresh skips the list. Page 1 goes out
    // here, as it would when the list's shell mounts.
    c.list.start()
    return { c, counts, page }
  }

  it('starts at 00:00:00 today up to now, and a category is sent as its code', () => {
    const { c, counts, page } = opened()
    expect(c.startTime).toBe(FormatDate.formatYMDHMS(FormatDate.zeroDateTime(new Date())))
    c.updateOrderType('XJ')
    // The repeated code returns early, which is why two counts requests are expected and not
    // three.
    c.updateOrderType('XJ')
    expect(counts.mock.calls.map((a) => a[0].m.orderType ?? null)).toEqual([null, 'XJ'])
    expect(counts.mock.calls[0][0].m).toMatchObject({ entryType: 3, pageNum: undefined })
    expect(page.mock.calls.map((a) => a[2])).toEqual([1, 1])
  })

  it('a repeat of the preset held reloads nothing, unless the day moved on', () => {
    const { c, counts } = opened()
    const today = new Date()
    c.updateDateIndex(DateRangeType.today, FormatDate.zeroDateTime(today), today)
    expect(counts).toHaveBeenCalledTimes(1)
    const tomorrow = FormatDate.addDays(today, 1)
    // Type and range kind are the same as before, but the start text is a day later, so this
    // counts as a new range.
    c.updateDateIndex(DateRangeType.today, FormatDate.zeroDateTime(tomorrow), FormatDate.lastSecondDateTime(tomorrow))
    expect(counts).toHaveBeenCalledTimes(2)
    c.updateDateIndex(DateRangeType.custom, FormatDate.zeroDateTime(today), today)
    // A custom range is never taken for a repeat: two identical ones add two requests, 2 + 2 = 4.
    c.updateDateIndex(DateRangeType.custom, FormatDate.zeroDateTime(today), today)
    expect(counts).toHaveBeenCalledTimes(4)
  })

  it('failed counts leave no figure of another filter ("--"), and a tap on the tiles asks again', () => {
    const { c, counts } = opened()
    counts.mockImplementation(() => replied(Object.assign(new PatrolStatisticsCnt(), { totalNum: 5, finishNum: 2, noFinishedNum: 3 })))
    c.updateOrderType('BX')
    expect(c.counts.value.totalNum).toBe(5)
    counts.mockImplementation(() => failed(500, '服务器内部错误'))
    c.updateOrderType('XJ')
    expect([c.counts.value.totalNum, c.counts.value.finishNum, c.countsFailed.value]).toEqual([undefined, undefined, true])
    counts.mockImplementation(() => replied(Object.assign(new PatrolStatisticsCnt(), { totalNum: 1 })))
    c.retryCounts()
    expect([c.counts.value.totalNum, c.countsFailed.value]).toEqual([1, false])
    // The flag was cleared by the successful retry, so this tap sends nothing. The four calls are
    // the opening, BX, XJ and the first retry.
    c.retryCounts()
    expect(counts).toHaveBeenCalledTimes(4)
  })
})
