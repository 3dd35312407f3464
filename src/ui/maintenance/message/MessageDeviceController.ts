import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { DeviceMessageApi } from '@/http/apis/maintenance/DeviceMessageApi'
import type { OperatorDevice } from '@/model/maintenance/DeviceMessage'
import { navigator } from '@/routes/navigator'
import { MESSAGE_DEVICE_DETAIL } from '@/routes/keys/maintenance'

/**
 * 报文查询, the device search: a code typed in the operator (0) or personal
 * (1) register, its devices ten a page (pages from 0) up to the reply's total.
 * A new text or register starts again; failures show no message (the empty
 * view and the footer retry).
 */
export class MessageDeviceController extends BaseGetController {
  readonly searchType = ref(0)
  readonly searchContent = ref('')
  readonly list = new PagedList<OperatorDevice>({
    owner: this,
    fetch: (q) => {
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      const text = this.searchContent.value
      const call = this.searchType.value === 0 ? DeviceMessageApi.fetchOperatorDeviceList(text, q.pageNum - 1, q) : DeviceMessageApi.fetchPersonDeviceList(text, q.pageNum - 1, q)
      onReply(call, (page) => q.ok(page.list ?? [], held + (page.list?.length ?? 0) < page.total), q.fail)
    },
  })

  updateSearchType(type: number): void {
    if (type === this.searchType.value) return
    this.searchType.value = type
    this.searchContent.value = ''
    this.list.reset()
  }

  /** A text from the search field: page 0 of it, or nothing for an empty one. */
  updateSearchContent(text: string): void {
    this.searchContent.value = text
    if (text) this.list.reload({ clear: true })
    else this.list.reset()
  }

  open(device: OperatorDevice): void {
    if (device.deviceNumber) void navigator.push(MESSAGE_DEVICE_DETAIL, { pileCode: device.deviceNumber })
  }
}
