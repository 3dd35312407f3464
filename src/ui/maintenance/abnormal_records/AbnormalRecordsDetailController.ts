import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { AbnormalRecordsDetailApi } from '@/http/apis/maintenance/AbnormalRecordsDetailApi'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { AbnormalStatisticsReq, DeviceAbnormalRecordReq, OrderAbnormalRecordReq, type AbnormalStatistics } from '@/model/maintenance/AbnormalRecordsDetail'
import { navigator } from '@/routes/navigator'
import { clipboard } from '@/platform/clipboard'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { WORK_ORDER_DETAIL_ROUTE } from '../station/deviceStatusRoutes'
import { ABNORMAL_KINDS, sourceOf, type StatisticsCard } from './abnormalKinds'
import { AbnormalRecordsDetailSource } from './abnormalRoutes'
import { deviceCell, orderCell, quickWorkOrderOf, type CellItem } from './cellItems'

export const DETAIL_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const PAGE_SIZE = 10
/** Between the toast of a quick work order and the reload that shows its code. */
export const RELOAD_AFTER_ORDER_MS = 1000

/** Said when a reload that keeps the cards shown fails. */
export const RELOAD_FAILED_TEXT = '加载失败，请重试'

/**
 * One station's abnormal records of a kind over a range: its figures, a
 * search by device name or code (applied when submitted), the range chips and
 * the record cards, ten a page up to the count report's total. Cards offer a
 * quick work order once the station's team check answers true, or open the
 * work order made. A new range or search empties the cards, so a failure
 * shows the failure view, which retries; the reload after a quick work order
 * keeps them and says when it fails. Figures that did not load show "--" and
 * ask again on a tap.
 */
export class AbnormalRecordsDetailController extends OperatorSelectorMixin(BaseGetController) {
  source = AbnormalRecordsDetailSource.device
  stationId = ''
  readonly stationName = ref('')
  readonly dateIndex = ref(DateRangeType.today)
  beginDate = ''
  endDate = ''
  /** False when opened without its station and range: the no-data view, nothing asked. */
  readonly opened = ref(true)
  readonly statistics = shallowRef<StatisticsCard[]>([])
  readonly searchKeyword = ref('')
  readonly isSearching = ref(false)
  readonly isStationBindTeam = ref(false)
  /** The card whose quick work order waits for "确认". */
  readonly confirming = shallowRef<CellItem>()
  /** A work order is being saved: another tap sends nothing. */
  readonly creating = ref(false)
  /** The count report's total for the filter shown (undefined before the first). */
  recordTotal: number | undefined
  private orderSummary?: AbnormalStatistics
  private launchSummary?: AbnormalStatistics
  /** A figures request of the last load failed: a tap on the figures asks them again. */
  readonly statisticsFailed = ref(false)
  private readonly failedReports = { summary: false, launch: false }
  private readonly team = new Latest(this)
  private readonly summary = new Latest(this)
  private readonly launch = new Latest(this)

  readonly list = new PagedList<CellItem>({ owner: this, pageSize: PAGE_SIZE, overlay: (r) => r !== Refresh.down, fetch: (q) => this.requestData(q) })

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    const source = sourceOf(this.arg('source'))
    const stationId = this.arg<string>('stationId')
    const begin = this.arg<string>('beginDate')
    const end = this.arg<string>('endDate')
    const type = this.arg<DateRangeType>('dateIndex')
    if (!source || typeof stationId !== 'string' || !stationId || typeof begin !== 'string' || !TIME.test(begin) || typeof end !== 'string' || !TIME.test(end) || !type) {
      this.opened.value = false
      return
    }
    this.source = source
    this.stationId = stationId
    this.stationName.value = this.arg<string>('stationName') ?? ''
    this.dateIndex.value = type
    this.beginDate = begin
    this.endDate = end
    this.statistics.value = ABNORMAL_KINDS[source].cards()
  }

  get isOrder(): boolean {
    return ABNORMAL_KINDS[this.source].orders
  }

  /** One load: the team check every time; a full load also the figures and the count before page 1. */
  private requestData(q: PageQuery<CellItem>): void {
    if (!this.opened.value) return q.ok([], false)
    this.judgeStationIfBindTeam()
    const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
    const done = (cells: CellItem[]) => q.ok(cells, held + cells.length < (this.recordTotal ?? 0))
    // a reload of page 1 that keeps the cards (the one after a quick work order) says when it fails
    const fail = (code: number, message: string) => {
      const kept = q.isCurrent && q.refresh !== Refresh.down && !this.list.isEmpty
      q.fail(code, message)
      if (kept) Toast.show(RELOAD_FAILED_TEXT)
    }
    const page = () =>
      this.isOrder
        ? onReply(AbnormalRecordsDetailApi.getOrderAbnormalRecords(this.orderReq(q.pageNum), q), (rows) => done(rows.map((r, i) => orderCell(r, held + i))), fail)
        : onReply(AbnormalRecordsDetailApi.getDeviceAbnormalRecords(this.deviceReq(q.pageNum), q), (rows) => done(rows.map((r, i) => deviceCell(r, this.source, held + i))), fail)
    if (q.refresh === Refresh.down) return page()
    this.requestStatistics()
    onReply(
      this.isOrder ? AbnormalRecordsDetailApi.getOrderAbnormalRecordsCnt(this.orderReq(), q) : AbnormalRecordsDetailApi.getDeviceAbnormalRecordsCnt(this.deviceReq(), q),
      q.live((total: number | undefined) => {
        this.recordTotal = total
        page()
      }),
      fail,
    )
  }

  private deviceReq(pageNum?: number): DeviceAbnormalRecordReq {
    return new DeviceAbnormalRecordReq({
      stationId: this.stationId,
      errorStatus: ABNORMAL_KINDS[this.source].errorStatus,
      pageNum,
      pageSize: pageNum === undefined ? undefined : PAGE_SIZE,
      beginDate: this.beginDate,
      endDate: this.endDate,
      deviceName: this.searchKeyword.value,
    })
  }

  private orderReq(pageNum?: number): OrderAbnormalRecordReq {
    return new OrderAbnormalRecordReq({
      stationId: this.stationId,
      pageNum,
      pageSize: pageNum === undefined ? undefined : PAGE_SIZE,
      beginDate: this.beginDate,
      endDate: this.endDate,
      deviceName: this.searchKeyword.value,
    })
  }

  /**
   * The figures: for orders the charges that did not start, then the summary.
   * A failure shows its cards as "--" (no figure is known for this filter).
   */
  requestStatistics(): void {
    const req = new AbnormalStatisticsReq({
      carrierId: this.operatorInfo.value.carrierId ?? '',
      stationId: this.stationId,
      errorStatus: ABNORMAL_KINDS[this.source].errorStatus,
      beginDate: this.beginDate,
      endDate: this.endDate,
      deviceName: this.searchKeyword.value,
    })
    const show = () => {
      this.statistics.value = ABNORMAL_KINDS[this.source].cards(this.orderSummary, this.launchSummary)
      this.statisticsFailed.value = this.failedReports.summary || this.failedReports.launch
    }
    const answered = (report: 'summary' | 'launch', keep: (row: AbnormalStatistics) => void) => (rows: AbnormalStatistics[]) => {
      this.failedReports[report] = false
      if (rows[0]) keep(rows[0])
      show()
    }
    const failed = (report: 'summary' | 'launch', drop: () => void) => () => {
      this.failedReports[report] = true
      drop()
      show()
    }
    if (this.isOrder) {
      onReply(
        AbnormalRecordsDetailApi.getOrderLaunchAbnormalStatistics(req, this.launch.next()),
        answered('launch', (row) => (this.launchSummary = row)),
        failed('launch', () => (this.launchSummary = undefined)),
      )
    }
    onReply(
      AbnormalRecordsDetailApi.getDeviceAbnormalStatistics(req, this.summary.next()),
      answered('summary', (row) => (this.orderSummary = row)),
      failed('summary', () => (this.orderSummary = undefined)),
    )
  }

  /** A tap on the figures: those that failed are asked again. */
  retryStatistics(): void {
    if (this.statisticsFailed.value) this.requestStatistics()
  }

  /** Whether the station has a team: only then do the cards offer work orders. A failure changes nothing. */
  judgeStationIfBindTeam(): void {
    onReply(WorkOrderApi.judgeStationIfBindTeam(this.stationId, this.team.next()), (bound) => (this.isStationBindTeam.value = bound))
  }

  /** Page 1 again behind the overlay, the cards held staying until it answers (the filter is the same). */
  pageRefresh(): void {
    this.list.reload()
  }

  /** Page 1 of a new filter: the cards of the old one go at once, so a failure shows the failure view. */
  private filterChanged(): void {
    this.list.reload({ clear: true })
  }

  /** A range from the chips: a tap on another chip, every confirmed custom range, and a preset worked out anew on a new day. */
  updateDateIndex(type: DateRangeType, begin: Date, end: Date): void {
    this.dateIndex.value = type
    this.beginDate = FormatDate.formatYMDHMS(begin)
    this.endDate = FormatDate.formatYMDHMS(end)
    this.filterChanged()
  }

  /** A submitted search: its text filters the records (an empty one clears the filter). */
  onTextFieldChange(text: string): void {
    this.searchKeyword.value = text.trim()
    this.filterChanged()
  }

  searchFocus(): void {
    this.isSearching.value = true
  }

  /** The field closes when it is left, or the keyboard hides, with nothing typed in it. */
  searchUnFocus(typed: string): void {
    if (typed === '') this.isSearching.value = false
  }

  /** The work-order button: the work order made from the record, else the confirmation of a quick one. */
  workOrderAction(item: CellItem): void {
    if (item.workOrderCode) {
      void navigator.push(WORK_ORDER_DETAIL_ROUTE, { orderCode: item.workOrderCode })
      return
    }
    if (this.creating.value) return
    this.confirming.value = item
  }

  cancelQuickOrder(): void {
    this.confirming.value = undefined
  }

  /** "确认": the quick work order goes out once; a second tap while it is open sends nothing. */
  confirmQuickOrder(): void {
    const item = this.confirming.value
    this.confirming.value = undefined
    if (!item || this.creating.value) return
    this.creating.value = true
    this.showLoading()
    onReply(
      WorkOrderApi.createWorkOrder(quickWorkOrderOf(item, this.stationName.value), this.calls),
      () => {
        this.creating.value = false
        Toast.show('生成成功')
        this.timer(() => this.pageRefresh(), RELOAD_AFTER_ORDER_MS)
      },
      (_code, message) => {
        this.creating.value = false
        Toast.show(message)
      },
    )
  }

  /** The copy button of a row: its value on the clipboard. */
  copy(text: string): void {
    clipboard()
      .writeText(text)
      .then(
        this.live(() => Toast.show('复制成功')),
        this.live(() => Toast.show('复制失败')),
      )
  }
}
