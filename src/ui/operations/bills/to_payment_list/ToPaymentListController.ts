import { ref, triggerRef } from 'vue'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PaymentReceivedSummaryTime } from '@/model/operations/BillRecords'
import { navigator } from '@/routes/navigator'
import { BillArg, BillRoute, dayOf } from '../components/billRoutes'
import { PayStatus } from '../components/billBodies'
import { PaymentBillsController } from '../components/PaymentBillsController'
import { onReply } from '@/http/callOutcome'

/**
 * "打款": the bills of one payee by date range and payment status, with the
 * payee's unpaid and monthly totals (written into the payee summary it was
 * opened with, which the screens it opens share) and the range's totals.
 */
export class ToPaymentListController extends PaymentBillsController {
  readonly shownBegin = ref('')
  readonly shownEnd = ref('')
  readonly patStatus = ref<string>(PayStatus.paid)

  protected billsFilter() {
    return { startDate: this.beginDate, endDate: this.endDate, patStatus: this.patStatus.value }
  }

  override onInit(): void {
    super.onInit()
    if (!this.readArgs()) return
    this.shownBegin.value = dayOf(this.beginDate)
    this.shownEnd.value = dayOf(this.endDate)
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

  private openTotals(patStatus: string, ifMonth: number): void {
    if (!this.hasArgs) return
    void navigator.push(BillRoute.paymentUnTotal, {
      [BillArg.operator]: this.operator,
      [BillArg.summary]: this.summary.value,
      [BillArg.patStatus]: patStatus,
      [BillArg.ifMonth]: ifMonth,
    })
  }
}
