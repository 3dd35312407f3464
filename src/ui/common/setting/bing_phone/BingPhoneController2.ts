/*
 * Collects a phone number, a picture code and an SMS code, and submits them according to the step
 * given by the route. The picture loads on opening, the SMS request uses it, and a countdown
 * starts through a callback of that request. The main button then binds the phone, sets a new one,
 * or moves on to the password page. One sending flag covers all three submissions.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { cleanText } from '../../login/password/passwordRules'
import { loadPictureCode, requestSmsCode, startSmsCountdown } from '../../login/sharedCodes'
import { onReply } from '@/http/callOutcome'
import { BING_PHONE2, PASSWORD } from '@/routes/keys/common'

/**
 * "/app/bing_phone2": proves a phone number by an SMS code, for one of three
 * flows ("stepCode"): 1 binds a phone, 2 sets a new phone after the password
 * check, 3 recovers a forgotten password.
 */
export class BingPhoneController2 extends BaseGetController {
  stepCode = 0
  readonly title = ref('绑定手机')
  readonly phone = ref('')
  readonly imgCode = ref('')
  readonly smsCode = ref('')
  readonly imgBytes = shallowRef<Uint8Array | undefined>(undefined)
  readonly countdown = ref(0)
  /** An SMS code request is open. */
  readonly smsSending = ref(false)
  private stopTimer: (() => void) | undefined
  private sending = false

  override onInit(): void {
    super.onInit()
    const step: unknown = this.routeArgs(BING_PHONE2).stepCode
    // Accepts the step as a number or as text, so "2" becomes 2. A missing step becomes 0, for
    // which the main button does nothing.
    this.stepCode = typeof step === 'number' ? step : Number(step ?? 0)
    if (this.stepCode === 3) this.title.value = '找回密码'
    this.getImg()
  }

  override onClose(): void {
    // Stops a countdown that is still running, so it does not go on after the page has closed.
    if (this.countdown.value > 0) this.stopTimer?.()
    super.onClose()
  }

  get buttonText(): string {
    return this.stepCode === 3 ? '下一步' : '确定'
  }

  setPhone(text: string): void {
    this.phone.value = cleanText(text)
  }

  setImgCode(text: string): void {
    this.imgCode.value = cleanText(text)
  }

  setSmsCode(text: string): void {
    this.smsCode.value = cleanText(text)
  }

  getImg(): void {
    loadPictureCode(this, this.imgBytes)
  }

  sendValidCode(): void {
    // Step 2 has its own send call; binding and recovery share the other.
    const send = this.stepCode === 2 ? AuthApi.sendCodeCheckExist : AuthApi.sendCodeCheckNoExist
    requestSmsCode(this, this.phone.value, this.imgCode.value, this.countdown.value, send, () => this.startCurrentTimer(), this.smsSending)
  }

  startCurrentTimer(): void {
    // Ends an earlier countdown first, otherwise two would write to the same counter. The handle
    // is dropped when a countdown finishes by itself.
    this.stopTimer?.()
    this.stopTimer = startSmsCountdown(this, this.countdown, () => {
      this.stopTimer = undefined
    })
  }

  canChangePassword(): boolean {
    // The picture code is required too, although the final calls send only the phone and the SMS
    // code; it is used when requesting the SMS.
    return this.phone.value !== '' && this.imgCode.value !== '' && this.smsCode.value !== ''
  }

  btnAction(): void {
    // Blocks a second submission while one is open, whichever step is active.
    if (!this.canChangePassword() || this.sending) return
    switch (this.stepCode) {
      case 1:
        return this.changePassword()
      case 2:
        return this.changeSaasPassword()
      case 3:
        return this.validateCode()
      default:
        return
    }
  }

  /**
   * Shared by steps 1 and 2, which differ only in the back-end call passed in. The sending flag is
   * cleared on failure only: success leaves the page, so it stays set and further taps send
   * nothing.
   */
  private changePhone(send: typeof AuthApi.bingPhone): void {
    this.sending = true
    this.showLoading()
    onReply(
      send(this.phone.value, this.smsCode.value, this.calls),
      () => {
        Toast.show('修改成功')
        // Returns 1 or 2, a value that the account page takes as the signal to reload its
        // settings.
        navigator.pop(this.stepCode)
      },
      (code, message) => {
        this.sending = false
        toastErrorMessage(code, message)
      },
    )
  }

  /** Binds a phone to an account that has none. */
  changePassword(): void {
    this.changePhone(AuthApi.bingPhone)
  }

  /** Sets the new phone after the password check. */
  changeSaasPassword(): void {
    this.changePhone(AuthApi.bingValidPhone)
  }

  /** Recovery: the back-end checks the SMS code, then the new password is set. */
  validateCode(): void {
    this.sending = true
    this.showLoading()
    onReply(
      AuthApi.validateCode(this.phone.value, this.smsCode.value, this.calls),
      () => {
        // Cleared before the password page opens, because the user may return here and need to
        // submit again.
        this.sending = false
        Toast.dismiss()
        void navigator
          .push(PASSWORD, { account: this.phone.value, validCode: this.smsCode.value, errorCode: '300' })
          .then((result) => {
            // A finished recovery closes this page as well and passes "success" on. With any other
            // result the SMS code is emptied, which disables the button until a code is typed
            // again, and a new picture is loaded.
            if (result === 'success') {
              navigator.pop('success')
              return
            }
            this.smsCode.value = ''
            this.getImg()
          })
      },
      (code, message) => {
        this.sending = false
        toastErrorMessage(code, message)
      },
    )
  }
}
