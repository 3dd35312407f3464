/**
 * The charging orders of the workbench's order list: the request that all
 * three order reports take, an order type and an order row.
 */
import { asObject, orNull, readInt, readReal, readText, writeReal, type Json } from '@/model/readers'

/** The request of the order list, its types and its count. Every member is written, a missing one as null. */
export class OrderReq {
  stationId?: string
  carrierIdList?: string[]
  pageNum?: number
  pageSize?: number
  /** Order type, -1 all. */
  type?: number
  /** -1 all, 1 not settled, 2 settled, 3 no settlement needed. */
  statementStatus?: number
  /** -1 all, 1 paid out, 0 not paid out. */
  outAccountStatus?: number
  /** -1 all, 1 in progress, 2 finished. */
  status?: number
  endDate?: string
  startDate?: string
  /** The account operator of the chosen operator; also the "carrier-id" header. */
  topCarrierId?: string

  toJson(): Json {
    return {
      stationId: orNull(this.stationId),
      carrierIdList: orNull(this.carrierIdList),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      type: orNull(this.type),
      statementStatus: orNull(this.statementStatus),
      outAccountStatus: orNull(this.outAccountStatus),
      status: orNull(this.status),
      endDate: orNull(this.endDate),
      startDate: orNull(this.startDate),
      topCarrierId: orNull(this.topCarrierId),
    }
  }
}

/** An order type that occurs in the period. */
export class OrderType {
  type?: number
  typename?: string

  static fromJson(value: unknown): OrderType {
    const json = asObject(value, 'OrderType')
    const t = new OrderType()
    t.type = readInt(json, 'type')
    t.typename = readText(json, 'typename')
    return t
  }

  toJson(): Json {
    return { type: orNull(this.type), typename: orNull(this.typename) }
  }
}

/** One charging order. */
export class Order {
  /** 0 not paid out, 1 paid out. */
  outaccountstatus?: number
  ordercode?: string
  /** 1 not settled, 2 settled, 3 no settlement needed. */
  statementstatus?: number
  orderamount?: number
  realelectric?: number
  actualamount?: number
  starttime?: string
  /** 1 charging, 2 test, 3 parking, 4 recharge, 5 occupancy, other codes. */
  type?: number
  stationname?: string
  /** 1 in progress, 2 finished, 3 cancelled. */
  status?: number
  /** The recharged object of a recharge order (the back-end spells the key so). */
  chargeojbect?: string
  originalamount?: number
  source?: number
  usertype?: number

  static fromJson(value: unknown): Order {
    const json = asObject(value, 'Order')
    const o = new Order()
    o.outaccountstatus = readInt(json, 'outaccountstatus')
    o.ordercode = readText(json, 'ordercode')
    o.statementstatus = readInt(json, 'statementstatus')
    o.orderamount = readReal(json, 'orderamount')
    o.realelectric = readReal(json, 'realelectric')
    o.actualamount = readReal(json, 'actualamount')
    o.starttime = readText(json, 'starttime')
    o.type = readInt(json, 'type')
    o.stationname = readText(json, 'stationname')
    o.status = readInt(json, 'status')
    o.chargeojbect = readText(json, 'chargeojbect')
    o.originalamount = readReal(json, 'originalamount')
    o.source = readInt(json, 'source')
    o.usertype = readInt(json, 'usertype')
    return o
  }

  toJson(): Json {
    return {
      outaccountstatus: orNull(this.outaccountstatus),
      ordercode: orNull(this.ordercode),
      statementstatus: orNull(this.statementstatus),
      orderamount: writeReal(this.orderamount),
      realelectric: writeReal(this.realelectric),
      actualamount: writeReal(this.actualamount),
      starttime: orNull(this.starttime),
      type: orNull(this.type),
      stationname: orNull(this.stationname),
      status: orNull(this.status),
      chargeojbect: orNull(this.chargeojbect),
      originalamount: writeReal(this.originalamount),
      source: orNull(this.source),
      usertype: orNull(this.usertype),
    }
  }
}
