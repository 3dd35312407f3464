/**
 * What the order, charged-energy and revenue tabs share: the operator filter (following
 * picks), the date range and its granularity, the load chain (sum request,
 * then on its success the detail request, then the chart points published
 * 100 ms after the chart was emptied), the pull-down and the tooltip
 * selection. Only the latest load paints: a reply to a superseded range or
 * operator is dropped, and a pending publish is replaced by the newer one.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { FIRST_CONTENT_WAIT_MS } from '@/base/firstContent'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest, type Ticket } from '@/base/Latest'
import { onReply } from '@/http/callOutcome'
import type { CallOptions } from '@/http/apiPromise'
import { StatisticsApi, type StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { DateUtil } from '@/util/DateUtil'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { loadChartKit, toggleSelection } from '@/widget/chart'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import type { StatisticsDetailRange } from '@/routes/keys/operations'

/** How long the emptied chart waits before the new points are drawn. */
export const CHART_PUBLISH_MS = 100

/** `S`: the sum record of a range, `D`: the record of one period. */
export abstract class RangeStatisticsController<S, D> extends OperatorSelectorMixin(BaseGetController) {
  readonly dateRangeType = ref(DateRangeType.today)
  startDate = ''
  endDate = ''
  queryType = 0
  carrierIdList: string[] = []
  private _stationId = ''
  /** The pull-down's spinner; ended by the sum reply. */
  readonly refreshing = ref(false)
  readonly detailList = shallowRef<D[]>([])
  /** The selected period (at most one). */
  readonly showingTooltipOnSpots = ref<number[]>([])
  /** The overlay closes with the sum reply (else with the detail reply). */
  protected closeOverlayOnSum = true
  /** The load in flight: a newer range or operator supersedes it. */
  private readonly load = new Latest(this)
  private cancelPublish: (() => void) | undefined
  private firstIn!: () => void
  /**
   * Settles once the first load's periods (or its failure) have been read: the tab's page is built with them,
   * so that its build holds up neither reply (`heldFor`).
   */
  readonly firstContent = new Promise<void>((ok) => (this.firstIn = ok))

  get stationId(): string {
    return this._stationId
  }

  override onInit(): void {
    super.onInit()
    // a tab's charts are its first content: the kit's chunk comes beside the first replies
    void loadChartKit().catch(() => undefined)
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.operatorUpdateToRefresh())
    this.copyOperator()
    const now = cnNow()
    this.updateDateIndex(DateRangeType.today, FormatDate.zeroDateTime(now), now)
  }

  /** The date range picker's report. */
  updateDateIndex(type: DateRangeType, start: Date, end: Date): void {
    this.dateRangeType.value = type
    this.startDate = FormatDate.formatYMD(start)
    this.endDate = FormatDate.formatYMD(end)
    this.queryType = DateUtil.checkQueryType(this.startDate, this.endDate)
    this.operatorUpdateToRefresh()
  }

  /** Reloads for the current operator choice. */
  operatorUpdateToRefresh(): void {
    this.copyOperator()
    this.requestStatisticsElectricOrderSum()
  }

  protected copyOperator(): void {
    const info = this.operatorInfo.value
    this.carrierIdList = [...info.carrierIdList]
    this._stationId = info.stationId
  }

  query(): StatisticsQuery {
    return { carrierIdList: this.carrierIdList, stationId: this._stationId, startDate: this.startDate, endDate: this.endDate, type: this.queryType }
  }

  /** The filter and range a detail list opens with (its route arguments). */
  detailRange(): StatisticsDetailRange {
    return {
      operatorIds: this.carrierIdList,
      stationId: this._stationId,
      dateRangeType: this.dateRangeType.value,
      startDate: this.startDate,
      endDate: this.endDate,
      type: this.queryType,
    }
  }

  /** The pull-down: the sum and the detail again. */
  onPullDown(): void {
    this.requestStatisticsElectricOrderSum()
  }

  requestStatisticsElectricOrderSum(): void {
    const t = this.load.next()
    this.showLoading()
    onReply(
      this.fetchSum(t),
      (rows) => {
        this.applySum(rows[0])
        if (this.closeOverlayOnSum) Toast.dismissLoading()
        this.refreshing.value = false
        this.requestStatisticsIncomeDetail(t)
      },
      () => {
        Toast.dismissLoading()
        this.refreshing.value = false
        this.firstIn()
      },
    )
  }

  /** The per-period rows, as the second step of the load `t` (a load of their own when not given). */
  requestStatisticsIncomeDetail(t: Ticket = this.load.next()): void {
    if (this.showingTooltipOnSpots.value.length > 0) this.showingTooltipOnSpots.value = []
    onReply(
      this.fetchDetail(t),
      (rows) => {
        if (!this.closeOverlayOnSum) Toast.dismissLoading()
        this.refreshChartUI(rows)
        this.firstIn()
      },
      () => {
        Toast.dismissLoading()
        this.firstIn()
      },
    )
  }

  /** Takes the rows, empties the chart at once and draws the new points 100 ms later. */
  refreshChartUI(rows: D[]): void {
    this.detailList.value = rows
    const publish = this.prepareChart(rows)
    this.cancelPublish?.()
    this.cancelPublish = this.timer(() => {
      this.cancelPublish = undefined
      publish()
    }, CHART_PUBLISH_MS)
  }

  /** The tap on a period: shows its tooltip, or hides it when it is the one shown. */
  updateShowingTooltipOnSpots(index: number): void {
    this.showingTooltipOnSpots.value = toggleSelection(this.showingTooltipOnSpots.value, index)
  }

  /** The sum request of the current filter and range. */
  protected abstract fetchSum(call: CallOptions): Promise<S[]>

  /** The per-period request of the current filter and range. */
  protected abstract fetchDetail(call: CallOptions): Promise<D[]>

  /** The sum row of a reply (undefined: the reply had none). */
  protected abstract applySum(row: S | undefined): void

  /** Works out the chart of the rows, empties the drawn points, and gives what draws the new ones. */
  protected abstract prepareChart(rows: D[]): () => void
}

/**
 * Whether a statistics page may be built: false until `content` settles (a tab controller's `firstContent`,
 * the controller made ahead of the page), `FIRST_CONTENT_WAIT_MS` at the latest; none: at once.
 */
export function heldFor(owner: BaseGetController, content: Promise<void> | undefined, waitMs = FIRST_CONTENT_WAIT_MS): Ref<boolean> {
  const ready = ref(true)
  holdUntil(ready, owner, content, waitMs)
  return ready
}

/** `ready` false until `content` settles, `waitMs` at the latest (none: left as it is). */
export function holdUntil(ready: Ref<boolean>, owner: BaseGetController, content: Promise<void> | undefined, waitMs = FIRST_CONTENT_WAIT_MS): void {
  if (!content) return
  ready.value = false
  const show = owner.live(() => (ready.value = true))
  void Promise.race([content, new Promise<void>((ok) => owner.timer(ok, waitMs))]).then(show)
}

/** The order and charged-energy tabs: counts and energy of the order reports. */
export abstract class StatisticsRangeController extends RangeStatisticsController<ChargeCapacitySum, ChargeCapacityDetail> {
  protected fetchSum(call: CallOptions): Promise<ChargeCapacitySum[]> {
    return StatisticsApi.getStatisticsElectricOrderSum(this.query(), call)
  }

  protected fetchDetail(call: CallOptions): Promise<ChargeCapacityDetail[]> {
    return StatisticsApi.getStatisticsElectricOrderDetail(this.query(), call)
  }
}
