import { ref, shallowRef } from 'vue'
import { Get } from '@/base/container'
import { BaseGetController } from '@/base/BaseGetController'
import { AppConfig } from '@/app/AppConfig'
import { AuthApi } from '@/http/apis/AuthApi'
import { TokenEntity } from '@/model/TokenEntity'
import { navigator, type AheadRoute } from '@/routes/navigator'
import { roleMiddleware } from '@/routes/middlewares'
import { MAIN_TAB, MAINTENANCE_TAB, OPERATIONS_TAB, WECHAT_PHONE } from '@/routes/keys/common'
import { IDLE_PREFETCH, whenIdle } from '@/app/afterFirstPaint'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { signInSession } from '@/util/signInSession'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { cleanText } from './password/passwordRules'
import { UserWidgetController } from './widget/UserWidgetController'
import { checkWechatInstalled, registerWechat, requestWechatAuth } from './sharedWechat'
import { requestSmsCode, startSmsCountdown } from './sharedCodes'
import { openMainTab, openMainTabAhead } from '../main_tab/openMainTab'
import { onReply } from '@/http/callOutcome'

/** The consent sheet's kind: the sign-in it interrupted. */
export enum ConsentKind {
  none = 0,
  account = 1,
  phone = 2,
  wechat = 3,
}

type Payload = Record<string, unknown>

function payloadOf(data: unknown): Payload {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Payload) : {}
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

/** The reply's own message: "message", else "msg", else the fallback. */
function replyMessage(p: Payload, fallback: string | undefined): string | undefined {
  if (present(p.message)) return String(p.message)
  if (present(p.msg)) return String(p.msg)
  return fallback
}

function asInt(v: unknown): number {
  const n = Number(typeof v === 'object' && v !== null ? String(v) : v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}


/**
 * The state and the sign-in of "/app/login": account and password (with a
 * picture code once the back-end asks for one), mobile number with picture
 * and SMS codes, and WeChat. Every grant ends the same way: store the token,
 * load the user, check the roles, load the menu tree, open "/app/main_tab".
 */
export class LoginController extends BaseGetController {
  lastBackTime: number | undefined
  readonly isAccountLogin = ref(true)
  /** The account in account mode, the mobile number in phone mode. */
  readonly account = ref('')
  readonly password = ref('')
  readonly imgCode = ref('')
  readonly smsCode = ref('')
  readonly isAgree = ref(false)
  /** 1 while the back-end demands a picture code with the password. */
  readonly needValid = ref(0)
  readonly countdown = ref(0)
  readonly isWxLoading = ref(false)
  readonly isWxInstalled = ref(false)
  readonly imgBytes = shallowRef<Uint8Array | undefined>(undefined)
  /** The consent sheet shown, by the sign-in it interrupted; none when closed. */
  readonly consentKind = ref(ConsentKind.none)
  /** The environment line; refreshed after an environment switch. */
  readonly envInfo = ref('')
  /** Bumped whenever the remembered accounts change, so the list is read again. */
  readonly historyVersion = ref(0)
  /** An account or phone sign-in is under way (no second one meanwhile). */
  private signingIn = false
  /** The write of the last stored token, and whether it has reached the store. */
  private tokenWrite: Promise<void> = Promise.resolve()
  private tokenWritten = true
  /** The next screen's code has been asked for; the frames asked for. */
  private prefetched = false
  private readonly prefetchedFrames = new Set<string>()
  /** An SMS code request is open. */
  readonly smsSending = ref(false)
  private stopTimer: (() => void) | undefined

  override onInit(): void {
    super.onInit()
    // the screens that led here have closed: nothing is left to wait for
    Toast.dismissLoading()
    this.password.value = ''
    this.envInfo.value = this.getEnvInfo()
    this.initWechat()
  }

  /**
   * The page is on screen: the code (and first pictures) of the screen a sign-in opens load now,
   * while the user types, so the sign-in's calls later share neither the wire nor the main thread
   * with them.
   */
  onPageShown(): void {
    this.prefetchAfterSignIn()
    // and the key that seals the token is made now rather than when the token arrives
    StorageService.prepareSecrets().catch(() => undefined)
  }

  override onClose(): void {
    if (this.countdown.value !== 0) this.stopTimer?.()
    super.onClose()
  }

  isCan(): boolean {
    if (this.isAccountLogin.value) return this.account.value !== '' && this.password.value !== ''
    return this.account.value !== '' && this.imgCode.value !== '' && this.smsCode.value !== ''
  }

  getEnvInfo(): string {
    const config = AppConfig.instance
    if (config.isRelease) return ''
    return `isRelease:${String(config.isRelease)} \n当前环境:${config.envName}\n切换请点击左侧LOGO`
  }

  resetPassword(text: string): void {
    this.password.value = cleanText(text)
  }

  /** The sign-in button. */
  login(): void {
    if (!this.isCan()) return
    if (this.isAccountLogin.value) {
      if (this.needValid.value === 1 && this.imgCode.value === '') return Toast.show('请输入图形码')
      // white space is no password character: six spaces are not six characters
      if (this.password.value.replace(/\s/g, '').length < 6) return Toast.show('请输入至少6位数密码')
    } else {
      if (this.account.value.length !== 11) return Toast.show('请输入11位手机号')
      if (this.imgCode.value.length !== 4) return Toast.show('请输入4位图形码')
      if (this.smsCode.value.length !== 6) return Toast.show('请输入6位验证码')
    }
    if (!this.isAgree.value) {
      this.showBottomSheet(this.isAccountLogin.value ? ConsentKind.account : ConsentKind.phone)
      return
    }
    if (this.signingIn) return
    this.signingIn = true
    this.showLoading()
    if (this.isAccountLogin.value) this.sendAccountLogin()
    else this.sendPhoneLogin()
    // unless the page has fetched it already: a moment later, so the token request is on its way first
    if (!this.prefetched) this.timer(() => this.prefetchAfterSignIn(), 0)
  }

  /**
   * The code the rest of the sign-in runs (the menu calls) and shows (the stored role's tab
   * frame, with its first tab and pictures), so the frame opens at once when the calls are done;
   * once that is in, at an idle moment, the other role's frame too (a device's first sign-in may
   * be either role's). Once per page: what failed to arrive is loaded when the frame opens.
   */
  private prefetchAfterSignIn(): void {
    if (this.prefetched) return
    this.prefetched = true
    UserUtil.preloadMenuCalls()
    const stored = this.prefetchFrame()
    const other = roleMiddleware.redirect(MAIN_TAB) === MAINTENANCE_TAB ? OPERATIONS_TAB : MAINTENANCE_TAB
    void stored.then(this.live(() => this.addDisposer(whenIdle(() => void this.prefetchFrame(other), IDLE_PREFETCH))))
  }

  /** A tab frame (the stored role's unless named) with its first tab's code and pictures, unless asked for already. */
  private prefetchFrame(frame: typeof MAINTENANCE_TAB | typeof OPERATIONS_TAB = roleMiddleware.redirect(MAIN_TAB)): Promise<void> {
    if (this.prefetchedFrames.has(frame)) return Promise.resolve()
    this.prefetchedFrames.add(frame)
    return navigator.prefetch(frame)
  }

  /** The form of the account grant ("password", or "password_code" once a picture code is demanded). */
  accountForm(): FormData {
    return AuthApi.passwordTokenForm(this.account.value, this.password.value, this.needValid.value === 1 ? this.imgCode.value : undefined)
  }

  phoneForm(): FormData {
    return AuthApi.smsTokenForm(this.account.value, this.smsCode.value)
  }

  wechatForm(code: string): FormData {
    return AuthApi.wechatTokenForm(code)
  }

  private sendAccountLogin(): void {
    const account = this.account.value
    const password = this.password.value
    onReply(
      AuthApi.getCommonToken(this.accountForm(), this.calls),
      (data) => {
        const p = payloadOf(data)
        if (present(p.needValid)) {
          this.needValid.value = asInt(p.needValid)
          if (this.needValid.value === 1) this.getImg()
          const msg = replyMessage(p, undefined)
          this.signingIn = false
          if (msg !== undefined) Toast.show(msg)
          else Toast.dismiss()
          return
        }
        if (present(p.access_token)) {
          if (!this.storeToken(p)) return this.endSignIn()
          StorageService.addHistoryAccount(account, password)
          this.historyVersion.value++
          this.getUserInfo()
          return
        }
        this.signingIn = false
        Toast.show(replyMessage(p, '请求超时')!)
      },
      (_code, message) => {
        this.signingIn = false
        this.needValid.value = 1
        this.getImg()
        Toast.show(message)
      },
    )
  }

  private sendPhoneLogin(): void {
    onReply(
      AuthApi.getCommonToken(this.phoneForm(), this.calls),
      (data) => {
        const p = payloadOf(data)
        if (present(p.access_token)) {
          if (this.storeToken(p)) this.getUserInfo()
          else this.endSignIn()
          return
        }
        this.signingIn = false
        Toast.show(replyMessage(p, '请求超时')!)
      },
      (code, message) => {
        this.signingIn = false
        toastErrorMessage(code, message)
      },
    )
  }

  /** A sign-in ended without leaving the page: another may start. */
  private endSignIn(): void {
    this.signingIn = false
    this.isWxLoading.value = false
  }

  /**
   * A sign-in that fails after its token was stored: the sign-in data go
   * (the next token request must carry the Basic credential again) and
   * another sign-in may start.
   */
  private failSignIn(message: string): void {
    UserUtil.instance.logoutDeleteInfo()
    this.endSignIn()
    Toast.show(message)
  }

  /** Reads and stores the token of a reply; false (with a toast) when it cannot be read. */
  private storeToken(p: Payload): boolean {
    let token: TokenEntity
    try {
      token = TokenEntity.fromJson(p)
    } catch {
      Toast.show('未知错误')
      return false
    }
    this.tokenWritten = false
    const write = StorageService.updateToken(token)
    this.tokenWrite = write
    void write.then(() => {
      if (this.tokenWrite === write) this.tokenWritten = true
    })
    return true
  }

  /** After a token: the user detail (it opens the forced password change itself), then the roles. */
  getUserInfo(): void {
    onReply(
      // leaving the forced password change ends its sign-in
      signInSession.loadUser(true, () => this.endSignIn(), this.calls),
      () => {
        if (!UserUtil.instance.checkUserRole()) return this.failSignIn('当前登录用户暂无权限')
        this.getUserMenuTree()
        // the role is known now: its frame's code comes beside the menu tree, where another role's was fetched ahead
        void this.prefetchFrame()
      },
      (_code, message) => this.failSignIn(message),
    )
  }

  /**
   * The menu tree, then the main tab. The tab frame's controllers start right after the menu tree
   * request (its home's calls need the user and the role, not the menu), and the frame is shown
   * once the tree is in; a failed tree drops it.
   */
  getUserMenuTree(): void {
    let ahead: AheadRoute | undefined
    let answered = false
    UserUtil.instance.refreshUserMenuTree((ok, message) => {
      answered = true
      if (ok) {
        const open = () => {
          if (ahead) ahead.show()
          else openMainTab()
          Toast.dismiss()
        }
        // once the token has been written (sealed), so a restart right away finds the sign-in
        if (this.tokenWritten) open()
        else void this.tokenWrite.then(this.live(open))
      } else {
        ahead?.drop()
        this.failSignIn(message ?? '')
      }
    })
    // the frame's controllers (and its home's calls) start in a task of their own, once this one has
    // sent the tree request
    if (!answered)
      setTimeout(
        this.live(() => {
          if (!answered) ahead = openMainTabAhead()
        }),
        0,
      )
  }

  getImg(): void {
    onReply(
      AuthApi.defaultImg(this.calls),
      (bytes) => {
        this.imgBytes.value = bytes
      },
      (_code, message) => Toast.show(message),
    )
  }

  sendValidCode(): void {
    requestSmsCode(this, this.account.value, this.imgCode.value, this.countdown.value, AuthApi.sendCodeCheckNoExist, () => this.startCurrentTimer(), this.smsSending)
  }

  startCurrentTimer(): void {
    this.stopTimer?.()
    this.stopTimer = startSmsCountdown(this, this.countdown, () => {
      this.stopTimer = undefined
    })
  }

  /** Switches between account and phone sign-in. */
  changeButton(): void {
    this.isAccountLogin.value = !this.isAccountLogin.value
    if (!this.isAccountLogin.value) this.getImg()
    if (Get.isRegistered(UserWidgetController)) Get.find(UserWidgetController).clear()
    else this.onAccountCleared()
  }

  /** The account field was cleared: the account, the password and the consent go too. */
  onAccountCleared(): void {
    this.account.value = ''
    this.resetPassword('')
    this.isAgree.value = false
  }

  /** A remembered account was picked: its password (decrypted) fills the form and the consent is ticked. */
  onHistoryPicked(account: string | undefined, password: string | undefined): void {
    this.resetPassword(password ?? '')
    this.account.value = account ?? ''
    this.isAgree.value = true
  }

  deleteHistory(account: string): void {
    StorageService.delHistoryAccount(account)
    this.historyVersion.value++
  }

  /** The environment switch (non-release builds): the password and the consent are dropped. */
  showEnvSheet(): void {
    AppConfig.instance.tryShowAppEnvChangeSheet(() => {
      this.resetPassword('')
      this.isAgree.value = false
      this.envInfo.value = this.getEnvInfo()
      this.historyVersion.value++
    })
  }

  /** The inspector gesture: the debug code typed in the picture-code field switches it for the next start. */
  toggleInspector(typedCode: string): void {
    const config = AppConfig.instance
    if (config.isRelease) return
    const code = config.inspectorDebugCode
    if (!code || typedCode.toLowerCase() !== code.toLowerCase()) return
    config.toggleHttpInspector()
    Toast.show(String(config.httpInspectorEnabled))
  }

  showBottomSheet(kind: ConsentKind): void {
    this.consentKind.value = kind
  }

  closeBottomSheet(): void {
    this.consentKind.value = ConsentKind.none
  }

  /** "同意并继续": ticks the consent and runs the interrupted sign-in. */
  agreeAndContinue(): void {
    const kind = this.consentKind.value
    this.isAgree.value = true
    if (kind === ConsentKind.wechat) void this.wechatLogin()
    else if (kind !== ConsentKind.none) this.login()
    this.closeBottomSheet()
  }

  /**
   * A back press on the login page: the first shows "再来一次退出", a
   * second within a second leaves the application.
   */
  onBackPressed(now = Date.now()): void {
    const last = this.lastBackTime
    this.lastBackTime = now
    if (last === undefined || now - last > 1000) {
      Toast.show('再来一次退出')
      return
    }
    navigator.exitApp()
  }

  // ---- WeChat ----

  initWechat(): void {
    registerWechat(this, () => void this.wechatUI())
  }

  async wechatUI(): Promise<void> {
    const installed = await checkWechatInstalled()
    if (installed !== undefined) this.isWxInstalled.value = installed
  }

  wechatLoginCheck(): void {
    if (this.isAgree.value) void this.wechatLogin()
    else this.showBottomSheet(ConsentKind.wechat)
  }

  async wechatLogin(): Promise<void> {
    await requestWechatAuth(this, (code) => this.timer(() => this.wxLoginAuth(code), 300))
  }

  wxLoginAuth(code: string): void {
    if (this.isWxLoading.value) return
    this.isWxLoading.value = true
    this.showLoading()
    onReply(
      AuthApi.getCommonToken(this.wechatForm(code), this.calls),
      (data) => {
        const p = payloadOf(data)
        if (present(p.businessCode)) {
          Toast.show(replyMessage(p, '') ?? '')
          const businessCode = asInt(p.businessCode)
          this.timer(() => {
            if (businessCode !== 900) {
              this.isWxLoading.value = false
              return
            }
            const userInfo = payloadOf(p.userInfo)
            void navigator
              .push(WECHAT_PHONE, {
                unionId: present(p.unionId) ? String(p.unionId) : '',
                nickname: present(userInfo.nickname) ? String(userInfo.nickname) : '',
              })
              .then((result) => {
                this.isWxLoading.value = false
                if (result === 'success') {
                  this.isWxLoading.value = true
                  this.showLoading()
                  this.getUserInfo()
                }
              })
          }, 300)
          return
        }
        if (present(p.access_token)) {
          if (this.storeToken(p)) this.getUserInfo()
          else this.isWxLoading.value = false
          return
        }
        this.isWxLoading.value = false
        Toast.show(replyMessage(p, '请求超时')!)
      },
      (_code, message) => {
        this.isWxLoading.value = false
        Toast.show(message)
      },
    )
  }
}

export function LoginBinding(): void {
  Get.lazyPut(LoginController, () => new LoginController())
  Get.lazyPut(UserWidgetController, () => new UserWidgetController())
}
