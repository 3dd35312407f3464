/**
 * The figure texts of the statistics screens beside `UnitConvert.figure`: a
 * drawn count of a chart and the social-benefit weights (千克, 吨, 万吨).
 * Every cut drops digits, never rounds.
 */
import { FormatterUtil } from '@/util/FormatterUtil'
import { toDecimal } from '@/util/UnitConvert'

/** A chart value of counts: 2 decimals while the chart is in ten-thousands, else a whole number. */
export function chartCountText(y: number, tenThousand: boolean): string {
  return tenThousand ? FormatterUtil.formatNum(y, 2) : String(Math.trunc(y))
}

/** A social-benefit weight given in kilograms: the figure with 3 decimals and its unit. */
export function benefitText(kg: number | undefined): { value: string; unit: string } {
  if (kg === undefined) return { value: '--', unit: '(千克)' }
  const d = toDecimal(kg)
  if (d.lt(1000)) return { value: FormatterUtil.formatNum(d.toString(), 3), unit: '(千克)' }
  if (d.lt(10000000)) return { value: FormatterUtil.formatNum(d.div(1000).toString(), 3), unit: '(吨)' }
  return { value: FormatterUtil.formatNum(d.div(10000000).toString(), 3), unit: '(万吨)' }
}
