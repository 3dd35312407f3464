/*
 * Gives the base view-bill controller the number, date and two order queries for the settlement
 * item found in the route arguments.
 */
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { SettleListItem } from '@/model/operations/BillRecords'
import { BillArg } from '../components/billRoutes'
import { ViewBillController, type ViewBillSource } from '../components/ViewBillController'
import { SETTLEMENT_VIEW_BILL } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

/** The orders of a settlement bill (its payment date is the bill date). */
export class ToSettlementViewBillController extends ViewBillController {
  protected source(): ViewBillSource | undefined {
    const bill = recordArg(this.routeArgs(SETTLEMENT_VIEW_BILL)[BillArg.settleListItem], SettleListItem)
    // Without a settlement item there is no bill number to query, so the source is undefined
    // rather than half filled.
    if (!bill) return undefined
    return { billDetailsNo: bill.billdetailsno, billDate: bill.paydate, count: WorkBenchApi.getViewOrderNumber, page: WorkBenchApi.getOrderSettlementDetails }
  }
}
