/** The report queries behind one station's abnormal records and the fault analysis. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { StationAbnormalRecord, type StationAbnormalRecordReq } from '@/model/maintenance/AbnormalRecordsDetail'
import { readObjectList } from '@/model/readers'

const REPORT = '/opapp/bigscreen/getData/'

export class AbnormalRecordsDetailApi {
  /** The stations a fault reason occurred at, with their counts. */
  static getStationAbnormalRecords(req: StationAbnormalRecordReq, call?: CallOptions): Promise<StationAbnormalRecord[]> {
    return apiCall(HttpMethod.post, `${REPORT}om_station_statistics`, { data: req.toJson() }, (d) => readObjectList(d, StationAbnormalRecord.fromJson, 'stations'), call)
  }
}
