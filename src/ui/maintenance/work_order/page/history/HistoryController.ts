import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import type { CallOptions } from '@/http/apiPromise'
import { PatrolStatisticsCnt, type HistoryFilter } from '@/model/maintenance/WorkOrderHistory'
import type { ResponseList } from '@/model/ResponseList'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'

export const HISTORY_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

/**
 * The two history screens (work-order records, patrol statistics): the
 * operator choice and a date range (today up to now at first) drive a count
 * request and a paged list; an operator change, another range type, a custom
 * range and a new day for a preset reload both. Counts that did not load show
 * "--" and ask again on a tap.
 */
export abstract class HistoryController<Row> extends OperatorSelectorMixin(BaseGetController) {
  readonly dateRangeType = ref(DateRangeType.today)
  /** The counts of the last reply; empty ("--") before one and after a failed request. */
  readonly counts = shallowRef(new PatrolStatisticsCnt())
  /** The last counts request failed: a tap on the tiles asks again. */
  readonly countsFailed = ref(false)
  startTime = ''
  endTime = ''
  private readonly countLoads = new Latest(this)
  readonly list = new PagedList<Row>({
    owner: this,
    fetch: (q) => {
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      onReply(this.fetchPage(this.filter(), q.pageNum, q), (page) => q.ok(page.list ?? [], held + (page.list?.length ?? 0) < page.total), q.fail)
    },
  })

  protected abstract fetchPage(f: HistoryFilter, pageNum: number, q: PageQuery<Row>): Promise<ResponseList<Row>>
  protected abstract fetchCounts(f: HistoryFilter, call: CallOptions): Promise<PatrolStatisticsCnt>

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.operatorUpdateToRefresh())
    const now = cnNow()
    this.updateDateIndex(DateRangeType.today, FormatDate.zeroDateTime(now), now, { force: true, first: true })
  }

  filter(): HistoryFilter {
    const info = this.operatorInfo.value
    return { carrierId: info.carrierId ?? '', stationId: info.stationId ?? '', startTime: this.startTime, endTime: this.endTime }
  }

  /**
   * A range from the date row. A repeat of the preset held changes nothing,
   * unless the day moved on (its start differs: the preset worked out anew).
   */
  updateDateIndex(type: DateRangeType, start: Date, end: Date, opts: { force?: boolean; first?: boolean } = {}): void {
    const sameRange = type === this.dateRangeType.value && type !== DateRangeType.custom && FormatDate.formatYMDHMS(start) === this.startTime
    if (!opts.force && sameRange) return
    this.dateRangeType.value = type
    this.startTime = FormatDate.formatYMDHMS(start)
    this.endTime = FormatDate.formatYMDHMS(end)
    this.operatorUpdateToRefresh(opts.first)
  }

  operatorUpdateToRefresh(first = false): void {
    this.requestCounts()
    // the list's first load is its shell's (as it mounts); later ones start again from page 1
    if (!first) this.list.reload({ clear: true })
  }

  /** The counts behind the loading overlay; a failure leaves no figure of another filter. */
  private requestCounts(): void {
    this.showLoading()
    this.countsFailed.value = false
    onReply(
      this.fetchCounts(this.filter(), this.countLoads.next()),
      (c) => {
        Toast.dismiss()
        this.counts.value = c
      },
      () => {
        Toast.dismiss()
        this.counts.value = new PatrolStatisticsCnt()
        this.countsFailed.value = true
      },
    )
  }

  /** A tap on the tiles: counts that failed are asked again. */
  retryCounts(): void {
    if (this.countsFailed.value) this.requestCounts()
  }
}
