/*
 * Tells the shared order view which bill it is for and which two requests to use, one for the
 * count and one for the pages of orders.
 */
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OrderListItem } from '@/model/operations/BillRecords'
import { BillArg } from '../components/billRoutes'
import { ViewBillController, type ViewBillSource } from '../components/ViewBillController'
import { PAYMENT_VIEW_BILL } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

/** The orders of a payment bill. */
export class ToPaymentViewBillController extends ViewBillController {
  protected source(): ViewBillSource | undefined {
    const bill = recordArg(this.routeArgs(PAYMENT_VIEW_BILL)[BillArg.orderListItem], OrderListItem)
    // Without a usable bill there is no source, and the reads below need one.
    if (!bill) return undefined
    return { billDetailsNo: bill.billdetailsno, billDate: bill.billdate, count: WorkBenchApi.getViewOrderPaymentNumber, page: WorkBenchApi.getOrderPaymentDetails }
  }
}
