import { computed, ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { StationApi } from '@/http/apis/maintenance/StationApi'
import { navigator } from '@/routes/navigator'
import { Log } from '@/util/Log'
import { readDeviceCounts } from '../deviceStatusRecords'
import { STATION_STATUS_DETAIL_ROUTE, StationDeviceStatusSource } from '../deviceStatusRoutes'
import { readStatusStations, sourceOf, tableColumns, type StationEntity } from './stationDeviceStatus'

/**
 * 设备状态: for the chosen operator or station, the gun, fault and off-line
 * counts and a table of its stations with theirs. The chosen count decides
 * the table's columns (no request). Every load asks the counts first and then
 * one page as large as the station total they give; "点击加载更多" asks the
 * next page while fewer rows are held than that total. Failures show no
 * message: the empty view's failure form (or the load-more band) retries.
 */
export class StationDeviceStatusController extends OperatorSelectorMixin(BaseGetController) {
  readonly source = ref(StationDeviceStatusSource.deviceCnt)
  readonly gunCount = ref(0)
  readonly faultCount = ref(0)
  readonly offlineCount = ref(0)
  /** The stations the counts announce. */
  readonly total = ref(0)
  readonly columns = computed(() => tableColumns(this.source.value))

  readonly list = new PagedList<StationEntity>({
    owner: this,
    // a pull-down shows its own indicator; every other load the overlay, as the app-bar refresh does
    overlay: (refresh) => refresh !== Refresh.pull,
    fetch: (q) => this.requestData(q),
  })

  /** Whether every station the counts announce is held. */
  readonly allDataLoaded = computed(() => this.list.rows.value.length >= this.total.value)

  override onInit(): void {
    super.onInit()
    this.source.value = sourceOf(this.arg('source'))
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.list.reload({ clear: true }))
    this.list.start()
  }

  private requestData(q: PageQuery<StationEntity>): void {
    const condition = { carrierId: this.operatorInfo.value.carrierId ?? '', stationId: this.operatorInfo.value.stationId }
    const fail = (code: number, message: string) => {
      Log.d(`requestData_error: ${message}`)
      q.fail(code, message)
    }
    onReply(
      StationApi.getStationCurrenFaultCount(condition, readDeviceCounts, q),
      q.live((counts) => {
        this.total.value = counts.total
        this.gunCount.value = counts.guncnt
        this.faultCount.value = counts.errorcnt
        this.offlineCount.value = counts.offlinecnt
        const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
        onReply(
          StationApi.getStationCurrenFaultCountList({ pageNum: q.pageNum, pageSize: counts.total, ...condition }, readStatusStations, q),
          (rows) => q.ok(rows, held + rows.length < counts.total),
          fail,
        )
      }),
      fail,
    )
  }

  /** A tap on a count card: the table shows that count's columns. */
  selectSource(source: StationDeviceStatusSource): void {
    this.source.value = source
  }

  /** The app bar's refresh: the counts and page 1 again, rows kept until the reply. */
  refresh(): void {
    this.list.reload({ overlay: true })
  }

  /** "点击加载更多" (nothing while a load is on its way). */
  loadMore(): void {
    this.list.loadMore()
  }

  openStation(station: StationEntity): void {
    void navigator.push(STATION_STATUS_DETAIL_ROUTE, { stationId: station.stationid, stationName: station.stationname })
  }
}
