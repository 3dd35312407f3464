/** The 全部 tab of the order statistics: all business types together. */
import { shallowRef } from 'vue'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { UnitConvert } from '@/util/UnitConvert'
import { BUSINESS_TYPES, countOf } from '../../businessTypes'
import { StatisticsRangeController } from '../../StatisticsRangeController'

export class OrderTotalController extends StatisticsRangeController {
  readonly orderSum = shallowRef(new ChargeCapacitySum())
  /** One drawn series per business type, in type order (1 … 5). */
  readonly spots = shallowRef<number[][]>(BUSINESS_TYPES.map(() => []))
  maxValue = 0
  isConvertUnit = false
  /** How many of the five counts of the sum are above 0. */
  nonZeroTypeCount = 0

  protected applySum(row: ChargeCapacitySum | undefined): void {
    this.nonZeroTypeCount = row ? BUSINESS_TYPES.filter((t) => countOf(row, t.countKey) > 0).length : 0
    this.orderSum.value = row ?? new ChargeCapacitySum()
  }

  protected prepareChart(rows: ChargeCapacityDetail[]): () => void {
    const s = UnitConvert.seriesFigure(BUSINESS_TYPES.map((t) => rows.map((r) => countOf(r, t.countKey))), 'count')
    this.isConvertUnit = s.tenThousand
    this.maxValue = s.maxValue
    this.spots.value = BUSINESS_TYPES.map(() => [])
    return () => (this.spots.value = s.values)
  }
}
