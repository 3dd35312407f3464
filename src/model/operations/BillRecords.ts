/**
 * The payees, payment and settlement bills, their totals, the detail of a
 * payment and the orders inside a bill, as the workbench bill reports return
 * them. Amounts are kept exactly as the back-end wrote them (their text), so
 * cuts and sums are exact; every member is optional and written back under
 * its own key, nulls included.
 */
import type { Json } from '@/model/readers'
import { exact, int, readMembers, text, writeMembers, type Amount, type Members } from './billMembers'

export type { Amount } from './billMembers'

const SETTLEMENT_MEMBERS: Members<Settlement> = {
  id: text,
  name: text,
}

/** One payee that the chosen operator may see. */
export class Settlement {
  id?: string
  name?: string

  static fromJson(value: unknown): Settlement {
    return readMembers(new Settlement(), value, 'Settlement', SETTLEMENT_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, SETTLEMENT_MEMBERS)
  }
}

const PAYMENT_RECEIVED_SUMMARY_MEMBERS: Members<PaymentReceivedSummary> = {
  payeename: text,
  payeeid: text,
  settlementamount: exact,
  unpaidpaymentamount: exact,
  monthunpaidpaymentamount: exact,
}

/** The figures of one payee; its members are also set after reading (the lists copy their latest totals in). */
export class PaymentReceivedSummary {
  payeename?: string
  payeeid?: string
  settlementamount?: Amount
  unpaidpaymentamount?: Amount
  monthunpaidpaymentamount?: Amount

  static fromJson(value: unknown): PaymentReceivedSummary {
    return readMembers(new PaymentReceivedSummary(), value, 'PaymentReceivedSummary', PAYMENT_RECEIVED_SUMMARY_MEMBERS)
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
    return writeMembers(this, PAYMENT_RECEIVED_SUMMARY_MEMBERS)
  }
}

const PAYMENT_RECEIVED_SUMMARY_TIME_MEMBERS: Members<PaymentReceivedSummaryTime> = {
  totalamount: exact,
  unpaidpaymentamount: exact,
  paidpaymentamount: exact,
}

/** The totals of a payee's payment bills in a date range. */
export class PaymentReceivedSummaryTime {
  totalamount?: Amount
  unpaidpaymentamount?: Amount
  paidpaymentamount?: Amount

  static fromJson(value: unknown): PaymentReceivedSummaryTime {
    return readMembers(new PaymentReceivedSummaryTime(), value, 'PaymentReceivedSummaryTime', PAYMENT_RECEIVED_SUMMARY_TIME_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, PAYMENT_RECEIVED_SUMMARY_TIME_MEMBERS)
  }
}

/** The status name of a paid bill. */
export const PAID_STATUS_NAME = '已打款'
/** The method name of an automatic payment. */
export const AUTO_METHOD_NAME = '自动'

const ORDER_LIST_ITEM_MEMBERS: Members<Omit<OrderListItem, 'isPaid'>> = {
  payeename: text,
  patstatus: text,
  accountmethod: text,
  accountmethodname: text,
  billdate: text,
  billdetailsno: text,
  manualpayno: text,
  patstatusname: text,
  payamount: exact,
  paydate: text,
  payername: text,
}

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
    return readMembers(new OrderListItem(), value, 'OrderListItem', ORDER_LIST_ITEM_MEMBERS)
  }

  /** Paid only when the status name is exactly "已打款". */
  get isPaid(): boolean {
    return this.patstatusname === PAID_STATUS_NAME
  }

  toJson(): Json {
    return writeMembers(this, ORDER_LIST_ITEM_MEMBERS)
  }
}

const SETTLE_LIST_ITEM_MEMBERS: Members<Omit<SettleListItem, 'isPaid'>> = {
  billdetailsno: text,
  paydate: text,
  accountmethodname: text,
  patstatusname: text,
  payamount: exact,
  expectedpaydate: text,
  payername: text,
  accountmethod: text,
  settlementsubjectname: text,
  manualpayno: text,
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
    return readMembers(new SettleListItem(), value, 'SettleListItem', SETTLE_LIST_ITEM_MEMBERS)
  }

  get isPaid(): boolean {
    return this.patstatusname === PAID_STATUS_NAME
  }

  toJson(): Json {
    return writeMembers(this, SETTLE_LIST_ITEM_MEMBERS)
  }
}

const VIEW_BILL_ITEM_MEMBERS: Members<Omit<ViewBillItem, 'isCharging'>> = {
  settlementtime: text,
  businesstypename: text,
  orderno: text,
  ordertime: text,
  settlementamount: exact,
  orderstarttime: text,
  orderendtime: text,
  orderamount: exact,
  businesstype: text,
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
    return readMembers(new ViewBillItem(), value, 'ViewBillItem', VIEW_BILL_ITEM_MEMBERS)
  }

  /** A charging order (business type "1"). */
  get isCharging(): boolean {
    return this.businesstype === '1'
  }

  toJson(): Json {
    return writeMembers(this, VIEW_BILL_ITEM_MEMBERS)
  }
}

const PAYMENT_DETAIL_MEMBERS: Members<Omit<PaymentDetail, 'isEmpty'>> = {
  payeename: text,
  payername: text,
  paymentname: text,
  accountmethod: int,
  payamount: exact,
  paydate: text,
  accountmethodname: text,
  paymentno: text,
  payeeacctount: text,
  billdate: text,
  billdetailsno: text,
  payeebankname: text,
  tradeunitname: text,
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
    return readMembers(new PaymentDetail(), value, 'PaymentDetail', PAYMENT_DETAIL_MEMBERS)
  }

  /** A record with no member at all: what an empty reply gives. */
  get isEmpty(): boolean {
    return Object.values(this.toJson()).every((v) => v === null)
  }

  toJson(): Json {
    return writeMembers(this, PAYMENT_DETAIL_MEMBERS)
  }
}

const ORDERNUM_MEMBERS: Members<Ordernum> = {
  ordernum: int,
}

/** The number of orders in a bill. */
export class Ordernum {
  ordernum?: number

  static fromJson(value: unknown): Ordernum {
    return readMembers(new Ordernum(), value, 'Ordernum', ORDERNUM_MEMBERS)
  }

  /** What a reply without rows gives, and what the order screens start from. */
  static zero(): Ordernum {
    const r = new Ordernum()
    r.ordernum = 0
    return r
  }

  toJson(): Json {
    return writeMembers(this, ORDERNUM_MEMBERS)
  }
}
