/**
 * The order detail: period by period the orders of one business type, or of
 * all types with a breakdown that a tap on a total row unfolds.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import { ChargeCapacityDetail, StatisticsTab } from '@/model/operations/Statistics'
import { DateUtil } from '@/util/DateUtil'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FormatDate } from '@/util/FormatDate'
import { businessTypeOf, businessTypeOfPage, countOf, StatisticsArgumentType } from '../../businessTypes'
import { detailQuery, readDetailRange, type DetailRange } from '../detailArgs'

export interface TotalLine {
  text: string
  /** Even positions stand left, odd ones right (a skipped tab still counts). */
  right: boolean
}

export class OrderDetailController extends BaseGetController {
  pageType = StatisticsArgumentType.total
  range: DetailRange | undefined
  readonly dateRangeType = ref(DateRangeType.today)
  tabs: StatisticsTab[] = []
  readonly dataList = shallowRef<ChargeCapacityDetail[]>([])
  readonly loadStatus = ref(ApiLoadStatus.loading)
  readonly expandIndex = ref(-1)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    const p = this.arg<unknown>('pageType')
    this.pageType = typeof p === 'number' && p in StatisticsArgumentType ? (p as StatisticsArgumentType) : StatisticsArgumentType.total
    this.range = readDetailRange(this)
    if (this.pageType === StatisticsArgumentType.total) {
      const t = this.arg<unknown>('tabs')
      this.tabs = Array.isArray(t) ? t.filter((x): x is StatisticsTab => x instanceof StatisticsTab) : []
    }
    if (!this.range) {
      this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.dateRangeType.value = this.range.dateRangeType
    this.requestStatisticsElectricOrderDetail()
  }

  get isTotal(): boolean {
    return this.pageType === StatisticsArgumentType.total
  }

  requestStatisticsElectricOrderDetail(): void {
    const r = this.range
    if (!r) return
    const t = this.load.next()
    this.showLoading()
    const end = () => {
      Toast.dismissLoading()
    }
    StatisticsApi.getStatisticsElectricOrderDetail(
      detailQuery(r),
      (rows) => {
        end()
        this.dataList.value = rows
        this.loadStatus.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      () => {
        end()
        this.loadStatus.value = ApiLoadStatus.loadFail
      },
      t,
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

  onItemClickForTotal(index: number): void {
    this.expandIndex.value = this.expandIndex.value === index ? -1 : index
  }

  /** The count a row shows: all orders, or the page's type. */
  rowCount(row: ChargeCapacityDetail): number {
    if (this.isTotal) return row.allcount ?? 0
    const t = businessTypeOfPage(this.pageType)
    return t ? countOf(row, t.countKey) : 0
  }

  /** The lines of an expanded total row, one per tab of a known type. */
  totalLines(row: ChargeCapacityDetail): TotalLine[] {
    const out: TotalLine[] = []
    this.tabs.forEach((tab, i) => {
      const t = businessTypeOf(tab.type)
      if (!t) return
      const n = row[t.countKey]
      out.push({ text: `${t.detailLabel}${n === undefined ? '0.0' : n}`, right: i % 2 === 1 })
    })
    return out
  }
}
