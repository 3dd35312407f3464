/** The maintenance work orders: creating one, and whether a station has a maintenance team to take it. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { RecordReadError } from '@/model/readers'
import type { WorkOrderRO } from '@/model/maintenance/WorkOrder'
import { DeviceInfo, StationInfo } from '@/model/maintenance/FieldWork'
import { ResponseList } from '@/model/ResponseList'
import { PatrolCategory } from '@/model/maintenance/Patrol'
import { PatrolStation, PatrolStatisticsCnt, WorkOrderRecordRow, type HistoryFilter } from '@/model/maintenance/WorkOrderHistory'
import { readListStrict } from '@/model/readers'

export class WorkOrderApi {
  /** Saves a work order; the reply's "data" is not read (the empty text). */
  static createWorkOrder(record: WorkOrderRO, call?: CallOptions): Promise<string> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/save', { data: record.toJson() }, () => '', call)
  }

  /** Whether the station is bound to a maintenance team; a "data" that is no boolean fails the reading. */
  static judgeStationIfBindTeam(stationId: string, call?: CallOptions): Promise<boolean> {
    return apiCall(
      HttpMethod.get,
      '/opapp/advise/person/judgeStationIfBindTeam',
      { params: { stationId } },
      (data) => {
        if (typeof data !== 'boolean') throw new RecordReadError('data', 'a boolean', data)
        return data
      },
      call,
    )
  }

  // ---- field work: pickers, scanned codes ----

  /** A page (of 10) of the stations whose name holds `stationName` ("" for all). */
  static findStationList(pageNum: number, stationName: string, call?: CallOptions): Promise<ResponseList<StationInfo>> {
    return apiCall(HttpMethod.post, '/opapp/station/findStationPage', { params: { pageNum, pageSize: 10 }, data: { stationName } }, (d) => ResponseList.fromJson(d, StationInfo.fromJson), call)
  }

  /** A page (of 10) of the devices by number or by station name. */
  static findDeviceList(pageNum: number, deviceNumber: string, stationName: string, call?: CallOptions): Promise<ResponseList<DeviceInfo>> {
    return apiCall(HttpMethod.post, '/opapp/device/findInfoPage', { params: { pageNum, pageSize: 10 }, data: { deviceNumber, stationName } }, (d) => ResponseList.fromJson(d, DeviceInfo.fromJson), call)
  }

  /** The device of a pile and gun code; a record with every member absent when the back-end knows none. */
  static findDeviceByQrcode(pileCode: string, gunCode: string, call?: CallOptions): Promise<DeviceInfo> {
    return apiCall(HttpMethod.get, '/opapp/device/query/device', { params: { pileCode, gunCode } }, (d) => (d === null || d === undefined ? new DeviceInfo() : DeviceInfo.fromJson(d)), call)
  }

  /** The checklist of a patrol work order, category by category. */
  static fetchPatrolProcessInfo(id: string, call?: CallOptions): Promise<PatrolCategory[]> {
    return apiCall(HttpMethod.get, '/opapp/routing/order/findInspectionOrderHandleInfoList', { params: { id } }, (d) => readListStrict({ data: d }, 'data', PatrolCategory.fromJson) ?? [], call)
  }

  /** Moves a work order on (the patrol and repair submissions: "handleStatus" "PROCESSED"). */
  static updateWorkOrderStatus(body: Record<string, unknown>, call?: CallOptions): Promise<true> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/updateOrderStatus', { data: body }, () => true as const, call)
  }

  // ---- history: work-order records and patrol statistics ----

  /** The work-order records' body ("entryType" 3); `page` null in the counts request. */
  private static recordsBody(f: HistoryFilter, orderType: string | null, page: number | null): Record<string, unknown> {
    return { endTime: f.endTime, startTime: f.startTime, stationId: f.stationId, carrierId: f.carrierId, orderType, orderStatus: null, entryType: 3, pageNum: page, pageSize: page === null ? null : 10 }
  }

  static findWorkOrderStatistics(f: HistoryFilter, orderType: string | null, call?: CallOptions): Promise<PatrolStatisticsCnt> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/statistics', { data: WorkOrderApi.recordsBody(f, orderType, null) }, PatrolStatisticsCnt.fromJson, call)
  }

  static findWorkOrderRecords(f: HistoryFilter, orderType: string | null, pageNum: number, call?: CallOptions): Promise<ResponseList<WorkOrderRecordRow>> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/page', { params: { pageNum, pageSize: 10 }, data: WorkOrderApi.recordsBody(f, orderType, pageNum) }, (d) => ResponseList.fromJson(d, WorkOrderRecordRow.fromJson), call)
  }

  static findPatrolStatisticsCnt(f: HistoryFilter, call?: CallOptions): Promise<PatrolStatisticsCnt> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/statisticsInspection', { data: { carrierId: f.carrierId, stationId: f.stationId, startTime: f.startTime, endTime: f.endTime } }, PatrolStatisticsCnt.fromJson, call)
  }

  static findPatrolStatisticsList(f: HistoryFilter, pageNum: number, call?: CallOptions): Promise<ResponseList<PatrolStation>> {
    return apiCall(
      HttpMethod.post,
      '/opapp/routing/order/pageStatisticsInspection',
      { params: { pageNum, pageSize: 10 }, data: { startTime: f.startTime, endTime: f.endTime, carrierId: f.carrierId, stationId: f.stationId } },
      (d) => ResponseList.fromJson(d, PatrolStation.fromJson),
      call,
    )
  }
}
