import type { CancelToken, HttpMethod } from './HttpReq'
import { request } from './callOptions'

/** The failure of a future-style call: the transport's code and message. */
export class ApiPromiseError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiPromiseError'
  }

  override toString(): string {
    return `ApiPromiseError: ${this.code} -> ${this.message}`
  }
}

/**
 * The same request as `HttpReq.request`, as a promise of the envelope's
 * "data". Without `data` nothing is sent as the body (no "{}"). Always the
 * common headers and the JSON response type. With a `cancelToken` (a
 * controller's `calls.cancelToken`, a `Latest` ticket's, a page query's) the
 * request is aborted once it is cancelled, and the promise then never
 * settles: nothing after the `await` runs for a closed screen.
 * Reading the payload into records is the caller's work.
 */
export function apiPromise<T = any>(
  method: HttpMethod,
  path: string,
  opts: { data?: unknown; params?: Record<string, unknown>; cancelToken?: CancelToken } = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    void request(
      method,
      path,
      (code, message) => reject(new ApiPromiseError(code, message)),
      (data) => resolve(data as T),
      { data: opts.data, params: opts.params },
      { cancelToken: opts.cancelToken },
    )
  })
}
