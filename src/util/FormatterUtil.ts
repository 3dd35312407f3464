/** Number, count, duration and numeral texts; every cut drops digits, never rounds. */
import Decimal from 'decimal.js'
import { MISSING_VALUE } from '@/constants/constants'
import type { NumberLike } from './UnitConvert'

/**
 * The decimal text of a value in fixed notation, a whole value with one
 * decimal ("12.0"): a number's shortest text, or the exact text of a decimal
 * text or lossless number (never through binary floating point).
 */
function shortestText(v: NumberLike): string {
  let s: string
  if (typeof v === 'number') {
    s = Number.isFinite(v) ? String(v) : '0'
  } else {
    const text = String(v ?? '').trim()
    try {
      const d = new Decimal(text)
      s = d.isFinite() ? text : '0'
    } catch {
      s = '0'
    }
  }
  if (/e/i.test(s) || s.startsWith('+') || s.startsWith('.') || s.startsWith('-.')) s = new Decimal(s).toFixed()
  if (!s.includes('.')) s += '.0'
  return s
}

const SPAN_UNITS: readonly [string, number][] = [
  ['年', 31536000000],
  ['月', 2592000000],
  ['天', 86400000],
  ['小时', 3600000],
  ['分', 60000],
  ['秒', 1000],
  ['毫秒', 1],
]

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACE_UNITS = new Map<number, string>([
  [1, ''],
  [10, '十'],
  [100, '百'],
  [1000, '千'],
  [10000, '万'],
  [100000000, '亿'],
])

export const FormatterUtil = {
  /**
   * A measured value in the shortest decimal form that reads back to the same
   * number, whole numbers with ".0" (220 → "220.0", 12.5 → "12.5").
   */
  shortestText,

  /** A count as text, "--" when missing. */
  countText(value: number | undefined | null): string {
    return value === undefined || value === null ? MISSING_VALUE : String(value)
  },

  /**
   * A charging time from seconds: hours and minutes, minutes and seconds, or
   * seconds; "--:--" when missing. `figure` is drawn large and `unit` after it.
   */
  chargingTimeText(seconds: number | undefined | null): { figure: string; unit: string } {
    if (seconds === undefined || seconds === null) return { figure: '--:--', unit: '' }
    const h = Math.trunc(seconds / 3600)
    const m = Math.trunc((((seconds % 3600) + 3600) % 3600) / 60)
    const s = ((seconds % 60) + 60) % 60
    if (h > 0) return { figure: String(h), unit: `时${m}分` }
    if (m > 0) return { figure: String(m), unit: `分${s}秒` }
    return { figure: String(s), unit: '秒' }
  },

  /** The decimal text cut to `places` (padded with zeros where it has fewer); a figure cut to zero has no sign. */
  formatNum(value: NumberLike, places: number): string {
    const s = shortestText(value)
    const p = s.lastIndexOf('.')
    const k = s.length - p - 1
    const t = k < places ? s + '0'.repeat(places - k) : s
    const r = places <= 0 ? t.slice(0, p) : t.slice(0, p + places + 1)
    return /^-[0.]*$/.test(r) ? r.slice(1) : r
  },

  /** Below 1000 as written; from 1000 in ten-thousands with one decimal (the caller adds "万"). */
  formatNumber(count: number): string {
    if (count < 1000) return String(count)
    return FormatterUtil.formatNum(count / 10000, 1)
  },

  /** A duration as number and unit texts, at most two pairs ("1", "小时", "1", "分"). */
  millis2FitTimeSpan(millis: number): string[] {
    if (!(millis >= 1000)) return ['0', '秒']
    let start = 5
    for (let i = 0; i < 5; i++) {
      if (millis >= SPAN_UNITS[i][1]) {
        start = i
        break
      }
    }
    const out: string[] = []
    let rest = millis
    for (const i of [start, start + 1]) {
      const [unit, len] = SPAN_UNITS[i]
      if (i === 6 || rest < len) continue
      out.push(String(Math.floor(rest / len)), unit)
      rest %= len
    }
    return out
  },

  /** An integer in Chinese numerals (11 gives 一十一, 10 gives 十); a negative one gives empty text. */
  numberToChinese(n: number): string {
    if (n === 0) return '零'
    if (n < 0 || !Number.isFinite(n)) return ''
    let rest = Math.floor(n)
    let text = ''
    let place = 1
    while (rest > 0) {
      const d = rest % 10
      if (d !== 0) text = DIGITS[d] + (PLACE_UNITS.get(place) ?? '') + text
      else if (text !== '' && !text.startsWith('零')) text = '零' + text
      place *= 10
      rest = Math.floor(rest / 10)
    }
    return text === '一十' ? '十' : text
  },
}
