/**
 * The detail lists behind the statistics charts: the range the tab handed
 * over, the picker that moves it, and the period rows of the latest request.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest, type Ticket } from '@/base/Latest'
import { onReply } from '@/http/callOutcome'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import type { StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import { StatisticsTab } from '@/model/operations/Statistics'
import { DateUtil } from '@/util/DateUtil'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { StatisticsArgumentType } from '../businessTypes'
import { detailQuery, readDetailRange, type DetailRange } from './detailArgs'
import { CHARGING_CAPACITY_DETAIL, ORDER_DETAIL } from '@/routes/keys/operations'

/** A line of an unfolded total row. */
export interface TotalLine {
  text: string
  /** Even positions stand left, odd ones right. */
  right: boolean
}

export abstract class StatisticsDetailController<Row> extends BaseGetController {
  range: DetailRange | undefined
  readonly dateRangeType = ref(DateRangeType.today)
  readonly dataList = shallowRef<Row[]>([])
  readonly loadStatus = ref(ApiLoadStatus.loading)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.readArgs()
    // the detail lists are opened with the range of the tab (`StatisticsDetailRange`) and their own members
    this.range = readDetailRange(this.routeArgs(CHARGING_CAPACITY_DETAIL))
    if (!this.range) {
      this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.dateRangeType.value = this.range.dateRangeType
    this.requestStatisticsElectricOrderDetail()
  }

  /** The list's own route arguments, read before the range. */
  protected readArgs(): void {}

  /** Sends the list request for one range. */
  protected abstract fetch(query: StatisticsQuery, ticket: Ticket): Promise<Row[]>

  /** A reply's rows, before they are shown. */
  protected received(_rows: Row[]): void {}

  requestStatisticsElectricOrderDetail(): void {
    const r = this.range
    if (!r) return
    const t = this.load.next()
    this.showLoading()
    onReply(
      this.fetch(detailQuery(r), t),
      (rows) => {
        Toast.dismissLoading()
        this.received(rows)
        this.dataList.value = rows
        this.loadStatus.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      () => {
        Toast.dismissLoading()
        this.loadStatus.value = ApiLoadStatus.loadFail
      },
    )
  }

  /** The date range picker's report. */
  changeChargingCapacityDateRangeType(type: DateRangeType, start: Date, end: Date): void {
    if (!this.range) return
    this.dateRangeType.value = type
    const startDate = FormatDate.formatYMD(start)
    const endDate = FormatDate.formatYMD(end)
    this.range = { ...this.range, dateRangeType: type, startDate, endDate, type: DateUtil.checkQueryType(startDate, endDate) }
    this.requestStatisticsElectricOrderDetail()
  }
}

/** A detail list of one business type, or of all of them with a total row a tap unfolds. */
export abstract class TypedDetailController<Row> extends StatisticsDetailController<Row> {
  pageType = StatisticsArgumentType.total
  tabs: StatisticsTab[] = []
  readonly expandIndex = ref(-1)

  protected override readArgs(): void {
    const p: unknown = this.routeArgs(ORDER_DETAIL).pageType
    this.pageType = typeof p === 'number' && p in StatisticsArgumentType ? (p as StatisticsArgumentType) : StatisticsArgumentType.total
    if (this.pageType === StatisticsArgumentType.total) {
      const t: unknown = this.routeArgs(ORDER_DETAIL).tabs
      this.tabs = Array.isArray(t) ? t.filter((x): x is StatisticsTab => x instanceof StatisticsTab) : []
    }
  }

  get isTotal(): boolean {
    return this.pageType === StatisticsArgumentType.total
  }

  onItemClickForTotal(index: number): void {
    this.expandIndex.value = this.expandIndex.value === index ? -1 : index
  }
}
