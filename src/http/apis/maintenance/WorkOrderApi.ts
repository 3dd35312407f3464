/**
 * The maintenance work orders: creating one, whether a station has a
 * maintenance team to take it, the lists and their counts, one work order's
 * detail, the status changes and dispatch, and the persons of a station.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { ResponseList } from '@/model/ResponseList'
import { asObject, readListStrict, RecordReadError, type Json } from '@/model/readers'
import { OperationPerson, PatrolStatisticsCnt, WorkOrder, WorkOrderListRO, type WorkOrderRO } from '@/model/maintenance/WorkOrder'
import { WorkOrderDetail } from '@/model/maintenance/WorkOrderDetail'
import { DeviceInfo, StationInfo } from '@/model/maintenance/FieldWork'
import { PatrolCategory } from '@/model/maintenance/Patrol'
import { PatrolStation, type HistoryFilter } from '@/model/maintenance/WorkOrderHistory'

/** A status change ("handleStatus" names it; members in the back-end's order, see `statusChangeBody`). */
export type StatusChangeBody = Json

/** A dispatch: the work order and the chosen persons' "personId" values and names, each joined with ",". */
export interface DispatchBody {
  id: string
  operatorId: string
  operatorName: string
}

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

  // ---- the lists, the detail, the actions and the person picker ----

  /** The counts per status of a list's filter. */
  static findWorkOrderStatistics(body: WorkOrderListRO, call?: CallOptions): Promise<PatrolStatisticsCnt> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/statistics', { data: body.toJson() }, (data) => PatrolStatisticsCnt.fromJson(data), call)
  }

  /** A page of work orders: "pageNum" and "pageSize" go in the query and the body. */
  static findWorkOrderList(body: WorkOrderListRO, call?: CallOptions): Promise<ResponseList<WorkOrder>> {
    const params = { pageNum: body.m.pageNum, pageSize: body.m.pageSize }
    return apiCall(HttpMethod.post, '/opapp/routing/order/page', { data: body.toJson(), params }, (data) => ResponseList.fromJson(data, (o) => WorkOrder.fromJson(o)), call)
  }

  /** A status change; the reply is not read. */
  static updateWorkOrderStatus(body: StatusChangeBody, call?: CallOptions): Promise<true> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/updateOrderStatus', { data: body }, () => true as const, call)
  }

  /** Dispatches a work order to persons; the reply is not read. */
  static dispatchWorkOrder(body: DispatchBody, call?: CallOptions): Promise<true> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/orderAllocation', { data: { id: body.id, operatorId: body.operatorId, operatorName: body.operatorName } }, () => true as const, call)
  }

  /** One work order by its id; a "data" that is no object fails the reading. */
  static findWorkOrderDetailById(id: string, call?: CallOptions): Promise<WorkOrderDetail> {
    return apiCall(HttpMethod.get, '/opapp/routing/order/detail', { params: { id } }, (data) => WorkOrderDetail.fromJson(asObject(data, 'data')), call)
  }

  /** One work order by its code. */
  static findWorkOrderDetailByOrderCode(orderCode: string, call?: CallOptions): Promise<WorkOrderDetail> {
    return apiCall(HttpMethod.get, '/opapp/routing/order/detailByOrderCode', { params: { orderCode } }, (data) => WorkOrderDetail.fromJson(asObject(data, 'data')), call)
  }

  /** A page of ten of a station's persons for an action ("entryType"), by name. */
  static findOperationPersonList(pageNum: number, stationId: string, entryType: number, searchValue: string, call?: CallOptions): Promise<ResponseList<OperationPerson>> {
    return apiCall(
      HttpMethod.post,
      '/opapp/advise/person/findPage',
      { params: { pageNum, pageSize: 10 }, data: { stationId, entryType, searchValue } },
      (data) => ResponseList.fromJson(data, (o) => OperationPerson.fromJson(o)),
      call,
    )
  }

  // ---- field work: pickers, scanned codes, the patrol checklist ----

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

  // ---- history: work-order records and patrol statistics ----

  /** The records' list condition ("entryType" 3), without paging for the counts. */
  static recordsListRO(f: HistoryFilter, orderType: string | null, pageNum?: number): WorkOrderListRO {
    return new WorkOrderListRO({ endTime: f.endTime, startTime: f.startTime, stationId: f.stationId, carrierId: f.carrierId, orderType: orderType ?? undefined, entryType: 3, pageNum, pageSize: pageNum === undefined ? undefined : 10 })
  }

  /** A page (of 10) of the work-order records: the lists' page request and rows. */
  static findWorkOrderRecords(f: HistoryFilter, orderType: string | null, pageNum: number, call?: CallOptions): Promise<ResponseList<WorkOrder>> {
    return WorkOrderApi.findWorkOrderList(WorkOrderApi.recordsListRO(f, orderType, pageNum), call)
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
