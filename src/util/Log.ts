/**
 * The debug console. Writes only in non-release builds; in a release build
 * every call does nothing, so no diagnostic (and no credential) reaches a log.
 */
import { isReleaseBuild } from '@/app/buildFlags'

function stamp(): string {
  const d = new Date()
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}

function render(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export const Log = {
  /** Whether anything is written (false in release builds). */
  get enabled(): boolean {
    return !isReleaseBuild()
  },
  /** An error entry. */
  e(text: unknown): void {
    if (!Log.enabled) return
    console.error(`⛔ ${stamp()} ${render(text)}`)
  },
  /** An info entry. */
  i(value: unknown): void {
    if (!Log.enabled) return
    console.info(`💡 ${stamp()} ${render(value)}`)
  },
  /** A plain diagnostic line. */
  d(text: unknown): void {
    if (!Log.enabled) return
    console.log(render(text))
  },
}
