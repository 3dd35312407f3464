/**
 * Strict readers for the back-end's JSON records.
 *
 * Replies are parsed with lossless-json, so every number arrives as a
 * `LosslessNumber` holding the text the back-end wrote: "12" is an integer,
 * "12.0" and "1e3" are reals. (Plain JS numbers are accepted too, e.g. from a
 * record built in code; their kind is taken from `Number.isInteger`.)
 *
 * Every member is optional: a missing or null member reads as `undefined`.
 * A present member of the wrong JSON type fails the whole reading with
 * `RecordReadError`, which the transport reports as -2 "未知错误".
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json'

export type Json = Record<string, unknown>

/** The one error a record reader throws. */
export class RecordReadError extends Error {
  constructor(
    readonly member: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`member "${member}": expected ${expected}, got ${describe(got)}`)
    this.name = 'RecordReadError'
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  if (isLosslessNumber(v)) return `the number ${String(v).slice(0, 40)}`
  if (typeof v === 'string') return 'a text'
  return typeof v
}

/** A decoded JSON object (not a list, not a number). */
export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v) && !(v instanceof ArrayBuffer)
}

/** The text of a JSON number, or undefined when the value is no number. */
export function numberText(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return v.toString()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

function isIntegerValue(v: unknown): boolean {
  if (isLosslessNumber(v)) return /^-?[0-9]+$/.test(v.toString())
  return typeof v === 'number' && Number.isInteger(v)
}

function toFinite(member: string, v: unknown, expected: string): number {
  const text = numberText(v)
  if (text === undefined) throw new RecordReadError(member, expected, v)
  const n = Number(text)
  // a number too large for a double (1e400) cannot be held; treat it as malformed
  if (!Number.isFinite(n)) throw new RecordReadError(member, `a finite ${expected}`, v)
  return n
}

/** The object a record reads itself from; anything else fails the reading. */
export function asObject(v: unknown, what = 'record'): Json {
  if (!isJsonObject(v)) throw new RecordReadError(what, 'an object', v)
  return v
}

/** A text member. */
export function readText(json: Json, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new RecordReadError(key, 'a text', v)
  return v
}

/** An integer member: a number written without fraction or exponent (12.0 is no integer). */
export function readInt(json: Json, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (!isIntegerValue(v)) throw new RecordReadError(key, 'an integer', v)
  const n = toFinite(key, v, 'integer')
  // an integer beyond 2^53 cannot be held exactly: refuse it rather than round it
  if (!Number.isSafeInteger(n)) throw new RecordReadError(key, 'an integer within ±2^53', v)
  return n
}

/**
 * A real member. Whole numbers are accepted as well (0, 100 and 80 are valid
 * amounts, prices and rates); write it back with `writeReal` so it keeps its
 * fraction.
 */
export function readReal(json: Json, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  return toFinite(key, v, 'number')
}

/**
 * A member of the any-number kind kept exactly as received: its text gives
 * exact decimals (decimal.js) and tells an integer from a real ("5.0" stays
 * "5.0"). Written back unchanged by lossless-json.
 */
export function readNumExact(json: Json, key: string): LosslessNumber | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  toFinite(key, v, 'number')
  return isLosslessNumber(v) ? v : new LosslessNumber(String(v))
}

/**
 * An integer member of the any-number kind: any JSON number, a real cut
 * toward zero (12.0 and 12.7 give 12).
 */
export function readIntFromNum(json: Json, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  const text = numberText(v)
  if (text === undefined) throw new RecordReadError(key, 'a number', v)
  const n = Math.trunc(toFinite(key, v, 'number'))
  if (!Number.isSafeInteger(n)) throw new RecordReadError(key, 'an integer within ±2^53', v)
  return n === 0 ? 0 : n
}

/** A boolean member. */
export function readBool(json: Json, key: string): boolean | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw new RecordReadError(key, 'a boolean', v)
  return v
}

/** An untyped member, kept as decoded. */
export function readAny(json: Json, key: string): unknown {
  const v = json[key]
  return v === null ? undefined : v
}

/**
 * A list of texts: when present it must be a list; a text item stays, every
 * other item becomes empty text.
 */
export function readTextList(json: Json, key: string): string[] | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new RecordReadError(key, 'a list', v)
  return v.map((item) => (typeof item === 'string' ? item : ''))
}

function readItems<T>(key: string, list: unknown[], reader: (o: Json) => T): T[] {
  return list.map((item, i) => reader(asObject(item, `${key}[${i}]`)))
}

/**
 * A lenient list of records: read only when the member is a list (each item
 * must be an object); missing, null or not a list leaves it undefined.
 */
export function readList<T>(json: Json, key: string, reader: (o: Json) => T): T[] | undefined {
  const v = json[key]
  if (!Array.isArray(v)) return undefined
  return readItems(key, v, reader)
}

/**
 * A strict list of records: a present member must be a list of objects;
 * missing or null gives undefined.
 */
export function readListStrict<T>(json: Json, key: string, reader: (o: Json) => T): T[] | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new RecordReadError(key, 'a list', v)
  return readItems(key, v, reader)
}

/** A whole payload that must be a list of objects (the menu tree, the menu buttons). */
export function readObjectList<T>(payload: unknown, reader: (o: Json) => T, what = 'payload'): T[] {
  if (!Array.isArray(payload)) throw new RecordReadError(what, 'a list', payload)
  return readItems(what, payload, reader)
}

/**
 * The first row of a payload that must be a list (the report replies that
 * carry one record): only that row is read; undefined when the list is empty.
 */
export function readFirstObject<T>(payload: unknown, reader: (o: Json) => T, what = 'payload'): T | undefined {
  if (!Array.isArray(payload)) throw new RecordReadError(what, 'a list', payload)
  if (payload.length === 0) return undefined
  return reader(asObject(payload[0], `${what}[0]`))
}

/** The first row of a report reply that must carry one: an empty list fails the reading too. */
export function readFirstRow<T>(payload: unknown, reader: (o: Json) => T, what = 'payload'): T {
  const row = readFirstObject(payload, reader, what)
  if (row === undefined) throw new RecordReadError(what, 'a row', payload)
  return row
}

/** A real for writing: always with a fraction (20 goes out as 20.0), null when absent. */
export function writeReal(value: number | undefined | null): LosslessNumber | null {
  if (value === undefined || value === null || !Number.isFinite(value)) return null
  const text = String(value)
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`)
}

/** Absent members are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/** Decodes JSON text keeping integers and reals apart (numbers become `LosslessNumber`). */
export function parseJson(text: string): unknown {
  const tagged = parseTagged(text)
  if (tagged !== UNTAGGED) return tagged
  return nativeSourceText ? parseNative(text) : parse(text)
}

/** Marks a number's text turned into a string before the engine's own parser reads it. */
const TAG = '\uE000'
const TAG_CODE = 0xe000
const UNTAGGED = Symbol('untagged')
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/
const HAS_TAG = /\uE000|\\u[eE]000/

/**
 * The fast way of keeping numbers exact: the numbers the engine would not give
 * back as written become tagged strings (with the quick marking only those
 * whose fraction ends in 0, else every number outside strings), the engine's
 * parser (several times faster than one that calls back for every value) reads
 * the text, and the tagged strings and remaining numbers become
 * `LosslessNumber`s. Gives UNTAGGED whenever it could differ from a careful
 * reading (a text holding the tag itself, a malformed number or text, a number
 * as a member name, a "__proto__" member): the careful reading then decides,
 * and reports what is wrong.
 */
function parseTagged(text: string): unknown {
  if (HAS_TAG.test(text)) return UNTAGGED
  const marked = markQuickly(text) ?? markNumbers(text)
  if (marked === undefined) return UNTAGGED
  try {
    return untag(JSON.parse(marked))
  } catch {
    return UNTAGGED
  }
}

/**
 * Number texts the engine's parser may not give back as written: more than 15 digits, an exponent,
 * "-0", a magnitude under 10⁻⁶. Looked for anywhere, strings too (a match there only means the
 * character-by-character marking).
 */
const MAY_READ_OTHERWISE = /\d[\d.]{15}|\d[eE]|-0(?![.\d])|\.0{6}/
/** A number value whose fraction ends in 0 ("12.0", "0.50"), with the comma, colon or bracket before it. */
const TRAILING_ZERO = /([:,[]\s*)(-?(?:0|[1-9]\d*)\.\d*0)(?=\s*[,\]}])/g
const OBJECT_OR_LIST = /^\s*[{[]/

/**
 * The marking most replies allow: when no number can read otherwise, every number the engine reads
 * gives back its own text (`String(n)`), except those whose fraction ends in 0, which one regular
 * expression marks. Undefined when the text may hold another kind of number. A match inside a string
 * breaks the string (a tag cannot follow its closing quote), so the engine's parser refuses the text
 * and the careful reading decides.
 */
function markQuickly(text: string): string | undefined {
  if (!OBJECT_OR_LIST.test(text) || MAY_READ_OTHERWISE.test(text)) return undefined
  return text.replace(TRAILING_ZERO, `$1"${TAG}$2"`)
}

/** The text with each number outside strings written as a tagged string; undefined at a malformed number. */
function markNumbers(text: string): string | undefined {
  let out = ''
  let last = 0
  let i = 0
  const n = text.length
  while (i < n) {
    const c = text.charCodeAt(i)
    if (c === 34) {
      // a string: on to its closing quote, over escaped characters
      i++
      while (i < n) {
        const d = text.charCodeAt(i)
        if (d === 92) i += 2
        else if (d === 34) break
        else i++
      }
      i++
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      // what numbers are made of: digits, the sign, the point and the exponent
      let j = i + 1
      while (j < n) {
        const d = text.charCodeAt(j)
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) j++
        else break
      }
      const token = text.slice(i, j)
      if (!NUMBER.test(token)) return undefined
      out += `${text.slice(last, i)}"${TAG}${token}"`
      last = j
      i = j
    } else i++
  }
  return out + text.slice(last)
}

/** Tagged strings become `LosslessNumber`s, and so do the numbers the quick marking left to the engine. */
function untag(v: unknown): unknown {
  if (typeof v === 'string') return v.charCodeAt(0) === TAG_CODE ? new LosslessNumber(v.slice(1)) : v
  if (typeof v === 'number') return new LosslessNumber(String(v))
  if (v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = untag(v[i])
    return v
  }
  const o = v as Record<string, unknown>
  for (const k in o) {
    if (k.charCodeAt(0) === TAG_CODE || k === '__proto__') throw UNTAGGED
    const item = o[k]
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === TAG_CODE) o[k] = new LosslessNumber(item.slice(1))
    } else if (typeof item === 'number') o[k] = new LosslessNumber(String(item))
    else if (item !== null && typeof item === 'object') untag(item)
  }
  return o
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown

/**
 * Whether this engine's JSON.parse hands a reviver the source text of each
 * number (current Chromium does; Node 20 does not). Then the native parser
 * keeps 12 and 12.0 apart as well as lossless-json does, several times faster
 * on large replies.
 */
const nativeSourceText: boolean = (() => {
  try {
    let seen: string | undefined
    const probe: SourceReviver = (_k, v, ctx) => {
      seen = ctx?.source
      return v
    }
    JSON.parse('12.0', probe as (k: string, v: unknown) => unknown)
    return seen === '12.0'
  } catch {
    return false
  }
})()

const keepNumberText: SourceReviver = (_k, v, ctx) => (typeof v === 'number' && ctx?.source !== undefined ? new LosslessNumber(ctx.source) : v)

function parseNative(text: string): unknown {
  return JSON.parse(text, keepNumberText as (k: string, v: unknown) => unknown)
}

/** Encodes a value as JSON text; `LosslessNumber`s are written exactly as held. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null'
}
