/** "充电量详细数据": the charged energy of each period, in 万kW·h when any period is above 100000. */
import { ref } from 'vue'
import type { Ticket } from '@/base/Latest'
import { StatisticsApi, type StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import type { ChargeCapacityDetail } from '@/model/operations/Statistics'
import { UnitConvert } from '@/util/UnitConvert'
import { StatisticsDetailController } from '../StatisticsDetailController'

export class ChargingCapacityDetailController extends StatisticsDetailController<ChargeCapacityDetail> {
  readonly isConvertUnit = ref(false)

  protected fetch(query: StatisticsQuery, ticket: Ticket): Promise<ChargeCapacityDetail[]> {
    return StatisticsApi.getStatisticsElectricOrderDetail(query, ticket)
  }

  /** An empty reply keeps the unit of the rows before it. */
  protected override received(rows: ChargeCapacityDetail[]): void {
    if (rows.length > 0) this.isConvertUnit.value = UnitConvert.isTenThousandList(rows.map((row) => row.electric))
  }

  valueText(row: ChargeCapacityDetail): string {
    return UnitConvert.figure(row.electric ?? 0, 'energy', { tenThousand: this.isConvertUnit.value }).value
  }
}
