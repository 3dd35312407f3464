/**
 * What every area of the fake back-end shares: reading a request's body,
 * reading and cutting a page, and the dates and times of China, where the
 * back-end keeps its clock.
 */
import type { FastifyRequest } from 'fastify'

export type Body = Record<string, unknown>

// ---- bodies ------------------------------------------------------------------

/** A request's JSON or form body when it is an object; undefined for none, an array or a text. */
export function objectBody(req: FastifyRequest): Body | undefined {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : undefined
}

/** A request's body as an object; anything else reads as {}. */
export function bodyOf(req: FastifyRequest): Body {
  return objectBody(req) ?? {}
}

// ---- paging ------------------------------------------------------------------

export interface PageAsk {
  pageNum: number
  pageSize: number
  /** The number of the first page: 1 unless the call counts from 0. */
  first?: 0 | 1
}

export interface PageRules {
  /** The members come as texts (a query string) rather than JSON numbers. */
  texts?: boolean
  /** Taken for a missing (absent or null) member; without it a missing member is refused. */
  defaults?: PageAsk
  /** The smallest page size accepted: 1 unless told (0 answers an empty page). */
  minSize?: number
  /** The members' names, when a call names them otherwise than "pageNum" and "pageSize" (e.g. "page", "size"). */
  names?: readonly [string, string]
  /** The number of the first page: 1 unless told (0: pages counted from 0). */
  first?: 0 | 1
}

/** The back-end's refusal text of a page it cannot read. */
export const PAGE_REFUSAL = '分页参数错误'

/**
 * The page a call asks for ("pageNum" from 1 or the `first` given, "pageSize", or the names given),
 * read from its body or query; the refusal text when either is not a whole
 * number in range.
 */
export function readPage(source: unknown, rules: PageRules = {}): PageAsk | string {
  const s = (source ?? {}) as Body
  const [numName, sizeName] = rules.names ?? ['pageNum', 'pageSize']
  const member = (name: keyof PageAsk): number | undefined => {
    const v = s[name === 'pageNum' ? numName : sizeName]
    if ((v === undefined || v === null) && rules.defaults) return rules.defaults[name]
    const n = rules.texts ? (typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN) : typeof v === 'number' ? v : NaN
    return Number.isInteger(n) ? n : undefined
  }
  const pageNum = member('pageNum')
  const pageSize = member('pageSize')
  const first = rules.first ?? 1
  if (pageNum === undefined || pageNum < first || pageSize === undefined || pageSize < (rules.minSize ?? 1)) return PAGE_REFUSAL
  return first === 1 ? { pageNum, pageSize } : { pageNum, pageSize, first }
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], page: PageAsk): T[] {
  const from = (page.pageNum - (page.first ?? 1)) * page.pageSize
  return rows.slice(from, from + page.pageSize)
}

// ---- China time ----------------------------------------------------------------

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3600_000

/** Local time in China, "yyyy-MM-dd HH:mm:ss", as the back-end writes it. */
export function cnTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The day in China, "yyyy-MM-dd". */
export function cnDate(ms: number): string {
  return cnTime(ms).slice(0, 10)
}

/** The day `days` after a "yyyy-MM-dd" day (before it for a negative count). */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

/** Every day from start to end ("yyyy-MM-dd"), at most `max` of them; none when either is no day or the end comes first. */
export function datesBetween(start: string, end: string, max = 400): string[] {
  const a = Date.parse(`${start}T00:00:00Z`)
  const b = Date.parse(`${end}T00:00:00Z`)
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return []
  const out: string[] = []
  for (let t = a; t <= b && out.length < max; t += DAY_MS) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}
