/**
 * The transport's own interceptor, installed last: prints every request,
 * reply and failure (credentials masked), and turns the back-end's two
 * refusals into failures that carry an envelope: 401 ("您还未登录", reported
 * to the session before the caller hears of it) and 500 (the body's "code"
 * and "message").
 */
import { HttpResp } from './HttpResp'
import { httpLog, httpLogEnabled } from './httpLog'
import { describeBody, describeReplyBody, maskHeader, maskUrl } from './mask'
import { HttpFailure, type HttpInterceptorLike, type HttpReply, type HttpRequestInfo } from './types'
import { isJsonObject } from '@/model/readers'
import { NOT_SIGNED_IN, session } from '@/base/session'

export class HttpInterceptor implements HttpInterceptorLike {
  onRequest(req: HttpRequestInfo): void {
    if (!httpLogEnabled()) return
    httpLog(
      '----------请求数据----------',
      `${req.method} -> ${maskUrl(req.url)} | params: ${describeBody(req.data)} | authorization: ${maskHeader('authorization', req.headers.authorization)} client-id: ${req.headers['client-id'] ?? ''}`,
    )
  }

  onResponse(reply: HttpReply): void {
    // a release build writes no diagnostics, so it neither masks nor prints large replies
    if (!httpLogEnabled()) return
    httpLog(
      '----------响应数据开始----------',
      `${maskUrl(reply.request.url)} -> respData: ${describeReplyBody(reply.body)}`,
      '----------响应数据结束----------',
    )
  }

  onError(failure: HttpFailure): HttpFailure {
    const reply = failure.reply
    const body = reply?.body
    if (httpLogEnabled()) {
      let message = 'null'
      if (reply && body === '') message = ''
      else if (reply && isJsonObject(body)) message = body.message == null ? 'null' : String(body.message)
      httpLog('----------响应数据错误----------', `${maskUrl(failure.request.url)} -> type: ${failure.kind} | code: ${reply?.status ?? -1} | message: ${message} | data: ${failure.message}`)
    }

    if (reply?.status === 401) {
      const carried = new HttpFailure('badResponse', failure.request, reply, failure.message, new HttpResp(401, NOT_SIGNED_IN))
      // the session signs a signed-in user out (and the screens follow) in this turn
      session.unauthorized()
      return carried
    }
    if (reply?.status === 500) {
      // a body that is no envelope stays an ordinary failure: its status and status text
      let resp: HttpResp | undefined
      try {
        resp = HttpResp.fromJson(body)
      } catch {
        resp = undefined
      }
      if (resp) return new HttpFailure('badResponse', failure.request, reply, failure.message, new HttpResp(resp.code, resp.message))
    }
    return failure
  }
}
