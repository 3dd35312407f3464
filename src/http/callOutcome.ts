/**
 * The failure of a back-end call and the screen side of a call's outcome.
 * A module without the transport, so code of the first screen can hold it.
 */
import { Log } from '@/util/Log'
import type { FailureCallback } from './types'

/** The failure of a call: the transport's code and message. */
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
 * Hands a call's outcome to a screen: `ok` gets what the call resolved with,
 * `fail` the code and message of a failed request. A throw inside either,
 * or a rejection that is no request failure, is a program error: logged,
 * never shown to the user as a failed request.
 */
export function onReply<T>(call: Promise<T>, ok: (value: T) => void, fail?: FailureCallback): void {
  call
    .then(ok, (err: unknown) => {
      if (!(err instanceof ApiPromiseError)) throw err
      fail?.(err.code, err.message)
    })
    .catch(programError)
}

/** Logs a fault of the app's own code (non-release builds write it to the console). */
export function programError(err: unknown): void {
  Log.e(err instanceof Error && err.stack ? `program error --> ${err.stack}` : `program error --> ${String(err)}`)
}
