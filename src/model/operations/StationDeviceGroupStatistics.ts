import type Decimal from 'decimal.js'
import { asObject, isJsonObject, readBool, readInt, readListStrict, readText } from '@/model/readers'
import { readDecimal } from './decimals'

// Measurements and amounts keep the exact decimal the back-end wrote; counts and
// status codes are integers.

/** The station's alarm inputs; 1 is an alarm, any other value or none is normal. */
export class StationDeviceIOPacket {
  acLightningAlarm?: number
  dcLightningAlarm?: number
  fireAlarm?: number
  waterImmersionSensorAlarm?: number

  static fromJson(value: unknown): StationDeviceIOPacket {
    const json = asObject(value, 'StationDeviceIOPacket')
    const r = new StationDeviceIOPacket()
    r.acLightningAlarm = readInt(json, 'acLightningAlarm')
    r.dcLightningAlarm = readInt(json, 'dcLightningAlarm')
    r.fireAlarm = readInt(json, 'fireAlarm')
    r.waterImmersionSensorAlarm = readInt(json, 'waterImmersionSensorAlarm')
    return r
  }
}

/** One charging pile (one gun) of a group; alternating- and direct-current piles share it. */
export class StationDevicePile {
  deviceCode?: string
  serialCode?: string
  addTime?: string
  subDeviceName?: string
  workStatus?: number
  chargingPower?: Decimal
  dcChargingVoltage?: Decimal
  dcChargingCurrent?: Decimal
  accumulativeChargeQuantity?: Decimal
  accumulatedTotalCost?: Decimal
  soc?: Decimal
  chargingTime?: number
  startTime?: string
  remainingChargingTime?: number
  maxSingleTemperature?: Decimal
  minSingleTemperature?: Decimal
  highestSingleVoltage?: Decimal
  lowestSingleVoltage?: Decimal
  ammeterReadingBeforeCharging?: Decimal
  outletTemperature?: Decimal
  chargingGunTemperature?: Decimal
  bmsVoltageMeasuredValue?: Decimal
  bmsCurrentMeasuredValue?: Decimal
  bmsPowerMeasuredValue?: Decimal
  todayOrderCnt?: number
  todayElectric?: Decimal
  faultStartTime?: string
  chfrFaultContent?: string
  plateNumber?: string
  occupyStartTime?: string
  occupyTime?: string
  orderCode?: string
  userId?: string
  userType?: number
  sendMessage?: boolean

  static fromJson(value: unknown): StationDevicePile {
    const json = asObject(value, 'StationDevicePile')
    const r = new StationDevicePile()
    r.deviceCode = readText(json, 'deviceCode')
    r.serialCode = readText(json, 'serialCode')
    r.addTime = readText(json, 'addTime')
    r.subDeviceName = readText(json, 'subDeviceName')
    r.workStatus = readInt(json, 'workStatus')
    r.chargingPower = readDecimal(json, 'chargingPower')
    r.dcChargingVoltage = readDecimal(json, 'dcChargingVoltage')
    r.dcChargingCurrent = readDecimal(json, 'dcChargingCurrent')
    r.accumulativeChargeQuantity = readDecimal(json, 'accumulativeChargeQuantity')
    r.accumulatedTotalCost = readDecimal(json, 'accumulatedTotalCost')
    r.soc = readDecimal(json, 'soc')
    r.chargingTime = readInt(json, 'chargingTime')
    r.startTime = readText(json, 'startTime')
    r.remainingChargingTime = readInt(json, 'remainingChargingTime')
    r.maxSingleTemperature = readDecimal(json, 'maxSingleTemperature')
    r.minSingleTemperature = readDecimal(json, 'minSingleTemperature')
    r.highestSingleVoltage = readDecimal(json, 'highestSingleVoltage')
    r.lowestSingleVoltage = readDecimal(json, 'lowestSingleVoltage')
    r.ammeterReadingBeforeCharging = readDecimal(json, 'ammeterReadingBeforeCharging')
    r.outletTemperature = readDecimal(json, 'outletTemperature')
    r.chargingGunTemperature = readDecimal(json, 'chargingGunTemperature')
    r.bmsVoltageMeasuredValue = readDecimal(json, 'bmsVoltageMeasuredValue')
    r.bmsCurrentMeasuredValue = readDecimal(json, 'bmsCurrentMeasuredValue')
    r.bmsPowerMeasuredValue = readDecimal(json, 'bmsPowerMeasuredValue')
    r.todayOrderCnt = readInt(json, 'todayOrderCnt')
    r.todayElectric = readDecimal(json, 'todayElectric')
    r.faultStartTime = readText(json, 'faultStartTime')
    r.chfrFaultContent = readText(json, 'chfrFaultContent')
    r.plateNumber = readText(json, 'plateNumber')
    r.occupyStartTime = readText(json, 'occupyStartTime')
    r.occupyTime = readText(json, 'occupyTime')
    r.orderCode = readText(json, 'orderCode')
    r.userId = readText(json, 'userId')
    r.userType = readInt(json, 'userType')
    r.sendMessage = readBool(json, 'sendMessage')
    return r
  }
}

/** One electricity meter. */
export class StationDeviceElectricMeters {
  deviceCode?: string
  deviceNumber?: string
  phaseAVoltage?: Decimal
  phaseACurrent?: Decimal
  totalActivePower?: Decimal
  subDeviceName?: string

  static fromJson(value: unknown): StationDeviceElectricMeters {
    const json = asObject(value, 'StationDeviceElectricMeters')
    const r = new StationDeviceElectricMeters()
    r.deviceCode = readText(json, 'deviceCode')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.phaseAVoltage = readDecimal(json, 'phaseAVoltage')
    r.phaseACurrent = readDecimal(json, 'phaseACurrent')
    r.totalActivePower = readDecimal(json, 'totalActivePower')
    r.subDeviceName = readText(json, 'subDeviceName')
    return r
  }
}

/** One direct-current photovoltaic converter. */
export class StationDeviceDCPhoto {
  deviceCode?: string
  deviceNumber?: string
  operatingStatus?: number
  operatingStatusName?: string
  dcSideVoltage?: Decimal
  dcSideCurrent?: Decimal
  dcSidePower?: Decimal
  totalPowerGenerationOnThatDay?: Decimal
  totalPowerGeneration?: Decimal
  inverterTemperature?: Decimal
  converterEfficiency?: Decimal
  addTime?: string
  subDeviceName?: string

  static fromJson(value: unknown): StationDeviceDCPhoto {
    const json = asObject(value, 'StationDeviceDCPhoto')
    const r = new StationDeviceDCPhoto()
    r.deviceCode = readText(json, 'deviceCode')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.operatingStatus = readInt(json, 'operatingStatus')
    r.operatingStatusName = readText(json, 'operatingStatusName')
    r.dcSideVoltage = readDecimal(json, 'dcSideVoltage')
    r.dcSideCurrent = readDecimal(json, 'dcSideCurrent')
    r.dcSidePower = readDecimal(json, 'dcSidePower')
    r.totalPowerGenerationOnThatDay = readDecimal(json, 'totalPowerGenerationOnThatDay')
    r.totalPowerGeneration = readDecimal(json, 'totalPowerGeneration')
    r.inverterTemperature = readDecimal(json, 'inverterTemperature')
    r.converterEfficiency = readDecimal(json, 'converterEfficiency')
    r.addTime = readText(json, 'addTime')
    r.subDeviceName = readText(json, 'subDeviceName')
    return r
  }
}

/** One alternating-current photovoltaic inverter. */
export class StationDeviceACPhoto {
  deviceCode?: string
  deviceNumber?: string
  operatingStatus?: number
  operatingStatusName?: string
  dcSideVoltage?: Decimal
  dcSideCurrent?: Decimal
  dcSidePower?: Decimal
  totalPowerGenerationOnThatDay?: Decimal
  totalPowerGeneration?: Decimal
  inverterTemperature?: Decimal
  inverterWorkEfficiency?: Decimal
  powerFactor?: Decimal
  activePower?: Decimal
  reactivePower?: Decimal
  phaseACurrent?: Decimal
  phaseBCurrent?: Decimal
  phaseCCurrent?: Decimal
  phaseAVoltage?: Decimal
  phaseBVoltage?: Decimal
  phaseCVoltage?: Decimal
  addTime?: string
  subDeviceName?: string

  static fromJson(value: unknown): StationDeviceACPhoto {
    const json = asObject(value, 'StationDeviceACPhoto')
    const r = new StationDeviceACPhoto()
    r.deviceCode = readText(json, 'deviceCode')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.operatingStatus = readInt(json, 'operatingStatus')
    r.operatingStatusName = readText(json, 'operatingStatusName')
    r.dcSideVoltage = readDecimal(json, 'dcSideVoltage')
    r.dcSideCurrent = readDecimal(json, 'dcSideCurrent')
    r.dcSidePower = readDecimal(json, 'dcSidePower')
    r.totalPowerGenerationOnThatDay = readDecimal(json, 'totalPowerGenerationOnThatDay')
    r.totalPowerGeneration = readDecimal(json, 'totalPowerGeneration')
    r.inverterTemperature = readDecimal(json, 'inverterTemperature')
    r.inverterWorkEfficiency = readDecimal(json, 'inverterWorkEfficiency')
    r.powerFactor = readDecimal(json, 'powerFactor')
    r.activePower = readDecimal(json, 'activePower')
    r.reactivePower = readDecimal(json, 'reactivePower')
    r.phaseACurrent = readDecimal(json, 'phaseACurrent')
    r.phaseBCurrent = readDecimal(json, 'phaseBCurrent')
    r.phaseCCurrent = readDecimal(json, 'phaseCCurrent')
    r.phaseAVoltage = readDecimal(json, 'phaseAVoltage')
    r.phaseBVoltage = readDecimal(json, 'phaseBVoltage')
    r.phaseCVoltage = readDecimal(json, 'phaseCVoltage')
    r.addTime = readText(json, 'addTime')
    r.subDeviceName = readText(json, 'subDeviceName')
    return r
  }
}

/** One energy-storage battery; its current is above 0 while it discharges and below 0 while it is charged. */
export class StationDeviceBattery {
  deviceCode?: string
  deviceNumber?: string
  current?: Decimal
  voltage?: Decimal
  power?: Decimal
  operatingStatusName?: string
  batterySoc?: Decimal
  systemStatus?: number
  addTime?: string
  subDeviceName?: string
  unitHighestTemperature?: Decimal
  unitLowestTemperature?: Decimal
  unitAverageTemperature?: Decimal
  unitMaximumVoltage?: Decimal
  unitMinimumVoltage?: Decimal
  unitAverageVoltage?: Decimal
  chargeCurrentLimit?: Decimal
  dischargeCurrentLimit?: Decimal
  chargeVoltageLimit?: Decimal
  dischargeVoltageLimit?: Decimal

  static fromJson(value: unknown): StationDeviceBattery {
    const json = asObject(value, 'StationDeviceBattery')
    const r = new StationDeviceBattery()
    r.deviceCode = readText(json, 'deviceCode')
    r.deviceNumber = readText(json, 'deviceNumber')
    r.current = readDecimal(json, 'current')
    r.voltage = readDecimal(json, 'voltage')
    r.power = readDecimal(json, 'power')
    r.operatingStatusName = readText(json, 'operatingStatusName')
    r.batterySoc = readDecimal(json, 'batterySoc')
    r.systemStatus = readInt(json, 'systemStatus')
    r.addTime = readText(json, 'addTime')
    r.subDeviceName = readText(json, 'subDeviceName')
    r.unitHighestTemperature = readDecimal(json, 'unitHighestTemperature')
    r.unitLowestTemperature = readDecimal(json, 'unitLowestTemperature')
    r.unitAverageTemperature = readDecimal(json, 'unitAverageTemperature')
    r.unitMaximumVoltage = readDecimal(json, 'unitMaximumVoltage')
    r.unitMinimumVoltage = readDecimal(json, 'unitMinimumVoltage')
    r.unitAverageVoltage = readDecimal(json, 'unitAverageVoltage')
    r.chargeCurrentLimit = readDecimal(json, 'chargeCurrentLimit')
    r.dischargeCurrentLimit = readDecimal(json, 'dischargeCurrentLimit')
    r.chargeVoltageLimit = readDecimal(json, 'chargeVoltageLimit')
    r.dischargeVoltageLimit = readDecimal(json, 'dischargeVoltageLimit')
    return r
  }
}

/** One power conversion system. */
export class StationDevicePCS {
  operatingStatusName?: string
  deviceTemperature?: Decimal
  powerFactor?: Decimal
  workEfficiency?: Decimal
  workStatus?: number
  deviceCode?: string
  pcsCode?: string
  deviceName?: string
  activePower?: Decimal
  reactivePower?: Decimal
  phaseAVoltage?: Decimal
  phaseBVoltage?: Decimal
  phaseCVoltage?: Decimal
  phaseACurrent?: Decimal
  phaseBCurrent?: Decimal
  phaseCCurrent?: Decimal
  totalPhaseAPower?: Decimal
  phaseAActivePower?: Decimal
  totalPhaseBPower?: Decimal
  phaseBActivePower?: Decimal
  totalPhaseCPower?: Decimal
  phaseCActivePower?: Decimal
  voltage?: Decimal
  current?: Decimal
  power?: Decimal
  addTime?: string
  subDeviceName?: string

  static fromJson(value: unknown): StationDevicePCS {
    const json = asObject(value, 'StationDevicePCS')
    const r = new StationDevicePCS()
    r.operatingStatusName = readText(json, 'operatingStatusName')
    r.deviceTemperature = readDecimal(json, 'deviceTemperature')
    r.powerFactor = readDecimal(json, 'powerFactor')
    r.workEfficiency = readDecimal(json, 'workEfficiency')
    r.workStatus = readInt(json, 'workStatus')
    r.deviceCode = readText(json, 'deviceCode')
    r.pcsCode = readText(json, 'pcsCode')
    r.deviceName = readText(json, 'deviceName')
    r.activePower = readDecimal(json, 'activePower')
    r.reactivePower = readDecimal(json, 'reactivePower')
    r.phaseAVoltage = readDecimal(json, 'phaseAVoltage')
    r.phaseBVoltage = readDecimal(json, 'phaseBVoltage')
    r.phaseCVoltage = readDecimal(json, 'phaseCVoltage')
    r.phaseACurrent = readDecimal(json, 'phaseACurrent')
    r.phaseBCurrent = readDecimal(json, 'phaseBCurrent')
    r.phaseCCurrent = readDecimal(json, 'phaseCCurrent')
    r.totalPhaseAPower = readDecimal(json, 'totalPhaseAPower')
    r.phaseAActivePower = readDecimal(json, 'phaseAActivePower')
    r.totalPhaseBPower = readDecimal(json, 'totalPhaseBPower')
    r.phaseBActivePower = readDecimal(json, 'phaseBActivePower')
    r.totalPhaseCPower = readDecimal(json, 'totalPhaseCPower')
    r.phaseCActivePower = readDecimal(json, 'phaseCActivePower')
    r.voltage = readDecimal(json, 'voltage')
    r.current = readDecimal(json, 'current')
    r.power = readDecimal(json, 'power')
    r.addTime = readText(json, 'addTime')
    r.subDeviceName = readText(json, 'subDeviceName')
    return r
  }
}

/** The devices of one group of a station. A device list is missing (not empty) when the reply lacks it. */
export class StationDeviceGroupStatistics {
  deviceGroupName?: string
  deviceGroupId?: string
  gatewayDeviceCode?: string
  existsPcs?: boolean
  pcs?: StationDevicePCS[]
  batterys?: StationDeviceBattery[]
  acPhotos?: StationDeviceACPhoto[]
  dcPhotos?: StationDeviceDCPhoto[]
  electricMeters?: StationDeviceElectricMeters[]
  acPiles?: StationDevicePile[]
  dcPiles?: StationDevicePile[]
  /** Kept only when the member is an object. */
  ioPacket?: StationDeviceIOPacket

  static fromJson(value: unknown): StationDeviceGroupStatistics {
    const json = asObject(value, 'StationDeviceGroupStatistics')
    const r = new StationDeviceGroupStatistics()
    r.deviceGroupName = readText(json, 'deviceGroupName')
    r.deviceGroupId = readText(json, 'deviceGroupId')
    r.gatewayDeviceCode = readText(json, 'gatewayDeviceCode')
    r.existsPcs = readBool(json, 'existsPcs')
    r.pcs = readListStrict(json, 'pcs', StationDevicePCS.fromJson)
    r.batterys = readListStrict(json, 'batterys', StationDeviceBattery.fromJson)
    r.acPhotos = readListStrict(json, 'acPhotos', StationDeviceACPhoto.fromJson)
    r.dcPhotos = readListStrict(json, 'dcPhotos', StationDeviceDCPhoto.fromJson)
    r.electricMeters = readListStrict(json, 'electricMeters', StationDeviceElectricMeters.fromJson)
    r.acPiles = readListStrict(json, 'acPiles', StationDevicePile.fromJson)
    r.dcPiles = readListStrict(json, 'dcPiles', StationDevicePile.fromJson)
    const io = json.ioPacket
    r.ioPacket = isJsonObject(io) ? StationDeviceIOPacket.fromJson(io) : undefined
    return r
  }
}
