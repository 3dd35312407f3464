/**
 * The operations stations: the station list and its counts, the station
 * detail, a gun's charge record and abnormal details, the vehicle on a gun,
 * the start and stop of a charge, a station's device graph, and the
 * organisation tree of the picker.
 */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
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
 * Posts a report whose reply is a list of rows, every one read; hands on the
 * first, or an empty record when there is none.
 */
function firstRow<T>(report: string, body: Json, read: (o: Json) => T, empty: () => T, success: (row: T) => void, failure: FailureCallback, call?: CallOptions): void {
  void request(
    HttpMethod.post,
    `${REPORT}${report}`,
    failure,
    (data) => {
      success(readFirstObject(data, read, 'data') ?? empty())
    },
    { data: body },
    call,
  )
}

export class StationApi {
  static fetchStationDataSummary(req: StationReq, success: (s: StationDataSummary) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('operationApp_station_sum', req.toJson(), StationDataSummary.fromJson, () => new StationDataSummary(), success, failure, call)
  }

  static fetchStationList(req: StationReq, success: (rows: Station[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}operationApp_station_list`,
      failure,
      (data) => success(readObjectList(data, Station.fromJson, 'data')),
      { data: req.toJson() },
      call,
    )
  }

  static fetchStationDetail(stationId: string, success: (d: StationDetail) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('operationApp_station_detail', { stationId }, StationDetail.fromJson, () => new StationDetail(), success, failure, call)
  }

  static fetchDeviceDetail(pileCode: string, gunNumber: string, success: (d: DeviceDetail) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'operationApp_station_detail_order_detail',
      { deviceCode: pileCode, gunNumber },
      DeviceDetail.fromJson,
      () => new DeviceDetail(),
      success,
      failure,
      call,
    )
  }

  static fetchChargeDetail(pileCode: string, gunNumber: string, success: (d: ChargeDetail) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'operationApp_station_charge_detail',
      { deviceCode: pileCode, gunNumber },
      ChargeDetail.fromJson,
      () => new ChargeDetail(),
      success,
      failure,
      call,
    )
  }

  static fetchDeviceBindVehicleInfo(pileCode: string, gunNumber: string, success: (d: DeviceBindVehicleInfo) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'chargePileSystem_getCarInfoByDevice',
      { pileCode, gunCode: gunNumber },
      DeviceBindVehicleInfo.fromJson,
      () => new DeviceBindVehicleInfo(),
      success,
      failure,
      call,
    )
  }

  /** Asks the pile to start charging; the row says whether it was accepted. */
  static sendDeviceStartingCharge(pileCode: string, gunNumber: string, success: (r: StartingChargeResult) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'chargePileSystem_startCharge',
      { pileCode, gunCode: gunNumber },
      StartingChargeResult.fromJson,
      () => new StartingChargeResult(),
      success,
      failure,
      call,
    )
  }

  /** Asks the pile to stop the charge of an order; the reply's data is not read. */
  static sendStopCharge(pileCode: string, gunNumber: string, orderCode: string, success: (data: string) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, '/api/order/chargeStop', failure, () => success(''), {
      params: { pileCode, gunCode: gunNumber, orderCode },
    }, call)
  }

  /** A station's gun and pile counts of today with its device groups. */
  static fetchStationDeviceStatistics(stationId: string, success: (s: StationDeviceStatistics) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'station_today_station_device_statistics',
      { stationId },
      StationDeviceStatistics.fromJson,
      () => new StationDeviceStatistics(),
      success,
      failure,
      call,
    )
  }

  /** The devices of one group of a station; the body is {"stationId", "deviceGroupId"}. */
  static fetchStationDeviceGroupStatistics(body: Json, success: (s: StationDeviceGroupStatistics) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow(
      'station_today_station_device_group_statistics',
      body,
      StationDeviceGroupStatistics.fromJson,
      () => new StationDeviceGroupStatistics(),
      success,
      failure,
      call,
    )
  }

  /** The account's organisation tree, sent with only the client id and the bearer token. */
  static orgTreeList(body: Json, success: (roots: OperatorsEntity[]) => void, failure: FailureCallback, call?: CallOptions): void {
    const maintenance = StorageService.currentUserRole() === UserRoleType.maintenance
    const token = StorageService.getToken()?.access_token ?? ''
    void request(
      HttpMethod.post,
      '/opapp/carrier/account/orgtree',
      failure,
      (data) => success(readObjectList(data, OperatorsEntity.fromJson, 'data')),
      {
        data: body,
        params: {},
        headers: () => ({ 'client-id': maintenance ? 'MAINTENANCEAPP' : 'OPERATIONAPP', authorization: `Bearer ${token}` }),
      },
      call,
    )
  }
}
