/*
 * Keeps a paged list of stations in step with the operator choice and the selected status tab. A
 * change of either ends in `pageRefresh`, and the list's `fetch` then builds a new request from
 * both, asks for the counts and goes on to page 1 when they arrive. Further pages reuse the
 * request stored by that load. The selection is held twice, in `tabItems` for display and in
 * `_selected` for the filter, so both have to change together.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { StationApi } from '@/http/apis/operations/StationApi'
import type { Station } from '@/model/operations/Station'
import { StationReq } from '@/model/operations/StationReq'
import { navigator } from '@/routes/navigator'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { STATION_TAB_FILTER, STATION_TAB_ROW, StationTabType, initialTabItems, selectTab, withCounts, type StationTabItem } from './StationTabType'
import { onReply } from '@/http/callOutcome'

export const STATION_PAGE_SIZE = 10

/** The whole number a station's "stationtype" text holds, or undefined. */
export function stationTypeOf(text: string | undefined): number | undefined {
  // The pattern covers the whole text, since `parseInt` alone would read "6abc" as 6.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined
  const n = Number.parseInt(text, 10)
  // Digits beyond the safe integer range would be rounded to another number, so they count as
  // unreadable.
  return Number.isSafeInteger(n) ? n : undefined
}

/** The stations of the current operator choice, filtered by a gun status, page by page. */
export class OpStationController extends OperatorSelectorMixin(BaseGetController) {
  /**
   * A shallow ref reacts to a new array, not to changes inside it, so updates assign a rebuilt
   * list. It is empty until `onInit`, and a tap before then is ignored by the range check.
   */
  readonly tabItems = shallowRef<StationTabItem[]>([])
  private readonly _selected = ref(StationTabType.all)
  /** The selected status tab (survives reloads and operator changes). */
  get selectedType(): StationTabType {
    return this._selected.value
  }
  set selectedType(t: StationTabType) {
    this._selected.value = t
  }
  /** The filter of the pages shown now (page 1 sets it). */
  private request = new StationReq()

  /** Page 1 asks for the status counts first, then the stations of the same filter. */
  readonly list = new PagedList<Station>({
    pageSize: STATION_PAGE_SIZE,
    owner: this,
    overlay: (r) => r !== Refresh.down,
    fetch: (q) => {
      // `Refresh.down` continues the list; any other kind starts over with a fresh request.
      if (q.refresh !== Refresh.down) {
        const req = new StationReq()
        const info = this.operatorInfo.value
        req.stationId = info.stationId
        req.carrierIdList = info.carrierIdList
        req.pageSize = STATION_PAGE_SIZE
        req.filterType = STATION_TAB_FILTER[this.selectedType]
        // Stored before the replies come, so later pages keep this filter even if the operator
        // choice has changed since.
        this.request = req
        onReply(
          StationApi.fetchStationDataSummary(req, q),
          q.live((s) => {
            // The order must match `STATION_TAB_ROW`, because `withCounts` pairs counts and tabs
            // by index. Swapping two entries would put a count under the wrong label.
            const counts = [s.devicecount, s.gunfaultnumber, s.gunofflinenumber, s.gunoccupynumber, s.gunworknumber, s.gunfreenumber].map((n) => n ?? 0)
            this.tabItems.value = withCounts(this.tabItems.value, counts)
            this.fetchPage(req, q)
          }),
          q.fail,
        )
      } else {
        this.fetchPage(this.request, q)
      }
    },
  })
  readonly stations = this.list.rows
  readonly listStatus = this.list.status

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.pageRefresh())
    this.tabItems.value = initialTabItems(StationTabType.all)
    this.selectedType = StationTabType.all
  }

  override onClose(): void {
    // Pairs with the subscription made in `onInit`; without it an operator update could still
    // reload a closed screen.
    this.cancelOperatorUpdateSubscription()
    super.onClose()
  }

  private fetchPage(filter: StationReq, q: PageQuery<Station>): void {
    // Works on a copy so the page number is not written into the shared filter, which the counts
    // request sends with no page.
    const req = new StationReq()
    Object.assign(req, filter)
    req.pageNum = q.pageNum
    onReply(StationApi.fetchStationList(req, q), q.ok, q.fail)
  }

  /** Reloads the counts and page 1 of the selected tab. */
  pageRefresh(): void {
    this.list.reload({ clear: true })
  }

  tabItemTap(position: number): void {
    const items = this.tabItems.value
    // Also catches the -1 that `switchTab` passes for a type missing from the row.
    if (position < 0 || position >= items.length) return
    if (items[position].type === this.selectedType) return
    this.tabItems.value = selectTab(items, position)
    // Must come before the reload, which reads `selectedType` for its filter. Reading the old
    // array is fine because `selectTab` keeps the types in place.
    this.selectedType = items[position].type
    this.pageRefresh()
  }

  switchTab(type: StationTabType): void {
    this.tabItemTap(STATION_TAB_ROW.indexOf(type))
  }

  stationItemTap(station: Station): void {
    void navigator.push('/operations/station/detail', {
      stationId: station.stationid,
      stationName: station.stationname,
      tabType: this.selectedType,
      stationType: stationTypeOf(station.stationtype),
    })
  }
}
