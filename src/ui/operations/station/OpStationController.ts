import { ref, shallowRef } from 'vue'
import { BaseGetPageController, Refresh, type RefreshController } from '@/base/BaseGetPageController'
import { Get } from '@/base/container'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { StationApi } from '@/http/apis/operations/StationApi'
import type { Station } from '@/model/operations/Station'
import { StationReq } from '@/model/operations/StationReq'
import { navigator } from '@/routes/navigator'
import { OperatorSelectorMixin } from '@/util/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { STATION_TAB_FILTER, STATION_TAB_ROW, StationTabType, initialTabItems, selectTab, withCounts, type StationTabItem } from './StationTabType'

export const STATION_PAGE_SIZE = 10

/** The whole number a station's "stationtype" text holds, or undefined. */
export function stationTypeOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : undefined
}

/** The stations of the current operator choice, filtered by a gun status, page by page. */
export class OpStationController extends OperatorSelectorMixin(BaseGetPageController) {
  readonly tabItems = shallowRef<StationTabItem[]>([])
  readonly stations = shallowRef<Station[]>([])
  readonly listStatus = ref(ApiLoadStatus.loading)
  private readonly _selected = ref(StationTabType.all)
  /** The selected status tab (survives reloads and operator changes). */
  get selectedType(): StationTabType {
    return this._selected.value
  }
  set selectedType(t: StationTabType) {
    this._selected.value = t
  }
  private request = new StationReq()
  /** Bumped by every load that replaces the rows; older replies are dropped. */
  private generation = 0
  private refreshCtrl: RefreshController | undefined

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.pageRefresh())
    this.tabItems.value = initialTabItems(StationTabType.all)
    this.selectedType = StationTabType.all
    // the shell always shows the list; its one empty row shows `listStatus`
    this.loadStatus.value = 1
    this.isListEmpty = false
  }

  override onClose(): void {
    this.cancelOperatorUpdateSubscription()
    super.onClose()
  }

  override requestData(controller: RefreshController, refresh: Refresh = Refresh.first): void {
    this.refreshCtrl = controller
    if (refresh === Refresh.down) {
      this.pagingRequest(controller, refresh, this.generation)
      return
    }
    const gen = ++this.generation
    Toast.showLoading()
    const req = new StationReq()
    const info = this.operatorInfo.value
    req.stationId = info.stationId
    req.carrierIdList = info.carrierIdList
    req.pageSize = STATION_PAGE_SIZE
    req.filterType = STATION_TAB_FILTER[this.selectedType]
    this.request = req
    StationApi.fetchStationDataSummary(
      req,
      (s) => {
        if (this.isClosed || gen !== this.generation) return
        const counts = [s.devicecount, s.gunfaultnumber, s.gunofflinenumber, s.gunoccupynumber, s.gunworknumber, s.gunfreenumber].map((n) => n ?? 0)
        this.tabItems.value = withCounts(this.tabItems.value, counts)
        this.pagingRequest(controller, refresh, gen)
      },
      () => {
        if (this.isClosed || gen !== this.generation) return
        Toast.dismiss()
        if (this.stations.value.length === 0) this.listStatus.value = ApiLoadStatus.loadFail
        this.endRefresh(controller, true)
      },
    )
  }

  private pagingRequest(controller: RefreshController, refresh: Refresh, gen: number): void {
    const req = this.request
    req.pageNum = this.pageNum
    StationApi.fetchStationList(
      req,
      (rows) => {
        if (this.isClosed) return
        if (gen !== this.generation) {
          // a newer load replaced the list: this page belongs to another filter
          if (refresh === Refresh.down) controller.loading.value = false
          return
        }
        if (refresh !== Refresh.down) {
          this.stations.value = []
          Toast.dismiss()
        }
        this.stations.value = [...this.stations.value, ...rows]
        this.listStatus.value = this.stations.value.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
        this.endRefresh(controller, rows.length >= (req.pageSize ?? STATION_PAGE_SIZE))
      },
      () => {
        if (this.isClosed) return
        if (gen !== this.generation) {
          if (refresh === Refresh.down) controller.loading.value = false
          return
        }
        if (refresh !== Refresh.down) Toast.dismiss()
        if (this.stations.value.length === 0) this.listStatus.value = ApiLoadStatus.loadFail
        if (refresh === Refresh.down) this.endRefreshFailed(controller, refresh)
        else this.endRefresh(controller, true)
      },
    )
  }

  /** Reloads the counts and page 1 of the selected tab. */
  pageRefresh(): void {
    this.pageNum = 1
    this.listStatus.value = ApiLoadStatus.loading
    this.stations.value = []
    if (!this.refreshCtrl) return
    this.refreshCtrl.noMore.value = false
    this.refreshCtrl.failed.value = false
    this.requestData(this.refreshCtrl, Refresh.pull)
  }

  tabItemTap(position: number): void {
    const items = this.tabItems.value
    if (position < 0 || position >= items.length) return
    if (items[position].type === this.selectedType) return
    this.tabItems.value = selectTab(items, position)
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

export function OpStationBinding(): void {
  Get.lazyPut(OpStationController, () => new OpStationController())
}
