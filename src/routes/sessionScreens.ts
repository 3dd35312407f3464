/**
 * The screens of the session, as the navigator layer shows them for what the
 * transport and the sign-in calls report (`base/session.ts`):
 *
 * - a 401 while signed in and away from the login page clears the sign-in
 *   data, ends the loading overlay, tells the user "您还未登录" and opens the
 *   login page in place of every screen. The message comes from here because
 *   the screens that were waiting close with the sign-out and drop their
 *   calls' callbacks; a 401 on the login page (or with nobody signed in) is
 *   only the failure of its call;
 * - a forced password change opens the password page and resolves with its result.
 */
import { NOT_SIGNED_IN, session } from '@/base/session'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { LOGIN, PASSWORD } from './keys/common'
import type { AnyRoute, ArgsOf, ArgsParam, ResultOf } from './routeKey'

/** What of the navigator the session's screens use. */
export interface SessionNavigator {
  readonly currentName: string | undefined
  push<K extends AnyRoute>(name: K, ...args: ArgsParam<ArgsOf<K>>): Promise<ResultOf<K> | undefined>
  replaceAll<K extends AnyRoute>(name: K, ...args: ArgsParam<ArgsOf<K>>): Promise<ResultOf<K> | undefined>
}

/** Follows the session's reports with `nav` (the navigator does it as it is made); returns the function that stops it. */
export function followSession(nav: SessionNavigator): () => void {
  return session.follow({
    unauthorized() {
      const users = UserUtil.instance
      if (!users.isLogin) return
      if (nav.currentName === LOGIN) return
      users.logoutDeleteInfo()
      // the message takes the place of any loading overlay
      Toast.show(NOT_SIGNED_IN)
      void nav.replaceAll(LOGIN)
    },
    changePassword(args) {
      return nav.push(PASSWORD, args)
    },
  })
}
