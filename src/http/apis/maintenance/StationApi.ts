/**
 * The maintenance station list and the device-status reports. The screens
 * read the rows they show: each call takes the screen's reader of its "data",
 * which runs where the transport examines the reply, so a reply the reader
 * cannot read fails as the transport maps it (-2 "未知错误").
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'

type Read<T> = (data: unknown) => T

const REPORT = '/opapp/bigscreen/getData/'

export class StationApi {
  /** The gun, fault and off-line counts (and the station total) of an operator or a station. */
  static getStationCurrenFaultCount<T>(body: Record<string, unknown>, read: Read<T>, call?: CallOptions): Promise<T> {
    return apiCall(HttpMethod.post, `${REPORT}om_carrier_device_statistics`, { data: body }, read, call)
  }

  /** A station's current faults ("errorStatus" 1) or off-line periods (-1). */
  static getStationCurrenFaultList<T>(body: Record<string, unknown>, read: Read<T>, call?: CallOptions): Promise<T> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_error_record_detail`, { data: body }, read, call)
  }

  /** The stations with their counts, one page. */
  static getStationCurrenFaultCountList<T>(body: Record<string, unknown>, read: Read<T>, call?: CallOptions): Promise<T> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_device_statistics_page`, { data: body }, read, call)
  }

  /** A page of stations with their device groups: the page in the query, the operator choice in the body. */
  static getStationList<T>(query: { pageNum: number; pageSize: number }, body: Record<string, unknown>, read: Read<T>, call?: CallOptions): Promise<T> {
    return apiCall(HttpMethod.post, '/opapp/station/deviceStatistics', { data: body, params: query }, read, call)
  }
}
