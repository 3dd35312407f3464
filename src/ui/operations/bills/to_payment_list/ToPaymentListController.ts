import { ref, shallowRef, triggerRef } from 'vue'
import { Latest } from '@/base/Latest'
import { PagedList } from '@/base/PagedList'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OrderListItem, PaymentReceivedSummary, PaymentReceivedSummaryTime } from '@/model/operations/BillRecords'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { navigator } from '@/routes/navigator'
import { BillArg, billContextOf, dateArg, dayOf } from '../components/billRoutes'
import { BillScreenController } from '../components/BillScreenController'
import { PayStatus } from '../components/billBodies'
import { paymentBillsPage } from '../components/billPages'
import { openCardOrders, openCardTop, type HandListArgs } from '../components/billCard'
import { onReply } from '@/http/callOutcome'
import { PAYMENT_LIST, PAYMENT_UN_TOTAL } from '@/routes/keys/operations'

/**
 * "打款": the bills of one payee by date range and payment status, with the
 * payee's unpaid and monthly totals (written into the payee summary it was
 * opened with, which the screens it opens share) and the range's totals.
 */
export class ToPaymentListController extends BillScreenController {
  /** Whether the screen was opened with its operator, payee and range. */
  hasArgs = false
  operator = OperatorsEntity.bare()
  readonly summary = shallowRef(new PaymentReceivedSummary())
  readonly summaryTime = shallowRef(new PaymentReceivedSummaryTime())
  beginDate = ''
  endDate = ''
  readonly shownBegin = ref('')
  readonly shownEnd = ref('')
  readonly patStatus = ref<string>(PayStatus.paid)
  private readonly periodRequest = new Latest(this)

  readonly list = new PagedList<OrderListItem>({
    owner: this,
    fetch: (q) => {
      if (!this.hasArgs) return Promise.resolve([])
      return paymentBillsPage(q, {
        startDate: this.beginDate,
        endDate: this.endDate,
        payeeId: this.summary.value.payeeid,
        carrierId: this.operator.id,
        patStatus: this.patStatus.value,
        ifMonth: 0,
      })
    },
  })

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(PAYMENT_LIST)
    const ctx = billContextOf(a)
    const begin = dateArg(a[BillArg.beginDate])
    const end = dateArg(a[BillArg.endDate])
    if (!ctx || !begin || !end) return
    this.hasArgs = true
    this.operator = ctx.operator
    this.summary.value = ctx.summary
    this.beginDate = begin
    this.endDate = end
    this.shownBegin.value = dayOf(begin)
    this.shownEnd.value = dayOf(end)
    this.getPaymentReceivedSummary()
    this.getPaymentReceivedSummaryTime()
  }

  /** The payee's unpaid total and this month's paid amount, copied into the shared summary. */
  getPaymentReceivedSummary(): void {
    const ticket = this.overlay(this.calls)
    onReply(
      WorkBenchApi.getPaymentReceivedSummary(this.summary.value.payeeid ?? '', this.operator.id ?? '', this.calls),
      (reply) => {
        ticket.done()
        const s = this.summary.value
        s.unpaidpaymentamount = reply.unpaidpaymentamount
        s.monthunpaidpaymentamount = reply.monthunpaidpaymentamount
        triggerRef(this.summary)
      },
      ticket.fail,
    )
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

  /** A range picked in the calendar: the dates of its first and last day. */
  updateDateIndex(begin: string, end: string): void {
    if (!this.hasArgs) return
    this.beginDate = begin
    this.endDate = end
    this.shownBegin.value = dayOf(begin)
    this.shownEnd.value = dayOf(end)
    // the figures of the old range go until the new ones arrive
    this.summaryTime.value = new PaymentReceivedSummaryTime()
    this.list.reload({ clear: true })
    this.getPaymentReceivedSummaryTime()
  }

  setTab(status: PayStatus): void {
    this.patStatus.value = status
    this.list.reload({ clear: true })
  }

  goUnTotalPage(): void {
    this.openTotals('0', 0)
  }

  goMonthTotalPage(): void {
    this.openTotals('1', 1)
  }

  private openTotals(patStatus: string, ifMonth: 0 | 1): void {
    if (!this.hasArgs) return
    void navigator.push(PAYMENT_UN_TOTAL, {
      [BillArg.operator]: this.operator,
      [BillArg.summary]: this.summary.value,
      [BillArg.patStatus]: patStatus,
      [BillArg.ifMonth]: ifMonth,
    })
  }

  /** What "我的账单" opens with: this list's current range, operator and payee. */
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
