/**
 * The transport's own interceptor, installed last: prints every request,
 * reply and failure (credentials masked), and turns the back-end's two
 * refusals into failures that carry an envelope: 401 ("您还未登录", and the
 * user is signed out) and 500 (the body's "code" and "message").
 */
import { HttpResp } from './HttpResp'
import { logFailure, logReply, logRequest } from './httpLog'
import { HttpFailure, type HttpInterceptorLike, type HttpReply, type HttpRequestInfo } from './types'
import { UserUtil } from '@/util/UserUtil'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'

export const LOGIN_ROUTE = '/app/login'
export const NOT_SIGNED_IN = '您还未登录'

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
      signOutOn401()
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

/**
 * A 401 for a signed-in user outside the login page clears the sign-in data
 * and opens the login page. The screens that were waiting close with it, so
 * their loading overlay ends here.
 */
function signOutOn401(): void {
  const users = UserUtil.instance
  if (!users.isLogin) return
  if (navigator.currentName === LOGIN_ROUTE) return
  users.logoutDeleteInfo()
  Toast.dismissLoading()
  void navigator.replaceAll(LOGIN_ROUTE)
}
