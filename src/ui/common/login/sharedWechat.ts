import type { BaseGetController } from '@/base/BaseGetController'
import { AppConfig } from '@/app/AppConfig'
import { WECHAT_UNIVERSAL_LINK, followAuthAnswers, newWechatState, wechat } from '@/platform/wechat'
import { Log } from '@/util/Log'
import { Toast } from '@/util/Toast'

/**
 * Registers the application with WeChat, then (300 ms later, while the
 * owner is open) runs `then`, which usually asks whether WeChat is installed.
 */
export function registerWechat(owner: BaseGetController, then: () => void): void {
  const config = AppConfig.instance
  void wechat()
    .register(config.wechatAppId, WECHAT_UNIVERSAL_LINK)
    .catch((e: unknown) => Log.e(`WeChat register failed: ${String(e)}`))
  owner.timer(then, 300)
}

/** Whether WeChat is installed; undefined (logged) when the check fails. */
export async function checkWechatInstalled(): Promise<boolean | undefined> {
  try {
    return await wechat().isInstalled()
  } catch (e) {
    Log.e(`Error checking WeChat installation: ${String(e)}`)
    return undefined
  }
}

/**
 * Asks WeChat for an authorisation ("snsapi_userinfo"). A granted one hands
 * its code to `onCode` (while the owner is open); a refusal or a cancel is
 * toasted; a missing WeChat or a failed request is toasted too.
 */
export async function requestWechatAuth(owner: BaseGetController, onCode: (code: string) => void): Promise<void> {
  const sdk = wechat()
  const state = newWechatState()
  // the subscription ends when the owner closes
  const off = followAuthAnswers(sdk, state, (resp) => {
    switch (resp.errCode) {
      case 0:
        onCode(resp.code ?? '')
        break
      case -8:
        Toast.show('用户拒绝授权')
        break
      case -4:
        Toast.show('用户取消授权')
        break
      default:
        break
    }
  })
  owner.addDisposer(off)
  let sent: boolean
  try {
    sent = await sdk.sendAuth('snsapi_userinfo', state)
  } catch (e) {
    off()
    Toast.show(e instanceof Error ? e.message : String(e))
    return
  }
  if (!sent) {
    off()
    Toast.show('没有安装微信，请安装微信后使用该功能')
  }
}
