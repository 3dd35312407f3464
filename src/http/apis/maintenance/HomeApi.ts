/** The maintenance dashboard's reports: the device overview, today's analysis and the top fault reasons. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { HomeCarrierAnalysisEntity, HomeCarrierDeviceFaultEntity, HomeCarrierOrderFaultEntity, HomeCarrierOverviewEntity } from '@/model/maintenance/HomeRecords'
import { readFirstRow, readObjectList } from '@/model/readers'

const REPORT = '/opapp/bigscreen/getData/'

export class HomeApi {
  /** Total, faulty and off-line devices now: {"carrierId", "stationId"}. */
  static fetchCarrierDeviceStatistics(body: Record<string, unknown>, call?: CallOptions): Promise<HomeCarrierOverviewEntity> {
    return apiCall(HttpMethod.post, `${REPORT}om_carrier_device_statistics`, { data: body }, (d) => readFirstRow(d, HomeCarrierOverviewEntity.fromJson, 'om_carrier_device_statistics'), call)
  }

  /** Today's fault and off-line records and faulty orders with their rates. */
  static fetchCarrierDeviceAnalysis(body: Record<string, unknown>, call?: CallOptions): Promise<HomeCarrierAnalysisEntity> {
    return apiCall(HttpMethod.post, `${REPORT}om_carrier_statistics`, { data: body }, (d) => readFirstRow(d, HomeCarrierAnalysisEntity.fromJson, 'om_carrier_statistics'), call)
  }

  /** The device-fault reasons, most frequent first. */
  static fetchCarrierDeviceFaultTop(body: Record<string, unknown>, call?: CallOptions): Promise<HomeCarrierDeviceFaultEntity[]> {
    return apiCall(HttpMethod.post, `${REPORT}opapp_device_error_statistics`, { data: body }, (d) => readObjectList(d, HomeCarrierDeviceFaultEntity.fromJson, 'device faults'), call)
  }

  /** The order-fault reasons, most frequent first. */
  static fetchCarrierOrderFaultTop(body: Record<string, unknown>, call?: CallOptions): Promise<HomeCarrierOrderFaultEntity[]> {
    return apiCall(HttpMethod.post, `${REPORT}fault_dashboard_error_order_code_list`, { data: body }, (d) => readObjectList(d, HomeCarrierOrderFaultEntity.fromJson, 'order faults'), call)
  }
}
