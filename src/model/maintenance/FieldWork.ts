/**
 * The records of the field work on work orders: the stations and devices of
 * the pickers (the device also found by a scanned code).
 */
import { asObject, orNull, readText, type Json } from '../readers'

/** A station of the station picker. */
export class StationInfo {
  id?: string
  name?: string
  specificAddress?: string

  static fromJson(value: unknown): StationInfo {
    const json = asObject(value, 'StationInfo')
    const s = new StationInfo()
    s.id = readText(json, 'id')
    s.name = readText(json, 'name')
    s.specificAddress = readText(json, 'specificAddress')
    return s
  }

  toJson(): Json {
    return { id: orNull(this.id), name: orNull(this.name), specificAddress: orNull(this.specificAddress) }
  }
}

/** A device of the device picker, or the one a scanned code names (all absent: none found). */
export class DeviceInfo {
  deviceId?: string
  deviceNumber?: string
  deviceName?: string
  stationId?: string
  stationName?: string

  static fromJson(value: unknown): DeviceInfo {
    const json = asObject(value, 'DeviceInfo')
    const d = new DeviceInfo()
    d.deviceId = readText(json, 'deviceId')
    d.deviceNumber = readText(json, 'deviceNumber')
    d.deviceName = readText(json, 'deviceName')
    d.stationId = readText(json, 'stationId')
    d.stationName = readText(json, 'stationName')
    return d
  }

  toJson(): Json {
    return {
      deviceId: orNull(this.deviceId),
      deviceNumber: orNull(this.deviceNumber),
      deviceName: orNull(this.deviceName),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
    }
  }
}
