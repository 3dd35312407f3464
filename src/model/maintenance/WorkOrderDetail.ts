/**
 * The full record of one work order, as the detail requests return it, with
 * one nested record per related object and the progress and fault-history
 * lists. A missing nested record or list stays absent (and is left out when
 * written); a present one of the wrong kind fails the reading.
 */
import { bool, int, readMembers, real, text, writeMembers, type Member, type MemberTable } from '@/model/memberTable'
import { asObject, readListStrict, readTextList, type Json } from '@/model/readers'


/** A record class read and written from its member table. */
interface RecordClass<T> {
  new (): T
  fromJson(value: unknown): T
}

/** `Derived`: the members the record derives from others (its getters), which have no entry. */
function recordOf<T extends object, Derived extends keyof T = never>(name: string, table: () => MemberTable<Omit<T, Derived>>, make: () => T) {
  return {
    read: (value: unknown): T => readMembers<Omit<T, Derived>>(make(), value, name, table()) as T,
    write: (r: T): Json => writeMembers<Omit<T, Derived>>(r, table()),
  }
}

/** A nested record: read when present (it must be an object), left out of the output when absent. */
function nested<T extends { toJson(): Json }>(type: RecordClass<T>): Member<T> {
  return {
    read: (json, key) => (json[key] === undefined || json[key] === null ? undefined : type.fromJson(asObject(json[key], key))),
    write: (v) => v?.toJson(),
  }
}

/** A strict list of records: a present member must be a list of objects; absent stays absent. */
function records<T extends { toJson(): Json }>(type: RecordClass<T>): Member<T[]> {
  return { read: (json, key) => readListStrict(json, key, (o) => type.fromJson(o)), write: (v) => v?.map((r) => r.toJson()) }
}

/** A list of texts: absent stays absent; `keep` writes null for it, else it is left out. */
function texts(keep: boolean): Member<string[]> {
  return { read: readTextList, write: (v) => (v ? [...v] : keep ? null : undefined) }
}

/** Drops the members written as undefined (nested records and lists that are absent). */
function present(json: Json): Json {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined))
}

export class DeviceInfoVO {
  chargingPileVersion?: string
  deviceId?: string
  deviceName?: string
  deviceNumber?: string
  hardVersion?: string
  manufacturerName?: string
  productCategory?: string
  productName?: string
  stationAddress?: string
  stationCode?: string
  stationId?: string
  stationName?: string
  protocolName?: string
  static fromJson(value: unknown): DeviceInfoVO {
    return DEVICE.read(value)
  }
  toJson(): Json {
    return DEVICE.write(this)
  }
}
const DEVICE = recordOf<DeviceInfoVO>(
  'DeviceInfoVO',
  () => ({
    chargingPileVersion: text,
    deviceId: text,
    deviceName: text,
    deviceNumber: text,
    hardVersion: text,
    manufacturerName: text,
    productCategory: text,
    productName: text,
    stationAddress: text,
    stationCode: text,
    stationId: text,
    stationName: text,
    protocolName: text,
  }),
  () => new DeviceInfoVO(),
)

export class StationInfoVO {
  stationId?: string
  stationName?: string
  stationCode?: string
  stationAddress?: string
  static fromJson(value: unknown): StationInfoVO {
    return STATION.read(value)
  }
  toJson(): Json {
    return STATION.write(this)
  }
}
const STATION = recordOf<StationInfoVO>('StationInfoVO', () => ({ stationId: text, stationName: text, stationCode: text, stationAddress: text }), () => new StationInfoVO())

export class FaultRecordDetailVO {
  chfrFaultContent?: string
  factoryCode?: string
  faultContent?: string
  faultStartTime?: string
  id?: string
  static fromJson(value: unknown): FaultRecordDetailVO {
    return FAULT.read(value)
  }
  toJson(): Json {
    return FAULT.write(this)
  }
}
const FAULT = recordOf<FaultRecordDetailVO>('FaultRecordDetailVO', () => ({ chfrFaultContent: text, factoryCode: text, faultContent: text, faultStartTime: text, id: text }), () => new FaultRecordDetailVO())

export class CurrentHighFaultRecord {
  faultContent?: string
  startTime?: string
  static fromJson(value: unknown): CurrentHighFaultRecord {
    return HIGH.read(value)
  }
  toJson(): Json {
    return HIGH.write(this)
  }
}
const HIGH = recordOf<CurrentHighFaultRecord>('CurrentHighFaultRecord', () => ({ faultContent: text, startTime: text }), () => new CurrentHighFaultRecord())

export class OfflineRecordDetailVO {
  id?: string
  /** Seconds. */
  offlineDuration?: number
  offlineReason?: string
  offlineTime?: string
  reconnectTime?: string
  static fromJson(value: unknown): OfflineRecordDetailVO {
    return OFFLINE.read(value)
  }
  toJson(): Json {
    return OFFLINE.write(this)
  }
}
const OFFLINE = recordOf<OfflineRecordDetailVO>('OfflineRecordDetailVO', () => ({ id: text, offlineDuration: int, offlineReason: text, offlineTime: text, reconnectTime: text }), () => new OfflineRecordDetailVO())

export class OrderRechargeDetailVO {
  /** kW·h; a whole number is accepted too. */
  oofrChargingCapacity?: number
  oofrDeviceCode?: string
  oofrDeviceName?: string
  oofrEndSoc?: number
  oofrId?: string
  oofrIsOverFault?: number
  oofrNumberFaults?: number
  oofrOrderCode?: string
  oofrOrderEndTime?: string
  oofrOrderSource?: string
  oofrOrderStartTime?: string
  oofrReasonEnd?: string
  oofrStartSoc?: number
  oofrStationName?: string
  orderStartTime?: string
  orderEndTime?: string
  oofrChargeWay?: number
  oofrStartWay?: number
  oofrChargingTime?: string
  oofrPlateNumber?: string
  oofrVinCode?: string
  isTestOrder?: boolean
  static fromJson(value: unknown): OrderRechargeDetailVO {
    return RECHARGE.read(value)
  }
  toJson(): Json {
    return RECHARGE.write(this)
  }
}
const RECHARGE = recordOf<OrderRechargeDetailVO>(
  'OrderRechargeDetailVO',
  () => ({
    oofrChargingCapacity: real,
    oofrDeviceCode: text,
    oofrDeviceName: text,
    oofrEndSoc: int,
    oofrId: text,
    oofrIsOverFault: int,
    oofrNumberFaults: int,
    oofrOrderCode: text,
    oofrOrderEndTime: text,
    oofrOrderSource: text,
    oofrOrderStartTime: text,
    oofrReasonEnd: text,
    oofrStartSoc: int,
    oofrStationName: text,
    orderStartTime: text,
    orderEndTime: text,
    oofrChargeWay: int,
    oofrStartWay: int,
    oofrChargingTime: text,
    oofrPlateNumber: text,
    oofrVinCode: text,
    isTestOrder: bool,
  }),
  () => new OrderRechargeDetailVO(),
)

/** One device of a patrol project: "result" false means it failed. */
export class DeviceList {
  deviceName?: string
  result?: boolean
  static fromJson(value: unknown): DeviceList {
    return DEVICE_RESULT.read(value)
  }
  toJson(): Json {
    return DEVICE_RESULT.write(this)
  }
}
const DEVICE_RESULT = recordOf<DeviceList>('DeviceList', () => ({ deviceName: text, result: bool }), () => new DeviceList())

/** One patrol project: "routingResult" false means it failed. */
export class CategoryList {
  projectId?: string
  projectName?: string
  routingResult?: boolean
  deviceList?: DeviceList[]
  static fromJson(value: unknown): CategoryList {
    return PROJECT.read(value)
  }
  toJson(): Json {
    return present(PROJECT.write(this))
  }
}
const PROJECT = recordOf<CategoryList>('CategoryList', () => ({ projectId: text, projectName: text, routingResult: bool, deviceList: records(DeviceList) }), () => new CategoryList())

/** One patrol category. */
export class RoutingSchemeCategoryInfoDTOList {
  categoryName?: string
  statusName?: string
  categoryList?: CategoryList[]
  static fromJson(value: unknown): RoutingSchemeCategoryInfoDTOList {
    return CATEGORY.read(value)
  }
  toJson(): Json {
    return present(CATEGORY.write(this))
  }
}
const CATEGORY = recordOf<RoutingSchemeCategoryInfoDTOList>(
  'RoutingSchemeCategoryInfoDTOList',
  () => ({ categoryName: text, statusName: text, categoryList: records(CategoryList) }),
  () => new RoutingSchemeCategoryInfoDTOList(),
)

/** The patrol scheme of a work order and its result; "imageList" and the categories are left out when absent. */
export class RoutingSchemeInfoVO {
  context?: string
  imageList?: string[]
  routingSchemeCategoryInfoDTOList?: RoutingSchemeCategoryInfoDTOList[]
  schemeName?: string
  static fromJson(value: unknown): RoutingSchemeInfoVO {
    return SCHEME.read(value)
  }
  toJson(): Json {
    return present(SCHEME.write(this))
  }
}
const SCHEME = recordOf<RoutingSchemeInfoVO>(
  'RoutingSchemeInfoVO',
  () => ({ context: text, imageList: texts(false), routingSchemeCategoryInfoDTOList: records(RoutingSchemeCategoryInfoDTOList), schemeName: text }),
  () => new RoutingSchemeInfoVO(),
)

/** One step of a work order's progress; "imageList" is written as null when absent. */
export class OrderLog {
  title?: string
  subTitle?: string
  handleStatus?: string
  handleTime?: string
  context?: string
  name?: string
  imageList?: string[]
  static fromJson(value: unknown): OrderLog {
    return LOG.read(value)
  }
  toJson(): Json {
    return LOG.write(this)
  }
}
const LOG = recordOf<OrderLog>(
  'OrderLog',
  () => ({ title: text, subTitle: text, handleStatus: text, handleTime: text, context: text, name: text, imageList: texts(true) }),
  () => new OrderLog(),
)

/** One work order in full. */
export class WorkOrderDetail {
  id?: string
  orderCode?: string
  orderType?: string
  orderTypeName?: string
  orderStatus?: string
  orderStatusName?: string
  operatorName?: string
  stationName?: string
  context?: string
  orderStartTime?: string
  orderEndTime?: string
  /** The remaining time (so spelt on the wire). */
  surplusTitme?: number
  surplusTimeName?: string
  relevanceId?: string
  relevanceType?: string
  finishTime?: string
  startTime?: string
  endTime?: string
  handleStartTime?: string
  handleTime?: number
  handleTimeName?: string
  ifOverTime?: boolean
  createTime?: string
  creatorName?: string
  /** Photo addresses joined with ",". */
  orderImage?: string
  deviceInfoVO?: DeviceInfoVO
  stationInfoVO?: StationInfoVO
  faultRecordDetailVO?: FaultRecordDetailVO
  orderRechargeDetailVO?: OrderRechargeDetailVO
  offlineRecordDetailVO?: OfflineRecordDetailVO
  routingSchemeInfoVO?: RoutingSchemeInfoVO
  orderLogs?: OrderLog[]
  currentHighFaultRecordPageList?: CurrentHighFaultRecord[]

  static fromJson(value: unknown): WorkOrderDetail {
    return DETAIL.read(value)
  }
  toJson(): Json {
    return present(DETAIL.write(this))
  }

  /** The photo addresses of "orderImage" (none for an absent or empty text). */
  get images(): string[] {
    return this.orderImage ? this.orderImage.split(',') : []
  }
}
const DETAIL = recordOf<WorkOrderDetail, 'images'>(
  'WorkOrderDetail',
  () => ({
    id: text,
    orderCode: text,
    orderType: text,
    orderTypeName: text,
    orderStatus: text,
    orderStatusName: text,
    operatorName: text,
    stationName: text,
    context: text,
    orderStartTime: text,
    orderEndTime: text,
    surplusTitme: int,
    surplusTimeName: text,
    relevanceId: text,
    relevanceType: text,
    finishTime: text,
    startTime: text,
    endTime: text,
    handleStartTime: text,
    handleTime: int,
    handleTimeName: text,
    ifOverTime: bool,
    createTime: text,
    creatorName: text,
    orderImage: text,
    deviceInfoVO: nested(DeviceInfoVO),
    stationInfoVO: nested(StationInfoVO),
    faultRecordDetailVO: nested(FaultRecordDetailVO),
    orderRechargeDetailVO: nested(OrderRechargeDetailVO),
    offlineRecordDetailVO: nested(OfflineRecordDetailVO),
    routingSchemeInfoVO: nested(RoutingSchemeInfoVO),
    orderLogs: records(OrderLog),
    currentHighFaultRecordPageList: records(CurrentHighFaultRecord),
  }),
  () => new WorkOrderDetail(),
)
