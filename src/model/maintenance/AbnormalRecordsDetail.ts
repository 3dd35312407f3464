/** The abnormal records of one station, and the stations a fault reason occurred at. */
import { asObject, orNull, readInt, readText, type Json } from '@/model/readers'

/** The stations a fault reason occurred at, one page (report "om_station_statistics"). */
export class StationAbnormalRecordReq {
  stationId?: string
  carrierId?: string
  pageNum?: number
  pageSize?: number
  faultCode?: string
  beginDate?: string
  endDate?: string
  /** 1 device faults, -1 off-line periods, 2 abnormal orders. */
  errorStatus?: number

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      carrierId: orNull(this.carrierId),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      faultCode: this.faultCode ?? '',
      beginDate: orNull(this.beginDate),
      endDate: orNull(this.endDate),
      errorStatus: this.errorStatus ?? '',
    }
  }
}

/** One station of the fault analysis with its device-fault and abnormal-order counts. */
export class StationAbnormalRecord {
  stationId?: string
  errorcnt?: number
  faultordertotal?: number
  stationname?: string

  static fromJson(value: unknown): StationAbnormalRecord {
    const json = asObject(value, 'StationAbnormalRecord')
    const r = new StationAbnormalRecord()
    r.stationId = readText(json, 'stationId')
    r.errorcnt = readInt(json, 'errorcnt')
    r.faultordertotal = readInt(json, 'faultordertotal')
    r.stationname = readText(json, 'stationname')
    return r
  }
}
