import { asObject, readInt, RecordReadError, stringifyJson } from '@/model/readers'

/** The envelope of every JSON reply: a code, a message and the payload in "data". */
export class HttpResp<T = unknown> {
  code = 0
  message = ''
  data: T | undefined = undefined

  constructor(code = 0, message = '', data?: T) {
    this.code = code
    this.message = message
    this.data = data
  }

  /**
   * "code": a text is parsed as a decimal integer (-1 when it does not parse),
   * otherwise it must be an integer (-1 when missing); "message": text (empty
   * when missing); "data": taken unchanged. Other types fail the reading.
   */
  static fromJson<T = unknown>(value: unknown): HttpResp<T> {
    const json = asObject(value, 'HttpResp')
    const r = new HttpResp<T>()
    const code = json.code
    if (typeof code === 'string') {
      r.code = /^\s*[+-]?\d+\s*$/.test(code) ? Number.parseInt(code, 10) : -1
      if (!Number.isSafeInteger(r.code)) r.code = -1
    } else {
      r.code = readInt(json, 'code') ?? -1
    }
    const message = json.message
    if (message === undefined || message === null) r.message = ''
    else if (typeof message === 'string') r.message = message
    else throw new RecordReadError('message', 'a text', message)
    r.data = (json.data === null ? undefined : json.data) as T | undefined
    return r
  }

  /** Diagnostics only. */
  toString(): string {
    let payload: string
    try {
      payload = this.data === undefined ? 'null' : typeof this.data === 'string' ? this.data : stringifyJson(this.data)
    } catch {
      payload = String(this.data)
    }
    return `{"code": ${this.code}, "message": "${this.message}", "data": "${payload}"}`
  }
}

