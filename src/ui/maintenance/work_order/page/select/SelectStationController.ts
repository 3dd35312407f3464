/*
 * Feeds a paged list of stations, narrowed by the search text, and hands the tapped station back
 * to the opener. The text is read at each fetch, so later pages use the same search as long as it
 * is unchanged.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { StationInfo } from '@/model/maintenance/FieldWork'
import { navigator } from '@/routes/navigator'

/** 选择站点: every station of the account page by page, narrowed by name; a tap answers the station. */
export class SelectStationController extends BaseGetController {
  readonly searchContent = ref('')
  readonly list = new PagedList<StationInfo>({
    owner: this,
    fetch: (q) => {
      // Rows already shown count only when adding a page: 20 held plus 20 received of 45 leaves
      // more to load.
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      onReply(
        WorkOrderApi.findStationList(q.pageNum, this.searchContent.value, q),
        (page) => q.ok(page.list ?? [], held + (page.list?.length ?? 0) < page.total),
        q.fail,
      )
    },
  })

  updateSearchContent(text: string): void {
    // The same text is skipped only once the list has started; before that, even the initial ""
    // has to trigger the first load.
    if (text === this.searchContent.value && this.list.isStarted) return
    this.searchContent.value = text
    this.list.reload({ clear: true })
  }

  choose(station: StationInfo): void {
    navigator.pop(station)
  }
}
