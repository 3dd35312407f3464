import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { DeviceHealthSummary, type DeviceHealthStationInfo } from '@/model/maintenance/DeviceHealth'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType, dateRangeEnd, dateRangeStart } from '@/widget/date_range_picker/DateRangeType'
import { DEVICE_SCORE_SORTS, sortParams, type SortOrder } from './healthFormats'

export const DEVICE_HEALTH_STATION_ROUTE = '/maintenance/device_health_station'
export const HEALTH_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

/** What the station and device screens are opened with: the station or device, and the range of the screen before. */
export interface HealthRange {
  DateRangeType: DateRangeType
  StartDate: Date
  EndDate: Date
}

/**
 * 设备健康 by operator: the scored stations' count, lowest and average score
 * for a range, and their table in the chosen order, the summary's first
 * rows then ten more a tap ("点击加载更多": the back-end numbers those pages
 * from 1 after the summary's rows).
 */
export class DeviceHealthController extends OperatorSelectorMixin(BaseGetController) {
  readonly dateRangeType = ref(DateRangeType.yesterday)
  readonly sort = shallowRef<SortOrder>(DEVICE_SCORE_SORTS[0])
  readonly summary = shallowRef(new DeviceHealthSummary())
  readonly rows = shallowRef<DeviceHealthStationInfo[]>([])
  readonly allLoaded = ref(false)
  readonly status = ref(ApiLoadStatus.loading)
  /** The "page" of the next load-more. */
  private page = 1
  private start = FormatDate.zeroDateTime(dateRangeStart(DateRangeType.yesterday))
  private end = FormatDate.lastSecondDateTime(dateRangeEnd(DateRangeType.yesterday))
  private readonly loads = new Latest(this)
  private readonly more = new Latest(this)
  /** A load-more is on its way: another tap sends nothing. */
  private loadingMore = false

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.loadDetailData())
    this.loadDetailData()
  }

  private body(): Record<string, unknown> {
    const info = this.operatorInfo.value
    return {
      carrierId: info.carrierId ?? '',
      stationId: info.stationId,
      ...sortParams(this.sort.value),
      startDate: FormatDate.formatYMDHMS(this.start),
      endDate: FormatDate.formatYMDHMS(this.end),
    }
  }

  private updateAllLoaded(): void {
    this.allLoaded.value = this.rows.value.length >= (this.summary.value.count ?? 0)
  }

  loadDetailData(): void {
    // a load-more of the table before is dropped with it
    this.more.cancel()
    this.loadingMore = false
    this.showLoading()
    this.status.value = ApiLoadStatus.loading
    this.rows.value = []
    this.summary.value = new DeviceHealthSummary()
    onReply(
      DeviceHealthApi.fetchOperatorDetail(this.body(), this.loads.next()),
      (s) => {
        Toast.dismiss()
        this.page = 1
        this.summary.value = s
        this.rows.value = s.stationAgeVOList ?? []
        this.updateAllLoaded()
        this.status.value = s.count === 0 ? ApiLoadStatus.loadSuccessNoData : ApiLoadStatus.loadSuccess
      },
      (_code, message) => {
        Toast.show(message)
        this.status.value = ApiLoadStatus.loadFail
      },
    )
  }

  loadMoreData(): void {
    if (this.loadingMore) return
    this.loadingMore = true
    this.showLoading()
    onReply(
      DeviceHealthApi.fetchOperatorPage({ page: this.page, size: 10 }, this.body(), this.more.next()),
      (rows) => {
        this.loadingMore = false
        Toast.dismiss()
        this.page++
        if (rows.length) this.rows.value = [...this.rows.value, ...rows]
        this.updateAllLoaded()
      },
      (_code, message) => {
        this.loadingMore = false
        Toast.show(message)
      },
    )
  }

  changeDateRange(type: DateRangeType, start: Date, end: Date): void {
    this.dateRangeType.value = type
    this.start = start
    this.end = end
    this.loadDetailData()
  }

  /** A sort order from the sheet: another one reloads; the one in force changes nothing. */
  changeSortType(order: SortOrder): void {
    if (order === this.sort.value) return
    this.sort.value = order
    this.loadDetailData()
  }

  showStationDeviceHealth(row: DeviceHealthStationInfo): void {
    const range: HealthRange = { DateRangeType: this.dateRangeType.value, StartDate: this.start, EndDate: this.end }
    void navigator.push(DEVICE_HEALTH_STATION_ROUTE, { StationId: row.stationId ?? '', StationName: row.stationName ?? '', ...range })
  }
}
