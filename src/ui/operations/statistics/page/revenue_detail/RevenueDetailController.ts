/**
 * "营收详情": the revenue of each period behind a revenue chart: one amount,
 * the two charging fees, or the total with a breakdown by business type that
 * a tap on its row unfolds.
 */
import { ref } from 'vue'
import type { Ticket } from '@/base/Latest'
import { StatisticsApi, type StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import type { RevenueAmountKey, RevenueDetail } from '@/model/operations/Statistics'
import { UnitConvert } from '@/util/UnitConvert'
import { businessTypeOf, StatisticsArgumentType } from '../../businessTypes'
import { REVENUE_TYPE_KEYS } from '../revenue/revenueChart'
import { TypedDetailController, type TotalLine } from '../StatisticsDetailController'
import { REVENUE_DETAIL } from '@/routes/keys/operations'

/** The columns after "时段" of each page kind: heading and amount. */
const COLUMNS: Record<StatisticsArgumentType, { title: string; key: RevenueAmountKey }[]> = {
  [StatisticsArgumentType.total]: [{ title: '合计营收', key: 'amount' }],
  [StatisticsArgumentType.charge]: [
    { title: '服务费', key: 'serviceamount' },
    { title: '电费', key: 'electricamount' },
  ],
  [StatisticsArgumentType.park]: [{ title: '停车金额', key: 'parkamount' }],
  [StatisticsArgumentType.recharge]: [{ title: '充值金额', key: 'rechargeamount' }],
  [StatisticsArgumentType.occupy]: [{ title: '占位金额', key: 'occupyamount' }],
  [StatisticsArgumentType.test]: [{ title: '检测金额', key: 'testamount' }],
}

export class RevenueDetailController extends TypedDetailController<RevenueDetail> {
  operationTypeListParams = ''
  readonly isConvertUnit = ref(false)

  protected override readArgs(): void {
    super.readArgs()
    const ops: unknown = this.routeArgs(REVENUE_DETAIL).operationTypeListParams
    this.operationTypeListParams = typeof ops === 'string' ? ops : ''
  }

  get columns(): { title: string; key: RevenueAmountKey }[] {
    return COLUMNS[this.pageType]
  }

  protected fetch(query: StatisticsQuery, ticket: Ticket): Promise<RevenueDetail[]> {
    if (this.pageType === StatisticsArgumentType.recharge) return StatisticsApi.getStatisticsIncomeDetailForRecharge(query, this.operationTypeListParams, ticket)
    return StatisticsApi.getStatisticsIncomeDetail(query, this.operationTypeListParams, ticket)
  }

  /** The flag follows every reply: no rows, no 万元. */
  protected override received(rows: RevenueDetail[]): void {
    this.isConvertUnit.value = UnitConvert.isTenThousandList(rows.flatMap((row) => this.columns.map((c) => row.amounts[c.key])))
  }

  cellText(row: RevenueDetail, key: RevenueAmountKey): string {
    return UnitConvert.figure(row.amounts[key] ?? 0, 'amount', { tenThousand: this.isConvertUnit.value }).value
  }

  /** The business-type lines of an open total row, each in 元 or 万元 by its own amount; the shown lines alternate sides. */
  totalLines(row: RevenueDetail): TotalLine[] {
    const out: TotalLine[] = []
    for (const tab of this.tabs) {
      const t = businessTypeOf(tab.type)
      if (!t) continue
      const v = row.amounts[REVENUE_TYPE_KEYS[t.type]]
      const f = UnitConvert.figure(v ?? 0, 'amount')
      out.push({ text: `${t.name}营收(${f.unit}):${f.value}`, right: out.length % 2 === 1 })
    }
    return out
  }
}
