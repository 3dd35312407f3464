/**
 * The dashes of a dashed divider W wide: n = ⌊W / 2d⌋ dashes of width d spread with equal gaps so
 * that the first touches the left end and the last the right end. Gives the distance from one
 * dash's start to the next (W for a single dash or none).
 */
export function dashPeriod(width: number, dash: number): number {
  const n = Math.floor(width / (2 * dash))
  return n > 1 ? (width - dash) / (n - 1) : width
}

/** The divider's background: dashes of `dash` px every `period` px. */
export function dashedBackground(color: string, dash: number, period: number): string {
  return `repeating-linear-gradient(90deg, ${color} 0 ${dash}px, transparent ${dash}px ${period}px)`
}
