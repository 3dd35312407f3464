import { ref, shallowRef } from 'vue'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { MISSING_VALUE } from '@/constants/constants'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PaymentReceivedSummary, type Amount } from '@/model/operations/BillRecords'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { SettlementDetailsMySettlementSummary, type TypeItem } from '@/model/operations/SettlementRecords'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { BillArg, billContextOf, todayRange } from '../components/billRoutes'
import { BillScreenController } from '../components/BillScreenController'
import { gaugeFraction, settlementTabs } from '../components/settlementFigures'
import { UnitConvert, type Figure } from '@/util/UnitConvert'
import { SettlementNotOtherTabController, SettlementOtherTabController, type SettlementRequest } from './SettlementTabControllers'
import { onReply } from '@/http/callOutcome'
import { SETTLEMENT_HOME, SETTLEMENT_LIST } from '@/routes/keys/operations'

/** The range choices of the settlement home. */
export const SETTLEMENT_RANGE_TYPES = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom] as const

/**
 * "我的结算": one payee's settlement over a date range: the settlement,
 * income and expenditure with the income gauge, and the figures by business
 * type in tabs (each opening the settlement detail list of its type).
 */
export class ToSettlementHomeController extends BillScreenController {
  hasArgs = false
  operator = OperatorsEntity.bare()
  summaryRecord = new PaymentReceivedSummary()
  rangeType: DateRangeType = DateRangeType.today
  readonly rangeStart = ref('')
  readonly rangeEnd = ref('')
  readonly typeTabs = shallowRef<readonly TypeItem[]>([])
  readonly loadStatus = ref<ApiLoadStatus>(ApiLoadStatus.loading)
  readonly summary = shallowRef(new SettlementDetailsMySettlementSummary())
  /**
   * The state of the summary request: the figures are the range's own only
   * once it succeeded ("--" until then, and a retry in place after a failure).
   */
  readonly summaryStatus = ref<ApiLoadStatus>(ApiLoadStatus.loading)
  /** Changes whenever the tab area is built anew (a new range or tab list): the tab pages ask again. */
  readonly buildId = ref(0)
  readonly notOther = new SettlementNotOtherTabController()
  readonly other = new SettlementOtherTabController()
  private readonly summaryRequest = new Latest(this)
  private readonly tabsRequest = new Latest(this)

  override onInit(): void {
    super.onInit()
    const [start, end] = todayRange()
    this.rangeStart.value = start
    this.rangeEnd.value = end
    // the tab figures live with this screen
    this.addDisposer(() => {
      for (const c of [this.notOther, this.other]) {
        c.onClose()
        c.disposeResources()
      }
    })
    const ctx = billContextOf(this.routeArgs(SETTLEMENT_HOME))
    if (!ctx) {
      this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.hasArgs = true
    this.operator = ctx.operator
    this.summaryRecord = ctx.summary
    this.getSettlementDetailsMySettlementSummary()
    this.getSettlementDetailsMySettlementTypeTab()
  }

  /** What every tab page of the current range asks with. */
  get request(): SettlementRequest {
    return { payeeId: this.summaryRecord.payeeid ?? '', operatorId: this.operator.id ?? '', startDate: this.rangeStart.value, endDate: this.rangeEnd.value }
  }

  get tabLayout() {
    return settlementTabs(this.typeTabs.value)
  }

  /** Whether the summary failed: its card offers a retry. */
  get summaryFailed(): boolean {
    return this.summaryStatus.value === ApiLoadStatus.loadFail || this.summaryStatus.value === ApiLoadStatus.loadFailNoNetowrk
  }

  /** A summary amount as the card shows it: "--" while the range's summary has not come. */
  figure(v: Amount | undefined): Figure {
    if (this.summaryStatus.value !== ApiLoadStatus.loadSuccess) return UnitConvert.figure(undefined, 'amount', { missing: MISSING_VALUE })
    return UnitConvert.figure(v, 'amount', { missing: '0.0' })
  }

  /** The gauge: empty until the range's summary has come. */
  get percentage(): number {
    if (this.summaryStatus.value !== ApiLoadStatus.loadSuccess) return 0
    return gaugeFraction(this.summary.value.incomeamount, this.summary.value.expenditureamount)
  }

  /**
   * The picker's report: a new range type, a custom range, or a preset worked
   * out anew for a new day (the same type with other days) reloads; the same
   * preset with the same days changes nothing.
   */
  updateDateIndex(type: DateRangeType, start: Date, end: Date): void {
    const s = FormatDate.formatYMDHMS(start)
    const e = FormatDate.formatYMDHMS(end)
    if (type === this.rangeType && type !== DateRangeType.custom && s === this.rangeStart.value && e === this.rangeEnd.value) return
    this.rangeType = type
    this.rangeStart.value = s
    this.rangeEnd.value = e
    if (!this.hasArgs) return
    // the figures of the old range go at once
    this.summary.value = new SettlementDetailsMySettlementSummary()
    this.notOther.clear()
    this.other.clear()
    this.buildId.value++
    this.getSettlementDetailsMySettlementSummary()
    this.getSettlementDetailsMySettlementTypeTab()
  }

  getSettlementDetailsMySettlementSummary(): void {
    const r = this.request
    this.summaryStatus.value = ApiLoadStatus.loading
    onReply(
      WorkBenchApi.getSettlementDetailsMySettlementSummary(r.payeeId, r.operatorId, r.startDate, r.endDate, this.summaryRequest.next()),
      (s) => {
        this.summary.value = s
        this.summaryStatus.value = ApiLoadStatus.loadSuccess
      },
      (code, message) => {
        this.summaryStatus.value = loadFailStatus(code)
        Toast.show(message)
      },
    )
  }

  getSettlementDetailsMySettlementTypeTab(): void {
    if (!this.hasArgs) return
    const r = this.request
    const req = this.tabsRequest.next()
    const ticket = this.overlay(req)
    if (this.typeTabs.value.length === 0) this.loadStatus.value = ApiLoadStatus.loading
    onReply(
      WorkBenchApi.getSettlementDetailsMySettlementTypeList(r.payeeId, r.operatorId, r.startDate, r.endDate, req),
      (list) => {
        ticket.done()
        this.typeTabs.value = list
        this.loadStatus.value = list.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
        this.buildId.value++
      },
      (code, message) => {
        ticket.fail(code, message)
        this.loadStatus.value = loadFailStatus(code)
      },
    )
  }

  /** A tab's "查看详情": the settlement bills of its type over this range. */
  openList(typeCode: number): void {
    void navigator.push(SETTLEMENT_LIST, {
      [BillArg.summary]: this.summaryRecord,
      [BillArg.beginDate]: this.rangeStart.value,
      [BillArg.endDate]: this.rangeEnd.value,
      [BillArg.operatorId]: this.operator.id ?? '',
      [BillArg.typeCode]: typeCode,
    })
  }
}
