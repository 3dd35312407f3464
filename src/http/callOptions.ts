import { HttpReq, type CancelToken, type FailureCallback, type HttpMethod, type RequestOptions, type SuccessCallback } from './HttpReq'

/**
 * What ties a call to its owner: the API classes take it as their optional
 * last argument. Once its token is cancelled the request is aborted and
 * neither callback runs (a controller's `calls` is cancelled when it closes;
 * a `Latest` ticket when a newer request supersedes it).
 */
export interface CallOptions {
  cancelToken?: CancelToken
}

/**
 * `HttpReq.request` for the API classes: the same arguments, plus the
 * caller's `CallOptions`, whose cancelled token drops the callbacks.
 */
export function request(
  method: HttpMethod,
  path: string,
  failure: FailureCallback | undefined,
  success: SuccessCallback,
  opts: RequestOptions = {},
  call?: CallOptions,
): Promise<void> {
  const token = call?.cancelToken ?? opts.cancelToken
  if (!token) return HttpReq.instance.request(method, path, failure, success, opts)
  return HttpReq.instance.request(
    method,
    path,
    (code, message) => {
      if (!token.isCancelled) failure?.(code, message)
    },
    (data) => {
      if (!token.isCancelled) success(data)
    },
    { ...opts, cancelToken: token },
  )
}
