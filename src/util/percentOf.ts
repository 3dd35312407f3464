/** A share of a total as a whole per cent, half away from zero; 0 of nothing is 0. */
export function percentOf(part: number, total: number): string {
  if (!(total > 0)) return '0'
  const p = (part * 100) / total
  return String(Math.sign(p) * Math.round(Math.abs(p)))
}
