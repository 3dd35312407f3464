import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AppDayChangeEvent, OperatorUpdateEvent } from '@/base/events'
import { Latest } from '@/base/Latest'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { OrderApi } from '@/http/apis/operations/OrderApi'
import { OrderReq, type OrderType } from '@/model/operations/Order'
import { navigator } from '@/routes/navigator'
import { clipboard } from '@/platform/clipboard'
import { WorkOperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { OrderItem } from './OrderItem'
import { onReply } from '@/http/callOutcome'

export const ORDER_PAGE_SIZE = 10

/**
 * "订单明细" ("/operations/workbench/order"): the charging orders of an
 * operator or station of this screen's own choice (it starts from the work
 * operator and follows no picks made elsewhere), filtered through the filter
 * sheet, page by page, with the number of matching orders.
 */
export class WorkOrderController extends WorkOperatorSelectorMixin(BaseGetController) {
  /** This list's operator or station; changed only by its own picker. */
  readonly selfOperatorInfo = shallowRef<OperatorUpdateEvent>(this.operatorInfo.value)
  readonly filtrateArgument = shallowRef(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders))
  readonly isDefaultFilter = ref(true)
  readonly orderCount = ref(0)
  /** The last order-types reply, for the filter sheet. */
  readonly orderTypes = shallowRef<OrderType[]>([])
  readonly list = new PagedList<OrderItem>({
    fetch: (q) => this.requestData(q),
    pageSize: ORDER_PAGE_SIZE,
    overlay: (refresh) => refresh !== Refresh.down,
    owner: this,
  })
  /** The count and the types of the latest reload: a newer reload (or the close) drops them, a load-more does not. */
  private readonly totals = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.selfOperatorInfo.value = this.operatorInfo.value
    this.listen(AppDayChangeEvent, () => this.followDay())
  }

  /** A new day: a time preset runs up to the new today again, and the list reloads. */
  private followDay(): void {
    const next = this.filtrateArgument.value.followingDay()
    if (!next) return
    this.filtrateArgument.value = next
    this.pageRefresh()
  }

  /** The request of all three reports for the current operator, filter and page. */
  buildRequest(pageNum: number): OrderReq {
    const op = this.selfOperatorInfo.value
    const f = this.filtrateArgument.value
    const req = new OrderReq()
    req.topCarrierId = op.accountCarrierId ?? ''
    req.carrierIdList = op.carrierIdList
    req.stationId = op.stationId
    req.startDate = f.dateRange?.startDate
    req.endDate = f.dateRange?.endDate
    req.type = f.orderType?.value
    req.status = f.orderStatus?.value
    req.statementStatus = f.statementStatus?.value
    req.outAccountStatus = f.remittanceStatus?.value
    req.pageNum = pageNum
    req.pageSize = ORDER_PAGE_SIZE
    return req
  }

  /** One page; a first load or a reload also asks for the order types and the count. */
  requestData(q: PageQuery<OrderItem>): void {
    const req = this.buildRequest(q.pageNum)
    onReply(OrderApi.fetchOrderList(req, q), (rows) => q.ok(rows.map((o) => new OrderItem(o))), (code, message) => q.fail(code, message))
    if (q.refresh === Refresh.down) return
    // the count and the types belong to this reload, not to its page: the next page may go out before they answer
    const ticket = this.totals.next()
    onReply(OrderApi.fetchOrderTypeList(req, ticket), (types) => (this.orderTypes.value = types), () => {})
    onReply(OrderApi.fetchOrderSummarizing(req, ticket), (count) => (this.orderCount.value = count), () => {})
  }

  /** Page 1 again with the loading view; the count waits for its reply. */
  pageRefresh(): void {
    this.orderCount.value = 0
    this.list.reload({ clear: true })
  }

  /** The filter sheet's answer. */
  updateFiltrateArgument(argument: FiltrateArgument): void {
    this.filtrateArgument.value = argument
    this.isDefaultFilter.value = argument.isDefault()
    this.pageRefresh()
  }

  /** This list's picker: stations may be picked; the pick is neither stored nor announced. */
  async operatorSelectorTap(): Promise<void> {
    const picked = await navigator.push<unknown>('/app/search', { blockGlobalFire: true, hideStation: false, selected: this.selfOperatorInfo.value })
    this.live(() => {
      if (!(picked instanceof OperatorUpdateEvent)) return
      this.selfOperatorInfo.value = picked
      this.filtrateArgument.value = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
      this.isDefaultFilter.value = true
      this.pageRefresh()
    })()
  }

  /** Puts an order code on the clipboard; an order without one does nothing. */
  async copyOrderCode(item: OrderItem): Promise<void> {
    const code = item.order.ordercode
    if (!code) return
    try {
      await clipboard().writeText(code)
      Toast.show('复制成功')
    } catch {
      Toast.show('复制失败')
    }
  }
}
