/**
 * "营收详情": the revenue of each period behind a revenue chart: one amount,
 * the two charging fees, or the total with a breakdown by business type that
 * a tap on its row unfolds.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import { RevenueDetail, StatisticsTab, type RevenueAmountKey } from '@/model/operations/Statistics'
import { DateUtil } from '@/util/DateUtil'
import { Toast } from '@/util/Toast'
import { toDecimal, UnitConvert } from '@/util/UnitConvert'
import { FormatterUtil } from '@/util/FormatterUtil'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FormatDate } from '@/util/FormatDate'
import { businessTypeOf, StatisticsArgumentType } from '../../businessTypes'
import { detailQuery, readDetailRange, type DetailRange } from '../detailArgs'
import { REVENUE_TYPE_KEYS } from '../revenue/revenueChart'
import { listAmountText } from '../revenue/revenueFormats'

/** The columns after "时段" of each page kind: heading and amount. */
const COLUMNS: Record<StatisticsArgumentType, { title: string; key: RevenueAmountKey }[]> = {
  [StatisticsArgumentType.total]: [{ title: '合计营收', key: 'amount' }],
  [StatisticsArgumentType.charge]: [
    { title: '服务费', key: 'serviceamount' },
    { title: '电费', key: 'electricamount' },
  ],
  [StatisticsArgumentType.park]: [{ title: '停车金额', key: 'parkamount' }],
  [StatisticsArgumentType.recharge]: [{ title: '充值金额', key: 'rechargeamount' }],
  [StatisticsArgumentType.occupy]: [{ title: '占位金额', key: 'occupyamount' }],
  [StatisticsArgumentType.test]: [{ title: '检测金额', key: 'testamount' }],
}

export class RevenueDetailController extends BaseGetController {
  pageType = StatisticsArgumentType.total
  range: DetailRange | undefined
  operationTypeListParams = ''
  tabs: StatisticsTab[] = []
  readonly dateRangeType = ref(DateRangeType.today)
  readonly dataList = shallowRef<RevenueDetail[]>([])
  readonly isConvertUnit = ref(false)
  readonly loadStatus = ref(ApiLoadStatus.loading)
  readonly expandIndex = ref(-1)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    const p = this.arg<unknown>('pageType')
    this.pageType = typeof p === 'number' && p in StatisticsArgumentType ? (p as StatisticsArgumentType) : StatisticsArgumentType.total
    const ops = this.arg<unknown>('operationTypeListParams')
    this.operationTypeListParams = typeof ops === 'string' ? ops : ''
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

  get columns(): { title: string; key: RevenueAmountKey }[] {
    return COLUMNS[this.pageType]
  }

  get isTotal(): boolean {
    return this.pageType === StatisticsArgumentType.total
  }

  requestStatisticsElectricOrderDetail(): void {
    const r = this.range
    if (!r) return
    const t = this.load.next()
    this.showLoading()
    const ok = (rows: RevenueDetail[]) => {
      Toast.dismissLoading()
      // the flag follows every reply: no rows, no 万元
      this.isConvertUnit.value = rows.some((row) => this.columns.some((c) => UnitConvert.isConvertUnitAmount(row.amounts[c.key] ?? 0)))
      this.dataList.value = rows
      this.loadStatus.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
    }
    const fail = () => {
      Toast.dismissLoading()
      this.loadStatus.value = ApiLoadStatus.loadFail
    }
    if (this.pageType === StatisticsArgumentType.recharge) StatisticsApi.getStatisticsIncomeDetailForRecharge(detailQuery(r), this.operationTypeListParams, ok, fail, t)
    else StatisticsApi.getStatisticsIncomeDetail(detailQuery(r), this.operationTypeListParams, ok, fail, t)
  }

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

  cellText(row: RevenueDetail, key: RevenueAmountKey): string {
    return listAmountText(row.amounts[key], this.isConvertUnit.value)
  }

  /** The business-type lines of an open total row, each in 元 or 万元 by its own amount. */
  totalLines(row: RevenueDetail): string[] {
    const out: string[] = []
    for (const tab of this.tabs) {
      const t = businessTypeOf(tab.type)
      if (!t) continue
      const v = row.amounts[REVENUE_TYPE_KEYS[t.type]]
      const big = toDecimal(v).gt(100000)
      out.push(big ? `${t.name}营收(万元):${UnitConvert.forceConvertUnitAmountValueString(v ?? 0)}` : `${t.name}营收(元):${FormatterUtil.formatNum(v ?? 0, 2)}`)
    }
    return out
  }
}
