/** Device health scores per operator, station and device. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { DeviceHealthDeviceDetail, DeviceHealthStationDetail, DeviceHealthStationInfo, DeviceHealthSummary } from '@/model/maintenance/DeviceHealth'
import { readObjectList } from '@/model/readers'

/**
 * The closing slash matters: the methods append their last segment directly, so `operatorDetail`
 * becomes "/opapp/device/deviceScoreData/operatorDetail".
 */
const BASE = '/opapp/device/deviceScoreData/'

/** A detail reply: null reads as an empty record. */
function detail<T>(data: unknown, reader: (v: unknown) => T): T {
  // Just null and undefined are replaced; 0, false or "" still reach the reader, which decides
  // about them. The reader is called as a plain function, so a static `fromJson` passed here
  // cannot rely on `this`.
  return reader(data === null || data === undefined ? {} : data)
}

export class DeviceHealthApi {
  static fetchOperatorDetail(body: Record<string, unknown>, call?: CallOptions): Promise<DeviceHealthSummary> {
    return apiCall(HttpMethod.post, `${BASE}operatorDetail`, { data: body }, (d) => detail(d, DeviceHealthSummary.fromJson), call)
  }

  /** A page of the operator's stations: {"page", "size"} in the query. */
  static fetchOperatorPage(query: { page: number; size: number }, body: Record<string, unknown>, call?: CallOptions): Promise<DeviceHealthStationInfo[]> {
    // The reply goes to `readObjectList` as it came: the empty-record replacement of `detail`
    // suits single records, not lists.
    return apiCall(HttpMethod.post, `${BASE}operatorPage`, { data: body, params: query }, (d) => readObjectList(d, DeviceHealthStationInfo.fromJson, 'station page'), call)
  }

  static fetchStationDetail(body: Record<string, unknown>, call?: CallOptions): Promise<DeviceHealthStationDetail> {
    return apiCall(HttpMethod.post, `${BASE}stationDetail`, { data: body }, (d) => detail(d, DeviceHealthStationDetail.fromJson), call)
  }

  /**
   * A null "data" resolves with what the reader makes of {}, so callers must expect a record
   * without its members.
   */
  static fetchDeviceDetail(body: Record<string, unknown>, call?: CallOptions): Promise<DeviceHealthDeviceDetail> {
    return apiCall(HttpMethod.post, `${BASE}deviceDetail`, { data: body }, (d) => detail(d, DeviceHealthDeviceDetail.fromJson), call)
  }
}
