/** The maintenance work orders: creating one, and whether a station has a maintenance team to take it. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { RecordReadError } from '@/model/readers'
import type { WorkOrderRO } from '@/model/maintenance/WorkOrder'

export class WorkOrderApi {
  /** Saves a work order; the reply's "data" is not read (the empty text). */
  static createWorkOrder(record: WorkOrderRO, call?: CallOptions): Promise<string> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/save', { data: record.toJson() }, () => '', call)
  }

  /** Whether the station is bound to a maintenance team; a "data" that is no boolean fails the reading. */
  static judgeStationIfBindTeam(stationId: string, call?: CallOptions): Promise<boolean> {
    return apiCall(
      HttpMethod.get,
      '/opapp/advise/person/judgeStationIfBindTeam',
      { params: { stationId } },
      (data) => {
        if (typeof data !== 'boolean') throw new RecordReadError('data', 'a boolean', data)
        return data
      },
      call,
    )
  }
}
