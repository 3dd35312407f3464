/**
 * Where a bill card leads: "查看订单" to the orders of its bill, and the top
 * row of a paid bill to its payment (an automatic payment, or any payment of
 * a settlement bill) or to "我的账单" (a payment bill paid another way).
 */
import { AUTO_METHOD_NAME, OrderListItem, SettleListItem } from '@/model/operations/BillRecords'
import { navigator } from '@/routes/navigator'
import { BillArg, BillRoute } from './billRoutes'

/** The three lists that show bill cards. */
export type BillCardKind = 'payment' | 'paidUnpaid' | 'settlement'

export interface NavTarget {
  route: string
  args: Record<string, unknown>
}

/** What "我的账单" is opened with: the payment bill list's range, operator and payee. */
export type HandListArgs = Record<string, unknown>

export function ordersTarget(kind: BillCardKind, row: OrderListItem | SettleListItem): NavTarget {
  if (kind === 'settlement') return { route: BillRoute.settlementViewBill, args: { [BillArg.settleListItem]: row } }
  return { route: BillRoute.paymentViewBill, args: { [BillArg.orderListItem]: row } }
}

/** The top row's target; none for a bill that is not paid. */
export function topRowTarget(kind: BillCardKind, row: OrderListItem | SettleListItem, handList?: HandListArgs): NavTarget | undefined {
  if (!row.isPaid) return undefined
  const detail = (route: string): NavTarget => ({ route, args: { [BillArg.manualPayNo]: row.manualpayno } })
  if (kind === 'settlement') return detail(BillRoute.settlementDetail)
  if (kind === 'paidUnpaid' || row.accountmethodname === AUTO_METHOD_NAME) return detail(BillRoute.paymentDetail)
  return handList ? { route: BillRoute.paymentListHand, args: { ...handList } } : undefined
}

/** A tap on a card's top row: opens its target, if the bill has one. */
export function openCardTop(kind: BillCardKind, row: OrderListItem | SettleListItem, handList?: HandListArgs): void {
  const t = topRowTarget(kind, row, handList)
  if (t) void navigator.push(t.route, t.args)
}

/** A tap on a card's "查看订单": opens the orders of its bill. */
export function openCardOrders(kind: BillCardKind, row: OrderListItem | SettleListItem): void {
  const t = ordersTarget(kind, row)
  void navigator.push(t.route, t.args)
}

/** The texts a card shows, by copy. */
export function cardTexts(kind: BillCardKind, row: OrderListItem | SettleListItem) {
  if (kind === 'settlement') {
    const r = row as SettleListItem
    return { first: r.paydate, dateValue: r.expectedpaydate, lastLabel: '结算科目', lastValue: r.settlementsubjectname }
  }
  const r = row as OrderListItem
  return { first: r.billdate, dateValue: r.paydate, lastLabel: '付款方', lastValue: r.payername }
}
