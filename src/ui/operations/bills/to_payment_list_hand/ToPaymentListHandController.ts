import { ref } from 'vue'
import { AppDayChangeEvent } from '@/base/events'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { dayOf } from '../components/billRoutes'
import { PayStatus } from '../components/billBodies'
import { PaymentBillsController } from '../components/PaymentBillsController'

/**
 * "我的账单": every bill of the payee, paid or not, in the time range chosen
 * in the filter sheet (at first the range of the payment bill list that
 * opened it); the filter action carries a red dot while the choice is not
 * that default. The range's totals are asked as it opens; none is shown here.
 */
export class ToPaymentListHandController extends PaymentBillsController {
  filter = FiltrateArgument.defaultValue(FiltrateVariant.paymentBills)
  readonly isDefault = ref(true)
  /** All bills, paid or not. */
  readonly patStatus = PayStatus.all

  protected billsFilter() {
    const time = this.filter.dateRange
    return { startDate: time?.startDate ?? null, endDate: time?.endDate ?? null, patStatus: this.patStatus }
  }

  override onInit(): void {
    super.onInit()
    if (!this.readArgs()) return
    this.filter = FiltrateArgument.defaultValue(FiltrateVariant.paymentBills, dayOf(this.beginDate), dayOf(this.endDate))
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

  /** The choice confirmed in the filter sheet. */
  updateFiltrateArgument(argument: FiltrateArgument): void {
    this.filter = argument
    this.isDefault.value = argument.isDefault(dayOf(this.beginDate), dayOf(this.endDate))
    this.list.reload({ clear: true })
  }
}
