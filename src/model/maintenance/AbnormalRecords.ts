/**
 * The abnormal-record overview's report rows: the summary figures of a range,
 * a station of a ranking, a device-fault or order-end reason, a band of the
 * off-line duration distribution and the charges that did not start. Every
 * member is optional; a member of another JSON type fails the reading of the
 * reply. Rates are per cent and, as reals, accept whole numbers too.
 */
import { asObject, readInt, readReal, readText } from '@/model/readers'

/** The summary of a range (report "om_carrier_statistics"); durations in milliseconds. */
export class AbnormalRecordsStat {
  errorcnt?: number
  offlinecnt?: number
  faultordertotal?: number
  stopcnt?: number
  cancelcnt?: number
  total?: number
  guntotal?: number
  errorduration?: number
  offlineduration?: number
  errorrate?: number
  offlinerate?: number
  ordererrorrate?: number

  static fromJson(value: unknown): AbnormalRecordsStat {
    const json = asObject(value, 'AbnormalRecordsStat')
    const r = new AbnormalRecordsStat()
    for (const key of ['errorcnt', 'offlinecnt', 'faultordertotal', 'stopcnt', 'cancelcnt', 'total', 'guntotal', 'errorduration', 'offlineduration'] as const) r[key] = readInt(json, key)
    for (const key of ['errorhour', 'errorday', 'errorminute', 'errorsecond', 'offlineday', 'offlinehour', 'offlineminute', 'offlinesecond']) readInt(json, key)
    r.errorrate = readReal(json, 'errorrate')
    r.offlinerate = readReal(json, 'offlinerate')
    r.ordererrorrate = readReal(json, 'ordererrorrate')
    return r
  }
}

/** One station of a ranking (report "om_station_statistics"); "onlinestatus" 4 marks a hidden station. */
export class StationError {
  stationid?: string
  stationname?: string
  errorcnt?: number
  offlinecnt?: number
  faultordertotal?: number
  onlinestatus?: number
  errorrate?: number
  offlinerate?: number
  ordererrorrate?: number

  static fromJson(value: unknown): StationError {
    const json = asObject(value, 'StationError')
    const r = new StationError()
    r.stationid = readText(json, 'stationid')
    r.stationname = readText(json, 'stationname')
    r.errorcnt = readInt(json, 'errorcnt')
    r.offlinecnt = readInt(json, 'offlinecnt')
    r.faultordertotal = readInt(json, 'faultordertotal')
    r.onlinestatus = readInt(json, 'onlinestatus')
    r.errorrate = readReal(json, 'errorrate')
    r.offlinerate = readReal(json, 'offlinerate')
    r.ordererrorrate = readReal(json, 'ordererrorrate')
    return r
  }
}

/** A device-fault reason ("opapp_device_error_statistics") or an order-end reason ("fault_dashboard_error_order_code_list"). */
export class FaultReason {
  faultcode?: string
  faultcontent?: string
  faultcnt?: number

  static fromJson(value: unknown): FaultReason {
    const json = asObject(value, 'FaultReason')
    const r = new FaultReason()
    r.faultcode = readText(json, 'faultcode')
    r.faultcontent = readText(json, 'faultcontent')
    r.faultcnt = readInt(json, 'faultcnt')
    return r
  }
}

/** One band of the off-line duration distribution ("operation_offline_time_statitistics"). */
export class Offline {
  offlinecnt?: number
  offlinetimestr?: string

  static fromJson(value: unknown): Offline {
    const json = asObject(value, 'Offline')
    const r = new Offline()
    r.offlinecnt = readInt(json, 'offlinecnt')
    r.offlinetimestr = readText(json, 'offlinetimestr')
    return r
  }
}

/** The charges that did not start ("om_station_order_statistics"). */
export class OrderStartFail {
  cancelcnt?: number
  cancelrate?: number

  static fromJson(value: unknown): OrderStartFail {
    const json = asObject(value, 'OrderStartFail')
    const r = new OrderStartFail()
    r.cancelrate = readReal(json, 'cancelrate')
    r.cancelcnt = readInt(json, 'cancelcnt')
    return r
  }
}

/** The "errorStatus" the abnormal reports are asked with: device faults, off-line periods, abnormal orders. */
export const ErrorStatus = { fault: 1, offline: -1, order: 2 } as const
export type ErrorStatus = (typeof ErrorStatus)[keyof typeof ErrorStatus]
