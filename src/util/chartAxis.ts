/**
 * Chart axis helpers: the y range of a series (four "nice" steps from zero)
 * and which x positions get a label. The arithmetic is plain real arithmetic
 * on purpose: the charts expect its results to the last digit.
 */

/** The step factors, times a power of ten. */
const LADDER = [0.1, 0.2, 0.25, 0.4, 0.5, 0.6, 1]

/** An axis range: [lower bound, upper bound, number of steps]. */
export type AxisRange = [number, number, number]

/** Whole steps from zero over min … max. */
export function calAxisRange(min: number, max: number, step: number): AxisRange {
  let lower = 0
  if (min < 0) {
    while (lower > min) lower -= step
  } else {
    while (lower + step < min) lower += step
  }
  let steps = 1
  while (steps * step + lower < max) steps += 1
  return [lower, steps * step + lower, steps]
}

/**
 * 10 to the power e, the nearest real to it for a negative e (written as
 * "1e-5", where `Math.pow(10, -5)` gives 0.000009999999999999999).
 */
export function powerOfTen(e: number): number {
  return Number(`1e${e}`)
}

function factorFor(r: number): number {
  for (const f of LADDER) if (r <= f) return f
  return 1
}

/** The y range of `values`: from zero (or below) to four steps of a nice size. */
export function fitAxisRange(values: readonly number[]): AxisRange {
  const vs = values.map((v) => (typeof v === 'number' && !Number.isNaN(v) ? v : 0))
  let max = Math.max(...vs)
  let min = Math.min(...vs)
  if (min * max >= 0) {
    if (min > 0) min = 0
    if (max < 0) max = 0
  }
  if (min === max) return calAxisRange(0, 0, 1)
  const a = (max - min) / 4
  const e = Math.floor(Math.log(a) / Math.log(10))
  const m = powerOfTen(e)
  const base = m === a ? a : m * 10
  let f = factorFor(a / base)
  let range = calAxisRange(min, max, f * base)
  if (range[2] > 4) {
    f = factorFor(f + 0.1)
    range = calAxisRange(min, max, f * base)
  }
  if (range[2] === 4) return range
  return [range[0], (range[1] / range[2]) * 4, 4]
}

/** The point indexes of n points that carry a label: at most eight, always the last. */
export function calXAxisInterval(n: number): number[] {
  const last = n - 1
  const step = n < 9 ? 1 : Math.ceil((n - 1) / 7)
  const out: number[] = []
  for (let i = 0; i < last; i += step) out.push(i)
  if (out.length > 0 && last - out[out.length - 1] <= step / 2) out.pop()
  out.push(last)
  return out
}
