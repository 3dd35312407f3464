/**
 * The history of work orders: the counters of the records and patrol
 * statistics and a station row of the patrol statistics (a record row is a
 * `WorkOrder`).
 */
import { asObject, orNull, readInt, readText, type Json } from '../readers'

/** The counters of the work-order and patrol counts. */
export { PatrolStatisticsCnt } from './WorkOrder'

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
