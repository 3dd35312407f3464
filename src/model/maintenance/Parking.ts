/**
 * The parking records: relief stations, the relief result, a city's plate
 * prefix, car parks with barrier gates and their gates. The two station kinds
 * are also remembered on the device (the recent lists of `StorageService`),
 * so their writers are a stored format: the same members in the same order,
 * absent ones as null, a real always with its fraction.
 */
import { asObject, orNull, readInt, readReal, readText, writeReal, type Json } from '@/model/readers'

/** A station where parking fees can be relieved, with its relief rule (carried, not interpreted). */
export class ParkingStation {
  stationId?: string
  stationName?: string
  discountType?: number
  discountAmount?: number
  discountTime?: number
  parkFeeType?: number
  parkFeeRemark?: string
  /** A real; a whole number is accepted too (0 is a valid limit). */
  limitAmount?: number

  static fromJson(value: unknown): ParkingStation {
    const json = asObject(value, 'ParkingStation')
    const r = new ParkingStation()
    r.stationId = readText(json, 'stationId')
    r.stationName = readText(json, 'stationName')
    r.discountType = readInt(json, 'discountType')
    r.discountAmount = readInt(json, 'discountAmount')
    r.discountTime = readInt(json, 'discountTime')
    r.parkFeeType = readInt(json, 'parkFeeType')
    r.parkFeeRemark = readText(json, 'parkFeeRemark')
    r.limitAmount = readReal(json, 'limitAmount')
    return r
  }

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      discountType: orNull(this.discountType),
      discountAmount: orNull(this.discountAmount),
      discountTime: orNull(this.discountTime),
      parkFeeType: orNull(this.parkFeeType),
      parkFeeRemark: orNull(this.parkFeeRemark),
      limitAmount: writeReal(this.limitAmount),
    }
  }
}

/** The outcome of a relief: "resultStatus" "10000" means it was recorded. */
export class ParkingFeeResult {
  resultStatus?: string
  resultMsg?: string

  static fromJson(value: unknown): ParkingFeeResult {
    const json = asObject(value, 'ParkingFeeResult')
    const r = new ParkingFeeResult()
    r.resultStatus = readText(json, 'resultStatus')
    r.resultMsg = readText(json, 'resultMsg')
    return r
  }

  get isSuccess(): boolean {
    return this.resultStatus === PARKING_FEE_SUCCESS
  }
}

export const PARKING_FEE_SUCCESS = '10000'

/** The plate prefix of a city; every member is checked, "name" and "firstPlateNumber" are kept. */
export class CityPlateInfo {
  name?: string
  firstPlateNumber?: string

  static fromJson(value: unknown): CityPlateInfo {
    const json = asObject(value, 'CityPlateInfo')
    readText(json, 'code')
    readText(json, 'parentCode')
    readInt(json, 'type')
    readText(json, 'provinceAbbreviation')
    const r = new CityPlateInfo()
    r.name = readText(json, 'name')
    r.firstPlateNumber = readText(json, 'firstPlateNumber')
    return r
  }
}

/**
 * The city's code of an administrative division code, as the plate-prefix
 * look-up takes it: the code read as a decimal integer (0 when it is none),
 * its last two digits set to zero ("440305" → "440300").
 */
export function cityAreaCode(adCode: string): string {
  const n = /^\s*[+-]?\d+\s*$/.test(adCode) ? Number.parseInt(adCode, 10) : 0
  const safe = Number.isSafeInteger(n) ? n : 0
  return String(Math.trunc(safe / 100) * 100)
}

/** A car park with barrier gates. */
export class ParkingGateStation {
  id?: string
  name?: string

  static fromJson(value: unknown): ParkingGateStation {
    const json = asObject(value, 'ParkingGateStation')
    const r = new ParkingGateStation()
    r.id = readText(json, 'id')
    r.name = readText(json, 'name')
    return r
  }

  toJson(): Json {
    return { id: orNull(this.id), name: orNull(this.name) }
  }
}

/** One barrier gate of a car park. */
export class ParkingGateDevice {
  pileId?: string
  barrierGateName?: string
  /** 1 entrance, any other value exit. */
  barrierGateType?: number
  /** 1 on line, any other value (or none) off line. */
  status?: number

  static fromJson(value: unknown): ParkingGateDevice {
    const json = asObject(value, 'ParkingGateDevice')
    const r = new ParkingGateDevice()
    r.pileId = readText(json, 'pileId')
    r.barrierGateName = readText(json, 'barrierGateName')
    r.barrierGateType = readInt(json, 'barrierGateType')
    r.status = readInt(json, 'status')
    return r
  }

  get isEntrance(): boolean {
    return this.barrierGateType === 1
  }

  get isOnline(): boolean {
    return this.status === 1
  }
}

/** The gate operations ("operateType"): the screen sends lower and raise; hold open is only named. */
export const GateOperation = { lower: 0, raise: 1, holdOpen: 2 } as const
export type GateOperation = (typeof GateOperation)[keyof typeof GateOperation]

const OPERATION_WORDS: Record<number, string> = { 0: '落杆', 1: '抬杆', 2: '长抬杆' }

/** The result text of a gate operation: its word with "成功" or "失败" ("抬杆成功"). */
export function gateResultText(operateType: number, success: boolean): string {
  return `${OPERATION_WORDS[operateType] ?? ''}${success ? '成功' : '失败'}`
}
