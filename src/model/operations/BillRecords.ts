/**
 * The payees, payment and settlement bills, their totals, the detail of a
 * payment and the orders inside a bill, as the workbench bill reports return
 * them. Amounts are kept exactly as the back-end wrote them (their text), so
 * cuts and sums are exact; every member is optional and written back under
 * its own key, nulls included.
 */
import type { LosslessNumber } from 'lossless-json'
import { asObject, orNull, readInt, readText, type Json } from '@/model/readers'
import { readExact, writeExact } from './decimals'

/** An amount as the back-end wrote it. */
export type Amount = LosslessNumber

/** One payee that the chosen operator may see. */
export class Settlement {
  id?: string
  name?: string

  static fromJson(value: unknown): Settlement {
    const json = asObject(value, 'Settlement')
    const s = new Settlement()
    s.id = readText(json, 'id')
    s.name = readText(json, 'name')
    return s
  }

  toJson(): Json {
    return { id: orNull(this.id), name: orNull(this.name) }
  }
}

/** The figures of one payee; its members are also set after reading (the lists copy their latest totals in). */
export class PaymentReceivedSummary {
  payeename?: string
  payeeid?: string
  settlementamount?: Amount
  unpaidpaymentamount?: Amount
  monthunpaidpaymentamount?: Amount

  static fromJson(value: unknown): PaymentReceivedSummary {
    const json = asObject(value, 'PaymentReceivedSummary')
    const s = new PaymentReceivedSummary()
    s.payeename = readText(json, 'payeename')
    s.payeeid = readText(json, 'payeeid')
    s.settlementamount = readExact(json, 'settlementamount')
    s.unpaidpaymentamount = readExact(json, 'unpaidpaymentamount')
    s.monthunpaidpaymentamount = readExact(json, 'monthunpaidpaymentamount')
    return s
  }

  /** A new record with all five members copied. */
  copy(): PaymentReceivedSummary {
    const s = new PaymentReceivedSummary()
    s.payeename = this.payeename
    s.payeeid = this.payeeid
    s.settlementamount = this.settlementamount
    s.unpaidpaymentamount = this.unpaidpaymentamount
    s.monthunpaidpaymentamount = this.monthunpaidpaymentamount
    return s
  }

  toJson(): Json {
    return {
      payeename: orNull(this.payeename),
      payeeid: orNull(this.payeeid),
      settlementamount: writeExact(this.settlementamount),
      unpaidpaymentamount: writeExact(this.unpaidpaymentamount),
      monthunpaidpaymentamount: writeExact(this.monthunpaidpaymentamount),
    }
  }
}

/** The totals of a payee's payment bills in a date range. */
export class PaymentReceivedSummaryTime {
  totalamount?: Amount
  unpaidpaymentamount?: Amount
  paidpaymentamount?: Amount

  static fromJson(value: unknown): PaymentReceivedSummaryTime {
    const json = asObject(value, 'PaymentReceivedSummaryTime')
    const s = new PaymentReceivedSummaryTime()
    s.totalamount = readExact(json, 'totalamount')
    s.unpaidpaymentamount = readExact(json, 'unpaidpaymentamount')
    s.paidpaymentamount = readExact(json, 'paidpaymentamount')
    return s
  }

  toJson(): Json {
    return {
      totalamount: writeExact(this.totalamount),
      unpaidpaymentamount: writeExact(this.unpaidpaymentamount),
      paidpaymentamount: writeExact(this.paidpaymentamount),
    }
  }
}

/** The status name of a paid bill. */
export const PAID_STATUS_NAME = '已打款'
/** The method name of an automatic payment. */
export const AUTO_METHOD_NAME = '自动'

/** One payment bill of the payment lists. */
export class OrderListItem {
  payeename?: string
  patstatus?: string
  accountmethod?: string
  accountmethodname?: string
  billdate?: string
  billdetailsno?: string
  manualpayno?: string
  patstatusname?: string
  payamount?: Amount
  paydate?: string
  payername?: string

  static fromJson(value: unknown): OrderListItem {
    const json = asObject(value, 'OrderListItem')
    const r = new OrderListItem()
    r.payeename = readText(json, 'payeename')
    r.patstatus = readText(json, 'patstatus')
    r.accountmethod = readText(json, 'accountmethod')
    r.accountmethodname = readText(json, 'accountmethodname')
    r.billdate = readText(json, 'billdate')
    r.billdetailsno = readText(json, 'billdetailsno')
    r.manualpayno = readText(json, 'manualpayno')
    r.patstatusname = readText(json, 'patstatusname')
    r.payamount = readExact(json, 'payamount')
    r.paydate = readText(json, 'paydate')
    r.payername = readText(json, 'payername')
    return r
  }

  /** Paid only when the status name is exactly "已打款". */
  get isPaid(): boolean {
    return this.patstatusname === PAID_STATUS_NAME
  }

  toJson(): Json {
    return {
      payeename: orNull(this.payeename),
      patstatus: orNull(this.patstatus),
      accountmethod: orNull(this.accountmethod),
      accountmethodname: orNull(this.accountmethodname),
      billdate: orNull(this.billdate),
      billdetailsno: orNull(this.billdetailsno),
      manualpayno: orNull(this.manualpayno),
      patstatusname: orNull(this.patstatusname),
      payamount: writeExact(this.payamount),
      paydate: orNull(this.paydate),
      payername: orNull(this.payername),
    }
  }
}

/** One settlement bill of the settlement list. */
export class SettleListItem {
  billdetailsno?: string
  paydate?: string
  accountmethodname?: string
  patstatusname?: string
  payamount?: Amount
  expectedpaydate?: string
  payername?: string
  accountmethod?: string
  settlementsubjectname?: string
  manualpayno?: string

  static fromJson(value: unknown): SettleListItem {
    const json = asObject(value, 'SettleListItem')
    const r = new SettleListItem()
    r.billdetailsno = readText(json, 'billdetailsno')
    r.paydate = readText(json, 'paydate')
    r.accountmethodname = readText(json, 'accountmethodname')
    r.patstatusname = readText(json, 'patstatusname')
    r.payamount = readExact(json, 'payamount')
    r.expectedpaydate = readText(json, 'expectedpaydate')
    r.payername = readText(json, 'payername')
    r.accountmethod = readText(json, 'accountmethod')
    r.settlementsubjectname = readText(json, 'settlementsubjectname')
    r.manualpayno = readText(json, 'manualpayno')
    return r
  }

  get isPaid(): boolean {
    return this.patstatusname === PAID_STATUS_NAME
  }

  toJson(): Json {
    return {
      billdetailsno: orNull(this.billdetailsno),
      paydate: orNull(this.paydate),
      accountmethodname: orNull(this.accountmethodname),
      patstatusname: orNull(this.patstatusname),
      payamount: writeExact(this.payamount),
      expectedpaydate: orNull(this.expectedpaydate),
      payername: orNull(this.payername),
      accountmethod: orNull(this.accountmethod),
      settlementsubjectname: orNull(this.settlementsubjectname),
      manualpayno: orNull(this.manualpayno),
    }
  }
}

/** One order inside a viewed bill (payment or settlement). */
export class ViewBillItem {
  settlementtime?: string
  businesstypename?: string
  orderno?: string
  ordertime?: string
  settlementamount?: Amount
  orderstarttime?: string
  orderendtime?: string
  orderamount?: Amount
  businesstype?: string

  static fromJson(value: unknown): ViewBillItem {
    const json = asObject(value, 'ViewBillItem')
    const r = new ViewBillItem()
    r.settlementtime = readText(json, 'settlementtime')
    r.businesstypename = readText(json, 'businesstypename')
    r.orderno = readText(json, 'orderno')
    r.ordertime = readText(json, 'ordertime')
    r.settlementamount = readExact(json, 'settlementamount')
    r.orderstarttime = readText(json, 'orderstarttime')
    r.orderendtime = readText(json, 'orderendtime')
    r.orderamount = readExact(json, 'orderamount')
    r.businesstype = readText(json, 'businesstype')
    return r
  }

  /** A charging order (business type "1"). */
  get isCharging(): boolean {
    return this.businesstype === '1'
  }

  toJson(): Json {
    return {
      settlementtime: orNull(this.settlementtime),
      businesstypename: orNull(this.businesstypename),
      orderno: orNull(this.orderno),
      ordertime: orNull(this.ordertime),
      settlementamount: writeExact(this.settlementamount),
      orderstarttime: orNull(this.orderstarttime),
      orderendtime: orNull(this.orderendtime),
      orderamount: writeExact(this.orderamount),
      businesstype: orNull(this.businesstype),
    }
  }
}

/** The detail of one payment. */
export class PaymentDetail {
  payeename?: string
  payername?: string
  paymentname?: string
  accountmethod?: number
  payamount?: Amount
  paydate?: string
  accountmethodname?: string
  paymentno?: string
  payeeacctount?: string
  billdate?: string
  billdetailsno?: string
  payeebankname?: string
  tradeunitname?: string

  static fromJson(value: unknown): PaymentDetail {
    const json = asObject(value, 'PaymentDetail')
    const r = new PaymentDetail()
    r.payeename = readText(json, 'payeename')
    r.payername = readText(json, 'payername')
    r.paymentname = readText(json, 'paymentname')
    r.accountmethod = readInt(json, 'accountmethod')
    r.payamount = readExact(json, 'payamount')
    r.paydate = readText(json, 'paydate')
    r.accountmethodname = readText(json, 'accountmethodname')
    r.paymentno = readText(json, 'paymentno')
    r.payeeacctount = readText(json, 'payeeacctount')
    r.billdate = readText(json, 'billdate')
    r.billdetailsno = readText(json, 'billdetailsno')
    r.payeebankname = readText(json, 'payeebankname')
    r.tradeunitname = readText(json, 'tradeunitname')
    return r
  }

  /** A record with no member at all: what an empty reply gives. */
  get isEmpty(): boolean {
    return Object.values(this.toJson()).every((v) => v === null)
  }

  toJson(): Json {
    return {
      payeename: orNull(this.payeename),
      payername: orNull(this.payername),
      paymentname: orNull(this.paymentname),
      accountmethod: orNull(this.accountmethod),
      payamount: writeExact(this.payamount),
      paydate: orNull(this.paydate),
      accountmethodname: orNull(this.accountmethodname),
      paymentno: orNull(this.paymentno),
      payeeacctount: orNull(this.payeeacctount),
      billdate: orNull(this.billdate),
      billdetailsno: orNull(this.billdetailsno),
      payeebankname: orNull(this.payeebankname),
      tradeunitname: orNull(this.tradeunitname),
    }
  }
}

/** The number of orders in a bill. */
export class Ordernum {
  ordernum?: number

  static fromJson(value: unknown): Ordernum {
    const json = asObject(value, 'Ordernum')
    const r = new Ordernum()
    r.ordernum = readInt(json, 'ordernum')
    return r
  }

  /** What a reply without rows gives, and what the order screens start from. */
  static zero(): Ordernum {
    const r = new Ordernum()
    r.ordernum = 0
    return r
  }

  toJson(): Json {
    return { ordernum: orNull(this.ordernum) }
  }
}
