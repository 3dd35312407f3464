/** The device-health screens' sort orders and how they show scores, counts and durations. */
import { MISSING_VALUE } from '@/constants/constants'
import { FormatterUtil } from '@/util/FormatterUtil'
import { UnitConvert } from '@/util/UnitConvert'

export interface SortOrder {
  label: string
  sortField: 'ageScore' | 'minScore'
  sortType: 'desc' | 'asc'
}

/** The orders of an operator's station table. */
export const DEVICE_SCORE_SORTS: readonly SortOrder[] = [
  { label: '按平均分倒序', sortField: 'ageScore', sortType: 'desc' },
  { label: '按平均分正序', sortField: 'ageScore', sortType: 'asc' },
  { label: '按最低分倒序', sortField: 'minScore', sortType: 'desc' },
  { label: '按最低分正序', sortField: 'minScore', sortType: 'asc' },
]

/** The orders of a station's device table. */
export const STATION_SCORE_SORTS: readonly SortOrder[] = [
  { label: '按健康度倒序', sortField: 'ageScore', sortType: 'desc' },
  { label: '按健康度正序', sortField: 'ageScore', sortType: 'asc' },
]

export function sortParams(s: SortOrder): { sortField: string; sortType: string } {
  return { sortField: s.sortField, sortType: s.sortType }
}

/** A score with two decimals; "--" when missing. */
export function scoreText(v: number | undefined): string {
  return UnitConvert.cutText(v, 2, MISSING_VALUE)
}

/** A count as a whole number; "--" when missing. */
export function countText(v: number | undefined): string {
  return FormatterUtil.countText(v)
}

/** The score ball's figure: the whole part, then the point and two decimals ("86", ".50"); "--" alone when missing. */
export function scoreParts(v: number | undefined): { whole: string; fraction: string } {
  const t = scoreText(v)
  const p = t.indexOf('.')
  return p < 0 ? { whole: t, fraction: '' } : { whole: t.slice(0, p), fraction: t.slice(p) }
}

/** Seconds unavailable as number and unit pairs ("2", "小时", "30", "分"); "--" when missing. */
export function disableTimeParts(seconds: number | undefined): { value: string; unit: string }[] {
  if (seconds === undefined) return [{ value: MISSING_VALUE, unit: '' }]
  const texts = FormatterUtil.millis2FitTimeSpan(seconds * 1000)
  const out: { value: string; unit: string }[] = []
  for (let i = 0; i + 1 < texts.length; i += 2) out.push({ value: texts[i], unit: texts[i + 1] })
  return out
}
