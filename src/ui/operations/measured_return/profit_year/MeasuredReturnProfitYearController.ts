import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { MeasuredReturnResultProfit } from '@/model/operations/MeasuredReturn'
import { kindText } from '../common/formNumbers'

/** "项目运营公司年利润": the profit of each year and the total, as received (ten thousand yuan). */
export class MeasuredReturnProfitYearController extends BaseGetController {
  profit: MeasuredReturnResultProfit | undefined
  readonly yearProfits = shallowRef<(string | undefined)[]>([])
  readonly totalProfit = ref('--')

  override onInit(): void {
    super.onInit()
    if (this.args instanceof MeasuredReturnResultProfit) this.profit = this.args
    const years = this.profit?.years ?? []
    this.yearProfits.value = Array.from({ length: 10 }, (_, i) => kindText(years[i]))
    this.totalProfit.value = kindText(this.profit?.total) ?? '--'
  }
}
