import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { WorkOrderDetail } from '@/model/maintenance/WorkOrderDetail'
import { Toast } from '@/util/Toast'
import { WORK_ORDER_DETAIL } from '@/routes/keys/maintenance'

/**
 * 工单详情: one work order, asked by its id (the lists) or else by its code
 * (the device status, the abnormal records). A failure, or a reply without
 * an "id", shows the status view whose tap asks again; a newer request drops
 * the reply of an older one.
 */
export class WorkOrderDetailController extends BaseGetController {
  id?: string
  orderCode?: string
  readonly orderDetail = shallowRef(new WorkOrderDetail())
  readonly loadStatus = ref(ApiLoadStatus.loading)
  private readonly latest = new Latest(this)

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(WORK_ORDER_DETAIL)
    this.id = a.id || undefined
    this.orderCode = a.orderCode || undefined
    this.findWorkOrderDetail()
  }

  findWorkOrderDetail(): void {
    if (this.id === undefined && this.orderCode === undefined) {
      // opened without a work order (a typed address): nothing to ask for
      this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.showLoading()
    const ticket = this.latest.next()
    const call = this.id !== undefined ? WorkOrderApi.findWorkOrderDetailById(this.id, ticket) : WorkOrderApi.findWorkOrderDetailByOrderCode(this.orderCode!, ticket)
    onReply(
      call,
      (detail) => {
        Toast.dismiss()
        this.orderDetail.value = detail
        this.loadStatus.value = detail.id ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      () => {
        Toast.dismiss()
        this.loadStatus.value = ApiLoadStatus.loadFail
      },
    )
  }
}
