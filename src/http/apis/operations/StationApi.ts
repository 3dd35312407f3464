/**
 * The operations stations: the station list and its counts, the station
 * detail, a gun's charge record and abnormal details, the vehicle on a gun,
 * the start and stop of a charge, a station's device graph, and the
 * organisation tree of the picker.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { readFirstObject, readObjectList, type Json } from '@/model/readers'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'
import { Station } from '@/model/operations/Station'
import { StationDataSummary } from '@/model/operations/StationDataSummary'
import { StationDetail } from '@/model/operations/StationDetail'
import { StationReq } from '@/model/operations/StationReq'
import { ChargeDetail, DeviceBindVehicleInfo, StartingChargeResult } from '@/model/operations/ChargeDetail'
import { DeviceDetail } from '@/model/operations/DeviceDetail'
import { StationDeviceStatistics } from '@/model/operations/StationDeviceStatistics'
import { StationDeviceGroupStatistics } from '@/model/operations/StationDeviceGroupStatistics'

const REPORT = '/opapp/bigscreen/getData/'

/**
 * Posts a report whose reply is a list of rows, every one read; resolves
 * with the first, or an empty record when there is none.
 */
function firstRow<T>(report: string, body: Json, read: (o: Json) => T, empty: () => T, call?: CallOptions): Promise<T> {
  return apiCall(HttpMethod.post, `${REPORT}${report}`, { data: body }, (data) => readFirstObject(data, read, 'data') ?? empty(), call)
}

export class StationApi {
  static fetchStationDataSummary(req: StationReq, call?: CallOptions): Promise<StationDataSummary> {
    return firstRow('operationApp_station_sum', req.toJson(), StationDataSummary.fromJson, () => new StationDataSummary(), call)
  }

  static fetchStationList(req: StationReq, call?: CallOptions): Promise<Station[]> {
    return apiCall(HttpMethod.post, `${REPORT}operationApp_station_list`, { data: req.toJson() }, (data) => readObjectList(data, Station.fromJson, 'data'), call)
  }

  static fetchStationDetail(stationId: string, call?: CallOptions): Promise<StationDetail> {
    return firstRow('operationApp_station_detail', { stationId }, StationDetail.fromJson, () => new StationDetail(), call)
  }

  static fetchDeviceDetail(pileCode: string, gunNumber: string, call?: CallOptions): Promise<DeviceDetail> {
    return firstRow(
      'operationApp_station_detail_order_detail',
      { deviceCode: pileCode, gunNumber },
      DeviceDetail.fromJson,
      () => new DeviceDetail(),
      call,
    )
  }

  static fetchChargeDetail(pileCode: string, gunNumber: string, call?: CallOptions): Promise<ChargeDetail> {
    return firstRow(
      'operationApp_station_charge_detail',
      { deviceCode: pileCode, gunNumber },
      ChargeDetail.fromJson,
      () => new ChargeDetail(),
      call,
    )
  }

  static fetchDeviceBindVehicleInfo(pileCode: string, gunNumber: string, call?: CallOptions): Promise<DeviceBindVehicleInfo> {
    return firstRow(
      'chargePileSystem_getCarInfoByDevice',
      { pileCode, gunCode: gunNumber },
      DeviceBindVehicleInfo.fromJson,
      () => new DeviceBindVehicleInfo(),
      call,
    )
  }

  /** Asks the pile to start charging; the row says whether it was accepted. */
  static sendDeviceStartingCharge(pileCode: string, gunNumber: string, call?: CallOptions): Promise<StartingChargeResult> {
    return firstRow(
      'chargePileSystem_startCharge',
      { pileCode, gunCode: gunNumber },
      StartingChargeResult.fromJson,
      () => new StartingChargeResult(),
      call,
    )
  }

  /** Asks the pile to stop the charge of an order; the reply's data is not read. */
  static sendStopCharge(pileCode: string, gunNumber: string, orderCode: string, call?: CallOptions): Promise<string> {
    return apiCall(HttpMethod.get, '/api/order/chargeStop', { params: { pileCode, gunCode: gunNumber, orderCode } }, () => '', call)
  }

  /** A station's gun and pile counts of today with its device groups. */
  static fetchStationDeviceStatistics(stationId: string, call?: CallOptions): Promise<StationDeviceStatistics> {
    return firstRow(
      'station_today_station_device_statistics',
      { stationId },
      StationDeviceStatistics.fromJson,
      () => new StationDeviceStatistics(),
      call,
    )
  }

  /** The devices of one group of a station; the body is {"stationId", "deviceGroupId"}. */
  static fetchStationDeviceGroupStatistics(body: Json, call?: CallOptions): Promise<StationDeviceGroupStatistics> {
    return firstRow(
      'station_today_station_device_group_statistics',
      body,
      StationDeviceGroupStatistics.fromJson,
      () => new StationDeviceGroupStatistics(),
      call,
    )
  }

  /** The account's organisation tree, sent with only the client id and the bearer token. */
  static orgTreeList(body: Json, call?: CallOptions): Promise<OperatorsEntity[]> {
    const maintenance = StorageService.currentUserRole() === UserRoleType.maintenance
    const token = StorageService.getToken()?.access_token ?? ''
    return apiCall(
      HttpMethod.post,
      '/opapp/carrier/account/orgtree',
      {
        data: body,
        params: {},
        headers: () => ({ 'client-id': maintenance ? 'MAINTENANCEAPP' : 'OPERATIONAPP', authorization: `Bearer ${token}` }),
      },
      (data) => readObjectList(data, OperatorsEntity.fromJson, 'data'),
      call,
    )
  }
}
