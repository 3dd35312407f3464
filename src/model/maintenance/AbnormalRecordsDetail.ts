/** The abnormal records of one station, and the stations a fault reason occurred at. */
import { asObject, orNull, readInt, readReal, readText, type Json } from '@/model/readers'
import { AbnormalRecordsStat } from './AbnormalRecords'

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

/** A station's fault (1) or off-line (-1) records: the count ("pageNum" and "pageSize" null) or one page. */
export class DeviceAbnormalRecordReq {
  stationId?: string
  errorStatus?: number
  pageNum?: number
  pageSize?: number
  faultStatus?: string
  beginDate?: string
  endDate?: string
  deviceName?: string

  constructor(init: Partial<DeviceAbnormalRecordReq> = {}) {
    Object.assign(this, init)
  }

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      errorStatus: orNull(this.errorStatus),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      faultStatus: this.faultStatus ?? '',
      beginDate: orNull(this.beginDate),
      endDate: orNull(this.endDate),
      deviceName: this.deviceName ?? '',
    }
  }
}

/** A station's abnormal charging orders: the count ("pageNum" and "pageSize" null) or one page. */
export class OrderAbnormalRecordReq {
  stationId?: string
  pageNum?: number
  pageSize?: number
  beginDate?: string
  endDate?: string
  deviceName?: string
  faultCode?: string

  constructor(init: Partial<OrderAbnormalRecordReq> = {}) {
    Object.assign(this, init)
  }

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      beginDate: orNull(this.beginDate),
      endDate: orNull(this.endDate),
      deviceName: this.deviceName ?? '',
      faultCode: this.faultCode ?? '',
    }
  }
}

/** The summary figures of one station's records of a kind. */
export class AbnormalStatisticsReq {
  carrierId?: string
  stationId?: string
  errorStatus?: number
  beginDate?: string
  endDate?: string
  deviceName?: string

  constructor(init: Partial<AbnormalStatisticsReq> = {}) {
    Object.assign(this, init)
  }

  toJson(): Json {
    return {
      carrierId: orNull(this.carrierId),
      stationId: orNull(this.stationId),
      errorStatus: orNull(this.errorStatus),
      beginDate: orNull(this.beginDate),
      endDate: orNull(this.endDate),
      deviceName: this.deviceName ?? '',
    }
  }
}

/** One row of a count report. */
export function readRecordTotal(json: Json): number | undefined {
  return readInt(json, 'total')
}

/** The summary of one station's records: the overview's figures and the share of charges that did not start. */
export class AbnormalStatistics extends AbnormalRecordsStat {
  cancelrate?: number

  static override fromJson(value: unknown): AbnormalStatistics {
    const r = Object.assign(new AbnormalStatistics(), AbnormalRecordsStat.fromJson(value))
    r.cancelrate = readReal(asObject(value), 'cancelrate')
    return r
  }
}

/** One fault or off-line period of a device ("faultstatus" 1: cleared or reconnected). */
export class DeviceAbnormalRecordDetail {
  id?: string
  stationid?: string
  duration?: string
  gradename?: string
  endtime?: string
  faultcontent?: string
  devicename?: string
  starttime?: string
  faultstatus?: number
  factorycode?: string
  factorycontent?: string
  devicecode?: string
  workordercode?: string

  static fromJson(value: unknown): DeviceAbnormalRecordDetail {
    const json = asObject(value, 'DeviceAbnormalRecordDetail')
    const r = new DeviceAbnormalRecordDetail()
    for (const key of ['id', 'stationid', 'duration', 'gradename', 'endtime', 'faultcontent', 'devicename', 'starttime', 'factorycode', 'factorycontent', 'devicecode', 'workordercode'] as const) r[key] = readText(json, key)
    r.faultstatus = readInt(json, 'faultstatus')
    return r
  }
}

/** One abnormal charging order; "chargingcapacity" in kW·h (a real that accepts a whole number). */
export class OrderAbnormalRecordDetail {
  id?: string
  stationid?: string
  devicename?: string
  starttime?: string
  factorycode?: string
  devicecode?: string
  carbrand?: string
  beginsoc?: string
  chargingcapacity?: number
  chargingtime?: string
  endsoc?: string
  faultname?: string
  platenumber?: string
  ordercode?: string
  workordercode?: string

  static fromJson(value: unknown): OrderAbnormalRecordDetail {
    const json = asObject(value, 'OrderAbnormalRecordDetail')
    const r = new OrderAbnormalRecordDetail()
    for (const key of ['id', 'stationid', 'devicename', 'starttime', 'factorycode', 'devicecode', 'carbrand', 'beginsoc', 'chargingtime', 'endsoc', 'faultname', 'platenumber', 'ordercode', 'workordercode'] as const) r[key] = readText(json, key)
    r.chargingcapacity = readReal(json, 'chargingcapacity')
    return r
  }
}
