/**
 * What goes on the wire for `HttpReq`: the address with its query, the
 * headers and body as sent, and one exchange through `fetch` with its body
 * read piece by piece, so the caller can tell a silent server from a reply
 * that is still arriving.
 */
import { stringifyJson } from '@/model/readers'

/** How far an exchange got when it went quiet: before the reply began, or while it arrived. */
export type WirePhase = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout'

export interface WireRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** The body as the caller gave it: undefined (none), a text, bytes, a form or a JSON value. */
  data: unknown
}

export interface WireReply {
  status: number
  statusText: string
  /** Lower-case names. */
  headers: Record<string, string>
  body: Uint8Array
}

/** Headers every request carries unless the caller's override them. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  accept: 'application/json, text/plain, */*',
  'content-type': 'application/json; charset=utf-8',
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The base address and the path joined (a complete address stays as it is), with the query appended. */
export function buildUrl(baseURL: string, path: string, params?: Record<string, unknown>): string {
  let url = baseURL && !ABSOLUTE.test(path) ? `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : path
  const query = writeQuery(params)
  if (query) {
    const hash = url.indexOf('#')
    if (hash !== -1) url = url.slice(0, hash)
    url += (url.includes('?') ? '&' : '?') + query
  }
  return url
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object') return stringifyJson(v) ?? ''
  return String(v)
}

/**
 * The query of a parameter map: members left undefined are skipped, null is
 * empty, a list gives one "name[]" pair per item, a nested object "name[key]".
 */
export function writeQuery(params?: Record<string, unknown>): string {
  if (!params) return ''
  const pairs: string[] = []
  const add = (name: string, v: unknown) => {
    if (v === undefined) return
    if (Array.isArray(v)) {
      for (const item of v) if (item !== undefined && item !== null) pairs.push(`${encodeQueryPart(`${name}[]`)}=${encodeQueryPart(queryValue(item))}`)
      return
    }
    if (v !== null && typeof v === 'object' && !(v instanceof Date) && Object.getPrototypeOf(v) === Object.prototype) {
      for (const [k, inner] of Object.entries(v)) add(`${name}[${k}]`, inner)
      return
    }
    pairs.push(`${encodeQueryPart(name)}=${encodeQueryPart(queryValue(v))}`)
  }
  for (const [k, v] of Object.entries(params)) add(k, v)
  return pairs.join('&')
}

/** A body as sent: texts, bytes and forms as they are, other values as lossless-json text. */
export function encodeBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  if (data instanceof ArrayBuffer) return data
  if (data instanceof Uint8Array) return data as Uint8Array<ArrayBuffer>
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data
  return stringifyJson(data)
}

/**
 * The headers sent: the defaults under the caller's (names compared without
 * case); a form gets the multipart type with its boundary from the engine,
 * and a request without a body no content type.
 */
export function wireHeaders(headers: Record<string, string>, body: BodyInit | undefined): Record<string, string> {
  const out: Record<string, string> = { ...DEFAULT_HEADERS }
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v)
  }
  if (body === undefined || (typeof FormData !== 'undefined' && body instanceof FormData)) delete out['content-type']
  return out
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

function join(parts: Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1) return parts[0]
  const out = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.byteLength
  }
  return out
}

/**
 * Whether the body carries a file: such bodies go through the engine's
 * request object where there is one, which reports the bytes going out.
 */
function isUpload(body: BodyInit | undefined): boolean {
  if (typeof XMLHttpRequest === 'undefined' || body === undefined) return false
  if (typeof Blob !== 'undefined' && body instanceof Blob) return true
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    for (const [, v] of body.entries()) if (typeof v !== 'string') return true
  }
  return false
}

/**
 * One exchange. `progress` is told when bytes go out (`sendTimeout`) or come
 * in (`receiveTimeout`). Resolves with any reply the server gave (whatever its
 * status); rejects when none came (no connection, aborted).
 */
export function exchange(req: WireRequest, signal: AbortSignal, progress: (phase: WirePhase) => void): Promise<WireReply> {
  const body = encodeBody(req.data)
  const headers = wireHeaders(req.headers, body)
  if (isUpload(body)) return exchangeUpload(req, headers, body!, signal, progress)
  return exchangeFetch(req, headers, body, signal, progress)
}

async function exchangeFetch(
  req: WireRequest,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  signal: AbortSignal,
  progress: (phase: WirePhase) => void,
): Promise<WireReply> {
  const res = await fetch(req.url, { method: req.method.toUpperCase(), headers, body, signal })
  progress('receiveTimeout')
  const parts: Uint8Array[] = []
  let size = 0
  if (res.body) {
    const reader = res.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (value && value.byteLength > 0) {
        parts.push(value)
        size += value.byteLength
        progress('receiveTimeout')
      }
    }
  }
  return { status: res.status, statusText: res.statusText ?? '', headers: headerRecord(res.headers), body: join(parts, size) }
}

/** An upload: `fetch` tells nothing while a body goes out, the request object does. */
function exchangeUpload(
  req: WireRequest,
  headers: Record<string, string>,
  body: BodyInit,
  signal: AbortSignal,
  progress: (phase: WirePhase) => void,
): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method.toUpperCase(), req.url, true)
    xhr.responseType = 'arraybuffer'
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    const abort = () => xhr.abort()
    signal.addEventListener('abort', abort, { once: true })
    const end = () => signal.removeEventListener('abort', abort)
    xhr.upload.onprogress = () => progress('sendTimeout')
    xhr.onprogress = () => progress('receiveTimeout')
    xhr.onload = () => {
      end()
      const h = new Headers()
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) h.append(line.slice(0, at).trim(), line.slice(at + 1).trim())
      }
      resolve({ status: xhr.status, statusText: xhr.statusText ?? '', headers: headerRecord(h), body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)) })
    }
    xhr.onerror = () => {
      end()
      reject(new TypeError('Network request failed'))
    }
    xhr.onabort = () => {
      end()
      reject(new DOMException('The request was aborted', 'AbortError'))
    }
    if (signal.aborted) {
      end()
      reject(new DOMException('The request was aborted', 'AbortError'))
    } else xhr.send(body as XMLHttpRequestBodyInit)
  })
}
