/**
 * The maintenance station list and the device-status reports. They hand on
 * the reply's raw "data": the screens read the rows they show.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiPromise, type CallOptions } from '@/http/apiPromise'

const REPORT = '/opapp/bigscreen/getData/'

export class StationApi {
  /** The gun, fault and off-line counts (and the station total) of an operator or a station. */
  static getStationCurrenFaultCount(body: Record<string, unknown>, call?: CallOptions): Promise<unknown> {
    return apiPromise(HttpMethod.post, `${REPORT}om_carrier_device_statistics`, { data: body, cancelToken: call?.cancelToken })
  }

  /** A station's current faults ("errorStatus" 1) or off-line periods (-1). */
  static getStationCurrenFaultList(body: Record<string, unknown>, call?: CallOptions): Promise<unknown> {
    return apiPromise(HttpMethod.post, `${REPORT}om_station_error_record_detail`, { data: body, cancelToken: call?.cancelToken })
  }

  /** The stations with their counts, one page. */
  static getStationCurrenFaultCountList(body: Record<string, unknown>, call?: CallOptions): Promise<unknown> {
    return apiPromise(HttpMethod.post, `${REPORT}om_station_device_statistics_page`, { data: body, cancelToken: call?.cancelToken })
  }

  /** A page of stations with their device groups: the page in the query, the operator choice in the body. */
  static getStationList(query: { pageNum: number; pageSize: number }, body: Record<string, unknown>, call?: CallOptions): Promise<unknown> {
    return apiPromise(HttpMethod.post, '/opapp/station/deviceStatistics', { data: body, params: query, cancelToken: call?.cancelToken })
  }
}
