import { isReleaseBuild } from '@/app/buildFlags'

/**
 * The client's console diagnostics. Written only in builds that are not
 * release builds; callers hand over lines that are already masked.
 */
export function httpLog(...lines: string[]): void {
  if (!httpLogEnabled()) return
  for (const line of lines) console.log(line)
}

/** Whether diagnostics are written; callers skip building (and masking) lines when not. */
export function httpLogEnabled(): boolean {
  return !isReleaseBuild()
}
