/** Parking fee relief (stations, the city's plate prefix, the relief) and the remote barrier gates. */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { CityPlateInfo, ParkingFeeResult, ParkingGateDevice, ParkingGateStation, ParkingStation } from '@/model/maintenance/Parking'
import { asObject, readInt, readObjectList, RecordReadError } from '@/model/readers'

/** A reply member that must be a text or nothing (the operation id). */
function textOrNone(data: unknown, what: string): string | undefined {
  if (data === null || data === undefined) return undefined
  if (typeof data !== 'string') throw new RecordReadError(what, 'a text', data)
  return data
}

/** A reply that must be an integer or nothing (the operation's result; 1.0 is no answer). */
function integerOrNone(data: unknown, what: string): number | undefined {
  return readInt({ [what]: data }, what)
}

export class ParkingApi {
  /** The stations where a fee can be relieved: one page of up to 1000, fixed in the path. */
  static fetchParkingList(body: Record<string, unknown>, call?: CallOptions): Promise<ParkingStation[]> {
    return apiCall(
      HttpMethod.post,
      '/opapp/station/parkStation/listStation?pageNum=1&pageSize=1000',
      { data: body },
      (d) => readObjectList(asObject(d, 'listStation').list, ParkingStation.fromJson, 'listStation.list'),
      call,
    )
  }

  /** The plate prefix of a city; the area code goes in the path, encoded. */
  static fetchFirstPlateNumber(areaCode: string, call?: CallOptions): Promise<CityPlateInfo> {
    return apiCall(HttpMethod.get, `/opapp/station/getFirstPlateNumber/${encodeURIComponent(areaCode)}`, {}, CityPlateInfo.fromJson, call)
  }

  /** Records a relief: {"stationId", "carNo"}. */
  static commitParkingFee(body: { stationId: string; carNo: string }, call?: CallOptions): Promise<ParkingFeeResult> {
    return apiCall(HttpMethod.post, '/opapp/station/park/addParkRecordPlatform', { data: body }, ParkingFeeResult.fromJson, call)
  }

  /** The car parks with barrier gates (the transport's default body). */
  static fetchParkingGateStationList(call?: CallOptions): Promise<ParkingGateStation[]> {
    return apiCall(HttpMethod.post, '/opapp/parklot/selectList', {}, (d) => readObjectList(d, ParkingGateStation.fromJson, 'selectList'), call)
  }

  /** The gates of a car park ("parkingLotId" in the query). */
  static fetchParkingGateDeviceList(parkingLotId: string, call?: CallOptions): Promise<ParkingGateDevice[]> {
    return apiCall(
      HttpMethod.post,
      '/opapp/parklot/findBarrierGateList',
      { params: { parkingLotId } },
      (d) => readObjectList(d, ParkingGateDevice.fromJson, 'findBarrierGateList'),
      call,
    )
  }

  /** Sends a gate operation; resolves with its operation id, undefined when the back-end gave none. */
  static controlParkingGate(body: { parkingLotId: string; pileId: string; operateType: number }, call?: CallOptions): Promise<string | undefined> {
    return apiCall(HttpMethod.post, '/opapp/parklot/remoteGateOpen', { data: body }, (d) => textOrNone(d, 'remoteGateOpen'), call)
  }

  /** The outcome of an operation: 1 carried out, 0 failed, anything else (or none) not yet known. */
  static checkParkingGateControlResult(id: string, call?: CallOptions): Promise<number | undefined> {
    return apiCall(HttpMethod.get, '/opapp/parklot/getOperateResult', { params: { id } }, (d) => integerOrNone(d, 'getOperateResult'), call)
  }
}
