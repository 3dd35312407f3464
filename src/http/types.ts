/** Shapes shared by the transport, its interceptors and the inspector. */
import type { HttpResp } from './HttpResp'

/** The request methods; the back-end calls use get, post and delete. */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
  head = 'head',
}

/** JSON (the envelope) or the whole body as bytes (the picture code). */
export enum ResponseType {
  json = 'json',
  bytes = 'bytes',
}

export type FailureCallback = (code: number, message: string) => void
export type SuccessCallback = (data: any) => void
/** Receives the common headers; returns the headers to send instead (nothing: none of them). */
export type HeadersCallback = (common: Record<string, string>) => Record<string, string> | null | undefined | void

/** A request as it is about to be sent. */
export interface HttpRequestInfo {
  method: HttpMethod
  /** The path below the base address, or a complete address. */
  path: string
  baseURL: string
  /** The complete address with its query, for diagnostics. */
  url: string
  headers: Record<string, string>
  /** The body as handed to the client: undefined (none), a JSON text, a JSON value or a form. */
  data: unknown
  params: Record<string, unknown> | undefined
  responseType: ResponseType
}

/** A reply the client accepted or refused. */
export interface HttpReply {
  request: HttpRequestInfo
  status: number
  statusText: string
  headers: Record<string, string>
  /** Decoded JSON, text (possibly empty), or bytes. */
  body: unknown
  /** Set when a body that says it is JSON could not be decoded. */
  decodeError?: string
}

/** How a request failed at the client. */
export type FailureKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown'

/** A failure coming out of the client, possibly carrying the envelope the interceptor read. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: HttpRequestInfo,
    readonly reply: HttpReply | undefined,
    message: string,
    /** Set by the interceptor for 401 and 500: the code and message for the caller. */
    readonly resp?: HttpResp,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

/** An interceptor of the transport; `onError` returns the failure to hand on (the same or a new one). */
export interface HttpInterceptorLike {
  onRequest(req: HttpRequestInfo): void
  onResponse(reply: HttpReply): void
  onError(failure: HttpFailure): HttpFailure
}
