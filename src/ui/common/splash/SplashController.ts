import { ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { BaseGetController } from '@/base/BaseGetController'
import { navigator } from '@/routes/navigator'
import { LOGIN } from '@/routes/keys/common'
import { StorageService } from '@/util/StorageService'
import { Log } from '@/util/Log'
import { shellFadeElapsed } from '@/app/splashShell'

export const FADE_MS = 1000

/**
 * The first screen of every start: fades the splash picture in, asks once
 * for consent to the agreements, then opens the login page or, with a stored
 * sign-in, refreshes the user and the menu tree and opens "/app/main_tab".
 */
export class SplashController extends BaseGetController {
  readonly opacity = ref(0)
  /** How long the fade to full opacity takes from here (ms). */
  readonly fadeMs = ref(FADE_MS)
  /** The first-run consent dialog is shown. */
  readonly showConsent = ref(false)
  private routing = false

  override onInit(): void {
    super.onInit()
    this.lazyInitAnim()
  }

  /**
   * 1 ms after the start the picture fades in over 1 s; the consent check follows the fade. The
   * document's own splash (drawn before the code arrived) started the fade with the page: it goes
   * on from where that one has come to, and ends when it would have.
   */
  lazyInitAnim(): void {
    const elapsed = Math.min(FADE_MS, shellFadeElapsed() ?? 0)
    this.opacity.value = elapsed / FADE_MS
    this.fadeMs.value = FADE_MS - elapsed
    this.timer(() => {
      this.opacity.value = 1
      // (the screen after the fade is fetched from the start on: `prefetchAfterSplash`)
      this.timer(() => this.onFadeEnd(), this.fadeMs.value)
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
      void navigator.replaceAll(LOGIN)
      return
    }
    // the routing code (with the transport) was fetched while the picture faded in
    import('./splashRouting').then(
      this.live((m) => m.routeFromSplash(this)),
      this.live((e: unknown) => {
        // without the code of the next screen the login page is the way on
        Log.e(`splash routing not loaded: ${String(e)}`)
        void navigator.replaceAll(LOGIN)
      }),
    )
  }
}
