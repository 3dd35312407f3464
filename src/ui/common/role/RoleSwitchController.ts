/*
 * Switches the signed-in user between the operations and the maintenance role. One tap runs a
 * fixed chain: the other role is stored, the user is loaded, the menu tree is refreshed and the
 * main tab opens. The role is written first because the main tab goes by the stored one.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { UserRoleType } from '@/constants/AppEnv'
import { signInSession } from '@/util/signInSession'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { openMainTab } from '../main_tab/openMainTab'
import { onReply } from '@/http/callOutcome'

export interface RoleTexts {
  picture: string
  pinyin: string
  name: string
  current: string
  button: string
}

export function roleTexts(role: UserRoleType): RoleTexts {
  return role === UserRoleType.maintenance
    ? { picture: 'role/icon_role_maintenance', pinyin: "yun'wei", name: '运维', current: '当前身份为“运维”', button: '切换为“运营”身份' }
    : { picture: 'role/icon_role_operations', pinyin: "yun'ying", name: '运营', current: '当前身份为“运营”', button: '切换为“运维”身份' }
}

/** "/app/role_switch": stores the other role, reloads the user and the menu tree, opens its tab frame. */
export class RoleSwitchController extends BaseGetController {
  /**
   * Read once when the controller is built; `switchUserRole` writes the store but not this ref.
   */
  readonly role = ref(StorageService.currentUserRole())
  private switching = false

  get texts(): RoleTexts {
    return roleTexts(this.role.value)
  }

  switchUserRole(): void {
    // Later taps stop here, so a second one cannot start another chain beside the first.
    if (this.switching) return
    this.switching = true
    this.showLoading()
    StorageService.updateUserRole(this.role.value === UserRoleType.operations ? UserRoleType.maintenance : UserRoleType.operations)
    this._getUserInfo()
  }

  _getUserInfo(): void {
    this.showLoading()
    // A failed load goes on to the menu tree just as a good one does; only a loaded user who fails
    // the role check lands on the login page.
    onReply(
      signInSession.loadUser(false, undefined, this.calls),
      () => {
        if (!UserUtil.instance.checkUserRole()) {
          Toast.show('当前登录用户暂无权限')
          void navigator.replaceAll('/app/login')
          return
        }
        this._getUserMenuTree()
      },
      () => this._getUserMenuTree(),
    )
  }

  _getUserMenuTree(): void {
    UserUtil.instance.refreshUserMenuTree(() => {
      Toast.dismiss()
      openMainTab()
    })
  }
}
