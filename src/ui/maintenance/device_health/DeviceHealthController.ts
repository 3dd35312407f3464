import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { DeviceHealthSummary, type DeviceHealthStationInfo } from '@/model/maintenance/DeviceHealth'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { DateRangeType, dateRangeEnd, dateRangeStart } from '@/widget/date_range_picker/DateRangeType'
import { DEVICE_SCORE_SORTS, sortParams, type SortOrder } from './healthFormats'

export const DEVICE_HEALTH_STATION_ROUTE = '/maintenance/device_health_station'
const PAGE_SIZE = 10
export const HEALTH_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

/** What the station and device screens are opened with: the station or device, and the range of the screen before. */
export interface HealthRange {
  DateRangeType: DateRangeType
  StartDate: Date
  EndDate: Date
}

/**
 * 设备健康 by operator: the scored stations' count, lowest and average score
 * for a range, and their table in the chosen order: page 1 of the list is the
 * summary with its first rows, each later page ten more a tap ("点击加载更多":
 * the back-end numbers those pages from 1 after the summary's rows), until as
 * many rows are held as the summary counts. Every request shows the loading
 * overlay and a failure its message; a failed later page shows "加载失败，请重试"
 * and its tap asks that page again.
 */
export class DeviceHealthController extends OperatorSelectorMixin(BaseGetController) {
  readonly dateRangeType = ref(DateRangeType.yesterday)
  readonly sort = shallowRef<SortOrder>(DEVICE_SCORE_SORTS[0])
  readonly summary = shallowRef(new DeviceHealthSummary())
  private start = FormatDate.zeroDateTime(dateRangeStart(DateRangeType.yesterday))
  private end = FormatDate.lastSecondDateTime(dateRangeEnd(DateRangeType.yesterday))
  readonly list = new PagedList<DeviceHealthStationInfo>({
    pageSize: PAGE_SIZE,
    overlay: () => true,
    toastFailure: true,
    fetch: (q) => (q.refresh === Refresh.down ? this.fetchPage(q) : this.fetchSummary(q)),
    owner: this,
  })

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.loadDetailData())
    this.list.start()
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

  /** Page 1: the summary (the cards show "--" until it comes) and its rows. */
  private fetchSummary(q: PageQuery<DeviceHealthStationInfo>): void {
    this.summary.value = new DeviceHealthSummary()
    onReply(
      DeviceHealthApi.fetchOperatorDetail(this.body(), q),
      (s) => {
        if (!q.isCurrent) return
        this.summary.value = s
        const rows = s.stationAgeVOList ?? []
        q.ok(rows, rows.length < (s.count ?? 0))
        // a summary whose count is not 0 is no "no data", even without its rows
        if (rows.length === 0 && s.count !== 0) this.list.status.value = ApiLoadStatus.loadSuccess
      },
      q.fail,
    )
  }

  /** Page n: the back-end's page n - 1 after the summary's rows; more while fewer rows are held than it counts. */
  private fetchPage(q: PageQuery<DeviceHealthStationInfo>): void {
    const held = this.list.rows.value.length
    onReply(
      DeviceHealthApi.fetchOperatorPage({ page: q.pageNum - 1, size: PAGE_SIZE }, this.body(), q),
      (rows) => q.ok(rows, held + rows.length < (this.summary.value.count ?? 0)),
      q.fail,
    )
  }

  /** The summary and its rows again (a range, order or operator change): the table empties first. */
  loadDetailData(): void {
    this.list.reload({ clear: true })
  }

  /** The footer's tap: the next page, or the failed one again. */
  loadMoreData(): void {
    this.list.loadMore()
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
