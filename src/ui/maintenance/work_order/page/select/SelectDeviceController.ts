import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { DeviceInfo } from '@/model/maintenance/FieldWork'
import { navigator } from '@/routes/navigator'

/** How the device picker searches: 0 by station name, 1 by device number. */
export type DeviceSearchType = 0 | 1

/** 选择设备: devices by station name or device number, page by page; nothing is asked before a text is given. */
export class SelectDeviceController extends BaseGetController {
  readonly searchType = ref<DeviceSearchType>(0)
  readonly searchContent = ref('')
  readonly list = new PagedList<DeviceInfo>({
    owner: this,
    fetch: (q) => {
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      const text = this.searchContent.value
      const [number, station] = this.searchType.value === 1 ? [text, ''] : ['', text]
      onReply(
        WorkOrderApi.findDeviceList(q.pageNum, number, station, q),
        (page) => q.ok(page.list ?? [], held + (page.list?.length ?? 0) < page.total),
        q.fail,
      )
    },
  })

  updateSearchType(type: DeviceSearchType): void {
    if (type === this.searchType.value) return
    this.searchType.value = type
    this.searchContent.value = ''
    this.list.setRows([])
  }

  /** A new text searches from page 1 (the loading view shows meanwhile); an empty one empties the list. */
  updateSearchContent(text: string): void {
    this.searchContent.value = text
    if (text === '') {
      this.list.setRows([])
      return
    }
    this.list.reload({ clear: true })
  }

  choose(device: DeviceInfo): void {
    navigator.pop(device)
  }
}
