import { ref } from 'vue'
import { AppDayChangeEvent } from '@/base/events'
import { PagedList } from '@/base/PagedList'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OrderListItem, PaymentReceivedSummary } from '@/model/operations/BillRecords'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { BillArg, billContextOf, dateArg, dayOf } from '../components/billRoutes'
import { BillScreenController } from '../components/BillScreenController'
import { PayStatus } from '../components/billBodies'
import { paymentBillsPage } from '../components/billPages'
import { openCardOrders, openCardTop, type HandListArgs } from '../components/billCard'
import { onReply } from '@/http/callOutcome'
import { PAYMENT_LIST_HAND } from '@/routes/keys/operations'

/**
 * "我的账单": every bill of the payee, paid or not, in the time range chosen
 * in the filter sheet (at first the range of the payment bill list that
 * opened it); the filter action carries a red dot while the choice is not
 * that default.
 */
export class ToPaymentListHandController extends BillScreenController {
  hasArgs = false
  operator = OperatorsEntity.bare()
  summary = new PaymentReceivedSummary()
  beginDate = ''
  endDate = ''
  filter = FiltrateArgument.defaultValue(FiltrateVariant.paymentBills)
  readonly isDefault = ref(true)
  /** All bills, paid or not. */
  readonly patStatus = PayStatus.all

  readonly list = new PagedList<OrderListItem>({
    owner: this,
    fetch: (q) => {
      if (!this.hasArgs) return Promise.resolve([])
      const time = this.filter.dateRange
      return paymentBillsPage(q, {
        startDate: time?.startDate ?? null,
        endDate: time?.endDate ?? null,
        payeeId: this.summary.payeeid,
        carrierId: this.operator.id,
        patStatus: this.patStatus,
        ifMonth: 0,
      })
    },
  })

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(PAYMENT_LIST_HAND)
    const ctx = billContextOf(a)
    const begin = dateArg(a[BillArg.beginDate])
    const end = dateArg(a[BillArg.endDate])
    if (!ctx || !begin || !end) return
    this.hasArgs = true
    this.operator = ctx.operator
    this.summary = ctx.summary
    this.beginDate = begin
    this.endDate = end
    this.filter = FiltrateArgument.defaultValue(FiltrateVariant.paymentBills, dayOf(begin), dayOf(end))
    this.listen(AppDayChangeEvent, () => this.followDay())
    this.getPaymentReceivedSummaryTime()
  }

  /** A new day: a time preset runs up to the new today again, and the bills reload. */
  private followDay(): void {
    const next = this.filter.followingDay()
    if (!next) return
    this.filter = next
    this.list.reload({ clear: true })
  }

  /** The payee's totals of the opening range (asked for as the list opens; none of them is shown here). */
  getPaymentReceivedSummaryTime(): void {
    const ticket = this.overlay(this.calls)
    onReply(
      WorkBenchApi.getPaymentReceivedSummaryTime(this.summary.payeeid ?? '', this.beginDate, this.endDate, this.operator.id ?? '', this.calls),
      () => ticket.done(),
      ticket.fail,
    )
  }

  /** The choice confirmed in the filter sheet. */
  updateFiltrateArgument(argument: FiltrateArgument): void {
    this.filter = argument
    this.isDefault.value = argument.isDefault(dayOf(this.beginDate), dayOf(this.endDate))
    this.list.reload({ clear: true })
  }

  /** What another "我的账单" opens with: the payment bill list's range, operator and payee. */
  private handListArgs(): HandListArgs {
    return { [BillArg.beginDate]: this.beginDate, [BillArg.endDate]: this.endDate, [BillArg.operator]: this.operator, [BillArg.summary]: this.summary }
  }

  openBill(row: OrderListItem): void {
    openCardTop('payment', row, this.handListArgs())
  }

  openOrders(row: OrderListItem): void {
    openCardOrders('payment', row)
  }
}
