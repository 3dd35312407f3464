import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { StationApi } from '@/http/apis/maintenance/StationApi'
import { navigator } from '@/routes/navigator'
import { Log } from '@/util/Log'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { STATION_STATUS_DETAIL_ROUTE } from './deviceStatusRoutes'
import { readStationPage, type StationEntity } from './stationRecords'

/**
 * 电站: the stations of the chosen operator or station, ten a page, each with
 * its device groups. The list ends when the rows held reach the total the
 * back-end counts (not at a short page). Failures show no message: the list's
 * failure view or footer offers the retry.
 */
export class MaStationController extends OperatorSelectorMixin(BaseGetController) {
  readonly list = new PagedList<StationEntity>({
    owner: this,
    fetch: (q) => {
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      const condition = { carrierId: this.operatorInfo.value.carrierId ?? '', stationId: this.operatorInfo.value.stationId }
      onReply(
        StationApi.getStationList({ pageNum: q.pageNum, pageSize: q.pageSize }, condition, readStationPage, q),
        (page) => q.ok(page.list, held + page.list.length < page.total),
        (code, message) => {
          Log.d(`${q.refresh === Refresh.down ? 'onPullLoad_error' : 'onPullRefresh_error'}: ${message}`)
          q.fail(code, message)
        },
      )
    },
  })

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.list.reload({ clear: true }))
  }

  /** Opens a station's current faults and off-line periods. */
  openStation(station: StationEntity): void {
    void navigator.push(STATION_STATUS_DETAIL_ROUTE, { stationId: station.stationId, stationName: station.stationName })
  }
}
