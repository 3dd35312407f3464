/**
 * The maintenance work orders: creating one, whether a station has a
 * maintenance team to take it, the lists and their counts, one work order's
 * detail, the status changes and dispatch, and the persons of a station.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { ResponseList } from '@/model/ResponseList'
import { asObject, RecordReadError, type Json } from '@/model/readers'
import { OperationPerson, PatrolStatisticsCnt, WorkOrder, type WorkOrderListRO, type WorkOrderRO } from '@/model/maintenance/WorkOrder'
import { WorkOrderDetail } from '@/model/maintenance/WorkOrderDetail'
import { DeviceInfo, PatrolStation, StationInfo, type PatrolStatisticsCntRO, type PatrolStatisticsRO } from '@/model/maintenance/WorkOrderPickers'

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

  /** A page of ten stations by name (an empty name: every station). */
  static findStationList(pageNum: number, stationName: string, call?: CallOptions): Promise<ResponseList<StationInfo>> {
    return apiCall(HttpMethod.post, '/opapp/station/findStationPage', { params: { pageNum, pageSize: 10 }, data: { stationName } }, (data) => ResponseList.fromJson(data, (o) => StationInfo.fromJson(o)), call)
  }

  /** A page of ten devices by number and station name. */
  static findDeviceList(pageNum: number, deviceNumber: string, stationName: string, call?: CallOptions): Promise<ResponseList<DeviceInfo>> {
    return apiCall(HttpMethod.post, '/opapp/device/findInfoPage', { params: { pageNum, pageSize: 10 }, data: { deviceNumber, stationName } }, (data) => ResponseList.fromJson(data, (o) => DeviceInfo.fromJson(o)), call)
  }

  /** The device of a scanned pile and gun; a null "data" gives an empty record (no "stationId": nothing found). */
  static findDeviceByQrcode(pileCode: string, gunCode: string, call?: CallOptions): Promise<DeviceInfo> {
    return apiCall(HttpMethod.get, '/opapp/device/query/device', { params: { pileCode, gunCode } }, (data) => (data === null ? new DeviceInfo() : DeviceInfo.fromJson(asObject(data, 'data'))), call)
  }

  /** The patrol counts of a filter. */
  static findPatrolStatisticsCnt(body: PatrolStatisticsCntRO, call?: CallOptions): Promise<PatrolStatisticsCnt> {
    return apiCall(HttpMethod.post, '/opapp/routing/order/statisticsInspection', { data: body.toJson() }, (data) => PatrolStatisticsCnt.fromJson(data), call)
  }

  /** A page of stations with their patrol counts: the page in the query, the four filter members as the body. */
  static findPatrolStatisticsList(body: PatrolStatisticsRO, call?: CallOptions): Promise<ResponseList<PatrolStation>> {
    return apiCall(
      HttpMethod.post,
      '/opapp/routing/order/pageStatisticsInspection',
      { params: { pageNum: body.pageNum, pageSize: body.pageSize }, data: body.filterJson() },
      (data) => ResponseList.fromJson(data, (o) => PatrolStation.fromJson(o)),
      call,
    )
  }
}
