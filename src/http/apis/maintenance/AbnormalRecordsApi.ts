/** The abnormal-record overview's reports: the summary, the station rankings, the reasons and the off-line distribution. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { AbnormalRecordsStat, ErrorStatus, FaultReason, Offline, OrderStartFail, StationError } from '@/model/maintenance/AbnormalRecords'
import { readObjectList } from '@/model/readers'

const REPORT = '/opapp/bigscreen/getData/'
const PAGE_SIZE = 10

/** The operator choice and range every report filters on ("yyyy-MM-dd HH:mm:ss" bounds). */
export interface AbnormalRange {
  carrierId: string
  stationId: string
  beginDate: string
  endDate: string
}

const range = (r: AbnormalRange) => ({ carrierId: r.carrierId, stationId: r.stationId, beginDate: r.beginDate, endDate: r.endDate })

export class AbnormalRecordsApi {
  /** The summary of a tab, by the "errorStatus" of its kind. */
  static getOMCarrierStatistics(r: AbnormalRange, errorStatus: ErrorStatus, call?: CallOptions): Promise<AbnormalRecordsStat[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_carrier_statistics`, { data: { ...range(r), errorStatus } }, (d) => readObjectList(d, AbnormalRecordsStat.fromJson, 'om_carrier_statistics'), call)
  }

  /** One page of the station ranking of a tab. */
  static getOMStationStatistics(r: AbnormalRange, errorStatus: ErrorStatus, pageNum: number, call?: CallOptions): Promise<StationError[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_statistics`, { data: { ...range(r), errorStatus, pageNum, pageSize: PAGE_SIZE } }, (d) => readObjectList(d, StationError.fromJson, 'om_station_statistics'), call)
  }

  /** One page of the device-fault reasons. */
  static getDeviceErrorStatistics(r: AbnormalRange, pageNum: number, call?: CallOptions): Promise<FaultReason[]> {
    return apiCall(HttpMethod.post, `${REPORT}opapp_device_error_statistics`, { data: reasonBody(r, pageNum) }, (d) => readObjectList(d, FaultReason.fromJson, 'device fault reasons'), call)
  }

  /** One page of the end reasons of abnormal orders. */
  static getOrderList(r: AbnormalRange, pageNum: number, call?: CallOptions): Promise<FaultReason[]> {
    return apiCall(HttpMethod.post, `${REPORT}fault_dashboard_error_order_code_list`, { data: reasonBody(r, pageNum) }, (d) => readObjectList(d, FaultReason.fromJson, 'order end reasons'), call)
  }

  /** The off-line duration distribution (the back-end spells the report this way). */
  static getOfflineTimeStatistics(r: AbnormalRange, call?: CallOptions): Promise<Offline[]> {
    return apiCall(HttpMethod.post, `${REPORT}operation_offline_time_statitistics`, { data: range(r) }, (d) => readObjectList(d, Offline.fromJson, 'offline distribution'), call)
  }

  /** The charges that did not start (always asked as abnormal orders). */
  static getOrderStatistics(r: AbnormalRange, call?: CallOptions): Promise<OrderStartFail[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_order_statistics`, { data: { ...range(r), errorStatus: ErrorStatus.order } }, (d) => readObjectList(d, OrderStartFail.fromJson, 'om_station_order_statistics'), call)
  }
}

function reasonBody(r: AbnormalRange, pageNum: number) {
  return { ...range(r), standardCodeIds: '', protocolIds: '', pageNum, pageSize: PAGE_SIZE }
}
