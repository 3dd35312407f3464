/**
 * The one call style of the back-end calls: a promise of what the call hands
 * on, tied to its owner by a `CallOptions`. Once the owner's token is
 * cancelled the request is aborted and the promise never settles, so nothing
 * after an `await` (or in `onReply`'s callbacks) runs for a closed screen.
 *
 * A request failure (no network, a refusal, a time-out, a reply the record
 * readers cannot read) rejects with `ApiPromiseError` and the transport's code
 * and message; what the screen does with a reply is its own code, whose
 * throws are program errors (logged), never request failures.
 */
import { ApiPromiseError } from './callOutcome'
import type { CancelToken } from './CancelToken'
import { HttpReq, type HttpMethod, type RequestOptions } from './HttpReq'

export { ApiPromiseError, onReply, programError } from './callOutcome'

/**
 * What ties a call to its owner: the API classes take it as their optional
 * last argument. A controller's `calls` is cancelled when it closes, a
 * `Latest` ticket when a newer request supersedes it, a page query `q` when
 * its list reloads or closes.
 */
export interface CallOptions {
  cancelToken?: CancelToken
}

/**
 * One request through the transport (the same `RequestOptions`, so the body
 * rules are the transport's: no `data` member sends "{}" except with GET),
 * as a promise of `read(data)`. `read` runs where the transport examines the
 * reply, so a reply it cannot read fails as the transport maps it (-2
 * "未知错误"). With a cancelled `call.cancelToken` the promise never settles.
 */
export function apiCall<T>(method: HttpMethod, path: string, opts: Omit<RequestOptions, 'cancelToken'>, read: (data: any) => T | PromiseLike<T>, call?: CallOptions): Promise<T> {
  const token = call?.cancelToken
  return new Promise<T>((resolve, reject) => {
    void HttpReq.instance.request(
      method,
      path,
      (code, message) => {
        if (!token?.isCancelled) reject(new ApiPromiseError(code, message))
      },
      (data) => {
        if (!token?.isCancelled) resolve(read(data))
      },
      token ? { ...opts, cancelToken: token } : opts,
    )
  })
}

/**
 * A call whose raw "data" the caller reads (pages of the bill lists, the
 * upload). Without `data` nothing is sent as the body (no "{}"). Always the
 * common headers and the JSON response type.
 */
export function apiPromise<T = any>(
  method: HttpMethod,
  path: string,
  opts: { data?: unknown; params?: Record<string, unknown>; cancelToken?: CancelToken } = {},
): Promise<T> {
  return apiCall(method, path, { data: opts.data, params: opts.params }, (data) => data as T, { cancelToken: opts.cancelToken })
}
