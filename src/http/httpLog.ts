/**
 * The transport's console diagnostics (credentials masked), written only in
 * builds that are not release builds. Every writer starts with the build's own
 * release flag, which the build replaces by its value: in a release build its
 * body folds away with its texts and the masking it calls, so neither the
 * lines nor their markers ship. No other module of the transport writes a line.
 */
import { describeBody, describeReplyBody, maskHeader, maskUrl } from './mask'
import type { HttpFailure, HttpReply, HttpRequestInfo } from './types'
import { isJsonObject } from '@/model/readers'

/** A request as it leaves. */
export function logRequest(req: HttpRequestInfo): void {
  if (import.meta.env.VITE_RELEASE === 'true') return
  console.log('----------请求数据----------')
  console.log(
    `${req.method} -> ${maskUrl(req.url)} | params: ${describeBody(req.data)} | authorization: ${maskHeader('authorization', req.headers.authorization)} client-id: ${req.headers['client-id'] ?? ''}`,
  )
}

/** A reply that came. */
export function logReply(reply: HttpReply): void {
  if (import.meta.env.VITE_RELEASE === 'true') return
  console.log('----------响应数据开始----------')
  console.log(`${maskUrl(reply.request.url)} -> respData: ${describeReplyBody(reply.body)}`)
  console.log('----------响应数据结束----------')
}

/** A failed exchange: its kind, status and the back-end's message. */
export function logFailure(failure: HttpFailure): void {
  if (import.meta.env.VITE_RELEASE === 'true') return
  const reply = failure.reply
  const body = reply?.body
  let message = 'null'
  if (reply && body === '') message = ''
  else if (reply && isJsonObject(body)) message = body.message == null ? 'null' : String(body.message)
  console.log('----------响应数据错误----------')
  console.log(`${maskUrl(failure.request.url)} -> type: ${failure.kind} | code: ${reply?.status ?? -1} | message: ${message} | data: ${failure.message}`)
}

/** A fault caught in the transport or in a caller's callback. */
export function logCaught(err: unknown): void {
  if (import.meta.env.VITE_RELEASE === 'true') return
  console.log(`http catch --> ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`)
}
