import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { GetExtension } from '@/util/GetExtension'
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
    GetExtension.showLoading()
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
