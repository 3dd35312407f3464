/**
 * The order detail: period by period the orders of one business type, or of
 * all types with a breakdown that a tap on a total row unfolds.
 */
import type { Ticket } from '@/base/Latest'
import { StatisticsApi, type StatisticsQuery } from '@/http/apis/operations/StatisticsApi'
import type { ChargeCapacityDetail } from '@/model/operations/Statistics'
import { businessTypeOf, businessTypeOfPage, countOf } from '../../businessTypes'
import { TypedDetailController, type TotalLine } from '../StatisticsDetailController'

export class OrderDetailController extends TypedDetailController<ChargeCapacityDetail> {
  protected fetch(query: StatisticsQuery, ticket: Ticket): Promise<ChargeCapacityDetail[]> {
    return StatisticsApi.getStatisticsElectricOrderDetail(query, ticket)
  }

  /** The count a row shows: all orders, or the page's type. */
  rowCount(row: ChargeCapacityDetail): number {
    if (this.isTotal) return row.allcount ?? 0
    const t = businessTypeOfPage(this.pageType)
    return t ? countOf(row, t.countKey) : 0
  }

  /** The lines of an expanded total row, one per tab of a known type (a skipped tab still counts for the sides). */
  totalLines(row: ChargeCapacityDetail): TotalLine[] {
    const out: TotalLine[] = []
    this.tabs.forEach((tab, i) => {
      const t = businessTypeOf(tab.type)
      if (!t) return
      const n = row[t.countKey]
      out.push({ text: `${t.detailLabel}${n === undefined ? '0.0' : n}`, right: i % 2 === 1 })
    })
    return out
  }
}
