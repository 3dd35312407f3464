/**
 * The payment and settlement tools: the argument keys the screens pass each
 * other (their routes are `routes/keys/operations.ts`), and the small rules
 * the screens share (the day range texts, the operator and payee ids sent).
 */
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { PaymentReceivedSummary } from '@/model/operations/BillRecords'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import type { ArgsRead } from '@/routes/routeKey'
import type { BillContextArgs } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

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
export function billContextOf(args: ArgsRead<BillContextArgs>): BillContext | undefined {
  const operator = recordArg(args[BillArg.operator], OperatorsEntity)
  const summary = recordArg(args[BillArg.summary], PaymentReceivedSummary)
  return operator && summary ? { operator, summary } : undefined
}
