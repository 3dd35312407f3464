/**
 * The order statistics of one business type (充电, 检测, 停车, 充值, 占位):
 * the summary of the range and the trend of its periods. One design with a
 * controller class per type, so each inner tab has its own.
 */
import { shallowRef } from 'vue'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { UnitConvert } from '@/util/UnitConvert'
import { businessTypeOf, countOf, type BusinessType } from '../../businessTypes'
import { StatisticsRangeController } from '../../StatisticsRangeController'

export abstract class OrderTypeController extends StatisticsRangeController {
  readonly member: BusinessType
  readonly orderSum = shallowRef(new ChargeCapacitySum())
  /** The drawn points (in ten-thousands while `isConvertUnit`). */
  readonly chartSpots = shallowRef<number[]>([])
  maxValue = 0
  isConvertUnit = false

  constructor(type: number) {
    super()
    this.member = businessTypeOf(type)!
    // the charging tab keeps its overlay until the trend has come
    this.closeOverlayOnSum = type !== 1
  }

  protected applySum(row: ChargeCapacitySum | undefined): void {
    this.orderSum.value = row ?? new ChargeCapacitySum()
  }

  protected prepareChart(rows: ChargeCapacityDetail[]): () => void {
    const s = UnitConvert.seriesFigure([rows.map((r) => countOf(r, this.member.countKey))], 'count')
    this.isConvertUnit = s.tenThousand
    this.maxValue = s.maxValue
    this.chartSpots.value = []
    return () => (this.chartSpots.value = s.values[0])
  }
}

export class OrderChargeController extends OrderTypeController {
  constructor() {
    super(1)
  }
}
export class OrderTestController extends OrderTypeController {
  constructor() {
    super(2)
  }
}
export class OrderParkController extends OrderTypeController {
  constructor() {
    super(3)
  }
}
export class OrderRechargeController extends OrderTypeController {
  constructor() {
    super(4)
  }
}
export class OrderOccupyController extends OrderTypeController {
  constructor() {
    super(5)
  }
}

/** The controller class of each business type. */
export const ORDER_TYPE_CONTROLLERS: Record<number, new () => OrderTypeController> = {
  1: OrderChargeController,
  2: OrderTestController,
  3: OrderParkController,
  4: OrderRechargeController,
  5: OrderOccupyController,
}
