/*
 * Reads the devices of one station group into typed records; it only reads, and no record here can
 * write itself back. Each device class gives readAll a fresh instance and a table that pairs every
 * member with its reader, and the table's type makes the compiler demand a complete one. Member
 * sets that several devices share are small constant tables spread into the larger ones. The group
 * record at the end is read by hand: it fetches each device list with the matching class reader
 * and then handles the alarm packet separately.
 */
import type Decimal from 'decimal.js'
import { asObject, isJsonObject, readBool, readInt, readListStrict, readText } from '@/model/readers'
import { readDecimal } from './decimals'
import { readMembers, type MemberReader } from '@/model/memberTable'

// Measurements and amounts keep the exact decimal the back-end wrote; counts and
// status codes are integers.

/** How each member of a record is read, in the order the members are read; every member has its reader. */
type AllReaders<T> = { [K in keyof T]-?: MemberReader<NonNullable<T[K]>> }

/** Fills `record` from `json` through its complete reader table. */
function readAll<T extends object>(record: T, value: unknown, what: string, members: AllReaders<T>): T {
  // What this wrapper adds is the AllReaders type: a declared field without a reader, or a Decimal
  // field paired with readInt, fails to compile. Since keyof also covers public methods, an
  // instance method added to one of these record classes would demand a reader as well.
  return readMembers(record, value, what, members)
}

/**
 * For devices that have both a code and a number. Piles and power conversion systems lack
 * deviceNumber, so they list deviceCode themselves.
 */
const DEVICE_ID = { deviceCode: readText, deviceNumber: readText }
/**
 * Kept apart from DEVICE_ID because these two members come after a device's own ones; the place of
 * the spread sets the place in the reading order.
 */
const ADDED = { addTime: readText, subDeviceName: readText }
/**
 * Currents and voltages are separate tables because their order differs: the inverter reads
 * currents first, the power conversion system voltages first.
 */
const PHASE_CURRENTS = { phaseACurrent: readDecimal, phaseBCurrent: readDecimal, phaseCCurrent: readDecimal }
const PHASE_VOLTAGES = { phaseAVoltage: readDecimal, phaseBVoltage: readDecimal, phaseCVoltage: readDecimal }
const POWERS = { activePower: readDecimal, reactivePower: readDecimal }

/** The station's alarm inputs; 1 is an alarm, any other value or none is normal. */
export class StationDeviceIOPacket {
  /**
   * Undefined when the packet lacks the input, so test for === 1 and do not treat the field as a
   * boolean that is always there.
   */
  acLightningAlarm?: number
  dcLightningAlarm?: number
  fireAlarm?: number
  waterImmersionSensorAlarm?: number

  static fromJson(value: unknown): StationDeviceIOPacket {
    return readAll(new StationDeviceIOPacket(), value, 'StationDeviceIOPacket', {
      acLightningAlarm: readInt,
      dcLightningAlarm: readInt,
      fireAlarm: readInt,
      waterImmersionSensorAlarm: readInt,
    })
  }
}

/** One charging pile (one gun) of a group; alternating- and direct-current piles share it. */
export class StationDevicePile {
  deviceCode?: string
  serialCode?: string
  addTime?: string
  subDeviceName?: string
  workStatus?: number
  /**
   * Decimal values need their own methods: use plus, minus or comparedTo, since `===` on two
   * Decimal objects compares references and not amounts.
   */
  chargingPower?: Decimal
  dcChargingVoltage?: Decimal
  dcChargingCurrent?: Decimal
  accumulativeChargeQuantity?: Decimal
  accumulatedTotalCost?: Decimal
  /**
   * A decimal here, while the gun of the station detail has an integer soc; the two cannot be
   * assigned to each other without conversion.
   */
  soc?: Decimal
  /**
   * An integer like remainingChargingTime, whereas occupyTime and startTime are text. The kinds
   * are fixed by the reader table below and must change together with it.
   */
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
    // The keys double as JSON member names and field names, so renaming a field also changes which
    // member is read from the reply.
    return readAll(new StationDevicePile(), value, 'StationDevicePile', {
      deviceCode: readText,
      serialCode: readText,
      ...ADDED,
      workStatus: readInt,
      chargingPower: readDecimal,
      dcChargingVoltage: readDecimal,
      dcChargingCurrent: readDecimal,
      accumulativeChargeQuantity: readDecimal,
      accumulatedTotalCost: readDecimal,
      soc: readDecimal,
      chargingTime: readInt,
      startTime: readText,
      remainingChargingTime: readInt,
      maxSingleTemperature: readDecimal,
      minSingleTemperature: readDecimal,
      highestSingleVoltage: readDecimal,
      lowestSingleVoltage: readDecimal,
      ammeterReadingBeforeCharging: readDecimal,
      outletTemperature: readDecimal,
      chargingGunTemperature: readDecimal,
      bmsVoltageMeasuredValue: readDecimal,
      bmsCurrentMeasuredValue: readDecimal,
      bmsPowerMeasuredValue: readDecimal,
      todayOrderCnt: readInt,
      todayElectric: readDecimal,
      faultStartTime: readText,
      chfrFaultContent: readText,
      plateNumber: readText,
      occupyStartTime: readText,
      occupyTime: readText,
      orderCode: readText,
      userId: readText,
      userType: readInt,
      sendMessage: readBool,
    })
  }
}

/** One electricity meter. */
export class StationDeviceElectricMeters {
  deviceCode?: string
  deviceNumber?: string
  /**
   * Just phase A is read for voltage and current, which is why the shared three-phase tables are
   * not used for the meter.
   */
  phaseAVoltage?: Decimal
  phaseACurrent?: Decimal
  totalActivePower?: Decimal
  subDeviceName?: string

  static fromJson(value: unknown): StationDeviceElectricMeters {
    // ADDED is not spread here because it would bring in addTime, which this class does not
    // declare; subDeviceName is listed alone instead.
    return readAll(new StationDeviceElectricMeters(), value, 'StationDeviceElectricMeters', {
      ...DEVICE_ID,
      phaseAVoltage: readDecimal,
      phaseACurrent: readDecimal,
      totalActivePower: readDecimal,
      subDeviceName: readText,
    })
  }
}

/** What every photovoltaic device reports: its state and its direct-current side. */
export class StationDevicePhoto {
  /**
   * This base has no reader of its own. A subclass builds the table from PHOTO_DC_SIDE, its own
   * members and ADDED, which together cover all the fields declared here.
   */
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
  addTime?: string
  subDeviceName?: string
}

/** The members of `StationDevicePhoto` read before a device's own ones. */
const PHOTO_DC_SIDE = {
  ...DEVICE_ID,
  operatingStatus: readInt,
  operatingStatusName: readText,
  dcSideVoltage: readDecimal,
  dcSideCurrent: readDecimal,
  dcSidePower: readDecimal,
  totalPowerGenerationOnThatDay: readDecimal,
  totalPowerGeneration: readDecimal,
  inverterTemperature: readDecimal,
}

/** One direct-current photovoltaic converter. */
export class StationDeviceDCPhoto extends StationDevicePhoto {
  /**
   * Declaring a field in a subclass obliges its table to name a reader: without the
   * converterEfficiency line below, the readAll call would not compile.
   */
  converterEfficiency?: Decimal

  static fromJson(value: unknown): StationDeviceDCPhoto {
    // Order of reading: the ten shared members, then the efficiency, then addTime and
    // subDeviceName. The constant has to be spread, not passed along, because it covers only part
    // of the class.
    return readAll(new StationDeviceDCPhoto(), value, 'StationDeviceDCPhoto', {
      ...PHOTO_DC_SIDE,
      converterEfficiency: readDecimal,
      ...ADDED,
    })
  }
}

/** One alternating-current photovoltaic inverter. */
export class StationDeviceACPhoto extends StationDevicePhoto {
  inverterWorkEfficiency?: Decimal
  powerFactor?: Decimal
  /**
   * The alternating-current side is declared here and not in the base, so a direct-current
   * converter has no such fields at all.
   */
  activePower?: Decimal
  reactivePower?: Decimal
  phaseACurrent?: Decimal
  phaseBCurrent?: Decimal
  phaseCCurrent?: Decimal
  phaseAVoltage?: Decimal
  phaseBVoltage?: Decimal
  phaseCVoltage?: Decimal

  static fromJson(value: unknown): StationDeviceACPhoto {
    return readAll(new StationDeviceACPhoto(), value, 'StationDeviceACPhoto', {
      ...PHOTO_DC_SIDE,
      inverterWorkEfficiency: readDecimal,
      powerFactor: readDecimal,
      ...POWERS,
      ...PHASE_CURRENTS,
      ...PHASE_VOLTAGES,
      ...ADDED,
    })
  }
}

/** One energy-storage battery; its current is above 0 while it discharges and below 0 while it is charged. */
export class StationDeviceBattery {
  deviceCode?: string
  deviceNumber?: string
  /**
   * The sign carries the direction: 12.5 means discharging, -12.5 means charging. Keep it when
   * converting, and take the absolute value only for display.
   */
  current?: Decimal
  voltage?: Decimal
  power?: Decimal
  operatingStatusName?: string
  batterySoc?: Decimal
  /**
   * An integer code, separate from operatingStatusName, which arrives as ready text; neither is
   * derived from the other here.
   */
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
    return readAll(new StationDeviceBattery(), value, 'StationDeviceBattery', {
      ...DEVICE_ID,
      current: readDecimal,
      voltage: readDecimal,
      power: readDecimal,
      operatingStatusName: readText,
      batterySoc: readDecimal,
      systemStatus: readInt,
      ...ADDED,
      unitHighestTemperature: readDecimal,
      unitLowestTemperature: readDecimal,
      unitAverageTemperature: readDecimal,
      unitMaximumVoltage: readDecimal,
      unitMinimumVoltage: readDecimal,
      unitAverageVoltage: readDecimal,
      chargeCurrentLimit: readDecimal,
      dischargeCurrentLimit: readDecimal,
      chargeVoltageLimit: readDecimal,
      dischargeVoltageLimit: readDecimal,
    })
  }
}

/** One power conversion system. */
export class StationDevicePCS {
  operatingStatusName?: string
  deviceTemperature?: Decimal
  powerFactor?: Decimal
  workEfficiency?: Decimal
  /**
   * This device pairs the integer workStatus with operatingStatusName, while the photovoltaic
   * records use operatingStatus for their code.
   */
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
  /**
   * Read as a value of its own, not computed from the phase voltages; the same goes for current
   * and power.
   */
  voltage?: Decimal
  current?: Decimal
  power?: Decimal
  addTime?: string
  subDeviceName?: string

  static fromJson(value: unknown): StationDevicePCS {
    return readAll(new StationDevicePCS(), value, 'StationDevicePCS', {
      operatingStatusName: readText,
      deviceTemperature: readDecimal,
      powerFactor: readDecimal,
      workEfficiency: readDecimal,
      workStatus: readInt,
      deviceCode: readText,
      pcsCode: readText,
      deviceName: readText,
      ...POWERS,
      ...PHASE_VOLTAGES,
      ...PHASE_CURRENTS,
      totalPhaseAPower: readDecimal,
      phaseAActivePower: readDecimal,
      totalPhaseBPower: readDecimal,
      phaseBActivePower: readDecimal,
      totalPhaseCPower: readDecimal,
      phaseCActivePower: readDecimal,
      voltage: readDecimal,
      current: readDecimal,
      power: readDecimal,
      ...ADDED,
    })
  }
}

/** The devices of one group of a station. A device list is missing (not empty) when the reply lacks it. */
export class StationDeviceGroupStatistics {
  deviceGroupName?: string
  deviceGroupId?: string
  gatewayDeviceCode?: string
  existsPcs?: boolean
  /**
   * Undefined when the reply has no such list. existsPcs is read independently, so a true flag
   * does not guarantee entries here.
   */
  pcs?: StationDevicePCS[]
  batterys?: StationDeviceBattery[]
  acPhotos?: StationDeviceACPhoto[]
  dcPhotos?: StationDeviceDCPhoto[]
  electricMeters?: StationDeviceElectricMeters[]
  /**
   * Both pile lists hold the same class, and no member of a pile tells the current type. Note
   * which list a pile came from before merging them.
   */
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
    // The key is spelled "batterys" in the JSON as well; correcting the spelling on this side
    // alone would leave the list unread.
    r.batterys = readListStrict(json, 'batterys', StationDeviceBattery.fromJson)
    r.acPhotos = readListStrict(json, 'acPhotos', StationDeviceACPhoto.fromJson)
    r.dcPhotos = readListStrict(json, 'dcPhotos', StationDeviceDCPhoto.fromJson)
    r.electricMeters = readListStrict(json, 'electricMeters', StationDeviceElectricMeters.fromJson)
    r.acPiles = readListStrict(json, 'acPiles', StationDevicePile.fromJson)
    r.dcPiles = readListStrict(json, 'dcPiles', StationDevicePile.fromJson)
    const io = json.ioPacket
    // A null or a text here gives undefined and the rest of the group is still read. An object
    // always goes to the packet reader, so {"fireAlarm":1} gives a packet with fireAlarm 1 and
    // three undefined inputs.
    r.ioPacket = isJsonObject(io) ? StationDeviceIOPacket.fromJson(io) : undefined
    return r
  }
}
