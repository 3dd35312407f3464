/*
 * Supplies HistoryController with the two patrol requests; operator, date range, reloads and
 * failed counts are handled there. Both requests get the same kind of filter, so the tiles and the
 * station rows describe one selection.
 */
import type { CallOptions } from '@/http/apiPromise'
import type { PageQuery } from '@/base/PagedList'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { HistoryFilter, PatrolStation } from '@/model/maintenance/WorkOrderHistory'
import { HistoryController } from './HistoryController'

/** 巡检统计: patrol work orders generated and finished, in all and per station. */
export class PatrolStatisticsController extends HistoryController<PatrolStation> {
  protected fetchPage(f: HistoryFilter, pageNum: number, q: PageQuery<PatrolStation>) {
    return WorkOrderApi.findPatrolStatisticsList(f, pageNum, q)
  }

  protected fetchCounts(f: HistoryFilter, call: CallOptions) {
    return WorkOrderApi.findPatrolStatisticsCnt(f, call)
  }
}
