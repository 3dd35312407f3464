/**
 * The one transport every back-end call goes through.
 *
 * `request` checks reachability (nothing is sent without a network), rewrites
 * report paths, adds the common headers, sends with `fetch` (see wire.ts)
 * and reports every outcome through exactly the caller's callbacks:
 * success with the envelope's "data" (or the bytes), failure with a code and
 * a message. It never rejects.
 *
 * Replies are taken as text and decoded with lossless-json, so the record
 * readers can tell 12 from 12.0.
 */
import { AppConfig } from '@/app/AppConfig'
import { eventBus } from '@/base/eventBus'
import { AppEnvChangeEvent, UserRoleType, type AppEnv } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { isJsonObject, parseJson } from '@/model/readers'
import { networkLayer } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { HttpInspectorUtil } from '@/util/HttpInspectorUtil'
import { HttpInterceptor } from './HttpInterceptor'
import { HttpResp } from './HttpResp'
import { logCaught } from './httpLog'
import { buildUrl, exchange, type WireReply } from './wire'
import { CancelToken } from './CancelToken'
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
export { CancelToken } from './CancelToken'
export type { FailureCallback, SuccessCallback, HeadersCallback } from './types'

/** Connect, send and receive time-out, each. */
export const HTTP_TIMEOUT_MS = 10_000
export const NO_NETWORK_CODE = -100
export const NO_NETWORK_MESSAGE = '网络异常，请检查你的网络'
export const UNKNOWN_MESSAGE = '未知错误'
export const NETWORK_ERROR_MESSAGE = '网络错误'
export const REPORT_PATH = '/opapp/bigscreen/'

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
  private base: string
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
    this.base = serverAddress()
    this.unsubscribe = eventBus.on(AppEnvChangeEvent, (e) => {
      this.base = serverAddress(e.env)
    })
    const config = AppConfig.instance
    // a static test of the build flag, so release builds leave the inspector's code out
    if (import.meta.env.VITE_RELEASE !== 'true' && config.httpInspectorEnabled) this.interceptors.push(HttpInspectorUtil.instance.httpInterceptor)
    this.interceptors.push(new HttpInterceptor())
  }

  /** The base address requests are sent to now. */
  get baseURL(): string {
    return this.base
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
        logCaught(err)
      }
    }
    try {
      // when the platform knows at once that the network is there, the request goes out in this turn
      // (a screen's first call leaves while its page is still being built); a missing network is reported as before
      const layer = networkLayer()
      if (layer.reachableNow?.() !== true && !(await layer.isReachable())) {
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
        url: buildUrl(this.baseURL, finalPath, opts.params),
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
      logCaught(err)
      fail(-2, UNKNOWN_MESSAGE)
    }
  }

  /**
   * Sends with `fetch`. The time-out counts silence: it is armed when the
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
      exchange({ method: req.method, url: req.url, headers: req.headers, data: req.data }, controller.signal, (p) => {
        phase = p
        arm()
      }).then(
        (res) => {
          done(res.status >= 200 && res.status < 300 ? { reply: toReply(req, res) } : { failure: badResponse(req, res) })
        },
        (err: unknown) => {
          done({ failure: toFailure(req, err, timedOut, cancelToken) })
        },
      )
    })
  }
}

/** The Basic authorization of requests made before sign-in. */
export function basicAuthorization(): string {
  const credential = AppConfig.instance.basicAuth ?? ''
  return credential.startsWith('Basic ') ? credential : `Basic ${credential}`
}

/**
 * A body as the transport hands it on: JSON when the reply says it is JSON
 * (decoded with lossless-json), otherwise text; empty text stays empty.
 */
function decodeBody(bytes: Uint8Array, headers: Record<string, string>): unknown {
  const text = new TextDecoder().decode(bytes)
  if (text.trim() === '') return ''
  const type = headers['content-type'] ?? ''
  if (!/[/+]json\b/i.test(type)) return text
  return parseJson(text)
}

function toReply(req: HttpRequestInfo, res: WireReply): HttpReply {
  const reply: HttpReply = { request: req, status: res.status, statusText: res.statusText, headers: res.headers, body: undefined }
  if (req.responseType === ResponseType.bytes) {
    reply.body = res.body
    return reply
  }
  try {
    reply.body = decodeBody(res.body, res.headers)
  } catch (err) {
    // a body that says it is JSON but is not: the transport reports it as an unexpected reply
    reply.body = new TextDecoder().decode(res.body)
    reply.decodeError = errorText(err)
  }
  return reply
}

/** A reply outside 2xx: a failure that carries it, its body decoded when it can be. */
function badResponse(req: HttpRequestInfo, res: WireReply): HttpFailure {
  let body: unknown
  try {
    body = decodeBody(res.body, res.headers)
  } catch {
    // an undecodable error body is printed and handled by its status alone
    body = new TextDecoder().decode(res.body)
  }
  const reply: HttpReply = { request: req, status: res.status, statusText: res.statusText, headers: res.headers, body }
  return new HttpFailure('badResponse', req, reply, `Request failed with status code ${res.status}`)
}

function toFailure(req: HttpRequestInfo, err: unknown, timedOut: FailureKind | undefined, cancelToken: CancelToken): HttpFailure {
  if (timedOut) return new HttpFailure(timedOut, req, undefined, `no reply within ${HttpReq.timeoutMs} ms`)
  const message = err instanceof Error ? err.message : String(err)
  if (cancelToken.isCancelled || (err instanceof Error && err.name === 'AbortError')) return new HttpFailure('cancel', req, undefined, message)
  if (err instanceof TypeError) return new HttpFailure('connectionError', req, undefined, message)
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
