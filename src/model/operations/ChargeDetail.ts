import type Decimal from 'decimal.js'
import { asObject, orNull, readInt, readList, readReal, readText, writeReal, type Json } from '@/model/readers'
import { readDecimal, writeDecimal } from './decimals'

/** One sample of a charge curve. */
export class ChargeChartDataWrapper {
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  curTime?: string
  current?: number
  voltage?: number
  power?: number
  temperature?: number

  static fromJson(value: unknown): ChargeChartDataWrapper {
    const json = asObject(value, 'ChargeChartDataWrapper')
    const w = new ChargeChartDataWrapper()
    w.curTime = readText(json, 'curTime')
    w.current = readReal(json, 'current')
    w.voltage = readReal(json, 'voltage')
    w.power = readReal(json, 'power')
    w.temperature = readReal(json, 'temperature')
    return w
  }

  toJson(): Json {
    return {
      curTime: orNull(this.curTime),
      current: writeReal(this.current),
      voltage: writeReal(this.voltage),
      power: writeReal(this.power),
      temperature: writeReal(this.temperature),
    }
  }
}

/** The charge record of one gun. */
export class ChargeDetail {
  workStatus?: number
  chargeStatus?: number
  startSOC?: number
  soc?: number
  /** Seconds charged so far. */
  chargingTime?: number
  chargingStartMode?: number
  cardType?: number
  gunName?: string
  plateNumber?: string
  /** kW·h charged so far. */
  accumulativeChargeQuantity?: Decimal
  /** 1: the console may start or stop this gun. */
  canRemoteControl?: number
  startWay?: number
  /** The order code; the stop sends it as "orderCode". */
  serialNumber?: string
  chargePowerList?: ChargeChartDataWrapper[]
  /** While a start is awaited, 4 means the gun changed state and the start is given up. */
  chargeStatusEx?: number

  static fromJson(value: unknown): ChargeDetail {
    const json = asObject(value, 'ChargeDetail')
    const d = new ChargeDetail()
    d.workStatus = readInt(json, 'workStatus')
    d.chargeStatus = readInt(json, 'chargeStatus')
    d.startSOC = readInt(json, 'startSOC')
    d.soc = readInt(json, 'soc')
    d.chargingTime = readInt(json, 'chargingTime')
    d.chargingStartMode = readInt(json, 'chargingStartMode')
    d.cardType = readInt(json, 'cardType')
    d.gunName = readText(json, 'gunName')
    d.plateNumber = readText(json, 'plateNumber')
    d.accumulativeChargeQuantity = readDecimal(json, 'accumulativeChargeQuantity')
    d.canRemoteControl = readInt(json, 'canRemoteControl')
    d.startWay = readInt(json, 'startWay')
    d.serialNumber = readText(json, 'serialNumber')
    d.chargePowerList = readList(json, 'chargePowerList', ChargeChartDataWrapper.fromJson)
    d.chargeStatusEx = readInt(json, 'chargeStatusEx')
    return d
  }

  toJson(): Json {
    return {
      workStatus: orNull(this.workStatus),
      chargeStatus: orNull(this.chargeStatus),
      startSOC: orNull(this.startSOC),
      soc: orNull(this.soc),
      chargingTime: orNull(this.chargingTime),
      chargingStartMode: orNull(this.chargingStartMode),
      cardType: orNull(this.cardType),
      gunName: orNull(this.gunName),
      plateNumber: orNull(this.plateNumber),
      accumulativeChargeQuantity: writeDecimal(this.accumulativeChargeQuantity),
      canRemoteControl: orNull(this.canRemoteControl),
      startWay: orNull(this.startWay),
      serialNumber: orNull(this.serialNumber),
      chargePowerList: this.chargePowerList === undefined ? null : this.chargePowerList.map((s) => s.toJson()),
      chargeStatusEx: orNull(this.chargeStatusEx),
    }
  }
}

/** The answer row of a start command. */
export class StartingChargeResult {
  /** 1 when the start was accepted; anything else is a refusal. */
  status?: number
  message?: string

  static fromJson(value: unknown): StartingChargeResult {
    const json = asObject(value, 'StartingChargeResult')
    const r = new StartingChargeResult()
    r.status = readInt(json, 'status')
    r.message = readText(json, 'message')
    return r
  }
}

/** The vehicle connected to a gun. */
export class DeviceBindVehicleInfo {
  plateNumber?: string
  vinCode?: string

  static fromJson(value: unknown): DeviceBindVehicleInfo {
    const json = asObject(value, 'DeviceBindVehicleInfo')
    const r = new DeviceBindVehicleInfo()
    r.plateNumber = readText(json, 'plateNumber')
    r.vinCode = readText(json, 'vinCode')
    return r
  }
}
