/*
 * Takes the result of a repair order and submits it in one request. Opening derives the order and
 * its start time from the route's record; that start time and the current time limit the handle
 * time, both in the picker and at submission. Unlike the patrol screen, nothing is stored between
 * visits, so input that was not submitted is lost on closing.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { navigator } from '@/routes/navigator'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { showDateTimePicker } from '@/widget/picker/picker'
import type { PhotoChange } from '../../widget/photo/photoPipeline'
import { handleTimeBounds, repairProblem } from './handleTime'
import { orderStart, processedOrderOf, type ProcessedOrder } from './processedOrder'

/** 处理 of a repair work order: handle time (not after now), finished or not, content and photos. */
export class WorkOrderDoingRepairController extends BaseGetController {
  order: ProcessedOrder | undefined
  startTime: Date | undefined
  /**
   * Starts at the moment the screen opens and does not advance by itself.
   */
  readonly handleTime = ref(cnNow())
  readonly ifFinish = ref(true)
  readonly content = ref('')
  readonly imageList = ref<string[]>([])
  readonly submitting = ref(false)
  readonly opened = ref(true)

  override onInit(): void {
    super.onInit()
    this.order = processedOrderOf(this.args)
    // opened without a work order (no record, or one without its id): the no-data view, nothing to submit
    this.opened.value = !!this.order?.id
    this.startTime = orderStart(this.order)
  }

  /**
   * The limits are worked out at each opening of the picker, so the latest allowed time follows
   * the clock.
   */
  pickHandleTime(): void {
    showDateTimePicker({
      title: '处理时间',
      value: this.handleTime.value,
      ...handleTimeBounds(cnNow(), this.startTime),
      onConfirm: this.live((d: Date) => (this.handleTime.value = d)),
    })
  }

  onPhotosChanged(change: PhotoChange): void {
    if (change.type === 'add') {
      if (change.value.attachmentUrl) this.imageList.value = [...this.imageList.value, change.value.attachmentUrl]
    } else this.imageList.value = this.imageList.value.filter((_, i) => i !== change.value)
  }

  commitRepairWorkOrder(): void {
    // Without an order id there is nothing to update, and an open request must finish first.
    if (this.submitting.value || !this.opened.value) return
    // Checked against a fresh current time, and the first problem found is shown instead of
    // sending.
    const problem = repairProblem(this.content.value, this.handleTime.value, cnNow(), this.startTime)
    if (problem) return Toast.show(problem)
    // The status is PROCESSED whether or not the repair is finished; ifFinish carries that
    // difference.
    const body = {
      context: this.content.value,
      handleStatus: 'PROCESSED',
      id: this.order?.id ?? '',
      handleTime: FormatDate.formatYMDHMS(this.handleTime.value),
      ifFinish: this.ifFinish.value,
      imageList: [...this.imageList.value],
    }
    // Both callbacks lower the flag, so a failed submission can be repeated with the same input.
    this.submitting.value = true
    this.showLoading()
    onReply(
      WorkOrderApi.updateWorkOrderStatus(body, this.calls),
      () => {
        this.submitting.value = false
        Toast.show('提交成功')
        navigator.pop(true)
      },
      (code, message) => {
        this.submitting.value = false
        toastErrorMessage(code, message)
      },
    )
  }
}
