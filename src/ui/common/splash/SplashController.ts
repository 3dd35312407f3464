import { ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { Get } from '@/base/container'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { LoginController } from '../login/LoginController'
import { openMainTab } from '../main_tab/openMainTab'

export const FADE_MS = 1000

/**
 * The first screen of every start: fades the splash picture in, asks once
 * for consent to the agreements, then opens the login page or, with a stored
 * sign-in, refreshes the user and the menu tree and opens "/app/main_tab".
 */
export class SplashController extends BaseGetController {
  readonly opacity = ref(0)
  /** The first-run consent dialog is shown. */
  readonly showConsent = ref(false)
  private routing = false

  override onInit(): void {
    super.onInit()
    this.lazyInitAnim()
  }

  /** 1 ms after the start the picture fades in over 1 s; the consent check follows the fade. */
  lazyInitAnim(): void {
    this.timer(() => {
      this.opacity.value = 1
      this.timer(() => this.onFadeEnd(), FADE_MS)
    }, 1)
  }

  /**
   * Whether the consent is asked on this platform: on Android, and in the
   * browser build, which stands in for the phone (not on iOS).
   */
  static asksConsent(): boolean {
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'web'
  }

  /** The end of the fade: the consent first when it was never given, else the routing. */
  onFadeEnd(): void {
    if (this.showConsent.value || this.routing) return
    if (!StorageService.hasShowPrivacyDialog() && SplashController.asksConsent()) {
      this.showConsent.value = true
      return
    }
    this.goPage()
  }

  confirmConsent(): void {
    StorageService.updateShowPrivacyDialog()
    this.goPage()
  }

  /** "取消": the application closes; the consent is asked again next time. */
  refuseConsent(): void {
    this.showConsent.value = false
    navigator.exitApp()
  }

  goPage(): void {
    if (this.routing) return
    this.routing = true
    if (!StorageService.getToken()) {
      void navigator.replaceAll('/app/login')
      return
    }
    this.getUserInfo()
  }

  getUserInfo(): void {
    this.showLoading()
    AuthApi.getUserDetail(
      false,
      () => {
        if (!UserUtil.instance.checkUserRole()) {
          Toast.show('当前登录用户暂无权限')
          void navigator.replaceAll('/app/login')
          return
        }
        this.getUserMenuTree()
      },
      // go on with what is stored
      () => this.getUserMenuTree(),
      undefined,
      this.calls,
    )
  }

  getUserMenuTree(): void {
    UserUtil.instance.refreshUserMenuTree(
      this.live(() => {
        Toast.dismiss()
        openMainTab(Get.isRegistered(LoginController) ? 'push' : 'replaceAll')
      }),
    )
  }
}

export function SplashBinding(): void {
  Get.lazyPut(SplashController, () => new SplashController())
}
