/**
 * The failure of a back-end call and the screen side of a call's outcome.
 * A module without the transport, so code of the first screen can hold it.
 */
import { RecordReadError } from '@/model/readers'
import { Log } from '@/util/Log'
import { logCaught } from './httpLog'
import type { FailureCallback } from './types'

const READ_FAILURE_CODE = -2
const UNKNOWN_MESSAGE = '未知错误'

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
 * The code and message a failure is reported with: a failed request's own,
 * and -2 "未知错误" for a record that could not be read (as the transport maps
 * it). Undefined for anything else, which is a program error.
 */
export function callFailure(err: unknown): { code: number; message: string } | undefined {
  if (err instanceof ApiPromiseError) return { code: err.code, message: err.message }
  if (err instanceof RecordReadError) {
    logCaught(err)
    return { code: READ_FAILURE_CODE, message: UNKNOWN_MESSAGE }
  }
  return undefined
}

/**
 * Hands a call's outcome to a screen: `ok` gets what the call resolved with,
 * `fail` the code and message of a failed request (a record `ok` reads that
 * cannot be read fails as -2 "未知错误" too). Any other throw inside either is
 * a program error: logged, never shown to the user as a failed request.
 */
export function onReply<T>(call: Promise<T>, ok: (value: T) => void, fail?: FailureCallback): void {
  call
    .then(ok)
    .catch((err: unknown) => {
      const f = callFailure(err)
      if (!f) throw err
      fail?.(f.code, f.message)
    })
    .catch(programError)
}

/** Logs a fault of the app's own code (non-release builds write it to the console). */
export function programError(err: unknown): void {
  Log.e(err instanceof Error && err.stack ? `program error --> ${err.stack}` : `program error --> ${String(err)}`)
}
