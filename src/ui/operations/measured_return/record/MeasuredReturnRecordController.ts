/*
 * Pages through stored calculations under the current filter and opens one of them, either as a
 * detail page or as a new form. The list calls `fetch` for a page, `request` turns the filter into
 * query fields, and the reply goes back through `q.ok` or `q.fail`. A changed filter has to be
 * stored before the reload, because `request` reads it at the moment of asking. Both row taps go
 * through `openDetail`, which shares one `opening` flag between them.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { MeasuredReturnApi } from '@/http/apis/operations/MeasuredReturnApi'
import { MeasuredReturnDetail, MeasuredReturnRecord, MeasuredReturnRecordReq } from '@/model/operations/MeasuredReturn'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { FormPageType } from '../common/formOptions'
import { onReply } from '@/http/callOutcome'
import { MR_DETAIL, MR_FORM_PRODUCT_SCHEME } from '@/routes/keys/operations'

export const RECORD_PAGE_SIZE = 10

/** "历史测算记录": the stored calculations, paged and filtered. */
export class MeasuredReturnRecordController extends BaseGetController {
  readonly list = new PagedList<MeasuredReturnRecord>({
    pageSize: RECORD_PAGE_SIZE,
    // A load-more (`Refresh.down`) runs without the overlay.
    overlay: (refresh) => refresh !== Refresh.down,
    owner: this,
    fetch: (q) => {
      const req = this.request(q.pageNum)
      // On a load-more the reply adds to the rows already shown, so those count towards the total;
      // on any other load it starts from 0.
      const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
      onReply(
        MeasuredReturnApi.fetchRecordList(req, q),
        (page) => {
          const rows = page.rows(MeasuredReturnRecord.fromJson)
          // The second argument says whether more rows remain: 10 held + 10 new < 25 is true, 20 +
          // 5 < 25 is false. A missing total counts as 0 and ends the list.
          q.ok(rows, held + rows.length < (page.total ?? 0))
        },
        q.fail,
      )
    },
  })

  /** The filter the list asks with: project name, city and time span (近30天 at first). */
  filtrateArgument = FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords)
  readonly isDefaultFilter = ref(true)

  request(pageNum: number): MeasuredReturnRecordReq {
    const req = new MeasuredReturnRecordReq()
    const f = this.filtrateArgument
    req.pageNum = pageNum
    req.pageSize = RECORD_PAGE_SIZE
    req.name = f.projectName
    req.city = f.city
    req.startTime = f.dateRange?.startDate
    req.endTime = f.dateRange?.endDate
    req.source = 2
    return req
  }

  /** A choice confirmed in "筛选": the new filter, the red dot, page 1 again. */
  updateFiltrateArgument(argument: FiltrateArgument): void {
    this.filtrateArgument = argument
    this.isDefaultFilter.value = argument.isDefault()
    this.pageRefresh()
  }

  /** Page 1 again with the loading overlay, the rows cleared. */
  pageRefresh(): void {
    this.list.reload({ clear: true, overlay: true })
  }

  /**
   * True while a detail call is out, so a second tap on any row is ignored and cannot push two
   * pages.
   */
  private opening = false

  /** Loads a record's detail, then opens it or a new form from it. */
  private openDetail(record: MeasuredReturnRecord, then: (d: MeasuredReturnDetail) => void): void {
    if (this.opening) return
    this.opening = true
    this.showLoading()
    onReply(
      MeasuredReturnApi.fetchDetail(record.id ?? '', this.calls),
      (d) => {
        // Both outcomes clear the flag; left set, it would make later taps do nothing.
        this.opening = false
        Toast.dismiss()
        then(d)
      },
      (_code, message) => {
        this.opening = false
        Toast.show(message)
      },
    )
  }

  onTapRecord(record: MeasuredReturnRecord): void {
    this.openDetail(record, (d) => void navigator.push(MR_DETAIL, { detailData: d }))
  }

  onTapRecalculate(record: MeasuredReturnRecord): void {
    this.openDetail(record, (d) => void navigator.push(MR_FORM_PRODUCT_SCHEME, { editForm: d.editForm, pageType: FormPageType.reCalculate }))
  }
}
