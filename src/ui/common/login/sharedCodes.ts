import type { Ref } from 'vue'
import type { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import { AuthApi } from '@/http/apis/AuthApi'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'

/** The seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60

/**
 * Asks for an SMS code for `phone`, proven by the picture code, as a call of
 * `owner` (behind its loading overlay): checks the two fields (toasting what
 * is wrong), does nothing while `countdown` runs or while `sending` (its
 * owner's flag of an open request) is set, toasts "发送成功" and calls
 * `onSent` once the back-end sent it.
 */
export function requestSmsCode(
  owner: BaseGetController,
  phone: string,
  imgCode: string,
  countdown: number,
  send: typeof AuthApi.sendCodeCheckNoExist,
  onSent: () => void,
  sending: Ref<boolean>,
): void {
  if (phone === '') return Toast.show('请输入手机号')
  if (phone.length !== 11) return Toast.show('请输入11位手机号')
  if (imgCode === '') return Toast.show('请输入图形码')
  if (imgCode.length !== 4) return Toast.show('请输入4位图形码')
  if (countdown > 0 || sending.value) return
  sending.value = true
  owner.showLoading()
  onReply(
    send(phone, imgCode, owner.calls),
    () => {
      sending.value = false
      Toast.show('发送成功')
      onSent()
    },
    (code, message) => {
      sending.value = false
      toastErrorMessage(code, message)
    },
  )
}

/**
 * The SMS button's label: the seconds left followed by "s" while the
 * countdown runs, else "获取验证码". The countdown starts at 60 but the label
 * first changes at the first tick (to "59s").
 */
export function smsButtonLabel(countdown: number): string {
  return countdown > 0 && countdown < SMS_COUNTDOWN_SECONDS ? `${countdown}s` : '获取验证码'
}

/**
 * Runs the resend countdown: `countdown` goes from 60 to 0, once a second,
 * on the owner's interval (cancelled when it closes). `onEnd` runs when it
 * reaches 0. Returns the stop function.
 */
export function startSmsCountdown(owner: BaseGetController, countdown: Ref<number>, onEnd: () => void): () => void {
  countdown.value = SMS_COUNTDOWN_SECONDS
  const stop = owner.interval(() => {
    countdown.value -= 1
    if (countdown.value <= 0) {
      countdown.value = 0
      stop()
      onEnd()
    }
  }, 1000)
  return stop
}

/**
 * Loads a new picture code behind the owner's loading overlay and puts its
 * bytes in `into`; a failure is toasted.
 */
export function loadPictureCode(owner: BaseGetController, into: Ref<Uint8Array | undefined>): void {
  owner.showLoading()
  onReply(
    AuthApi.defaultImg(owner.calls),
    (bytes) => {
      Toast.dismiss()
      into.value = bytes
    },
    toastErrorMessage,
  )
}
