import { shallowRef } from 'vue'
import { Latest } from '@/base/Latest'
import { PagedList } from '@/base/PagedList'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { onReply } from '@/http/callOutcome'
import { OrderListItem, PaymentReceivedSummary, PaymentReceivedSummaryTime } from '@/model/operations/BillRecords'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { BillArg, billContextOf, dateArg } from './billRoutes'
import { openCardOrders, openCardTop, type HandListArgs } from './billCard'
import type { PaymentBillsQuery } from './billBodies'
import { BillScreenController } from './BillScreenController'
import { paymentBillsPage } from './billPages'

/**
 * The bills of one payee ("打款" and "我的账单"): opened with its operator, payee summary and range, it pages the
 * payee's bills by the screen's own dates and status, asks the range's totals, and opens a bill's top or orders.
 */
export abstract class PaymentBillsController extends BillScreenController {
  /** Whether the screen was opened with its operator, payee and range. */
  hasArgs = false
  operator = OperatorsEntity.bare()
  /** The payee summary it was opened with, shared with the screens it opens. */
  readonly summary = shallowRef(new PaymentReceivedSummary())
  readonly summaryTime = shallowRef(new PaymentReceivedSummaryTime())
  /** The range it was opened with (the list's own, as "打款" changes it). */
  beginDate = ''
  endDate = ''
  private readonly periodRequest = new Latest(this)

  readonly list = new PagedList<OrderListItem>({
    owner: this,
    fetch: (q) => {
      if (!this.hasArgs) return Promise.resolve([])
      const f = this.billsFilter()
      return paymentBillsPage(q, {
        startDate: f.startDate,
        endDate: f.endDate,
        payeeId: this.summary.value.payeeid,
        carrierId: this.operator.id,
        patStatus: f.patStatus,
        ifMonth: 0,
      })
    },
  })

  /** The dates and payment status the list asks with. */
  protected abstract billsFilter(): Pick<PaymentBillsQuery, 'startDate' | 'endDate' | 'patStatus'>

  /** Reads the operator, payee and range; false (the screen shows no data) when one is missing. */
  protected readArgs(): boolean {
    const ctx = billContextOf((k) => this.arg(k))
    const begin = dateArg(this.arg(BillArg.beginDate))
    const end = dateArg(this.arg(BillArg.endDate))
    if (!ctx || !begin || !end) return false
    this.hasArgs = true
    this.operator = ctx.operator
    this.summary.value = ctx.summary
    this.beginDate = begin
    this.endDate = end
    return true
  }

  /** The totals of the range (only the latest range's reply is shown). */
  getPaymentReceivedSummaryTime(): void {
    const req = this.periodRequest.next()
    const ticket = this.overlay(req)
    onReply(
      WorkBenchApi.getPaymentReceivedSummaryTime(this.summary.value.payeeid ?? '', this.beginDate, this.endDate, this.operator.id ?? '', req),
      (reply) => {
        ticket.done()
        this.summaryTime.value = reply
      },
      ticket.fail,
    )
  }

  /** What "我的账单" opens with: the current range, operator and payee. */
  handListArgs(): HandListArgs {
    return {
      [BillArg.beginDate]: this.beginDate,
      [BillArg.endDate]: this.endDate,
      [BillArg.operator]: this.operator,
      [BillArg.summary]: this.summary.value,
    }
  }

  openBill(row: OrderListItem): void {
    openCardTop('payment', row, this.handListArgs())
  }

  openOrders(row: OrderListItem): void {
    openCardOrders('payment', row)
  }
}
