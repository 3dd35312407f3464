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
 * message: the empty view's failure form (or the load-more band) retries,
 * and counts that did not load show "--" until a tap on them (or a
 * pull-down, or the refresh) loads them.
 */
export class StationDeviceStatusController extends OperatorSelectorMixin(BaseGetController) {
  readonly source = ref(StationDeviceStatusSource.deviceCnt)
  /** The counts of the last counts reply; undefined ("--") before one and after a failed one. */
  readonly gunCount = ref<number>()
  readonly faultCount = ref<number>()
  readonly offlineCount = ref<number>()
  /** The last counts request failed: a tap on a count asks again. */
  readonly countsFailed = ref(false)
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
    this.countsFailed.value = false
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
      (code, message) => {
        if (q.isCurrent) {
          // a failure is no count: "--" until a reply comes
          this.gunCount.value = this.faultCount.value = this.offlineCount.value = undefined
          this.countsFailed.value = true
        }
        fail(code, message)
      },
    )
  }

  /** A tap on a count card: the table shows that count's columns; counts that failed are asked again. */
  selectSource(source: StationDeviceStatusSource): void {
    this.source.value = source
    if (this.countsFailed.value) this.list.reload({ clear: this.list.isEmpty, overlay: true })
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
