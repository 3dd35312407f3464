/*
 * Converts a gun's fault, offline and occupation records between back-end JSON and typed objects.
 * Reading starts at DeviceDetail.fromJson, which hands each nested value to the matching class
 * through readObject; writing walks the same tree through the toJson methods. Each fromJson fills
 * a new instance, so no state is kept between calls. A part that is not present stays undefined in
 * memory and goes out as an explicit null.
 */
import type Decimal from 'decimal.js'
import { asObject, isJsonObject, orNull, readText, type Json } from '@/model/readers'
import { readDecimal, writeDecimal } from './decimals'

/** The current fault of a gun. */
export class FaultDetail {
  faultContent?: string
  faultStartTime?: string
  faultTime?: string
  factoryCode?: string

  static fromJson(value: unknown): FaultDetail {
    const json = asObject(value, 'FaultDetail')
    const f = new FaultDetail()
    f.faultContent = readText(json, 'faultContent')
    f.faultStartTime = readText(json, 'faultStartTime')
    f.faultTime = readText(json, 'faultTime')
    f.factoryCode = readText(json, 'factoryCode')
    return f
  }

  toJson(): Json {
    return {
      faultContent: orNull(this.faultContent),
      faultStartTime: orNull(this.faultStartTime),
      faultTime: orNull(this.faultTime),
      factoryCode: orNull(this.factoryCode),
    }
  }
}

/** The current off-line period of a gun (the back-end's all-lowercase members). */
export class OfflineDetail {
  faultcontent?: string
  starttime?: string
  offlinetime?: string

  static fromJson(value: unknown): OfflineDetail {
    const json = asObject(value, 'OfflineDetail')
    const o = new OfflineDetail()
    o.faultcontent = readText(json, 'faultcontent')
    o.starttime = readText(json, 'starttime')
    o.offlinetime = readText(json, 'offlinetime')
    return o
  }

  toJson(): Json {
    return { faultcontent: orNull(this.faultcontent), starttime: orNull(this.starttime), offlinetime: orNull(this.offlinetime) }
  }
}

/** The current occupation of a gun. */
export class OccupyDetail {
  orderCode?: string
  occupyStartTime?: string
  occupyPriceUnit?: string
  /**
   * The one member held as a Decimal, so it goes through readDecimal and writeDecimal, while the
   * durations and the price unit stay text.
   */
  actualAmount?: Decimal
  billingDuration?: string
  freeDuration?: string
  occupyTime?: string
  deviceCode?: string
  serialCode?: string

  static fromJson(value: unknown): OccupyDetail {
    const json = asObject(value, 'OccupyDetail')
    const o = new OccupyDetail()
    o.orderCode = readText(json, 'orderCode')
    o.occupyStartTime = readText(json, 'occupyStartTime')
    o.occupyPriceUnit = readText(json, 'occupyPriceUnit')
    o.actualAmount = readDecimal(json, 'actualAmount')
    o.billingDuration = readText(json, 'billingDuration')
    o.freeDuration = readText(json, 'freeDuration')
    o.occupyTime = readText(json, 'occupyTime')
    o.deviceCode = readText(json, 'deviceCode')
    o.serialCode = readText(json, 'serialCode')
    return o
  }

  toJson(): Json {
    return {
      orderCode: orNull(this.orderCode),
      occupyStartTime: orNull(this.occupyStartTime),
      occupyPriceUnit: orNull(this.occupyPriceUnit),
      actualAmount: writeDecimal(this.actualAmount),
      billingDuration: orNull(this.billingDuration),
      freeDuration: orNull(this.freeDuration),
      occupyTime: orNull(this.occupyTime),
      deviceCode: orNull(this.deviceCode),
      serialCode: orNull(this.serialCode),
    }
  }
}

/** A nested record read only when the member is an object; anything else leaves it empty. */
function readObject<T>(json: Json, key: string, reader: (v: unknown) => T): T | undefined {
  const v = json[key]
  // Testing before calling the reader lets one odd member, such as a text where an object belongs,
  // drop out alone while its siblings are still read.
  return isJsonObject(v) ? reader(v) : undefined
}

/** The abnormal details of a gun that is not charging. */
export class DeviceDetail {
  deviceRunFaultInfo?: FaultDetail
  deviceRunOfflineInfo?: OfflineDetail
  operationOccupyOrderDetailInfo?: OccupyDetail

  static fromJson(value: unknown): DeviceDetail {
    const json = asObject(value, 'DeviceDetail')
    const d = new DeviceDetail()
    // The reader is passed as a detached function and runs without its class as `this`. That works
    // because fromJson names the class itself in `new FaultDetail()`; with `new this()` the call
    // would fail.
    d.deviceRunFaultInfo = readObject(json, 'deviceRunFaultInfo', FaultDetail.fromJson)
    d.deviceRunOfflineInfo = readObject(json, 'deviceRunOfflineInfo', OfflineDetail.fromJson)
    d.operationOccupyOrderDetailInfo = readObject(json, 'operationOccupyOrderDetailInfo', OccupyDetail.fromJson)
    return d
  }

  /**
   * All three keys are written every time: the optional call yields undefined for an absent part
   * and `??` makes it null, since JSON.stringify would drop an undefined member.
   */
  toJson(): Json {
    return {
      deviceRunFaultInfo: this.deviceRunFaultInfo?.toJson() ?? null,
      deviceRunOfflineInfo: this.deviceRunOfflineInfo?.toJson() ?? null,
      operationOccupyOrderDetailInfo: this.operationOccupyOrderDetailInfo?.toJson() ?? null,
    }
  }
}
