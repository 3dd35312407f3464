/**
 * The day in China ("yyyy-MM-dd"), where the app's clock and the fake
 * back-end's days are kept: today, or `offsetDays` days after it (before it
 * for a negative count), counted in calendar days.
 */
export function cnDate(offsetDays = 0): string {
  const now = new Date(Date.now() + 8 * 3600_000)
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offsetDays)).toISOString().slice(0, 10)
}
