/**
 * The records of the work-order pickers and the patrol statistics: a
 * station and a device to choose, a station's patrol counts, and the filters
 * of the two patrol statistics requests (every member written, nulls
 * included, in the back-end's order).
 */
import { int, readMembers, text, writeMembers, type MemberTable } from '@/model/memberTable'
import { orNull, type Json } from '@/model/readers'

/** A station of the station picker. */
export class StationInfo {
  id?: string
  name?: string
  specificAddress?: string
  static fromJson(value: unknown): StationInfo {
    return readMembers(new StationInfo(), value, 'StationInfo', STATION_MEMBERS)
  }
  toJson(): Json {
    return writeMembers(this, STATION_MEMBERS)
  }
}
const STATION_MEMBERS: MemberTable<Omit<StationInfo, 'toJson'>> = { id: text, name: text, specificAddress: text }

/** A device of the device picker and the code scanner; a scan that finds nothing gives one without "stationId". */
export class DeviceInfo {
  deviceId?: string
  deviceNumber?: string
  deviceName?: string
  stationId?: string
  stationName?: string
  static fromJson(value: unknown): DeviceInfo {
    return readMembers(new DeviceInfo(), value, 'DeviceInfo', DEVICE_MEMBERS)
  }
  toJson(): Json {
    return writeMembers(this, DEVICE_MEMBERS)
  }
}
const DEVICE_MEMBERS: MemberTable<Omit<DeviceInfo, 'toJson'>> = { deviceId: text, deviceNumber: text, deviceName: text, stationId: text, stationName: text }

/** A station of the patrol statistics. */
export class PatrolStation {
  finishNum?: number
  generateNum?: number
  stationName?: string
  static fromJson(value: unknown): PatrolStation {
    return readMembers(new PatrolStation(), value, 'PatrolStation', PATROL_STATION_MEMBERS)
  }
  toJson(): Json {
    return writeMembers(this, PATROL_STATION_MEMBERS)
  }
}
const PATROL_STATION_MEMBERS: MemberTable<Omit<PatrolStation, 'toJson'>> = { finishNum: int, generateNum: int, stationName: text }

export interface PatrolStatisticsCntROMembers {
  carrierId?: string
  stationId?: string
  startTime?: string
  endTime?: string
}

/** The filter of the patrol counts. */
export class PatrolStatisticsCntRO {
  constructor(readonly m: Readonly<PatrolStatisticsCntROMembers>) {}
  toJson(): Json {
    const m = this.m
    return { carrierId: orNull(m.carrierId), stationId: orNull(m.stationId), startTime: orNull(m.startTime), endTime: orNull(m.endTime) }
  }
}

/** The filter of the patrol list: the counts' filter and a page (always of 10). */
export class PatrolStatisticsRO {
  readonly pageSize = 10
  constructor(
    readonly m: Readonly<PatrolStatisticsCntROMembers>,
    readonly pageNum: number,
  ) {}
  toJson(): Json {
    return { ...new PatrolStatisticsCntRO(this.m).toJson(), pageNum: this.pageNum, pageSize: this.pageSize }
  }
  /** What the list request sends as its body: the four filter members, start and end first. */
  filterJson(): Json {
    const m = this.m
    return { startTime: orNull(m.startTime), endTime: orNull(m.endTime), carrierId: orNull(m.carrierId), stationId: orNull(m.stationId) }
  }
}
