/**
 * Where a bill card leads: "查看订单" to the orders of its bill, and the top
 * row of a paid bill to its payment (an automatic payment, or any payment of
 * a settlement bill) or to "我的账单" (a payment bill paid another way).
 */
import { AUTO_METHOD_NAME, OrderListItem, SettleListItem } from '@/model/operations/BillRecords'
import { navigator } from '@/routes/navigator'
import { BillArg } from './billRoutes'
import { PAYMENT_DETAIL, PAYMENT_LIST_HAND, PAYMENT_VIEW_BILL, SETTLEMENT_DETAIL, SETTLEMENT_VIEW_BILL } from '@/routes/keys/operations'
import type { AnyRoute, ArgsOf } from '@/routes/routeKey'

/** The three lists that show bill cards. */
export type BillCardKind = 'payment' | 'paidUnpaid' | 'settlement'

type Target<K extends AnyRoute> = { route: K; args: ArgsOf<K> }
/** A route a card opens and its arguments. */
export type NavTarget = Target<typeof PAYMENT_VIEW_BILL> | Target<typeof SETTLEMENT_VIEW_BILL> | Target<typeof PAYMENT_DETAIL> | Target<typeof PAYMENT_LIST_HAND>

/** What "我的账单" is opened with: the payment bill list's range, operator and payee. */
export type HandListArgs = ArgsOf<typeof PAYMENT_LIST_HAND>

export function ordersTarget(kind: BillCardKind, row: OrderListItem | SettleListItem): NavTarget {
  if (kind === 'settlement') return { route: SETTLEMENT_VIEW_BILL, args: { [BillArg.settleListItem]: row } }
  return { route: PAYMENT_VIEW_BILL, args: { [BillArg.orderListItem]: row } }
}

/** The top row's target; none for a bill that is not paid. */
export function topRowTarget(kind: BillCardKind, row: OrderListItem | SettleListItem, handList?: HandListArgs): NavTarget | undefined {
  if (!row.isPaid) return undefined
  const detail = (route: typeof PAYMENT_DETAIL | typeof SETTLEMENT_DETAIL): NavTarget => ({ route, args: { [BillArg.manualPayNo]: row.manualpayno } })
  if (kind === 'settlement') return detail(SETTLEMENT_DETAIL)
  if (kind === 'paidUnpaid' || row.accountmethodname === AUTO_METHOD_NAME) return detail(PAYMENT_DETAIL)
  return handList ? { route: PAYMENT_LIST_HAND, args: { ...handList } } : undefined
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
