import { ref, shallowRef } from 'vue'
import type { CallOptions } from '@/http/apiPromise'
import { onReply } from '@/http/callOutcome'
import { PagedList } from '@/base/PagedList'
import { Ordernum, ViewBillItem } from '@/model/operations/BillRecords'
import type { Json } from '@/model/readers'
import { BillScreenController } from './BillScreenController'
import { billOrdersBody } from './billBodies'
import { billPage } from './billPages'

/** The bill an order screen lists, and how it asks for its count and pages. */
export interface ViewBillSource {
  billDetailsNo: string | undefined
  billDate: string | undefined
  count(billDetailsNo: string, billDate: string, call: CallOptions): Promise<Ordernum>
  page(body: Json, call: CallOptions): Promise<unknown>
}

/** Orders per page of the bill order screens. */
export const VIEW_BILL_PAGE_SIZE = 20

/**
 * "查看订单": the orders of one bill, twenty to a page, under the bill's
 * order count and date; one row at a time opens its details.
 */
export abstract class ViewBillController extends BillScreenController {
  /** The bill from the route arguments; undefined when the screen was opened without it. */
  protected abstract source(): ViewBillSource | undefined
  private src: ViewBillSource | undefined
  readonly orderCount = shallowRef(Ordernum.zero())
  /** The position of the one open row; -1 when none is open. */
  readonly expanded = ref(-1)

  readonly list = new PagedList<ViewBillItem>({
    owner: this,
    pageSize: VIEW_BILL_PAGE_SIZE,
    fetch: (q) => {
      const s = this.src
      if (!s) return Promise.resolve([])
      return billPage(q, s.page(billOrdersBody(s.billDetailsNo, s.billDate, q.pageNum, q.pageSize), q), ViewBillItem.fromJson)
    },
  })

  override onInit(): void {
    super.onInit()
    this.src = this.source()
    this.getViewOrderNumber()
  }

  get billDate(): string | undefined {
    return this.src?.billDate
  }

  getViewOrderNumber(): void {
    const s = this.src
    if (!s) return
    const ticket = this.overlay(this.calls)
    onReply(
      s.count(s.billDetailsNo ?? '', s.billDate ?? '', this.calls),
      (n) => {
        ticket.done()
        this.orderCount.value = n
      },
      ticket.fail,
    )
  }

  /** Opens the row at the position, closing the one that was open; the open row closes. */
  onItemClickForTotal(position: number): void {
    this.expanded.value = this.expanded.value === position ? -1 : position
  }
}
