/*
 * Checks the typed password with the back-end and, if it is accepted, opens the number page in
 * step 2. That page's result is passed back through this one, so a finished change closes both
 * pages.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { cleanText } from '../../login/password/passwordRules'
import { onReply } from '@/http/callOutcome'
import { BING_PHONE2 } from '@/routes/keys/common'

/** "/app/bing_phone": the password check before the phone is changed. */
export class BingPhoneController extends BaseGetController {
  readonly password = ref('')
  /** The password check is open (no second one meanwhile). */
  private checking = false

  setPassword(text: string): void {
    this.password.value = cleanText(text)
  }

  canNext(): boolean {
    return this.password.value !== ''
  }

  bingPhoneValidatePassword(): void {
    if (!this.canNext() || this.checking) return
    this.checking = true
    this.showLoading()
    onReply(
      AuthApi.bingPhoneValidatePassword(this.password.value, this.calls),
      () => {
        // Cleared before the next page opens, so a user who comes back can run the check again.
        this.checking = false
        Toast.dismiss()
        void navigator.push(BING_PHONE2, { stepCode: 2 }).then((result) => {
          // The number page returns its step, here 2, when the phone was changed; popping with it
          // hands the value to the page below. Returning without a result empties the password,
          // which must then be typed again.
          if (result !== undefined && result !== null) navigator.pop(result)
          else this.password.value = ''
        })
      },
      (code, message) => {
        this.checking = false
        toastErrorMessage(code, message)
      },
    )
  }
}
