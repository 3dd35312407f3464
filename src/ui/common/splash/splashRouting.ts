/**
 * Where the splash goes after its fade with a stored sign-in, with the code
 * that takes it there (the transport). The splash loads this while its
 * picture fades in, so the first paint waits for none of it.
 */
import { Get } from '@/base/container'
import type { BaseGetController } from '@/base/BaseGetController'
import { signInSession } from '@/util/signInSession'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { LoginController } from '../login/LoginController'
import { openMainTab } from '../main_tab/openMainTab'
import { onReply } from '@/http/callOutcome'

/** With a stored sign-in: the user and the menu tree refreshed, then the tab frame. */
export function routeFromSplash(owner: BaseGetController): void {
  owner.showLoading()
  onReply(
    signInSession.loadUser(false, undefined, owner.calls),
    () => {
      if (!UserUtil.instance.checkUserRole()) {
        Toast.show('当前登录用户暂无权限')
        void navigator.replaceAll('/app/login')
        return
      }
      refreshMenusThenOpen(owner)
    },
    // go on with what is stored
    () => refreshMenusThenOpen(owner),
  )
}

function refreshMenusThenOpen(owner: BaseGetController): void {
  UserUtil.instance.refreshUserMenuTree(
    owner.live(() => {
      Toast.dismiss()
      openMainTab(Get.isRegistered(LoginController) ? 'push' : 'replaceAll')
    }),
  )
}
