/** "充电量详细数据": the charged energy of each period, in 万kW·h when any period is above 100000. */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import type { ChargeCapacityDetail } from '@/model/operations/Statistics'
import { DateUtil } from '@/util/DateUtil'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FormatDate } from '@/util/FormatDate'
import { energyText, isTenThousand } from '../../statisticsFormats'
import { detailQuery, readDetailRange, type DetailRange } from '../detailArgs'

export class ChargingCapacityDetailController extends BaseGetController {
  range: DetailRange | undefined
  readonly dateRangeType = ref(DateRangeType.today)
  readonly dataList = shallowRef<ChargeCapacityDetail[]>([])
  readonly isConvertUnit = ref(false)
  readonly loadStatus = ref(ApiLoadStatus.loading)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.range = readDetailRange(this)
    if (!this.range) {
      this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.dateRangeType.value = this.range.dateRangeType
    this.requestStatisticsElectricOrderDetail()
  }

  requestStatisticsElectricOrderDetail(): void {
    const r = this.range
    if (!r) return
    const t = this.load.next()
    this.showLoading()
    const end = () => {
      Toast.dismissLoading()
    }
    StatisticsApi.getStatisticsElectricOrderDetail(
      detailQuery(r),
      (rows) => {
        end()
        if (rows.length > 0) {
          this.isConvertUnit.value = rows.some((row) => isTenThousand(row.electric))
          this.dataList.value = rows
          this.loadStatus.value = ApiLoadStatus.loadSuccess
        } else {
          this.dataList.value = []
          this.loadStatus.value = ApiLoadStatus.loadSuccessNoData
        }
      },
      () => {
        end()
        this.loadStatus.value = ApiLoadStatus.loadFail
      },
      t,
    )
  }

  changeChargingCapacityDateRangeType(type: DateRangeType, start: Date, end: Date): void {
    if (!this.range) return
    this.dateRangeType.value = type
    const startDate = FormatDate.formatYMD(start)
    const endDate = FormatDate.formatYMD(end)
    this.range = { ...this.range, dateRangeType: type, startDate, endDate, type: DateUtil.checkQueryType(startDate, endDate) }
    this.requestStatisticsElectricOrderDetail()
  }

  valueText(row: ChargeCapacityDetail): string {
    return energyText(row.electric, this.isConvertUnit.value)
  }
}
