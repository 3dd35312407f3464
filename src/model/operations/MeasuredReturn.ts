/**
 * The investment-return calculator's records: the form of a planned station
 * (project, product schemes, ten-year business forecast), the calculated
 * result, the product configuration choices and the stored records' list.
 *
 * Numbers of the form are kept as the back-end wrote them (`LosslessNumber`),
 * so an integer stays an integer and 5.0 stays 5.0 on the way back.
 */
import { LosslessNumber } from 'lossless-json'
import { RecordReadError, asObject, orNull, readInt, readListStrict, readNumExact, readText, type Json } from '@/model/readers'

/** A list of numbers: when present a list whose items are numbers or null, kept exactly. */
function readExactList(json: Json, key: string): (LosslessNumber | undefined)[] | undefined {
  const v = json[key]
  // Absent and null both end as undefined and are later written as null, so the difference between
  // them is lost on a round trip.
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new RecordReadError(key, 'a list', v)
  return v.map((item, i) => {
    const member = `${key}[${i}]`
    // readNumExact takes an object and a key, so each item is wrapped in a one-member object whose
    // key carries its position. For `dailyElecList` holding [12.50, null, 3], the second item is
    // read as `dailyElecList[1]`; it becomes undefined and keeps its place between the other two.
    return readNumExact({ [member]: item }, member)
  })
}

/**
 * The counterpart of readExactList: gaps go back to null at their own index, so [12.50, undefined,
 * 3] is written as [12.50, null, 3]. A missing list becomes null, while an empty list stays an
 * empty list.
 */
function writeExactList(list: (LosslessNumber | undefined)[] | undefined): (LosslessNumber | null)[] | null {
  return list === undefined ? null : list.map((x) => x ?? null)
}

/**
 * Reads an optional nested record. Only absent or null gives undefined; any other value goes to
 * asObject under the member's key before the reader gets it, whereas readObject in DeviceDetail.ts
 * skips what is not an object.
 */
function readNested<T>(json: Json, key: string, reader: (o: unknown) => T): T | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  return reader(asObject(v, key))
}

/** One product scheme of the form. */
export class MeasuredReturnFormProductScheme {
  batteryId?: string
  batteryName?: string
  batteryNum?: number
  /**
   * Cost and line length are exact numbers, while the counts and the has… members are plain
   * integers. The reader used in fromJson has to match the declared kind, or the written form of
   * the number may change.
   */
  equipmentCost?: LosslessNumber
  groundType?: number
  gunNum?: number
  hasBattery?: number
  hasIsolate?: number
  hasOutbox?: number
  /** Metres of the external line. */
  outlineLength?: LosslessNumber
  productId?: string
  productName?: string
  rainshedId?: string
  rainshedName?: string
  /** Sets of the scheme ("方案套数"). */
  productNum?: number

  static fromJson(value: unknown): MeasuredReturnFormProductScheme {
    const json = asObject(value, 'MeasuredReturnFormProductScheme')
    const s = new MeasuredReturnFormProductScheme()
    s.batteryId = readText(json, 'batteryId')
    s.batteryName = readText(json, 'batteryName')
    s.batteryNum = readInt(json, 'batteryNum')
    s.equipmentCost = readNumExact(json, 'equipmentCost')
    s.groundType = readInt(json, 'groundType')
    s.gunNum = readInt(json, 'gunNum')
    s.hasBattery = readInt(json, 'hasBattery')
    s.hasIsolate = readInt(json, 'hasIsolate')
    s.hasOutbox = readInt(json, 'hasOutbox')
    s.outlineLength = readNumExact(json, 'outlineLength')
    s.productId = readText(json, 'productId')
    s.productName = readText(json, 'productName')
    s.rainshedId = readText(json, 'rainshedId')
    s.rainshedName = readText(json, 'rainshedName')
    s.productNum = readInt(json, 'productNum')
    return s
  }

  /**
   * A new member has to be added here as well as in fromJson, because MeasuredReturnForm.clone
   * goes through both.
   */
  toJson(): Json {
    return {
      batteryId: orNull(this.batteryId),
      batteryName: orNull(this.batteryName),
      batteryNum: orNull(this.batteryNum),
      equipmentCost: orNull(this.equipmentCost),
      groundType: orNull(this.groundType),
      gunNum: orNull(this.gunNum),
      hasBattery: orNull(this.hasBattery),
      hasIsolate: orNull(this.hasIsolate),
      hasOutbox: orNull(this.hasOutbox),
      outlineLength: orNull(this.outlineLength),
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      rainshedId: orNull(this.rainshedId),
      rainshedName: orNull(this.rainshedName),
      productNum: orNull(this.productNum),
    }
  }
}

/**
 * An undefined entry stands for a null in the JSON. Such entries are kept rather than filtered
 * out, since removing one would shift all later entries to another index.
 */
type ExactList = (LosslessNumber | undefined)[]

/** The ten-year business forecast, in the back-end's member order. */
export class MeasuredReturnFormBusinessForecast {
  chargePriceList?: ExactList
  createStationList?: ExactList
  dailyElecIncrease?: LosslessNumber
  dailyElecList?: ExactList
  dailyElecType?: number
  ebbElecPrice?: LosslessNumber
  firstDailyElec?: LosslessNumber
  firstFixedRent?: LosslessNumber
  firstRentRate?: LosslessNumber
  firstServicePrice?: LosslessNumber
  fixedRentIncrease?: LosslessNumber
  fixedRentList?: ExactList
  fixedRentType?: number
  landFeeList?: ExactList
  placeRental?: number
  placeRentalType?: number
  rentRateIncrease?: LosslessNumber
  rentRateList?: ExactList
  rentRateType?: number
  servicePriceIncrease?: LosslessNumber
  servicePriceList?: ExactList
  servicePriceType?: number
  storeEnergyList?: ExactList
  testNum?: number
  tipElecPrice?: LosslessNumber
  peakElecPrice?: LosslessNumber
  flatElecPrice?: LosslessNumber

  /**
   * Each member is read independently: nothing here works out a list from its first value and
   * increase, compares them, or requires ten entries. Keeping them in step is left to the code
   * that fills the form.
   */
  static fromJson(value: unknown): MeasuredReturnFormBusinessForecast {
    const json = asObject(value, 'MeasuredReturnFormBusinessForecast')
    const f = new MeasuredReturnFormBusinessForecast()
    f.chargePriceList = readExactList(json, 'chargePriceList')
    f.createStationList = readExactList(json, 'createStationList')
    f.dailyElecIncrease = readNumExact(json, 'dailyElecIncrease')
    f.dailyElecList = readExactList(json, 'dailyElecList')
    f.dailyElecType = readInt(json, 'dailyElecType')
    f.ebbElecPrice = readNumExact(json, 'ebbElecPrice')
    f.firstDailyElec = readNumExact(json, 'firstDailyElec')
    f.firstFixedRent = readNumExact(json, 'firstFixedRent')
    f.firstRentRate = readNumExact(json, 'firstRentRate')
    f.firstServicePrice = readNumExact(json, 'firstServicePrice')
    f.fixedRentIncrease = readNumExact(json, 'fixedRentIncrease')
    f.fixedRentList = readExactList(json, 'fixedRentList')
    f.fixedRentType = readInt(json, 'fixedRentType')
    f.landFeeList = readExactList(json, 'landFeeList')
    f.placeRental = readInt(json, 'placeRental')
    f.placeRentalType = readInt(json, 'placeRentalType')
    f.rentRateIncrease = readNumExact(json, 'rentRateIncrease')
    f.rentRateList = readExactList(json, 'rentRateList')
    f.rentRateType = readInt(json, 'rentRateType')
    f.servicePriceIncrease = readNumExact(json, 'servicePriceIncrease')
    f.servicePriceList = readExactList(json, 'servicePriceList')
    f.servicePriceType = readInt(json, 'servicePriceType')
    f.storeEnergyList = readExactList(json, 'storeEnergyList')
    f.testNum = readInt(json, 'testNum')
    f.tipElecPrice = readNumExact(json, 'tipElecPrice')
    f.peakElecPrice = readNumExact(json, 'peakElecPrice')
    f.flatElecPrice = readNumExact(json, 'flatElecPrice')
    return f
  }

  /**
   * Keys are serialized in the order of this literal. The tip, peak and flat prices stand after
   * testNum, away from the ebb price, so sorting the keys would change the output.
   */
  toJson(): Json {
    return {
      chargePriceList: writeExactList(this.chargePriceList),
      createStationList: writeExactList(this.createStationList),
      dailyElecIncrease: orNull(this.dailyElecIncrease),
      dailyElecList: writeExactList(this.dailyElecList),
      dailyElecType: orNull(this.dailyElecType),
      ebbElecPrice: orNull(this.ebbElecPrice),
      firstDailyElec: orNull(this.firstDailyElec),
      firstFixedRent: orNull(this.firstFixedRent),
      firstRentRate: orNull(this.firstRentRate),
      firstServicePrice: orNull(this.firstServicePrice),
      fixedRentIncrease: orNull(this.fixedRentIncrease),
      fixedRentList: writeExactList(this.fixedRentList),
      fixedRentType: orNull(this.fixedRentType),
      landFeeList: writeExactList(this.landFeeList),
      placeRental: orNull(this.placeRental),
      placeRentalType: orNull(this.placeRentalType),
      rentRateIncrease: orNull(this.rentRateIncrease),
      rentRateList: writeExactList(this.rentRateList),
      rentRateType: orNull(this.rentRateType),
      servicePriceIncrease: orNull(this.servicePriceIncrease),
      servicePriceList: writeExactList(this.servicePriceList),
      servicePriceType: orNull(this.servicePriceType),
      storeEnergyList: writeExactList(this.storeEnergyList),
      testNum: orNull(this.testNum),
      tipElecPrice: orNull(this.tipElecPrice),
      peakElecPrice: orNull(this.peakElecPrice),
      flatElecPrice: orNull(this.flatElecPrice),
    }
  }
}

/** The whole input of one calculation. */
export class MeasuredReturnForm {
  /** Empty for a form that was never stored. */
  id?: string
  province?: string
  provinceCode?: string
  city?: string
  cityCode?: string
  name?: string
  productList?: MeasuredReturnFormProductScheme[]
  businessForecastDTO?: MeasuredReturnFormBusinessForecast

  static fromJson(value: unknown): MeasuredReturnForm {
    const json = asObject(value, 'MeasuredReturnForm')
    const f = new MeasuredReturnForm()
    f.id = readText(json, 'id')
    f.province = readText(json, 'province')
    f.provinceCode = readText(json, 'provinceCode')
    f.city = readText(json, 'city')
    f.cityCode = readText(json, 'cityCode')
    f.name = readText(json, 'name')
    f.productList = readListStrict(json, 'productList', MeasuredReturnFormProductScheme.fromJson)
    f.businessForecastDTO = readNested(json, 'businessForecastDTO', MeasuredReturnFormBusinessForecast.fromJson)
    return f
  }

  /**
   * Nested records are turned into plain JSON too, but exact numbers stay LosslessNumber objects.
   * The result therefore needs a serializer that knows them, such as stringify of lossless-json;
   * JSON.stringify would write them as objects. A missing productList becomes null, an empty one
   * stays [].
   */
  toJson(): Json {
    return {
      id: orNull(this.id),
      province: orNull(this.province),
      provinceCode: orNull(this.provinceCode),
      city: orNull(this.city),
      cityCode: orNull(this.cityCode),
      name: orNull(this.name),
      productList: this.productList === undefined ? null : this.productList.map((p) => p.toJson()),
      businessForecastDTO: this.businessForecastDTO === undefined ? null : this.businessForecastDTO.toJson(),
    }
  }

  /** A copy that shares no nested record with this one. */
  clone(): MeasuredReturnForm {
    // The round trip builds new scheme, forecast and list objects, so editing the copy's
    // productList leaves the original as it was. Only members covered by both toJson and fromJson
    // survive; a field left out of either would vanish from the copy. The id is carried over as
    // well, so a clone of a stored form still has the stored id.
    return MeasuredReturnForm.fromJson(this.toJson())
  }
}

/**
 * The order sets the index in years: year1 goes to 0 and year10 to 9. Reordering the keys would
 * move profits to other years without a type error.
 */
const PROFIT_YEARS = ['year1', 'year2', 'year3', 'year4', 'year5', 'year6', 'year7', 'year8', 'year9', 'year10'] as const

/** The operating company's profit by year and in total, in ten thousand yuan. */
export class MeasuredReturnResultProfit {
  /** year1 … year10, in order. */
  years: (LosslessNumber | undefined)[] = []
  total?: LosslessNumber

  static fromJson(value: unknown): MeasuredReturnResultProfit {
    const json = asObject(value, 'MeasuredReturnResultProfit')
    const p = new MeasuredReturnResultProfit()
    // Mapping over the keys gives ten entries on every read, with undefined where a year is
    // missing: a result with only year1 and year3 fills indexes 0 and 2. An instance built without
    // fromJson starts with an empty list instead.
    p.years = PROFIT_YEARS.map((k) => readNumExact(json, k))
    p.total = readNumExact(json, 'total')
    return p
  }
}

/** The calculation's result. */
export class MeasuredReturnResult {
  /** Payback period of the whole project, in years. */
  period?: LosslessNumber
  profit?: MeasuredReturnResultProfit

  static fromJson(value: unknown): MeasuredReturnResult {
    const json = asObject(value, 'MeasuredReturnResult')
    const r = new MeasuredReturnResult()
    r.period = readNumExact(json, 'period')
    r.profit = readNested(json, 'profit', MeasuredReturnResultProfit.fromJson)
    return r
  }
}

/** A result with the form it was calculated from. */
export class MeasuredReturnDetail {
  /**
   * `readonly` fixes the two references, not what they point to: the fields of editForm can still
   * be changed, after which the form no longer matches the result. Edit a clone to keep the pair
   * together.
   */
  constructor(
    readonly result: MeasuredReturnResult,
    readonly editForm: MeasuredReturnForm,
  ) {}
}

/** Configuration list types: products, battery capacities, canopy types. */
export enum ProductConfigType {
  product = 1,
  batteryCapacity = 2,
  /**
   * The value is written out because automatic numbering would give 3 after batteryCapacity.
   */
  rainShed = 4,
}

/** One choice of a product configuration list; two with the same id are equal. */
export class MeasuredReturnProductConfig {
  id?: string
  name?: string
  type?: number

  constructor(id?: string, name?: string, type?: number) {
    this.id = id
    this.name = name
    this.type = type
  }

  static fromJson(value: unknown): MeasuredReturnProductConfig {
    const json = asObject(value, 'MeasuredReturnProductConfig')
    return new MeasuredReturnProductConfig(readText(json, 'id'), readText(json, 'name'), readInt(json, 'type'))
  }

  toJson(): Json {
    return { id: orNull(this.id), name: orNull(this.name), type: orNull(this.type) }
  }

  /**
   * Only the id counts, so a choice read again from JSON matches an earlier instance where ===
   * would not, even if its name or type differs. Two choices that both lack an id also compare as
   * equal.
   */
  equals(other: MeasuredReturnProductConfig | undefined | null): boolean {
    return other !== undefined && other !== null && other.id === this.id
  }
}

/** The filter of the record list; page number and size travel as query parameters. */
export class MeasuredReturnRecordReq {
  pageNum?: number
  pageSize?: number
  name?: string
  city?: string
  startTime?: string
  endTime?: string
  source?: number

  /**
   * pageNum and pageSize do not appear in this body; the caller has to put them into the query
   * itself.
   */
  toJson(): Json {
    return {
      name: orNull(this.name),
      city: orNull(this.city),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      source: orNull(this.source),
    }
  }
}

/** One stored calculation of the record list, worded by the back-end. */
export class MeasuredReturnRecord {
  time?: string
  name?: string
  id?: string
  city?: string
  /**
   * Text here, unlike MeasuredReturnResult.period, which is an exact number.
   */
  backPeriod?: string
  product?: string

  static fromJson(value: unknown): MeasuredReturnRecord {
    const json = asObject(value, 'MeasuredReturnRecord')
    const r = new MeasuredReturnRecord()
    r.time = readText(json, 'time')
    r.name = readText(json, 'name')
    r.id = readText(json, 'id')
    r.city = readText(json, 'city')
    r.backPeriod = readText(json, 'backPeriod')
    r.product = readText(json, 'product')
    return r
  }
}

/** One page of the record list; its rows are read by the caller. */
export class ListPageWrapper {
  list?: unknown[]
  /**
   * Read from its own member and not compared with the length of list.
   */
  total?: number

  static fromJson(value: unknown): ListPageWrapper {
    const json = asObject(value, 'ListPageWrapper')
    const w = new ListPageWrapper()
    const v = json.list
    // A missing or null list is allowed, but any other value that is not a list stops the read
    // here. Without the check, a text such as "abc" would fail only later in rows, where map is
    // called on it.
    if (v !== undefined && v !== null && !Array.isArray(v)) throw new RecordReadError('list', 'a list', v)
    w.list = v ?? undefined
    w.total = readInt(json, 'total')
    return w
  }

  /** The rows read as records (none counts as empty). */
  rows<T>(reader: (o: unknown) => T): T[] {
    // Items are first looked at here, not in fromJson, so an unsuitable row shows up only when
    // rows is called. The label gives its position, such as list[2] for the third row. Each call
    // runs the reader again and returns a new array.
    return (this.list ?? []).map((item, i) => reader(asObject(item, `list[${i}]`)))
  }
}
