import { ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { BaseGetController } from '@/base/BaseGetController'
import { navigator } from '@/routes/navigator'
import { LOGIN_ROUTE, MAIN_TAB_ROUTE, roleMiddleware } from '@/routes/middlewares'
import { StorageService } from '@/util/StorageService'
import { Log } from '@/util/Log'
import { afterFirstPaint } from '@/app/afterFirstPaint'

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
  /** The routing after the fade and its code (with the transport), loaded while the picture fades in. */
  private routingCode: Promise<typeof import('./splashRouting')> | undefined

  override onInit(): void {
    super.onInit()
    this.lazyInitAnim()
  }

  /** 1 ms after the start the picture fades in over 1 s; the consent check follows the fade. */
  lazyInitAnim(): void {
    this.timer(() => {
      this.opacity.value = 1
      afterFirstPaint(() => {
        // the screen after the fade (with a stored sign-in also the code that refreshes it) loads while the picture fades in
        if (!StorageService.getToken()) return navigator.prefetch(LOGIN_ROUTE)
        navigator.prefetch(roleMiddleware.redirect(MAIN_TAB_ROUTE))
        void this.loadRouting().catch(() => undefined)
      })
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

  private loadRouting(): Promise<typeof import('./splashRouting')> {
    this.routingCode ??= import('./splashRouting')
    return this.routingCode
  }

  goPage(): void {
    if (this.routing) return
    this.routing = true
    if (!StorageService.getToken()) {
      void navigator.replaceAll(LOGIN_ROUTE)
      return
    }
    this.loadRouting().then(
      this.live((m) => m.routeFromSplash(this)),
      this.live((e: unknown) => {
        // without the code of the next screen the login page is the way on
        Log.e(`splash routing not loaded: ${String(e)}`)
        void navigator.replaceAll(LOGIN_ROUTE)
      }),
    )
  }
}
