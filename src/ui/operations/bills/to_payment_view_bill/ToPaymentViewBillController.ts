import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OrderListItem } from '@/model/operations/BillRecords'
import { argOf, BillArg } from '../components/billRoutes'
import { ViewBillController, type ViewBillSource } from '../components/ViewBillController'

/** The orders of a payment bill. */
export class ToPaymentViewBillController extends ViewBillController {
  protected source(): ViewBillSource | undefined {
    const bill = argOf(this.arg(BillArg.orderListItem), OrderListItem)
    if (!bill) return undefined
    return { billDetailsNo: bill.billdetailsno, billDate: bill.billdate, count: WorkBenchApi.getViewOrderPaymentNumber, page: WorkBenchApi.getOrderPaymentDetails }
  }
}
