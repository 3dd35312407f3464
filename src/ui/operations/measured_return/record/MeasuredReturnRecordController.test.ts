/*
 * Drives the record list through a mocked fetchRecordList whose prepared replies are used up in
 * call order, one per request. The assertions follow with no await, so the replies have to land
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { MeasuredReturnApi } from '@/http/apis/operations/MeasuredReturnApi'
import { ListPageWrapper } from '@/model/operations/MeasuredReturn'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { MeasuredReturnRecordController } from './MeasuredReturnRecordController'
import { replied } from '@/http/testCalls'

/**
 * Leaving out `total` gives a reply without one, which the controller's `?? 0` must handle.
 */
function page(n: number, total?: number): ListPageWrapper {
  return ListPageWrapper.fromJson({ list: Array.from({ length: n }, (_, i) => ({ id: `R${i}`, name: `站${i}` })), total })
}

describe('record list', () => {
  it('pages until the rows held reach the total, and a filter change asks page 1 again', () => {
    // Five replies for five requests: the start, two load-mores and two filter changes. Rows held
    // run 10, 20, 25 against a total of 25, so only the third page ends the list.
    const replies = [page(10, 25), page(10, 25), page(5, 25), page(3), page(0, 0)]
    const spy = vi.spyOn(MeasuredReturnApi, 'fetchRecordList').mockImplementation(() => replied(replies.shift()!))
    const c = new MeasuredReturnRecordController()
    c.onInit()
    c.list.start()
    expect(c.list.noMore.value).toBe(false)
    c.list.loadMore()
    c.list.loadMore()
    expect(c.list.rows.value).toHaveLength(25)
    expect(c.list.noMore.value).toBe(true)
    expect(spy.mock.calls.map(([req]) => req.pageNum)).toEqual([1, 2, 3])

    const f = FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords)
    f.city = '杭州'
    c.updateFiltrateArgument(f)
    expect(c.isDefaultFilter.value).toBe(false)
    // Index 3 is the first request after the filter change.
    const [req] = spy.mock.calls[3]
    expect([req.pageNum, req.pageSize, req.city, req.source]).toEqual([1, 10, '杭州', 2])
    // a reply without a total counts as 0: nothing more to ask
    expect(c.list.rows.value).toHaveLength(3)
    expect(c.list.noMore.value).toBe(true)
    c.updateFiltrateArgument(FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords))
    expect(c.isDefaultFilter.value).toBe(true)
  })
})
