/*
 * Builds the rows of the settings page and acts on taps on them. Opening the page reads the stored
 * role and user name, then starts WeChat registration, whose callback checks for the app and
 * rebuilds the rows. A tapped row reaches handleClick by its key, which either opens another page
 * or raises a flag for the share sheet or the sign-out question. Signing out clears the local user
 * data only after the back-end has accepted it.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AppConfig } from '@/app/AppConfig'
import { UserRoleType } from '@/constants/AppEnv'
import { AuthApi } from '@/http/apis/AuthApi'
import { wechat, type WechatScene } from '@/platform/wechat'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { checkWechatInstalled, registerWechat } from '../login/sharedWechat'
import { MINE_ICON, type SettingRow } from './settingRow'
import { onReply } from '@/http/callOutcome'
import { ABOUT_US, ACCOUNT, LOGIN, ROLE_SWITCH } from '@/routes/keys/common'

export type SettingEntry = SettingRow

/**
 * Keys are fixed per row, not per position: signing out keeps key 4 whether it is third (no
 * sharing) or fourth in the list. handleClick relies on this, so a new row needs a key of its own.
 */
function entries(withShare: boolean): SettingEntry[] {
  const list: SettingEntry[] = [
    { name: '账号安全', icon: `${MINE_ICON}lock_icon.png`, key: 1, tips: '' },
    { name: '关于我们', icon: `${MINE_ICON}about_icon.png`, key: 2, tips: '' },
  ]
  if (withShare) list.push({ name: '应用分享', icon: `${MINE_ICON}share_icon.png`, key: 3, tips: '' })
  list.push({ name: '退出登录', icon: `${MINE_ICON}close_icon.png`, key: 4, tips: '' })
  return list
}


export const SHARE_TITLE = 'Voltrove--提供线上运营服务'
export const SHARE_DESCRIPTION =
  '“Voltrove”可自定义分析统计充电量、营收、订单和故障等运营信息，实时排查设备故障，致力于全面运营数据统计、智能运维服务。'

/**
 * The settings page: the "我的" tab of the tab frames, or "/app/setting"
 * opened from the operations workbench. The user's name, account security,
 * about, sharing to WeChat and signing out.
 */
export class SettingController extends BaseGetController {
  /** The page serves as the "我的" tab (no back arrow, the role switch when allowed). */
  readonly isTab = ref(true)
  readonly userName = ref('')
  /**
   * Starts without the sharing row, which appears only once wechatUI has had a positive answer.
   */
  readonly entries = ref<SettingEntry[]>(entries(false))
  readonly canSwitchRole = ref(false)
  readonly showLogoutDialog = ref(false)
  readonly showShareSheet = ref(false)
  private signingOut = false

  override onInit(): void {
    super.onInit()
    const util = UserUtil.instance
    // The page counts as a tab unless both conditions hold: the stored role is operations and the
    // user has workbench menus. An operations user without those menus still gets the tab form.
    this.isTab.value = !(StorageService.currentUserRole() === UserRoleType.operations && util.hasWorkbenchMenus)
    this.userName.value = StorageService.getUserInfo()?.name ?? ''
    this.canSwitchRole.value = util.canSwitchUserRole
    this.initWechat()
  }

  initWechat(): void {
    registerWechat(this, () => void this.wechatUI())
  }

  async wechatUI(): Promise<void> {
    const installed = await checkWechatInstalled()
    // An undefined answer leaves the present rows alone, while false rebuilds them without
    // sharing.
    if (installed !== undefined) this.entries.value = entries(installed)
  }

  handleClick(key: unknown): void {
    // The key arrives untyped, so a string such as "3" or a fraction such as 2.5 is ignored here;
    // an unlisted integer ends in the default case.
    if (typeof key !== 'number' || !Number.isInteger(key)) return
    switch (key) {
      case 1:
        void navigator.push(ACCOUNT)
        return
      case 2:
        void navigator.push(ABOUT_US)
        return
      case 3:
        this.showShareSheet.value = true
        return
      case 4:
        this.showLogoutDialog.value = true
        return
      default:
        return
    }
  }

  /** "确认" of the sign-out question: the dialog closes at once, the login page follows the back-end's answer. */
  logout(): void {
    this.showLogoutDialog.value = false
    // A second confirmation while the request is open still closes the dialog but sends nothing.
    // Both outcomes clear the flag, so a refused sign-out can be tried again.
    if (this.signingOut) return
    this.signingOut = true
    this.showLoading()
    onReply(
      AuthApi.logout(this.calls),
      () => {
        this.signingOut = false
        Toast.dismiss()
        // Local data goes before the login page replaces the page stack; on a refusal neither
        // happens and the user stays signed in here.
        UserUtil.instance.logoutDeleteInfo()
        void navigator.replaceAll(LOGIN)
      },
      (code, message) => {
        this.signingOut = false
        toastErrorMessage(code, message)
      },
    )
  }

  async shareToWX(scene: WechatScene): Promise<void> {
    // Awaiting inside the try turns a rejected share into a toast instead of an unhandled
    // rejection, as the method's promise would otherwise reject.
    try {
      await wechat().shareWebPage({
        url: `${AppConfig.instance.pageServerUrl}/helper-app-download.html`,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail: 'assets/images/common/app_logo_small.png',
        scene,
      })
    } catch (e) {
      Toast.show(e instanceof Error ? e.message : String(e))
    }
  }

  changeUserRole(): void {
    void navigator.push(ROLE_SWITCH)
  }
}
