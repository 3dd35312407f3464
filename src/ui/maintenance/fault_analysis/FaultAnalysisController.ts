import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList } from '@/base/PagedList'
import { AbnormalRecordsDetailApi } from '@/http/apis/maintenance/AbnormalRecordsDetailApi'
import { StationAbnormalRecordReq, type StationAbnormalRecord } from '@/model/maintenance/AbnormalRecordsDetail'
import { FormatDate } from '@/util/FormatDate'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'

/** The kind of cause analysed: a device fault or a reason orders ended with a fault. */
export enum FaultAnalysisSource {
  device = 'device',
  order = 'order',
}

export const FAULT_ANALYSIS_ROUTE = '/maintenance/fault_analysis'
export const FAULT_ANALYSIS_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

export const SOURCE_INFO: Record<FaultAnalysisSource, { errorStatus: number; label: string; count: (r: StationAbnormalRecord) => number | undefined }> = {
  [FaultAnalysisSource.device]: { errorStatus: 1, label: '故障名称: ', count: (r) => r.errorcnt },
  [FaultAnalysisSource.order]: { errorStatus: 2, label: '订单故障结束原因: ', count: (r) => r.faultordertotal },
}

const PAGE_SIZE = 10
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * 故障分析: for one fault cause, the stations that had it in a range, with
 * their counts, ten more a tap. The operator is the one stored when the
 * screen opened. Every request shows the loading overlay; a failed first
 * load shows the failure view (a tap asks page 1 again), a failed next page
 * the footer "加载失败，请重试" (a tap asks that page again).
 */
export class FaultAnalysisController extends OperatorSelectorMixin(BaseGetController) {
  source = FaultAnalysisSource.device
  faultCode = ''
  readonly faultContent = ref<string | undefined>(undefined)
  readonly dateRangeType = ref(DateRangeType.today)
  /** False when opened without its cause and range: the no-data view, nothing asked. */
  readonly opened = ref(true)
  beginDate = ''
  endDate = ''
  readonly list = new PagedList<StationAbnormalRecord>({
    pageSize: PAGE_SIZE,
    overlay: () => true,
    fetch: (q) => AbnormalRecordsDetailApi.getStationAbnormalRecords(this.request(q.pageNum), q),
    owner: this,
  })

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    const source = this.arg<FaultAnalysisSource>('source')
    const type = this.arg<DateRangeType>('dateIndex')
    const begin = this.arg<string>('beginDate')
    const end = this.arg<string>('endDate')
    if (!source || !(source in SOURCE_INFO) || !type || typeof begin !== 'string' || !TIME.test(begin) || typeof end !== 'string' || !TIME.test(end)) {
      this.opened.value = false
      this.list.setRows([])
      return
    }
    this.source = source
    this.faultCode = this.arg<string>('faultCode') ?? ''
    this.faultContent.value = this.arg<string>('faultContent')
    this.beginDate = begin
    this.endDate = end
    this.dateRangeType.value = type
    this.list.start()
  }

  get info() {
    return SOURCE_INFO[this.source]
  }

  private request(pageNum: number): StationAbnormalRecordReq {
    const req = new StationAbnormalRecordReq()
    req.stationId = this.operatorInfo.value.stationId
    req.carrierId = this.operatorInfo.value.carrierId ?? ''
    req.pageNum = pageNum
    req.pageSize = PAGE_SIZE
    req.faultCode = this.faultCode
    req.beginDate = this.beginDate
    req.endDate = this.endDate
    req.errorStatus = this.info.errorStatus
    return req
  }

  /** A tap on the empty or failure view: page 1 again. */
  retry(): void {
    if (this.opened.value) this.list.retry()
  }

  /** The footer's tap: the next page, or the failed one again. */
  loadMoreData(): void {
    this.list.loadMore()
  }

  /** A range from the date row: page 1 of it (the row reports a preset again when the day changes: it reloads too); the rows stay until the reply. */
  updateDateIndex(type: DateRangeType, start: Date, end: Date): void {
    this.dateRangeType.value = type
    this.beginDate = FormatDate.formatYMDHMS(start)
    this.endDate = FormatDate.formatYMDHMS(end)
    this.list.reload()
  }
}
