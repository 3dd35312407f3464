/*
 * Loads one ranking for a kind, a date range and a grouping, and exposes its rows, unit, title and
 * load status. The kind and the tab flag come from the route arguments, the scope from
 * operatorInfo. A changed date range or grouping updates the fields first and then calls
 * loadRankData, which reads them all afresh. Each load takes a new Latest token for its request.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { HomeApi } from '@/http/apis/operations/HomeApi'
import type { HomeRank } from '@/model/operations/HomeRank'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { FormatDate } from '@/util/FormatDate'
import { CARRIER_RANK_KINDS, CarrierRankType, formatRankValues, groupByTypeOf, orderByTypeOf, RankGroupType } from './CarrierRankType'
import { onReply } from '@/http/callOutcome'

/**
 * The route argument is untyped, so it is checked against the keys of the kinds table: 2 passes,
 * while 3 and the text "2" do not.
 */
function isRankType(v: unknown): v is CarrierRankType {
  return typeof v === 'number' && v in CARRIER_RANK_KINDS
}

/** The ranking of the operators or stations of the choice current when it opened. */
export class CarrierRankController extends OperatorSelectorMixin(BaseGetController) {
  rankType = CarrierRankType.revenue
  readonly showTab = ref(true)
  readonly rankList = shallowRef<HomeRank[]>([])
  readonly valueUnit = ref('')
  readonly valueTitle = ref('')
  readonly groupType = ref(RankGroupType.station)
  readonly loadStatus = ref(ApiLoadStatus.loading)
  /**
   * The range opens as the current day, from its first to its last second.
   */
  startTime = FormatDate.zeroDateTime(new Date())
  endTime = FormatDate.lastSecondDateTime(new Date())
  private readonly rank = new Latest(this)

  override onInit(): void {
    super.onInit()
    const t = this.arg('rankType')
    // An unknown kind falls back to revenue. This has to be settled before loadRankData, which
    // derives the sort order from it.
    this.rankType = isRankType(t) ? t : CarrierRankType.revenue
    const show = this.arg('showTab')
    this.showTab.value = typeof show === 'boolean' ? show : true
    this.initOperatorInfo()
    this.loadRankData()
  }

  get title(): string {
    return CARRIER_RANK_KINDS[this.rankType]?.title ?? ''
  }

  changeDateRange(start: Date, end: Date): void {
    this.startTime = start
    this.endTime = end
    this.loadRankData()
  }

  switchCarrierRankData(): void {
    // Choosing the grouping already shown sends no second request.
    if (this.groupType.value === RankGroupType.carrier) return
    this.groupType.value = RankGroupType.carrier
    this.loadRankData()
  }

  swtichStationRankData(): void {
    if (this.groupType.value === RankGroupType.station) return
    this.groupType.value = RankGroupType.station
    this.loadRankData()
  }

  loadRankData(): void {
    this.showLoading()
    this.rankList.value = []
    // Formatting an empty list sets the value title of the kind before any row has arrived.
    this.applyFormat([])
    const info = this.operatorInfo.value
    const orderByType = orderByTypeOf(this.rankType)
    const body = {
      carrierIdList: info.carrierIdList,
      stationId: info.stationId,
      startDate: FormatDate.formatYMD(this.startTime),
      endDate: FormatDate.formatYMD(this.endTime),
      orderByType,
      groupByType: groupByTypeOf(this.groupType.value),
    }
    onReply(
      HomeApi.fetchRank(orderByType, body, this.rank.next()),
      (rows) => {
        // Runs before the rows are published: it writes valueText into the row objects, and a
        // shallowRef does not notice changes inside them afterwards.
        this.applyFormat(rows)
        this.rankList.value = rows
        this.loadStatus.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
        Toast.dismiss()
      },
      (code, message) => {
        this.loadStatus.value = loadFailStatus(code)
        Toast.show(message)
      },
    )
  }

  private applyFormat(rows: HomeRank[]): void {
    const { unit, title } = formatRankValues(this.rankType, rows)
    this.valueUnit.value = unit
    this.valueTitle.value = title
  }
}
