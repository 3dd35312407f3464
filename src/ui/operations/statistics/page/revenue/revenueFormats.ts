/**
 * The amount texts and series of the revenue pages: exact decimals of the
 * amounts as the back-end wrote them, cut (never rounded) to 2 places, in
 * 万元 above 100000.
 */
import type { LosslessNumber } from 'lossless-json'
import type { RevenueAmountKey, RevenueDetail, RevenueSummary } from '@/model/operations/Statistics'
import { UnitConvert, type SeriesFigure } from '@/util/UnitConvert'

export type Amount = LosslessNumber | undefined

export function amountOf(r: RevenueSummary | RevenueDetail | undefined, key: RevenueAmountKey): Amount {
  return r?.amounts[key]
}

/** The amount series of the rows' members, with one 万 switch on their largest value (missing amounts are 0). */
export function amountSeries(rows: readonly RevenueDetail[], keys: readonly RevenueAmountKey[]): SeriesFigure {
  return UnitConvert.seriesFigure(keys.map((k) => rows.map((r) => r.amounts[k])), 'amount')
}
