/**
 * The transport's own interceptor, installed last: prints every request,
 * reply and failure (credentials masked), and turns the back-end's two
 * refusals into failures that carry an envelope: 401 ("您还未登录", reported
 * to the session before the caller hears of it) and 500 (the body's "code"
 * and "message").
 */
import { HttpResp } from './HttpResp'
import { logFailure, logReply, logRequest } from './httpLog'
import { HttpFailure, type HttpInterceptorLike, type HttpReply, type HttpRequestInfo } from './types'
import { NOT_SIGNED_IN, session } from '@/base/session'

export class HttpInterceptor implements HttpInterceptorLike {
  onRequest(req: HttpRequestInfo): void {
    logRequest(req)
  }

  onResponse(reply: HttpReply): void {
    logReply(reply)
  }

  onError(failure: HttpFailure): HttpFailure {
    const reply = failure.reply
    const body = reply?.body
    logFailure(failure)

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
