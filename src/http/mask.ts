/**
 * Masking of credentials for every line the client writes to the console and
 * every record the HTTP inspector keeps: the "authorization" header and every
 * header, form field, JSON member (at any depth) and query parameter whose
 * name contains "password", "secret" or "token" (letter case ignored), and
 * the members "validCode" and "request_code", and bank account numbers
 * ("payeeacctount").
 */
import { isLosslessNumber } from 'lossless-json'
import { parseJson, stringifyJson } from '@/model/readers'

export const MASK = '******'

const EXACT = new Set(['authorization', 'validcode', 'request_code', 'payeeacctount'])

/** Whether the value under this name must never be shown. */
export function isSecretName(name: string): boolean {
  const n = name.toLowerCase()
  return EXACT.has(n) || n.includes('password') || n.includes('secret') || n.includes('token')
}

/** A deep copy of a decoded JSON value with every secret member masked. */
export function maskJson(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…'
  if (Array.isArray(value)) return value.map((v) => maskJson(v, depth + 1))
  if (value && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) && v !== null && v !== undefined ? MASK : maskJson(v, depth + 1)
    }
    return out
  }
  return value
}

/** Headers with the secret ones masked. */
export function maskHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = isSecretName(k) ? MASK : String(v)
  }
  return out
}

/** A header value, masked when its name is secret. */
export function maskHeader(name: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  return isSecretName(name) ? MASK : String(value)
}

/** An address with the values of its secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hash = url.indexOf('#', q)
  const query = url.slice(q + 1, hash < 0 ? undefined : hash)
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const rawName = eq < 0 ? pair : pair.slice(0, eq)
      let name = rawName
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '))
      } catch {
        // keep the raw name
      }
      return eq >= 0 && isSecretName(name) ? `${rawName}=${MASK}` : pair
    })
    .join('&')
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash))
}

/** The fields of a multipart form as [name, value] pairs, secrets masked and files described. */
export function maskFormData(form: FormData): [string, string][] {
  const out: [string, string][] = []
  form.forEach((value, name) => {
    if (typeof value !== 'string') {
      const file = value as File
      out.push([name, `<file ${file.name ?? ''} ${file.type ?? ''} ${file.size} bytes>`])
    } else {
      out.push([name, isSecretName(name) ? MASK : value])
    }
  })
  return out
}

/** The body of a request as printed: form fields or JSON text, secrets masked. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return stringifyJson(maskFormData(data))
  }
  if (typeof data === 'string') {
    try {
      return stringifyJson(maskJson(parseJson(data)))
    } catch {
      return `<text, ${data.length} characters>`
    }
  }
  try {
    return stringifyJson(maskJson(data))
  } catch {
    return '<unprintable body>'
  }
}

/** A reply body as printed: JSON text with secrets masked; bytes only described. */
export function describeReplyBody(body: unknown): string {
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return `<bytes, ${body.byteLength} bytes>`
  // text that is not JSON cannot be masked member by member: only its size is shown
  if (typeof body === 'string') return body === '' ? '' : `<text, ${body.length} characters>`
  try {
    return stringifyJson(maskJson(body))
  } catch {
    return '<unprintable body>'
  }
}
