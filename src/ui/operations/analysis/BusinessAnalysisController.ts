import { shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorUpdateEvent } from '@/base/events'
import { Latest } from '@/base/Latest'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import type { BusinessAnalysisDetail, BusinessAnalysisSummary } from '@/model/operations/WorkBench'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { WorkOperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { chartCards, metricCards, type ChartCard, type MetricCard } from './businessAnalysisCards'
import { onReply } from '@/http/callOutcome'
import { loadChartKit } from '@/widget/chart'
import { SEARCH } from '@/routes/keys/common'

/** The calendar days of a range, from 00:00:00 of its first day to 23:59:59 of its last (a clock change between counts no day). */
export function rangeDays(start: Date, end: Date): number {
  return FormatDate.daysBetween(start, end) + 1
}

/** The same moment `days` calendar days earlier. */
function daysEarlier(d: Date, days: number): Date {
  return FormatDate.addDays(d, -days)
}

/**
 * 经营指标 ("/operations/business_analysis"): the four charge indexes of the
 * guns of an operator or station over a range, against the preceding period
 * of the same length, and their series. The operator is this screen's own:
 * it starts from the work operator and changes only through its own picker.
 */
export class BusinessAnalysisController extends WorkOperatorSelectorMixin(BaseGetController) {
  start = FormatDate.zeroDateTime(FormatDate.addDays(new Date(), -6))
  end = FormatDate.lastSecondDateTime(new Date())
  readonly metricCards = shallowRef<MetricCard[]>([])
  readonly chartCards = shallowRef<ChartCard[]>([])
  private readonly sums = new Latest(this)
  private readonly details = new Latest(this)

  override onInit(): void {
    super.onInit()
    // the charts are the screen's first content: the kit's chunk comes beside the first replies
    void loadChartKit().catch(() => undefined)
    this.initOperatorInfo()
    this._handleSummaryInfoList(undefined, undefined)
    this._handleAnalysisDetail([])
    // the page is built once, with both replies (a slow one: at the hold's end, with its loading state)
    this.holdPage(this._loadPageData())
  }

  /** Both loads; settles once both replies (or failures) are in. */
  _loadPageData(): Promise<unknown> {
    return Promise.allSettled([this._loadAnalysisSumData(), this._loadAnalysisDetailData()])
  }

  private body(): Record<string, unknown> {
    const op = this.operatorInfo.value
    return {
      stationId: op.stationId,
      carrierIdList: op.carrierIdList,
      deviceChargeType: -1,
      startTime: FormatDate.formatYMDHMS(this.start),
      endTime: FormatDate.formatYMDHMS(this.end),
    }
  }

  _loadAnalysisSumData(): Promise<unknown> {
    const ticket = this.sums.next()
    this.showLoading()
    const n = rangeDays(this.start, this.end)
    const body = {
      ...this.body(),
      startTime1: FormatDate.formatYMDHMS(daysEarlier(this.start, n)),
      endTime1: FormatDate.formatYMDHMS(daysEarlier(this.end, n)),
    }
    const call = WorkBenchApi.fetchChargeAnalysisSum(this.operatorInfo.value.accountCarrierId, body, ticket)
    onReply(
      call,
      (rows: BusinessAnalysisSummary[]) => {
        Toast.dismiss()
        this._handleSummaryInfoList(
          rows.find((r) => r.type === 'time'),
          rows.find((r) => r.type === 'time_1'),
        )
      },
      (_code, message) => Toast.show(message),
    )
    return call
  }

  _loadAnalysisDetailData(): Promise<unknown> {
    const call = WorkBenchApi.fetchChargeAnalysisDetail(this.operatorInfo.value.accountCarrierId, this.body(), this.details.next())
    onReply(
      call,
      (rows: BusinessAnalysisDetail[]) => this._handleAnalysisDetail(rows),
      (_code, message) => Toast.show(message),
    )
    return call
  }

  /** A missing row shows "--" for its figures (the current one) or its changes (the previous one). */
  _handleSummaryInfoList(current: BusinessAnalysisSummary | undefined, previous: BusinessAnalysisSummary | undefined): void {
    this.metricCards.value = metricCards(current, previous, rangeDays(this.start, this.end))
  }

  _handleAnalysisDetail(rows: readonly BusinessAnalysisDetail[]): void {
    this.chartCards.value = chartCards(rows)
  }

  /** The date chips' report: the range as given (00:00:00 of its first day to 23:59:59 of its last). */
  changeDateRange(start: Date, end: Date): void {
    this.start = start
    this.end = end
    this._loadPageData()
  }

  /** This screen's picker: stations may be picked; the pick is neither stored nor announced. */
  async changeCarrier(): Promise<void> {
    const picked = await navigator.push(SEARCH, { blockGlobalFire: true, hideStation: false, selected: this.operatorInfo.value })
    this.live(() => {
      if (!(picked instanceof OperatorUpdateEvent)) return
      this.operatorInfo.value = picked
      this._loadPageData()
    })()
  }
}
