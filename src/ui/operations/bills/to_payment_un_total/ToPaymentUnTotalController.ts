/*
 * Shows one payee's payment bills in one of two modes, set by the ifMonth route argument: 0 for
 * unpaid bills, 1 for this month's paid ones. onInit takes over the arguments all together or not
 * at all, and the list's fetch reads those fields anew for each page. The title, label and amount
 * follow the same flag, so they agree with each other.
 */
import { PagedList } from '@/base/PagedList'
import { OrderListItem, PaymentReceivedSummary } from '@/model/operations/BillRecords'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { BillArg, billContextOf } from '../components/billRoutes'
import { BillScreenController } from '../components/BillScreenController'
import { paymentBillsPage } from '../components/billPages'
import { openCardOrders, openCardTop } from '../components/billCard'
import { PAYMENT_UN_TOTAL } from '@/routes/keys/operations'

/**
 * "未打款账单" (every unpaid bill of the payee) or "已打款账单" (this month's
 * paid bills), with the matching total of the payment bill list's summary.
 */
export class ToPaymentUnTotalController extends BillScreenController {
  hasArgs = false
  operator = OperatorsEntity.bare()
  summary = new PaymentReceivedSummary()
  patStatus = '0'
  ifMonth: 0 | 1 = 0

  readonly list = new PagedList<OrderListItem>({
    owner: this,
    fetch: (q) => {
      // Without accepted arguments the page resolves empty and no request goes out.
      if (!this.hasArgs) return Promise.resolve([])
      return paymentBillsPage(q, {
        startDate: '',
        endDate: '',
        payeeId: this.summary.payeeid,
        carrierId: this.operator.id,
        patStatus: this.patStatus,
        ifMonth: this.ifMonth,
      })
    },
  })

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(PAYMENT_UN_TOTAL)
    const ctx = billContextOf(a)
    const patStatus = a[BillArg.patStatus]
    const ifMonth = a[BillArg.ifMonth]
    // Compared with 0 and 1 explicitly, because 0 is a valid mode that a truthiness test would
    // reject.
    if (!ctx || typeof patStatus !== 'string' || (ifMonth !== 0 && ifMonth !== 1)) return
    this.hasArgs = true
    this.operator = ctx.operator
    this.summary = ctx.summary
    this.patStatus = patStatus
    this.ifMonth = ifMonth
  }

  get title(): string {
    return this.ifMonth === 0 ? '未打款账单' : '已打款账单'
  }

  get amountLabel(): string {
    return this.ifMonth === 0 ? '未打款总金额(元)' : '本月打款总金额(元)'
  }

  /**
   * Read from the summary passed in by route, with no request of its own.
   */
  get amount() {
    return this.ifMonth === 0 ? this.summary.unpaidpaymentamount : this.summary.monthunpaidpaymentamount
  }

  openBill(row: OrderListItem): void {
    openCardTop('paidUnpaid', row)
  }

  openOrders(row: OrderListItem): void {
    openCardOrders('paidUnpaid', row)
  }
}
