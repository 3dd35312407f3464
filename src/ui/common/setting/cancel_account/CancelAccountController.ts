import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { GetExtension, LOADING_TEXT } from '@/widget/dialog/GetExtension'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { onReply } from '@/http/callOutcome'

/** "/app/cancel_account": deletes the account after a warning and a confirmation. */
export class CancelAccountController extends BaseGetController {
  /** The confirmation question is shown. */
  readonly showConfirm = ref(false)
  /** The deletion request is open (the loading dialog covers the page). */
  readonly deleting = ref(false)

  toCancelAccount(): void {
    if (this.deleting.value) return
    this.showConfirm.value = true
  }

  appCancelAccount(): void {
    if (this.deleting.value) return
    this.showConfirm.value = false
    this.deleting.value = true
    // the screen's own overlay (the confirmation is closed above): it ends if the screen is left first
    this.showLoading(LOADING_TEXT)
    onReply(
      AuthApi.accountCancellation(this.calls),
      () => {
        Toast.show('注销成功')
        GetExtension.dismiss()
        this.deleting.value = false
        UserUtil.instance.logoutDeleteInfo()
        void navigator.replaceAll('/app/login')
      },
      (_code, message) => {
        this.deleting.value = false
        Toast.show(message)
        GetExtension.dismiss()
      },
    )
  }
}
