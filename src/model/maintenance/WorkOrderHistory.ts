/**
 * The history of work orders: the counters of the records and patrol
 * statistics, a record row as the history lists show it, and a station row of
 * the patrol statistics.
 */
import { asObject, orNull, readInt, readText, type Json } from '../readers'

/** The counters of the work-order and patrol counts. */
export { PatrolStatisticsCnt } from './WorkOrder'

/** One work order of the records list, the members its card shows. */
export class WorkOrderRecordRow {
  id?: string
  orderType?: string
  orderStatus?: string
  orderStatusName?: string
  orderStartTime?: string
  orderEndTime?: string
  surplusTimeName?: string
  surplusTimeFlag?: number
  stationName?: string
  context?: string
  schemeName?: string

  static fromJson(value: unknown): WorkOrderRecordRow {
    const json = asObject(value, 'WorkOrder')
    const r = new WorkOrderRecordRow()
    for (const k of ['id', 'orderType', 'orderStatus', 'orderStatusName', 'orderStartTime', 'orderEndTime', 'surplusTimeName', 'stationName', 'context', 'schemeName'] as const) r[k] = readText(json, k)
    r.surplusTimeFlag = readInt(json, 'surplusTimeFlag')
    return r
  }
}

/** One station of the patrol statistics. */
export class PatrolStation {
  finishNum?: number
  generateNum?: number
  stationName?: string

  static fromJson(value: unknown): PatrolStation {
    const json = asObject(value, 'PatrolStation')
    const s = new PatrolStation()
    s.finishNum = readInt(json, 'finishNum')
    s.generateNum = readInt(json, 'generateNum')
    s.stationName = readText(json, 'stationName')
    return s
  }

  toJson(): Json {
    return { finishNum: orNull(this.finishNum), generateNum: orNull(this.generateNum), stationName: orNull(this.stationName) }
  }
}

/** The filter of both history requests. */
export interface HistoryFilter {
  carrierId: string
  stationId: string
  startTime: string
  endTime: string
}
