import { computed, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { OperationPerson } from '@/model/maintenance/WorkOrder'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import type { OperationPersonArgs } from '../../workOrderRules'

/** A person's key in the selection: "personId", which the openers send on. */
const keyOf = (p: OperationPerson) => p.personId ?? ''

/**
 * 运维人员: a station's persons for an action, ten a page, searched by name,
 * with a selection of at most `maxOptionalPerson` persons that "确定" hands
 * back to the opener. A person is told apart by "personId", both for the
 * mark and the toggle, so nobody is chosen twice. The selection survives
 * searches; only the latest search's reply is shown.
 */
export class OperationPersonListController extends BaseGetController {
  stationId = ''
  entryType = 0
  maxOptionalPerson = 0
  /** Opened with what it needs: else it shows its no-data view and asks nothing. */
  valid = false
  searchText = ''
  readonly selection = shallowRef<readonly OperationPerson[]>([])
  readonly selectedKeys = computed(() => new Set(this.selection.value.map(keyOf)))

  readonly list = new PagedList<OperationPerson>({
    owner: this,
    pageSize: 10,
    fetch: (q) => this.fetch(q),
  })

  override onInit(): void {
    super.onInit()
    const a = (this.args ?? {}) as Partial<OperationPersonArgs>
    this.valid = typeof a.source === 'string' && typeof a.stationId === 'string' && typeof a.maxOptionalPerson === 'number' && typeof a.entryType === 'number'
    this.stationId = a.stationId ?? ''
    this.entryType = a.entryType ?? 0
    this.maxOptionalPerson = a.maxOptionalPerson ?? 0
    // a preselection enters once, whatever it repeats
    const seen = new Set<string>()
    this.selection.value = (a.personList ?? []).filter((p) => !seen.has(keyOf(p)) && !!seen.add(keyOf(p)))
  }

  private fetch(q: PageQuery<OperationPerson>): void {
    if (!this.valid) {
      q.ok([], false)
      return
    }
    const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
    onReply(
      WorkOrderApi.findOperationPersonList(q.pageNum, this.stationId, this.entryType, this.searchText, q),
      (r) => {
        const rows = r.list ?? []
        q.ok(rows, held + rows.length < r.total)
      },
      q.fail,
    )
  }

  /** A new search text: its first page replaces the rows (an older search's reply is dropped). */
  updateSearchContent(text: string): void {
    this.searchText = text
    this.list.reload({ clear: true })
  }

  isSelected(p: OperationPerson): boolean {
    return this.selectedKeys.value.has(keyOf(p))
  }

  /** A tap on a row: out of the selection when in it, else in unless the limit is reached. */
  updateSelectPersonList(p: OperationPerson): void {
    const key = keyOf(p)
    const list = this.selection.value
    if (this.selectedKeys.value.has(key)) {
      this.selection.value = list.filter((x) => keyOf(x) !== key)
      return
    }
    if (list.length >= this.maxOptionalPerson) {
      Toast.show(`最多选择${this.maxOptionalPerson}个运维人员`)
      return
    }
    this.selection.value = [...list, p]
  }

  /** "确定": back with the selection, while persons are shown. */
  onTapOkButton(): void {
    if (this.list.rows.value.length === 0) return
    navigator.pop([...this.selection.value])
  }
}
