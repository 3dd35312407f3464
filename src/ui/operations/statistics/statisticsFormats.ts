/**
 * The figure texts of the statistics screens: order counts (in 万单 above
 * 100000), energies (4 decimals, in 万kW·h above 100000) and the social-benefit
 * weights (千克, 吨, 万吨). Every cut drops digits, never rounds.
 */
import { FormatterUtil } from '@/util/FormatterUtil'
import { toDecimal, UnitConvert } from '@/util/UnitConvert'

/** A summary or legend count: "--" when missing; above 100000 in ten-thousands with 2 decimals. */
export function orderCountText(count: number | undefined): { value: string; unit: string } {
  const big = UnitConvert.isConvertUnitAmount(count ?? 0)
  if (count === undefined) return { value: '--', unit: '单' }
  return big ? { value: UnitConvert.forceConvertUnitAmountValueString(count), unit: '万单' } : { value: String(count), unit: '单' }
}

/** A chart value of counts: 2 decimals while the chart is in ten-thousands, else a whole number. */
export function chartCountText(y: number, tenThousand: boolean): string {
  return tenThousand ? FormatterUtil.formatNum(y, 2) : String(Math.trunc(y))
}

export function countUnit(tenThousand: boolean): string {
  return tenThousand ? '万单' : '单'
}

export function energyUnit(tenThousand: boolean): string {
  return tenThousand ? '万kW·h' : 'kW·h'
}

/** An energy in kW·h as shown: in ten-thousands when `tenThousand`, 4 decimals; a missing value is 0. */
export function energyText(electric: number | undefined, tenThousand: boolean): string {
  const v = electric ?? 0
  return tenThousand ? UnitConvert.forceConvertUnitElecValueString(v) : FormatterUtil.formatNum(v, 4)
}

/** Whether energies or counts switch to ten-thousands: above 100000. */
export function isTenThousand(v: number | undefined): boolean {
  return UnitConvert.isConvertUnitAmount(v ?? 0)
}

/** A social-benefit weight given in kilograms: the figure with 3 decimals and its unit. */
export function benefitText(kg: number | undefined): { value: string; unit: string } {
  if (kg === undefined) return { value: '--', unit: '(千克)' }
  const d = toDecimal(kg)
  if (d.lt(1000)) return { value: FormatterUtil.formatNum(d.toString(), 3), unit: '(千克)' }
  if (d.lt(10000000)) return { value: FormatterUtil.formatNum(d.div(1000).toString(), 3), unit: '(吨)' }
  return { value: FormatterUtil.formatNum(d.div(10000000).toString(), 3), unit: '(万吨)' }
}
