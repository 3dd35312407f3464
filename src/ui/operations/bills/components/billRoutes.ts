/**
 * The payment and settlement tools: their route names, the argument keys the
 * screens pass each other, the menu code of each route, and the small rules
 * the screens share (the day range texts, the operator and payee ids sent).
 */
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { PaymentReceivedSummary } from '@/model/operations/BillRecords'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'

export const BillRoute = {
  toPayment: '/operations/workbench/to_payment',
  toSettlement: '/operations/workbench/to_settlement',
  paymentList: '/operations/workbench/to_payment_list',
  paymentDetail: '/operations/workbench/to_paymet_detail',
  settlementDetail: '/operations/workbench/to_settlement_detail',
  paymentViewBill: '/operations/workbench/to_paymet_view_bill',
  settlementViewBill: '/operations/workbench/to_settlement_view_bill',
  paymentUnTotal: '/operations/workbench/to_payment_un_total',
  paymentListHand: '/operations/workbench/to_paymet_list_hand_page',
  settlementHome: '/operations/workbench/to_settlement_home',
  settlementList: '/operations/workbench/to_settlement_list',
} as const

/** The menu codes of the two tools. */
export const PAYMENT_MENU = '1:DaoKuan'
export const SETTLEMENT_MENU = '1:JieSuan'

/** Each route and the code of the tool it belongs to. */
export const BILL_ROUTE_CODES: Readonly<Record<string, string>> = {
  [BillRoute.toPayment]: PAYMENT_MENU,
  [BillRoute.paymentList]: PAYMENT_MENU,
  [BillRoute.paymentDetail]: PAYMENT_MENU,
  [BillRoute.paymentViewBill]: PAYMENT_MENU,
  [BillRoute.paymentUnTotal]: PAYMENT_MENU,
  [BillRoute.paymentListHand]: PAYMENT_MENU,
  [BillRoute.toSettlement]: SETTLEMENT_MENU,
  [BillRoute.settlementHome]: SETTLEMENT_MENU,
  [BillRoute.settlementList]: SETTLEMENT_MENU,
  [BillRoute.settlementDetail]: SETTLEMENT_MENU,
  [BillRoute.settlementViewBill]: SETTLEMENT_MENU,
}

/** The keys under which the screens pass their context. */
export const BillArg = {
  operator: 'operatorsEntity',
  summary: 'PaymentReceivedSummary',
  beginDate: 'beginDate',
  endDate: 'endDate',
  manualPayNo: 'manualPayNo',
  orderListItem: 'OrderListItem',
  settleListItem: 'SettleListItem',
  patStatus: 'patStatus',
  ifMonth: 'ifMonth',
  operatorId: 'operatorId',
  typeCode: 'typeCode',
} as const

/** Today's range: "yyyy-MM-dd 00:00:00" and "yyyy-MM-dd 23:59:59". */
export function todayRange(now = cnNow()): [string, string] {
  const day = FormatDate.formatYMD(now)
  return [`${day} 00:00:00`, `${day} 23:59:59`]
}

/** The "yyyy-MM-dd" of a "yyyy-MM-dd HH:mm:ss" text. */
export function dayOf(text: string): string {
  return text.slice(0, 10)
}

/** A route argument of a record type; anything else counts as missing. */
export function argOf<T>(value: unknown, type: abstract new (...a: never[]) => T): T | undefined {
  return value instanceof type ? value : undefined
}

/** A "yyyy-MM-dd HH:mm:ss" route argument; anything else counts as missing. */
export function dateArg(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value : undefined
}

/** The context every bill screen after the payee screens is opened with. */
export interface BillContext {
  operator: OperatorsEntity
  summary: PaymentReceivedSummary
}

/** The operator and payee arguments of a bill screen, when both are there. */
export function billContextOf(args: (name: string) => unknown): BillContext | undefined {
  const operator = argOf(args(BillArg.operator), OperatorsEntity)
  const summary = argOf(args(BillArg.summary), PaymentReceivedSummary)
  return operator && summary ? { operator, summary } : undefined
}
