/** The report queries behind one station's abnormal records and the fault analysis. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import {
  AbnormalStatistics,
  DeviceAbnormalRecordDetail,
  OrderAbnormalRecordDetail,
  readRecordTotal,
  StationAbnormalRecord,
  type AbnormalStatisticsReq,
  type DeviceAbnormalRecordReq,
  type OrderAbnormalRecordReq,
  type StationAbnormalRecordReq,
} from '@/model/maintenance/AbnormalRecordsDetail'
import { readFirstObject, readObjectList } from '@/model/readers'

const REPORT = '/opapp/bigscreen/getData/'

export class AbnormalRecordsDetailApi {
  /** The stations a fault reason occurred at, with their counts. */
  static getStationAbnormalRecords(req: StationAbnormalRecordReq, call?: CallOptions): Promise<StationAbnormalRecord[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_statistics`, { data: req.toJson() }, (d) => readObjectList(d, StationAbnormalRecord.fromJson, 'stations'), call)
  }

  /** How many fault or off-line records match: the first row's "total" (0 without a row; undefined when the row has none). */
  static getDeviceAbnormalRecordsCnt(req: DeviceAbnormalRecordReq, call?: CallOptions): Promise<number | undefined> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_error_device_detail_cnt`, { data: req.toJson() }, readTotal, call)
  }

  /** How many abnormal orders match. */
  static getOrderAbnormalRecordsCnt(req: OrderAbnormalRecordReq, call?: CallOptions): Promise<number | undefined> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_error_order_record_cnt`, { data: req.toJson() }, readTotal, call)
  }

  /** One page of fault or off-line records. */
  static getDeviceAbnormalRecords(req: DeviceAbnormalRecordReq, call?: CallOptions): Promise<DeviceAbnormalRecordDetail[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_error_record_detail`, { data: req.toJson() }, (d) => readObjectList(d, DeviceAbnormalRecordDetail.fromJson, 'device records'), call)
  }

  /** One page of abnormal orders. */
  static getOrderAbnormalRecords(req: OrderAbnormalRecordReq, call?: CallOptions): Promise<OrderAbnormalRecordDetail[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_error_order_record`, { data: req.toJson() }, (d) => readObjectList(d, OrderAbnormalRecordDetail.fromJson, 'order records'), call)
  }

  /** The station's summary of a kind. */
  static getDeviceAbnormalStatistics(req: AbnormalStatisticsReq, call?: CallOptions): Promise<AbnormalStatistics[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_carrier_statistics`, { data: req.toJson() }, (d) => readObjectList(d, AbnormalStatistics.fromJson, 'om_carrier_statistics'), call)
  }

  /** The station's charges that did not start. */
  static getOrderLaunchAbnormalStatistics(req: AbnormalStatisticsReq, call?: CallOptions): Promise<AbnormalStatistics[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_order_statistics`, { data: req.toJson() }, (d) => readObjectList(d, AbnormalStatistics.fromJson, 'om_station_order_statistics'), call)
  }
}

/** A count reply: the first row's "total", 0 when the list is empty. */
function readTotal(data: unknown): number | undefined {
  readObjectList(data, readRecordTotal, 'count')
  const first = readFirstObject(data, (json) => ({ total: readRecordTotal(json) }), 'count')
  return first ? first.total : 0
}
