/*
 * Converts a station with its nested piles, guns, price periods and pile parameters from JSON to
 * objects and back. Reading runs top down: the station reads its pile list, and each pile hands
 * its own three lists to the element classes' fromJson. Writing follows the same tree through
 * toJson, with listOrNull covering the nested lists. Prices take a separate path through readExact
 * and writeExact, so they never become ordinary binary numbers here.
 */
import type { LosslessNumber } from 'lossless-json'
import { asObject, orNull, readInt, readList, readText, type Json } from '@/model/readers'
import { readExact, writeExact } from './decimals'

/** One period of a price plan. */
export class ChargePrice {
  /**
   * Every member may be undefined, because a reply can leave it out; toJson then writes null, so
   * the key is still present.
   */
  planId?: string
  pricePlanName?: string
  /** "HH:mm" or "HH:mm:ss"; the station detail completes "HH:mm" in place. */
  beginTime?: string
  /**
   * Read and written as plain text. Nothing in this class completes it, checks its format or
   * compares it with beginTime.
   */
  endTime?: string
  /** 1 尖, 2 峰, 3 平, 4 谷. */
  type?: number
  /** Prices as the back-end wrote them (exact decimal texts). */
  basicElectricPrice?: LosslessNumber
  /**
   * LosslessNumber keeps the digits as text, so a price sent as 0.10 does not turn into 0.1.
   * Convert it explicitly before doing arithmetic with it.
   */
  retailElectricPrice?: LosslessNumber
  basicServicePrice?: LosslessNumber
  retailServicePrice?: LosslessNumber

  /**
   * StationPile passes this method to readList as a bare function, so it names the class when
   * constructing and must not use `this`. The same holds for the other element readers below.
   */
  static fromJson(value: unknown): ChargePrice {
    const json = asObject(value, 'ChargePrice')
    const p = new ChargePrice()
    p.planId = readText(json, 'planId')
    p.pricePlanName = readText(json, 'pricePlanName')
    p.beginTime = readText(json, 'beginTime')
    p.endTime = readText(json, 'endTime')
    p.type = readInt(json, 'type')
    // All four prices go through readExact; reading one with an ordinary number reader would lose
    // its exact decimal text.
    p.basicElectricPrice = readExact(json, 'basicElectricPrice')
    p.retailElectricPrice = readExact(json, 'retailElectricPrice')
    p.basicServicePrice = readExact(json, 'basicServicePrice')
    p.retailServicePrice = readExact(json, 'retailServicePrice')
    return p
  }

  /**
   * Writes the current field values, so a beginTime that was completed in place goes out in its
   * completed form, not as it was received.
   */
  toJson(): Json {
    return {
      planId: orNull(this.planId),
      pricePlanName: orNull(this.pricePlanName),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
      type: orNull(this.type),
      basicElectricPrice: writeExact(this.basicElectricPrice),
      retailElectricPrice: writeExact(this.retailElectricPrice),
      basicServicePrice: writeExact(this.basicServicePrice),
      retailServicePrice: writeExact(this.retailServicePrice),
    }
  }
}

/** One named parameter of a pile ("chargeType": "1"/"2" direct, "3"/"4" alternating current). */
export class StationPileDeviceParams {
  /**
   * Code and value are both text, even where the value looks numeric: "1" has to be compared as a
   * string.
   */
  paramCode?: string
  paramValue?: string

  static fromJson(value: unknown): StationPileDeviceParams {
    const json = asObject(value, 'StationPileDeviceParams')
    const p = new StationPileDeviceParams()
    p.paramCode = readText(json, 'paramCode')
    p.paramValue = readText(json, 'paramValue')
    return p
  }

  toJson(): Json {
    return { paramCode: orNull(this.paramCode), paramValue: orNull(this.paramValue) }
  }
}

/** A gun of the station detail. */
export class StationGun {
  chargingGunsType?: number
  chargingPileCoding?: string
  chargingGunsNumber?: string
  /** 0 idle, 1 charging, 2 fault, 3 ready, 4 detecting, 5 starting, 6 connected, 7 occupied, 8 appointment; else off-line. */
  workStatus?: number
  /**
   * Both charge levels are integers on this record and use the strict integer reader: 80 is
   * accepted, 80.0 is refused. The pile record of the device group statistics reads its soc as a
   * decimal instead.
   */
  startSOC?: number
  soc?: number
  gunName?: string
  offlineFaultContent?: string
  /**
   * The times of this record stay as the received text; no date is parsed, so a malformed one is
   * not noticed here.
   */
  offlineTime?: string
  offlineStartTime?: string
  faultContent?: string
  faultTime?: string
  occupyTime?: string
  occupyStartTime?: string

  static fromJson(value: unknown): StationGun {
    const json = asObject(value, 'StationGun')
    const g = new StationGun()
    g.chargingGunsType = readInt(json, 'chargingGunsType')
    g.chargingPileCoding = readText(json, 'chargingPileCoding')
    g.chargingGunsNumber = readText(json, 'chargingGunsNumber')
    // Any integer is kept, including codes outside the listed ones, so code that uses the status
    // needs a default branch for off-line.
    g.workStatus = readInt(json, 'workStatus')
    g.startSOC = readInt(json, 'startSOC')
    g.soc = readInt(json, 'soc')
    g.gunName = readText(json, 'gunName')
    g.offlineFaultContent = readText(json, 'offlineFaultContent')
    g.offlineTime = readText(json, 'offlineTime')
    g.offlineStartTime = readText(json, 'offlineStartTime')
    g.faultContent = readText(json, 'faultContent')
    g.faultTime = readText(json, 'faultTime')
    g.occupyTime = readText(json, 'occupyTime')
    g.occupyStartTime = readText(json, 'occupyStartTime')
    return g
  }

  toJson(): Json {
    return {
      chargingGunsType: orNull(this.chargingGunsType),
      chargingPileCoding: orNull(this.chargingPileCoding),
      chargingGunsNumber: orNull(this.chargingGunsNumber),
      workStatus: orNull(this.workStatus),
      startSOC: orNull(this.startSOC),
      soc: orNull(this.soc),
      gunName: orNull(this.gunName),
      offlineFaultContent: orNull(this.offlineFaultContent),
      offlineTime: orNull(this.offlineTime),
      offlineStartTime: orNull(this.offlineStartTime),
      faultContent: orNull(this.faultContent),
      faultTime: orNull(this.faultTime),
      occupyTime: orNull(this.occupyTime),
      occupyStartTime: orNull(this.occupyStartTime),
    }
  }
}

/** A nested list as written: null when absent, [] when empty. */
function listOrNull(list: { toJson(): Json }[] | undefined): Json[] | null {
  // Undefined gives null, [] gives [], and a list of two gives two JSON objects in the same order.
  // Calling map without the check would throw on an absent list.
  return list === undefined ? null : list.map((x) => x.toJson())
}

/** One charging pile of a station. */
export class StationPile {
  pileId?: string
  pileCode?: string
  pileName?: string
  /**
   * Absent and empty differ for the three lists of a pile: undefined means the reply had no list,
   * [] means it had one without entries. Callers must handle undefined before iterating.
   */
  chargePriceList?: ChargePrice[]
  pricePlanName?: string
  gunList?: StationGun[]
  deviceParams?: StationPileDeviceParams[]

  static fromJson(value: unknown): StationPile {
    const json = asObject(value, 'StationPile')
    const p = new StationPile()
    p.pileId = readText(json, 'pileId')
    p.pileCode = readText(json, 'pileCode')
    p.pileName = readText(json, 'pileName')
    // Each element is built by the class's own reader, so an error thrown for one price period
    // also aborts the reading of the whole pile.
    p.chargePriceList = readList(json, 'chargePriceList', ChargePrice.fromJson)
    p.pricePlanName = readText(json, 'pricePlanName')
    p.gunList = readList(json, 'gunList', StationGun.fromJson)
    p.deviceParams = readList(json, 'deviceParams', StationPileDeviceParams.fromJson)
    return p
  }

  toJson(): Json {
    return {
      pileId: orNull(this.pileId),
      pileCode: orNull(this.pileCode),
      pileName: orNull(this.pileName),
      chargePriceList: listOrNull(this.chargePriceList),
      pricePlanName: orNull(this.pricePlanName),
      gunList: listOrNull(this.gunList),
      deviceParams: listOrNull(this.deviceParams),
    }
  }
}

/** One station with its piles. */
export class StationDetail {
  stationId?: string
  stationName?: string
  carrierId?: string
  carrierName?: string
  carrierSimpleName?: string
  /**
   * Owns the whole tree: guns, prices and parameters are reached only through their pile, and none
   * of them holds a reference back to it.
   */
  pileInfoList?: StationPile[]

  static fromJson(value: unknown): StationDetail {
    const json = asObject(value, 'StationDetail')
    const d = new StationDetail()
    d.stationId = readText(json, 'stationId')
    d.stationName = readText(json, 'stationName')
    d.carrierId = readText(json, 'carrierId')
    d.carrierName = readText(json, 'carrierName')
    d.carrierSimpleName = readText(json, 'carrierSimpleName')
    // This call starts the nested reading; by the time it returns, every pile has its guns, prices
    // and parameters filled.
    d.pileInfoList = readList(json, 'pileInfoList', StationPile.fromJson)
    return d
  }

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      carrierId: orNull(this.carrierId),
      carrierName: orNull(this.carrierName),
      carrierSimpleName: orNull(this.carrierSimpleName),
      pileInfoList: listOrNull(this.pileInfoList),
    }
  }
}
