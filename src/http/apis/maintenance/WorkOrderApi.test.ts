/*
 * Checks what WorkOrderApi sends and how it reads replies, without any transport: `apiCall` is
 * replaced by a recorder that stores the method, path, options and reader of a call. A test calls
 * one API method, compares the stored request, then runs the stored reader by hand on a sample
 * "data". The record is shared by all tests and not cleared, so `last()` has to be read before the
 * next API call.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseJson } from '@/model/readers'

type Sent = { method: string; path: string; opts: { data?: unknown; params?: unknown }; read: (data: unknown) => unknown }
const sent: Sent[] = []
// vitest hoists this mock above the imports. The factory is safe there because `sent` is touched
// only when `apiCall` runs, by which time it is initialised.
vi.mock('@/http/apiPromise', () => ({
  apiCall: (method: string, path: string, opts: Sent['opts'], read: Sent['read']) => {
    sent.push({ method, path, opts, read })
    // Resolves with undefined and never runs the reader, so the tests ignore the promise with
    // `void` and a reader's error appears only where a test calls `last().read`.
    return Promise.resolve()
  },
}))

const { WorkOrderApi } = await import('./WorkOrderApi')
const { WorkOrderEntryType, WorkOrderListRO } = await import('@/model/maintenance/WorkOrder')
/**
 * A function rather than a value, so that each use looks up the newest call.
 */
const last = () => sent[sent.length - 1]

describe('work-order calls', () => {
  it('sends the page both in the query and in the body, and reads the rows strictly', () => {
    void WorkOrderApi.findWorkOrderList(new WorkOrderListRO({ entryType: WorkOrderEntryType.handler, orderStatus: 'RECEIVE', pageNum: 2, pageSize: 20 }))
    expect([last().path, last().opts.params, (last().opts.data as { pageNum: number }).pageNum]).toEqual(['/opapp/routing/order/page', { pageNum: 2, pageSize: 20 }, 2])
    // The total comes from the reply and not from the rows: 21 with a single row stays 21.
    const page = last().read(parseJson('{"total":21,"list":[{"id":"W1","startTime":"2026-12-27 08:00:00"}]}')) as { total: number; list: unknown[] }
    expect([page.total, page.list.length]).toEqual([21, 1])
    // a row without its start is read without it; the page stands
    expect((last().read(parseJson('{"total":2,"list":[{"id":"W1"},{"id":"W2","startTime":"2026-12-27 08:00:00"}]}')) as { list: unknown[] }).list).toHaveLength(2)
  })

  it('answers the status change and the dispatch with true whatever "data" holds', () => {
    void WorkOrderApi.updateWorkOrderStatus({ id: 'W1', handleStatus: 'ACCEPT' })
    expect([last().path, last().read('anything')]).toEqual(['/opapp/routing/order/updateOrderStatus', true])
    void WorkOrderApi.dispatchWorkOrder({ id: 'W1', operatorId: 'P1,P2', operatorName: '李强,王磊' })
    // Comparing the JSON text also fixes the order of the members, which `toEqual` would ignore.
    expect([last().path, JSON.stringify(last().opts.data), last().read(null)]).toEqual(['/opapp/routing/order/orderAllocation', '{"id":"W1","operatorId":"P1,P2","operatorName":"李强,王磊"}', true])
  })

  it('asks a detail by id or by code; a "data" that is no object fails', () => {
    void WorkOrderApi.findWorkOrderDetailByOrderCode('BX1')
    expect([last().method, last().path, last().opts.params]).toEqual(['get', '/opapp/routing/order/detailByOrderCode', { orderCode: 'BX1' }])
    // Null is refused here, unlike in `findDeviceByQrcode`, where it gives an empty record.
    expect(() => last().read(null)).toThrow()
    void WorkOrderApi.findWorkOrderDetailById('W1')
    expect(last().opts.params).toEqual({ id: 'W1' })
  })

  it('pages persons by ten; the patrol list sends its four filter members as the body', () => {
    void WorkOrderApi.findOperationPersonList(3, 'S11002', 2, '李')
    expect([last().opts.params, last().opts.data]).toEqual([{ pageNum: 3, pageSize: 10 }, { stationId: 'S11002', entryType: 2, searchValue: '李' }])
    void WorkOrderApi.findPatrolStatisticsList({ carrierId: 'C100', stationId: '', startTime: '2026-12-01 00:00:00', endTime: '2026-12-27 23:59:59' }, 4)
    // "stationId" is sent as "" and not dropped, and the page appears in the query alone.
    expect([last().opts.params, JSON.stringify(last().opts.data)]).toEqual([{ pageNum: 4, pageSize: 10 }, '{"startTime":"2026-12-01 00:00:00","endTime":"2026-12-27 23:59:59","carrierId":"C100","stationId":""}'])
    void WorkOrderApi.findDeviceByQrcode('EV1', '1')
    expect((last().read(null) as { stationId?: string }).stationId).toBeUndefined()
  })
})
