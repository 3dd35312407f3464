import { computed, ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AuthApi } from '@/http/apis/AuthApi'
import { TokenEntity } from '@/model/TokenEntity'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { cleanText, isPwdOk, PASSWORD_MISMATCH_TIP, PASSWORD_RULE_TIP } from './passwordRules'
import { onReply } from '@/http/callOutcome'
import { LOGIN, PASSWORD } from '@/routes/keys/common'

const RULE_NOTICE = '新密码8-30位密码，至少包含大写字母、小写字母、数字、英文符号中的3种'

/** The form of each mode: title, notice and whether the old password is asked. */
const MODES: Record<string, { title: string; notice: string; withOld: boolean }> = {
  '510': { title: '初始化密码修改', notice: `初始化密码修改！${RULE_NOTICE}`, withOld: false },
  '520': { title: '密码过期修改', notice: `您的密码已过期，请您及时修改密码！${RULE_NOTICE}`, withOld: false },
  '530': { title: '修改密码', notice: `您的密码强度弱，为了保障您的账号安全请修改密码！${RULE_NOTICE}`, withOld: false },
  '300': { title: '修改密码', notice: '', withOld: false },
  '0': { title: '修改密码', notice: '', withOld: true },
}

export interface PasswordField {
  hitText: string
}

/**
 * The password change of "/app/login/password", in one of five modes chosen
 * by "errorCode": a forced change during sign-in ("510" initial, "520"
 * expired, "530" weak; sent with the pending token), the recovery after an
 * SMS check ("300") and the voluntary change from the account page ("0").
 */
export class PasswordController extends BaseGetController {
  errorCode = ''
  account = ''
  validCode = ''
  token: TokenEntity | undefined
  readonly title = ref('修改密码')
  readonly notice = ref('')
  /** The cleaned text of each field position. */
  readonly values = ref<string[]>(['', '', ''])
  readonly fields = ref<PasswordField[]>([{ hitText: '请输入旧密码' }, { hitText: '请输入新密码' }, { hitText: '再次输入新密码' }])
  /** A request is open: the button does nothing until it answers. */
  readonly sending = ref(false)

  readonly ready = computed(() => this.canChangePassword())
  readonly tips = computed(() => this.showTips())

  override onInit(): void {
    super.onInit()
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    const a = this.routeArgs(PASSWORD)
    this.errorCode = str(a.errorCode)
    this.account = str(a.account)
    this.validCode = str(a.validCode)
    const token = a.token
    this.token = token instanceof TokenEntity ? token : undefined
    const mode = MODES[this.errorCode]
    if (!mode) return
    this.title.value = mode.title
    this.notice.value = mode.notice
    if (!mode.withOld) this.fields.value = [{ hitText: '请输入新密码' }, { hitText: '再次输入新密码' }]
  }

  /** Opened without a mode it knows (a typed or reloaded address): back where the user came from. */
  override onReady(): void {
    super.onReady()
    if (this.knownMode) return
    if (!navigator.pop()) void navigator.replaceAll(LOGIN)
  }

  /** Whether the mode is one this page knows. */
  get knownMode(): boolean {
    return this.errorCode in MODES
  }

  private get withOld(): boolean {
    return this.errorCode === '0'
  }

  private get newPassword(): string {
    return cleanText(this.values.value[this.withOld ? 1 : 0])
  }

  private get repeatPassword(): string {
    return cleanText(this.values.value[this.withOld ? 2 : 1])
  }

  private get oldPassword(): string {
    return cleanText(this.values.value[0])
  }

  setValue(index: number, text: string): void {
    const next = [...this.values.value]
    next[index] = cleanText(text)
    this.values.value = next
  }

  isPwdOk(text: string): boolean {
    return isPwdOk(text)
  }

  canChangePassword(): boolean {
    const rest = isPwdOk(this.newPassword) && this.repeatPassword === this.newPassword
    return this.withOld ? this.oldPassword !== '' && rest : rest
  }

  showTips(): string {
    if (!isPwdOk(this.newPassword)) return PASSWORD_RULE_TIP
    if (this.repeatPassword !== this.newPassword) return PASSWORD_MISMATCH_TIP
    return ''
  }

  btnAction(): void {
    if (!this.canChangePassword() || this.sending.value) return
    switch (this.errorCode) {
      case '300':
        return this.changePwd()
      case '0':
        return this.changePassword()
      case '510':
      case '520':
      case '530':
        return this.passwordForget()
      default:
        // an unknown mode has no request of its own
        return
    }
  }

  /** The forced change: sent with the pending token of the sign-in. */
  passwordForget(): void {
    const token = this.token
    if (!token?.access_token) {
      Toast.show('登录信息已失效，请重新登录')
      return
    }
    const pwd = this.newPassword
    this.sending.value = true
    this.showLoading()
    onReply(
      AuthApi.passwordForget(pwd, pwd, token, this.calls),
      () => {
        StorageService.addHistoryAccount(cleanText(this.account), pwd)
        StorageService.updateToken(token)
        Toast.show('修改成功')
        this.timer(() => navigator.pop('success'), 300)
      },
      (code, message) => {
        this.sending.value = false
        toastErrorMessage(code, message)
      },
    )
  }

  /** The recovery: the SMS code proved the phone. */
  changePwd(): void {
    const pwd = this.newPassword
    this.sending.value = true
    this.showLoading()
    onReply(
      AuthApi.changePwd(pwd, this.account, this.validCode, this.calls),
      () => {
        StorageService.addHistoryAccount(cleanText(this.account), pwd)
        Toast.show('修改成功')
        this.timer(() => navigator.pop('success'), 500)
      },
      (_code, message) => {
        Toast.show(message)
        this.timer(() => navigator.pop('fail'), 500)
      },
    )
  }

  /** The voluntary change: the user signs in again afterwards. */
  changePassword(): void {
    const pwd = this.newPassword
    this.sending.value = true
    this.showLoading()
    onReply(
      AuthApi.changePassword(this.oldPassword, pwd, this.repeatPassword, this.calls),
      () => {
        StorageService.addHistoryAccount(cleanText(this.account), pwd)
        Toast.show('修改成功')
        UserUtil.instance.logoutDeleteInfo()
        void navigator.replaceAll(LOGIN)
      },
      (code, message) => {
        this.sending.value = false
        toastErrorMessage(code, message)
      },
    )
  }
}
