/**
 * The one transport every back-end call goes through.
 *
 * `request` checks reachability (nothing is sent without a network), rewrites
 * report paths, adds the common headers, sends through the single axios
 * instance and reports every outcome through exactly the caller's callbacks:
 * success with the envelope's "data" (or the bytes), failure with a code and
 * a message. It never rejects.
 *
 * Replies are taken as text and decoded with lossless-json, so the record
 * readers can tell 12 from 12.0.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { AppConfig } from '@/app/AppConfig'
import { AppEnvChangeEvent } from '@/base/events'
import { eventBus } from '@/base/eventBus'
import { UserRoleType, type AppEnv } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { isJsonObject, parseJson, stringifyJson } from '@/model/readers'
import { networkLayer } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { HttpInspectorUtil } from '@/util/HttpInspectorUtil'
import { HttpInterceptor } from './HttpInterceptor'
import { HttpResp } from './HttpResp'
import { httpLog } from './httpLog'
import {
  HttpFailure,
  HttpMethod,
  ResponseType,
  type FailureCallback,
  type FailureKind,
  type HeadersCallback,
  type HttpInterceptorLike,
  type HttpReply,
  type HttpRequestInfo,
  type SuccessCallback,
} from './types'

export { HttpMethod, ResponseType } from './types'
export type { FailureCallback, SuccessCallback, HeadersCallback } from './types'

/** Connect, send and receive time-out, each. */
export const HTTP_TIMEOUT_MS = 10_000
export const NO_NETWORK_CODE = -100
export const NO_NETWORK_MESSAGE = '网络异常，请检查你的网络'
export const UNKNOWN_MESSAGE = '未知错误'
export const NETWORK_ERROR_MESSAGE = '网络错误'
export const REPORT_PATH = '/opapp/bigscreen/'

/** A cancellation handle; requests that bring none use the shared one, which is never cancelled. */
export class CancelToken {
  private readonly controller = new AbortController()
  get signal(): AbortSignal {
    return this.controller.signal
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }
  cancel(): void {
    this.controller.abort()
  }
}

export interface RequestOptions {
  cancelToken?: CancelToken
  /**
   * The body. Leaving the member out sends the text "{}" (except with GET
   * and HEAD, which never carry a body); giving it as undefined sends none.
   */
  data?: unknown
  headers?: HeadersCallback
  params?: Record<string, unknown>
  responseType?: ResponseType
}

type SendResult = { reply: HttpReply } | { failure: HttpFailure }

/** The base address of an environment (the current one when none is named). */
function serverAddress(env?: AppEnv): string {
  return env === undefined ? AppConfig.instance.baseUrl : AppConfig.instance.baseUrlOf(env)
}

export class HttpReq {
  private static _instance: HttpReq | undefined
  private readonly client: AxiosInstance
  private readonly interceptors: HttpInterceptorLike[] = []
  private readonly sharedCancelToken = new CancelToken()
  private readonly unsubscribe: () => void
  /** The silence after which a request is given up (tests shorten it). */
  static timeoutMs = HTTP_TIMEOUT_MS

  static get instance(): HttpReq {
    HttpReq._instance ??= new HttpReq()
    return HttpReq._instance
  }

  /** Drops the instance so the next use builds a new one (tests; a new start). */
  static reset(): void {
    HttpReq._instance?.unsubscribe()
    HttpReq._instance = undefined
  }

  private constructor() {
    this.unsubscribe = eventBus.on(AppEnvChangeEvent, (e) => {
      this.client.defaults.baseURL = serverAddress(e.env)
    })
    this.client = axios.create({
      baseURL: serverAddress(),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // the time-outs are watched by `send`, which can tell a silent server from a slow reply
      timeout: 0,
      responseType: 'text',
      // bodies are written here, with lossless-json so reals keep their fraction
      transformRequest: [encodeBody],
      transformResponse: [(body: unknown) => body],
      validateStatus: (s) => s >= 200 && s < 300,
    })
    const config = AppConfig.instance
    if (config.httpInspectorEnabled && !config.isRelease) this.interceptors.push(HttpInspectorUtil.instance.httpInterceptor)
    this.interceptors.push(new HttpInterceptor())
  }

  /** The base address requests are sent to now. */
  get baseURL(): string {
    return this.client.defaults.baseURL ?? ''
  }

  /** The common headers, built fresh from what is stored now. */
  get basicHeaders(): Record<string, string> {
    const token = StorageService.getToken()
    const signedIn = token !== undefined && token !== null
    const maintenance = StorageService.currentUserRole() === UserRoleType.maintenance
    const headers: Record<string, string> = {}
    headers['client-id'] = !signedIn || maintenance ? CLIENT_ID_MAINTENANCE : CLIENT_ID_OPERATIONS
    headers.authorization = signedIn ? `Bearer ${token.access_token ?? ''}` : basicAuthorization()
    if (signedIn) headers['carrier-id'] = StorageService.getTopCarrierId() ?? ''
    return headers
  }

  /**
   * Sends one request; the failure callback comes before the success callback.
   * The returned promise settles after the callback ran and never rejects.
   */
  async request(method: HttpMethod, path: string, failure: FailureCallback | undefined, success: SuccessCallback, opts: RequestOptions = {}): Promise<void> {
    const fail = (code: number, message: string) => {
      try {
        failure?.(code, message)
      } catch (err) {
        httpLog(`http catch --> ${errorText(err)}`)
      }
    }
    try {
      if (!(await networkLayer().isReachable())) {
        fail(NO_NETWORK_CODE, NO_NETWORK_MESSAGE)
        return
      }
      const finalPath = path.includes(REPORT_PATH) ? `${path}_2` : path
      const cancelToken = opts.cancelToken ?? this.sharedCancelToken
      let headers: Record<string, string> = this.basicHeaders
      if (opts.headers) headers = { ...(opts.headers({ ...headers }) ?? {}) }
      const responseType = opts.responseType ?? ResponseType.json
      // a GET (or HEAD) carries no body; elsewhere a call without a body argument sends "{}"
      let data: unknown
      if (method === HttpMethod.get || method === HttpMethod.head) data = undefined
      else if (!('data' in opts)) data = '{}'
      else data = opts.data

      const req: HttpRequestInfo = {
        method,
        path: finalPath,
        baseURL: this.baseURL,
        url: this.client.getUri({ baseURL: this.baseURL, url: finalPath, params: opts.params }),
        headers,
        data,
        params: opts.params,
        responseType,
      }
      for (const i of this.interceptors) i.onRequest(req)
      const result = await this.send(req, cancelToken)

      if ('failure' in result) {
        let f = result.failure
        for (const i of this.interceptors) {
          f = i.onError(f)
          if (f.resp) break
        }
        if (f.resp) fail(f.resp.code, f.resp.message)
        else fail(f.reply?.status || -1, f.reply?.statusText || NETWORK_ERROR_MESSAGE)
        return
      }

      const reply = result.reply
      for (const i of this.interceptors) i.onResponse(reply)
      if (reply.decodeError) throw new Error(`the reply is no valid JSON: ${reply.decodeError}`)
      if (responseType === ResponseType.bytes) {
        success(reply.body as Uint8Array)
        return
      }
      if (isJsonObject(reply.body)) {
        const resp = HttpResp.fromJson(reply.body)
        success(resp.data)
        return
      }
      if (reply.body === '') {
        fail(-1, UNKNOWN_MESSAGE)
        return
      }
      throw new Error(`the reply is no JSON object: ${describeKind(reply.body)}`)
    } catch (err) {
      httpLog(`http catch --> ${errorText(err)}`)
      fail(-2, UNKNOWN_MESSAGE)
    }
  }

  /**
   * Sends through axios. The time-out counts silence: it is armed when the
   * request starts and re-armed whenever bytes go out or come in. When it
   * fires, a reply that completed in the same moment is examined first; only
   * when none arrived is the request aborted and reported as a time-out.
   */
  private send(req: HttpRequestInfo, cancelToken: CancelToken): Promise<SendResult> {
    return new Promise<SendResult>((resolve) => {
      const controller = new AbortController()
      let settled = false
      let timedOut: FailureKind | undefined
      let phase: FailureKind = 'connectionTimeout'
      let timer: ReturnType<typeof setTimeout> | undefined
      const arm = () => {
        if (timer) clearTimeout(timer)
        timer = setTimeout(onTimeout, HttpReq.timeoutMs)
      }
      const onTimeout = () => {
        setTimeout(() => {
          if (settled) return
          timedOut = phase
          controller.abort()
        }, 0)
      }
      const onCancel = () => controller.abort()
      if (cancelToken.isCancelled) controller.abort()
      else cancelToken.signal.addEventListener('abort', onCancel, { once: true })
      const done = (r: SendResult) => {
        settled = true
        if (timer) clearTimeout(timer)
        cancelToken.signal.removeEventListener('abort', onCancel)
        resolve(r)
      }
      arm()
      this.client
        .request({
          method: req.method,
          url: req.path,
          baseURL: req.baseURL,
          data: req.data,
          params: req.params,
          headers: req.headers,
          responseType: req.responseType === ResponseType.bytes ? 'arraybuffer' : 'text',
          signal: controller.signal,
          onUploadProgress: () => {
            phase = 'sendTimeout'
            arm()
          },
          onDownloadProgress: () => {
            phase = 'receiveTimeout'
            arm()
          },
        })
        .then(
          (res) => {
            done({ reply: toReply(req, res) })
          },
          (err: unknown) => {
            done({ failure: toFailure(req, err, timedOut) })
          },
        )
    })
  }
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return data
  return stringifyJson(data)
}

function basicAuthorization(): string {
  const credential = AppConfig.instance.basicAuth ?? ''
  return credential.startsWith('Basic ') ? credential : `Basic ${credential}`
}

function headerMap(h: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (h && typeof h === 'object') {
    const plain = typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as { toJSON: () => unknown }).toJSON() : h
    for (const [k, v] of Object.entries(plain as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v)
    }
  }
  return out
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (typeof data === 'string') return new TextEncoder().encode(data)
  return new Uint8Array(0)
}

/**
 * A body as the transport hands it on: JSON when the reply says it is JSON
 * (decoded with lossless-json), otherwise text; empty text stays empty.
 */
function decodeBody(data: unknown, headers: Record<string, string>): unknown {
  const text = typeof data === 'string' ? data : new TextDecoder().decode(toBytes(data))
  if (text.trim() === '') return ''
  const type = headers['content-type'] ?? ''
  if (!/[/+]json\b/i.test(type)) return text
  return parseJson(text)
}

function toReply(req: HttpRequestInfo, res: AxiosResponse): HttpReply {
  const headers = headerMap(res.headers)
  const reply: HttpReply = { request: req, status: res.status, statusText: res.statusText ?? '', headers, body: undefined }
  if (req.responseType === ResponseType.bytes) {
    reply.body = toBytes(res.data)
    return reply
  }
  try {
    reply.body = decodeBody(res.data, headers)
  } catch (err) {
    // a body that says it is JSON but is not: the transport reports it as an unexpected reply
    reply.body = typeof res.data === 'string' ? res.data : ''
    reply.decodeError = errorText(err)
  }
  return reply
}

function toFailure(req: HttpRequestInfo, err: unknown, timedOut: FailureKind | undefined): HttpFailure {
  if (timedOut) return new HttpFailure(timedOut, req, undefined, `no reply within ${HttpReq.timeoutMs} ms`)
  if (axios.isAxiosError(err)) {
    if (err.response) {
      const headers = headerMap(err.response.headers)
      let body: unknown
      try {
        body = decodeBody(err.response.data, headers)
      } catch {
        // an undecodable error body is printed and handled by its status alone
        body = typeof err.response.data === 'string' ? err.response.data : undefined
      }
      const reply: HttpReply = { request: req, status: err.response.status, statusText: err.response.statusText ?? '', headers, body }
      return new HttpFailure('badResponse', req, reply, err.message)
    }
    if (axios.isCancel(err) || err.code === 'ERR_CANCELED') return new HttpFailure('cancel', req, undefined, err.message)
    if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') return new HttpFailure('connectionTimeout', req, undefined, err.message)
    return new HttpFailure('connectionError', req, undefined, err.message)
  }
  return new HttpFailure('unknown', req, undefined, errorText(err))
}

function describeKind(body: unknown): string {
  if (Array.isArray(body)) return 'a list'
  if (typeof body === 'string') return 'text'
  return typeof body
}

function errorText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`
  return String(err)
}
