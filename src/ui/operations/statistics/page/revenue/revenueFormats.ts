/**
 * The amount texts and series of the revenue pages: exact decimals of the
 * amounts as the back-end wrote them, cut (never rounded) to 2 places, in
 * 万元 above 100000.
 */
import type { LosslessNumber } from 'lossless-json'
import type { RevenueAmountKey, RevenueDetail, RevenueSummary } from '@/model/operations/Statistics'
import { FormatterUtil } from '@/util/FormatterUtil'
import { toDecimal, UnitConvert } from '@/util/UnitConvert'

export type Amount = LosslessNumber | undefined

export function amountOf(r: RevenueSummary | RevenueDetail | undefined, key: RevenueAmountKey): Amount {
  return r?.amounts[key]
}

export function amountUnit(tenThousand: boolean): string {
  return tenThousand ? '万元' : '元'
}

/** An amount on its own (summary, legend, detail line): its unit decided by itself; `missing` when there is none. */
export function amountText(v: Amount, missing = '--'): { value: string; unit: string } {
  if (v === undefined) return { value: missing, unit: '元' }
  const big = UnitConvert.isConvertUnitAmount(v)
  return { value: big ? UnitConvert.forceConvertUnitAmountValueString(v) : FormatterUtil.formatNum(v, 2), unit: amountUnit(big) }
}

/** An amount of a list or chart whose unit is decided for all of it. */
export function listAmountText(v: Amount | number, tenThousand: boolean): string {
  const x = v ?? 0
  return tenThousand ? UnitConvert.forceConvertUnitAmountValueString(x) : FormatterUtil.formatNum(x, 2)
}

/** Series of amounts with one 万 switch on their largest value (missing amounts are 0). */
export function amountSeries(rows: readonly RevenueDetail[], keys: readonly RevenueAmountKey[]): { values: number[][]; maxValue: number; isConvertUnit: boolean } {
  let largest = toDecimal(0)
  for (const r of rows) for (const k of keys) {
    const d = toDecimal(r.amounts[k] ?? 0)
    if (d.gt(largest)) largest = d
  }
  const isConvertUnit = largest.gt(100000)
  const conv = (v: Amount) => (isConvertUnit ? UnitConvert.forceConvertUnitAmountValue(v ?? 0) : toDecimal(v ?? 0).toNumber())
  return {
    values: keys.map((k) => rows.map((r) => conv(r.amounts[k]))),
    maxValue: isConvertUnit ? UnitConvert.forceConvertUnitAmountValue(largest.toString()) : largest.toNumber(),
    isConvertUnit,
  }
}
