/*
 * Collects three cleaned fields, sends them with the identity from the route arguments and turns
 * the reply into a stored token. Closing with "success" hands control back to LoginController,
 * which then loads the user, so the token has to be stored before the pop.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { TokenEntity } from '@/model/TokenEntity'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { cleanText } from '../password/passwordRules'
import { loadPictureCode } from '../sharedCodes'
import { onReply } from '@/http/callOutcome'
import { WECHAT_PHONE } from '@/routes/keys/common'

/**
 * "/app/wechat_phone": binds a WeChat identity that belongs to no account
 * yet to an existing account (account, password and picture code); the
 * back-end answers with a token and the sign-in goes on with it.
 */
export class WechatPhoneController extends BaseGetController {
  unionId = ''
  nickname = ''
  readonly account = ref('')
  readonly imgCode = ref('')
  readonly password = ref('')
  readonly imgBytes = shallowRef<Uint8Array | undefined>(undefined)
  /**
   * Cleared on every failure, but left true after a success so that no second request starts while
   * the page waits to close.
   */
  private sending = false

  override onInit(): void {
    super.onInit()
    // A missing or non-string argument becomes empty text; an empty unionId is refused when the
    // button is pressed.
    const s = (v: unknown) => (typeof v === 'string' ? v : '')
    const a = this.routeArgs(WECHAT_PHONE)
    this.unionId = s(a.unionId)
    this.nickname = s(a.nickname)
    this.getImg()
  }

  setAccount(text: string): void {
    this.account.value = cleanText(text)
  }

  setImgCode(text: string): void {
    this.imgCode.value = cleanText(text)
  }

  setPassword(text: string): void {
    this.password.value = cleanText(text)
  }

  getImg(): void {
    loadPictureCode(this, this.imgBytes)
  }

  canChangePassword(): boolean {
    return this.account.value !== '' && this.imgCode.value !== '' && this.password.value !== ''
  }

  btnAction(): void {
    if (!this.canChangePassword() || this.sending) return
    // Lengths count cleaned text: "12 34" arrives here as "1234" and passes. These checks run
    // before sending is set, so a refused form can be corrected and sent again.
    if (this.imgCode.value.length !== 4) return Toast.show('请输入4位图形码')
    if (this.password.value.length < 6) return Toast.show('请输入至少6位数密码')
    if (!this.unionId) return Toast.show('微信授权已失效，请重新登录')
    this.sending = true
    this.showLoading()
    onReply(
      AuthApi.bindingUserToken(this.account.value, this.password.value, this.unionId, this.nickname, this.imgCode.value, this.calls),
      (data) => {
        const p = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
        // A reply without a token counts as a refusal, even though the call itself succeeded.
        if (p.access_token === undefined || p.access_token === null) {
          this.sending = false
          const msg = p.message ?? p.msg
          Toast.show(msg !== undefined && msg !== null ? String(msg) : '请求超时')
          return
        }
        try {
          // Parsing sits inside the try, so an unreadable token stores nothing and frees the
          // button.
          StorageService.updateToken(TokenEntity.fromJson(p))
        } catch {
          this.sending = false
          Toast.show('未知错误')
          return
        }
        Toast.show('绑定成功')
        this.timer(() => navigator.pop('success'), 500)
      },
      (code, message) => {
        this.sending = false
        toastErrorMessage(code, message)
      },
    )
  }
}
