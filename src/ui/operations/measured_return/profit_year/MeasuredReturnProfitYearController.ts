import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { MeasuredReturnResultProfit } from '@/model/operations/MeasuredReturn'
import { kindText } from '../common/formNumbers'
import { recordArg } from '@/routes/routeArgs'

/** "项目运营公司年利润": the profit of each year and the total, as received (ten thousand yuan). */
export class MeasuredReturnProfitYearController extends BaseGetController {
  profit: MeasuredReturnResultProfit | undefined
  readonly yearProfits = shallowRef<(string | undefined)[]>([])
  readonly totalProfit = ref('--')

  override onInit(): void {
    super.onInit()
    // opened with the record itself
    this.profit = recordArg(this.args, MeasuredReturnResultProfit) ?? this.profit
    const years = this.profit?.years ?? []
    this.yearProfits.value = Array.from({ length: 10 }, (_, i) => kindText(years[i]))
    this.totalProfit.value = kindText(this.profit?.total) ?? '--'
  }
}
