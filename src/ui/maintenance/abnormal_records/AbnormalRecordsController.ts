import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { AbnormalRecordsApi, type AbnormalRange } from '@/http/apis/maintenance/AbnormalRecordsApi'
import type { AbnormalRecordsStat, FaultReason, Offline, StationError } from '@/model/maintenance/AbnormalRecords'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FaultAnalysisSource } from '../fault_analysis/FaultAnalysisController'
import { offlineChart, timeStat, type OfflineChart, type TimeStat } from './abnormalFormats'
import { ABNORMAL_KINDS, SOURCES, sourceOf } from './abnormalKinds'
import { AbnormalRecordsDetailSource } from './abnormalRoutes'
import { ABNORMAL_RECORDS, ABNORMAL_RECORDS_DETAIL, FAULT_ANALYSIS } from '@/routes/keys/maintenance'

export const ABNORMAL_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

/** The off-line duration distribution: its bands, the pie drawn of them, its load state and the touched band. */
class OfflineDistribution {
  readonly rows = shallowRef<readonly Offline[]>([])
  readonly chart = shallowRef<OfflineChart>({ legend: [] })
  readonly status = ref(ApiLoadStatus.loading)
  /** Kept across reloads: the band touched last stays drawn out. */
  touched = -1

  clear(): void {
    this.rows.value = []
    this.chart.value = { legend: [] }
    this.status.value = ApiLoadStatus.loading
  }

  loaded(rows: readonly Offline[]): void {
    this.rows.value = rows
    this.chart.value = offlineChart(rows, this.touched)
    this.status.value = rows.length ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
  }

  touch(index: number): void {
    if (index === this.touched) return
    this.touched = index
    this.chart.value = offlineChart(this.rows.value, index)
  }
}

/**
 * 异常记录: for the chosen operator or station and a range, the summary of
 * device faults, off-line periods and abnormal orders, and per tab its station
 * ranking and its breakdown (fault reasons, the off-line distribution, order
 * end reasons). Only the shown tab loads; a new range or operator reloads the
 * summary and the shown tab and empties the others, which load when shown.
 * Failures show no message: an empty list or chart offers the retry; a
 * summary that did not load shows "--" in every figure until a tap on the
 * figures or on the chip already chosen asks it again.
 */
export class AbnormalRecordsController extends OperatorSelectorMixin(BaseGetController) {
  source = AbnormalRecordsDetailSource.device
  initialTabIndex = 0
  /** The kind of the tab shown. */
  shown = AbnormalRecordsDetailSource.device
  readonly dateRangeType = ref(DateRangeType.today)
  beginDate = ''
  endDate = ''
  /** The summary of the last reply with a row; undefined ("--") before one and after a failed request. */
  readonly stat = shallowRef<AbnormalRecordsStat>()
  readonly faultDuration = shallowRef<TimeStat>()
  readonly offlineDuration = shallowRef<TimeStat>()
  /** The last summary request failed: the figures retry on a tap. */
  readonly summaryFailed = ref(false)

  readonly deviceStations = this.stations(AbnormalRecordsDetailSource.device)
  readonly deviceReasons = this.ranking<FaultReason>((q) => AbnormalRecordsApi.getDeviceErrorStatistics(this.range(), q.pageNum, q))
  readonly offlineStations = this.stations(AbnormalRecordsDetailSource.offline)
  readonly orderStations = this.stations(AbnormalRecordsDetailSource.order)
  readonly orderReasons = this.ranking<FaultReason>((q) => AbnormalRecordsApi.getOrderList(this.range(), q.pageNum, q))
  readonly offline = new OfflineDistribution()
  /** The lists of each kind's tab. */
  private readonly tabLists: Record<AbnormalRecordsDetailSource, readonly PagedList<unknown>[]> = {
    [AbnormalRecordsDetailSource.device]: [this.deviceStations, this.deviceReasons],
    [AbnormalRecordsDetailSource.offline]: [this.offlineStations],
    [AbnormalRecordsDetailSource.order]: [this.orderStations, this.orderReasons],
  }

  private readonly summary = new Latest(this)
  private readonly distribution = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.refresh())
    this.source = sourceOf(this.routeArgs(ABNORMAL_RECORDS).source) ?? AbnormalRecordsDetailSource.device
    this.initialTabIndex = ABNORMAL_KINDS[this.source].index
    this.shown = this.source
    // the first range runs from midnight to the second the screen opened
    const now = new Date()
    // the page is built once with the summary and the shown tab's bands (a slow reply: at the hold's end, with
    // its loading state), not drawn empty first while the replies wait behind its build
    this.holdPage(Promise.allSettled(this.updateDateIndex(DateRangeType.today, FormatDate.zeroDateTime(now), now)))
  }

  /** A station ranking or reason list of a tab: pages of 10, more while a page is full; the taps on more and retry show the overlay. */
  private ranking<T = StationError>(fetch: (q: PageQuery<T>) => Promise<T[]>): PagedList<T> {
    return new PagedList<T>({ owner: this, fetch, overlay: (r) => r === Refresh.down })
  }

  /** The station ranking of a kind's tab. */
  private stations(source: AbnormalRecordsDetailSource): PagedList<StationError> {
    return this.ranking((q) => AbnormalRecordsApi.getOMStationStatistics(this.range(), ABNORMAL_KINDS[source].errorStatus, q.pageNum, q))
  }

  range(): AbnormalRange {
    return { carrierId: this.operatorInfo.value.carrierId ?? '', stationId: this.operatorInfo.value.stationId, beginDate: this.beginDate, endDate: this.endDate }
  }

  /**
   * A range from the date row. The row reports a tap on another chip, every
   * confirmed custom range and, on a new day, its preset worked out anew: each
   * reloads (a tap on the chip already chosen reports nothing). Gives the calls of the summary and the bands.
   */
  updateDateIndex(type: DateRangeType, begin: Date, end: Date): Promise<unknown>[] {
    this.dateRangeType.value = type
    this.beginDate = FormatDate.formatYMDHMS(begin)
    this.endDate = FormatDate.formatYMDHMS(end)
    return this.refresh()
  }

  /** The summary and the shown tab again; the hidden tabs are emptied and load when next shown. Gives the calls of the summary and the bands. */
  refresh(): Promise<unknown>[] {
    for (const source of SOURCES) {
      if (source === this.shown) continue
      for (const l of this.tabLists[source]) l.reset()
      if (ABNORMAL_KINDS[source].distribution) {
        this.distribution.cancel()
        this.offline.clear()
      }
    }
    for (const l of this.tabLists[this.shown]) l.reset()
    return this.loadShown(true)
  }

  /** A settled change of tab: its lists load when they have nothing. */
  onTabChange(index: number): void {
    const source = SOURCES[index]
    if (!source || source === this.shown) return
    this.shown = source
    this.loadShown()
  }

  /**
   * What the shown tab lacks; `again`: the summary and all of the tab (the bands shown stay until the new ones are
   * in). Gives the calls of the summary and the bands made.
   */
  private loadShown(again = false): Promise<unknown>[] {
    const calls: Promise<unknown>[] = []
    // the off-line bands go out first: the pie drawn of them is what takes longest (its animation runs once they are
    // in), so theirs is the first reply in and the lists are handled while the pie animates
    if (ABNORMAL_KINDS[this.shown].distribution && (again || this.offline.rows.value.length === 0)) calls.push(this.requestOfflineTimeStatistics())
    if (again) calls.push(this.requestSummary())
    for (const l of this.tabLists[this.shown]) if (!l.isStarted) l.start()
    return calls
  }

  /** The summary of the shown tab's kind, behind the loading overlay; a reply without rows changes nothing. */
  private requestSummary(): Promise<unknown> {
    this.showLoading()
    this.summaryFailed.value = false
    const call = AbnormalRecordsApi.getOMCarrierStatistics(this.range(), ABNORMAL_KINDS[this.shown].errorStatus, this.summary.next())
    onReply(
      call,
      (rows) => {
        Toast.dismiss()
        const first = rows[0]
        if (!first) return
        this.stat.value = first
        this.faultDuration.value = timeStat(first.errorduration)
        this.offlineDuration.value = timeStat(first.offlineduration)
      },
      () => {
        Toast.dismiss()
        // no figure is known for this range and operator
        this.stat.value = this.faultDuration.value = this.offlineDuration.value = undefined
        this.summaryFailed.value = true
      },
    )
    return call
  }

  /** A tap on the figures: a summary that failed is asked again. */
  retrySummary(): void {
    if (this.summaryFailed.value) this.requestSummary()
  }

  /**
   * A tap on the chip already chosen: what failed of the summary and the shown
   * tab is asked again (nothing when all is shown).
   */
  retryFailed(): void {
    this.retrySummary()
    for (const l of this.tabLists[this.shown]) if (l.status.value === ApiLoadStatus.loadFail) this.retry(l)
    if (ABNORMAL_KINDS[this.shown].distribution && this.offline.status.value === ApiLoadStatus.loadFail) this.requestOfflineTimeStatistics()
  }

  /** The off-line distribution; a failure keeps the bands shown (the failure view when there are none). */
  requestOfflineTimeStatistics(): Promise<unknown> {
    if (this.offline.rows.value.length === 0) this.offline.status.value = ApiLoadStatus.loading
    const call = AbnormalRecordsApi.getOfflineTimeStatistics(this.range(), this.distribution.next())
    onReply(
      call,
      (rows) => this.offline.loaded(rows),
      () => {
        this.offline.status.value = this.offline.rows.value.length ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadFail
      },
    )
    return call
  }

  updateChartTouchIndex(index: number): void {
    this.offline.touch(index)
  }

  /** A tap on a list's empty or failure view: page 1 again behind the overlay. */
  retry(list: PagedList<unknown>): void {
    list.reload({ clear: true, overlay: true })
  }

  /** A station row: its records of the tab's kind over the range shown now. */
  openStation(source: AbnormalRecordsDetailSource, row: StationError): void {
    if (!row.stationid) return
    void navigator.push(ABNORMAL_RECORDS_DETAIL, {
      source,
      stationId: row.stationid,
      stationName: row.stationname ?? '',
      dateIndex: this.dateRangeType.value,
      beginDate: this.beginDate,
      endDate: this.endDate,
    })
  }

  /** A reason row: the fault analysis of that reason over the range shown now. */
  openReason(source: FaultAnalysisSource, row: FaultReason): void {
    if (!row.faultcode && !row.faultcontent) return
    void navigator.push(FAULT_ANALYSIS, {
      source,
      faultCode: row.faultcode ?? '',
      faultContent: row.faultcontent ?? '',
      dateIndex: this.dateRangeType.value,
      beginDate: this.beginDate,
      endDate: this.endDate,
    })
  }
}
