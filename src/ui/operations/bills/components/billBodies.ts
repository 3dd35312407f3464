/**
 * The bodies of the bill-list pages, member by member in the order the
 * back-end reads them. The payment lists mark the status with a text ("" all,
 * "1" paid, "0" unpaid); the settlement list with a number (1 paid, 2 unpaid),
 * "" for all and null when no status is chosen.
 */
import type { Json } from '@/model/readers'
import { orNull } from '@/model/readers'

/** The payment status tabs of the payment bill list. */
export enum PayStatus {
  all = '',
  paid = '1',
  unpaid = '0',
}

export interface PaymentBillsQuery {
  startDate: string | null
  endDate: string | null
  payeeId: string | undefined
  carrierId: string | undefined
  patStatus: string
  ifMonth: 0 | 1
  pageNum: number
  pageSize: number
}

/** One page of payment bills; the ids go as they are (null when missing). */
export function paymentBillsBody(q: PaymentBillsQuery): Json {
  return {
    startDate: q.startDate,
    endDate: q.endDate,
    payeeId: orNull(q.payeeId),
    carrierId: orNull(q.carrierId),
    patStatus: q.patStatus,
    ifMonth: q.ifMonth,
    pageNum: q.pageNum,
    pageSize: q.pageSize,
  }
}

/** The settlement filter's payment status: 0 all, 1 paid, 2 unpaid. */
export function settlementPatStatus(code: number | undefined): '' | number | null {
  if (code === undefined) return null
  return code === 0 ? '' : code
}

export interface SettlementBillsQuery {
  startDate: string | null
  endDate: string | null
  payeeId: string | undefined
  /** The status item's code, or undefined when the filter has none. */
  statusCode: number | undefined
  type: string
  pageNum: number
  pageSize: number
  carrierId: string
}

/** One page of settlement bills. */
export function settlementBillsBody(q: SettlementBillsQuery): Json {
  return {
    startDate: q.startDate,
    endDate: q.endDate,
    payeeId: orNull(q.payeeId),
    patStatus: settlementPatStatus(q.statusCode),
    type: q.type,
    pageNum: q.pageNum,
    pageSize: q.pageSize,
    carrierId: q.carrierId,
  }
}

/** One page of the orders of a bill (the number and date go as they are, null when missing). */
export function billOrdersBody(billDetailsNo: string | undefined, billDate: string | undefined, pageNum: number, pageSize: number): Json {
  return { billDetailsNo: orNull(billDetailsNo), billDate: orNull(billDate), pageNum, pageSize }
}
