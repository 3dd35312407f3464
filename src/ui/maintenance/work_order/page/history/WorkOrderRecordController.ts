/*
 * Adds a category to the shared history logic and opens a row's detail. The category is not part
 * of HistoryFilter, so both requests read it from the controller when they are sent.
 */
import type { CallOptions } from '@/http/apiPromise'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { WorkOrder } from '@/model/maintenance/WorkOrder'
import type { HistoryFilter } from '@/model/maintenance/WorkOrderHistory'
import type { PageQuery } from '@/base/PagedList'
import { navigator } from '@/routes/navigator'
import { HistoryController } from './HistoryController'
import { WORK_ORDER_DETAIL } from '@/routes/keys/maintenance'

/** The categories of the records: code sent as "orderType" (null: all). */
export const RECORD_CATEGORIES: readonly { label: string; code: 'XJ' | 'BX' | null }[] = [
  { label: '全部类别', code: null },
  { label: '巡检工单', code: 'XJ' },
  { label: '报修工单', code: 'BX' },
]

/** 工单记录: the history of work orders by category and range, with their counts. */
export class WorkOrderRecordController extends HistoryController<WorkOrder> {
  orderType: 'XJ' | 'BX' | null = null

  protected fetchPage(f: HistoryFilter, pageNum: number, q: PageQuery<WorkOrder>) {
    return WorkOrderApi.findWorkOrderRecords(f, this.orderType, pageNum, q)
  }

  protected fetchCounts(f: HistoryFilter, call: CallOptions) {
    return WorkOrderApi.findWorkOrderStatistics(WorkOrderApi.recordsListRO(f, this.orderType), call)
  }

  updateOrderType(code: 'XJ' | 'BX' | null): void {
    if (code === this.orderType) return
    // Set before the refresh, since the counts request is built at once from this field; the other
    // order would ask for the old category.
    this.orderType = code
    this.operatorUpdateToRefresh()
  }

  openDetail(row: WorkOrder): void {
    // A row without an id passes "", which the detail screen treats as no id and answers with its
    // no-data view.
    void navigator.push(WORK_ORDER_DETAIL, { id: row.id ?? '' })
  }
}
