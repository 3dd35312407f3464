/*
 * Loads the account settings and shows them as tips on the rows of the account page. Opening the
 * page registers WeChat, then the install check decides the rows, and only then are the settings
 * requested. The answer, or the stored user when the request fails, goes into userInfo, from which
 * showUI fills the tips after a short delay. Changing the phone and binding or unbinding WeChat
 * end by loading the settings again.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { AuthApi } from '@/http/apis/AuthApi'
import { UserEntity } from '@/model/UserEntity'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { checkWechatInstalled, registerWechat, requestWechatAuth } from '../../login/sharedWechat'
import { MINE_ICON, type SettingRow } from '../settingRow'
import { onReply } from '@/http/callOutcome'
import { BING_PHONE, BING_PHONE2, CANCEL_ACCOUNT, PASSWORD } from '@/routes/keys/common'

export type AccountRow = SettingRow

/**
 * The keys stay the same with or without the WeChat row, so showUI and handleClick can match on
 * them: cancellation is key 4 even as the third row.
 */
function baseRows(withWechat: boolean): AccountRow[] {
  const rows: AccountRow[] = [
    { name: '修改密码', icon: `${MINE_ICON}lock_icon.png`, key: 1, tips: '' },
    { name: '安全手机', icon: `${MINE_ICON}phone_icon.png`, key: 2, tips: '' },
  ]
  if (withWechat) rows.push({ name: '微信', icon: `${MINE_ICON}wechat_share_icon.png`, key: 3, tips: '' })
  rows.push({ name: '注销账号', icon: `${MINE_ICON}logout_icon.png`, key: 4, tips: '注销后无法恢复，请谨慎操作' })
  return rows
}

/** The phone with its fourth to seventh characters shown as "***". */
export function maskPhone(phone: string): string {
  // Cutting by position keeps the first three characters and everything from the eighth on:
  // "13800000001" becomes "138" + "***" + "0001". Anything under seven characters is returned
  // unmasked.
  if (phone.length < 7) return phone
  return `${phone.substring(0, 3)}***${phone.substring(7)}`
}

export function passwordTips(days: number | undefined): string {
  // No value and -1 both give no tip. 0 reads as expired, and 12 gives "密码有效期还有12天".
  if (days === undefined || days === -1) return ''
  if (days === 0) return '密码已过期'
  return `密码有效期还有${days}天`
}


/**
 * "/app/account" ("账号安全"): the password with its validity, the bound
 * phone, the bound WeChat (only where WeChat is installed) and the
 * cancellation of the account.
 */
export class AccountController extends BaseGetController {
  readonly userInfo = shallowRef<UserEntity | undefined>(undefined)
  readonly rows = ref<AccountRow[]>(baseRows(false))
  readonly wechatInstalled = ref(false)
  /** The unbinding question is shown. */
  readonly showUnbindDialog = ref(false)
  /**
   * Together with lastWechatCode this stops one code from being submitted twice while its binding
   * request is open.
   */
  private wechatBusy = false
  private lastWechatCode = ''
  /** Only the answer to the latest request fills the rows. */
  private readonly info = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initWechat()
  }

  initWechat(): void {
    registerWechat(this, () => void this.wechatUI())
  }

  async wechatUI(): Promise<void> {
    // a failed check reads as no WeChat: the other rows still need the settings
    const show = this.live((installed: boolean) => {
      this.wechatInstalled.value = installed
      this.rows.value = baseRows(installed)
      this.getInfo()
    })
    show((await checkWechatInstalled()) ?? false)
  }

  getInfo(): void {
    this.showLoading()
    onReply(
      AuthApi.userSetting(this.info.next()),
      (data) => {
        let user: UserEntity
        try {
          user = UserEntity.fromJson(data)
        } catch {
          // An answer that cannot be parsed falls back to the locally stored user, as a failed
          // request does, so the tips can still be filled.
          this.userInfo.value = StorageService.getUserInfo()
          this.showUI()
          Toast.show('未知错误')
          return
        }
        this.userInfo.value = user
        this.showUI()
        // Ends the loading overlay on success; the two failure paths show a message instead.
        Toast.dismiss()
      },
      (_code, message) => {
        this.userInfo.value = StorageService.getUserInfo()
        this.showUI()
        Toast.show(message)
      },
    )
  }

  showUI(): void {
    // userInfo and the rows are read when the timer fires, not when showUI is called, so the tips
    // reflect whatever is held 300 ms later.
    this.timer(() => {
      const user = this.userInfo.value
      this.rows.value = this.rows.value.map((row) => {
        switch (row.key) {
          case 1:
            return { ...row, tips: passwordTips(user?.passwordValidDay) }
          case 2:
            // A missing user, a missing phone and an empty phone all read as "未绑定".
            return { ...row, tips: user?.phone ? maskPhone(user.phone) : '未绑定' }
          case 3:
            return { ...row, tips: user?.wxNickname ? user.wxNickname : '未绑定' }
          default:
            return row
        }
      })
    }, 300)
  }

  handleClick(key: number): void {
    const user = this.userInfo.value
    // Handled before the user check, so cancelling the account stays reachable even when no user
    // could be loaded; the other rows do nothing without one.
    if (key === 4) {
      void navigator.push(CANCEL_ACCOUNT)
      return
    }
    if (!user) return
    switch (key) {
      case 1:
        void navigator.push(PASSWORD, { account: user.name ?? '', errorCode: '0' })
        return
      case 2: {
        // A bound phone must pass the password page first; without one the number page opens
        // directly in its binding flow, step 1. Either way a completed change returns a value, and
        // leaving without one returns nothing and skips the reload.
        const next = user.phone ? navigator.push(BING_PHONE) : navigator.push(BING_PHONE2, { stepCode: 1 })
        void next.then(
          this.live((result: unknown) => {
            // the phone screens end with a toast; the reload's overlay would replace it at once
            if (result !== undefined && result !== null) this.timer(() => this.getInfo(), 500)
          }),
        )
        return
      }
      case 3:
        // A WeChat nickname is the sign of an existing binding: with one the row asks about
        // unbinding, without one it starts the authorization.
        if (user.wxNickname) this.showUnbindDialog.value = true
        else void this.wechatLogin()
        return
      default:
        return
    }
  }

  /** "确认" of the unbinding question. */
  confirmUnbind(): void {
    this.showUnbindDialog.value = false
    this.showLoading()
    onReply(
      AuthApi.cancelWX(this.calls),
      () => {
        Toast.dismiss()
        this.getInfo()
      },
      toastErrorMessage,
    )
  }

  async wechatLogin(): Promise<void> {
    await requestWechatAuth(this, (code) => this.bindWechat(code))
  }

  private bindWechat(code: string): void {
    // Drops only a repeat of the code already in flight. Once the request has ended, either way,
    // the flag is clear and the same code would be sent again.
    if (this.wechatBusy && code === this.lastWechatCode) return
    this.wechatBusy = true
    this.lastWechatCode = code
    this.showLoading()
    onReply(
      AuthApi.changeWX(code, this.calls),
      () => {
        Toast.show('绑定成功')
        this.wechatBusy = false
        // reload once the toast has been seen (the reload's overlay would replace it at once)
        this.timer(() => this.getInfo(), 500)
      },
      (_code, message) => {
        this.wechatBusy = false
        Toast.show(message)
      },
    )
  }
}
