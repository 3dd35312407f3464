/**
 * The 充电量 tab: the charged energy of the range, its trend, and for an
 * operator the ranking of its stations by charged energy. The summary, the
 * chart and the ranking each switch to 万kW·h on their own values.
 */
import { ref, shallowRef } from 'vue'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { HomeApi } from '@/http/apis/operations/HomeApi'
import type { HomeRank } from '@/model/operations/HomeRank'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { Toast } from '@/util/Toast'
import { UnitConvert } from '@/util/UnitConvert'
import { CarrierRankType, formatRankValues, groupByTypeOf, orderByTypeOf, RankGroupType } from '@/ui/operations/home/carrier_rank/CarrierRankType'
import { StatisticsRangeController } from '../../StatisticsRangeController'
import { onReply } from '@/http/callOutcome'

export class ChargingCapacityController extends StatisticsRangeController {
  readonly chargeCapacitySum = shallowRef(new ChargeCapacitySum())
  readonly isSumConvertUnit = ref(false)
  /** A sum reply has come: from then on a missing figure is 0, before it "--". */
  readonly sumLoaded = ref(false)
  readonly chartSpots = shallowRef<number[]>([])
  maxValue = 0
  isConvertUnit = false
  readonly rankList = shallowRef<HomeRank[]>([])
  readonly rankLoadStatus = ref(ApiLoadStatus.loading)
  readonly rankGroupType = ref(RankGroupType.station)
  readonly rankUnit = ref('')
  private readonly rank = new Latest(this)

  override operatorUpdateToRefresh(): void {
    super.operatorUpdateToRefresh()
    this.loadRankData()
  }

  protected applySum(row: ChargeCapacitySum | undefined): void {
    if (row) this.isSumConvertUnit.value = UnitConvert.figure(row.electric, 'energy').tenThousand
    this.chargeCapacitySum.value = row ?? new ChargeCapacitySum()
    this.sumLoaded.value = true
  }

  /** The summary's energy: a reply without a row or without "electric" is 0; nothing loaded yet, none. */
  sumElectric(): number | undefined {
    return this.chargeCapacitySum.value.electric ?? (this.sumLoaded.value ? 0 : undefined)
  }

  protected prepareChart(rows: ChargeCapacityDetail[]): () => void {
    const s = UnitConvert.seriesFigure([rows.map((r) => r.electric)], 'energy')
    this.maxValue = s.maxValue
    this.isConvertUnit = s.tenThousand
    this.chartSpots.value = []
    return () => (this.chartSpots.value = s.values[0])
  }

  /** The ranking of the stations; a failure shows its message. */
  loadRankData(): void {
    const t = this.rank.next()
    this.showLoading()
    this.rankList.value = []
    this.rankLoadStatus.value = ApiLoadStatus.loading
    this.rankUnit.value = formatRankValues(CarrierRankType.totalCharge, []).unit
    const info = this.operatorInfo.value
    const body = {
      carrierIdList: [...info.carrierIdList],
      stationId: info.stationId,
      startDate: this.startDate,
      endDate: this.endDate,
      orderByType: orderByTypeOf(CarrierRankType.totalCharge),
      groupByType: groupByTypeOf(this.rankGroupType.value),
    }
    onReply(
      HomeApi.fetchRank(orderByTypeOf(CarrierRankType.totalCharge), body, t),
      (rows) => {
        this.rankUnit.value = formatRankValues(CarrierRankType.totalCharge, rows).unit
        this.rankList.value = rows
        this.rankLoadStatus.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
        Toast.dismissLoading()
      },
      (code, message) => {
        this.rankLoadStatus.value = loadFailStatus(code)
        // the message takes the overlay's place
        Toast.show(message)
      },
    )
  }
}
