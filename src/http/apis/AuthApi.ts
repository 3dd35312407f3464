/**
 * Tokens, picture and SMS codes, the user detail, passwords, phone and
 * WeChat binding, sign-out and account deletion. Each operation takes its
 * request values, then the success callback, then the failure callback.
 */
import { AppConfig } from '@/app/AppConfig'
import { UserRoleType } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { HttpMethod, ResponseType, basicAuthorization, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import type { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { session } from '@/base/session'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { logCaught } from '@/http/httpLog'
import { UserUtil } from '@/util/UserUtil'

const PLATFORM = 'OPERATIONAPP'

type Success<T = any> = (data: T) => void

/** The members every token form starts with, in this order. */
function tokenFormStart(grantType: string): FormData {
  const form = new FormData()
  form.append('scope', 'all')
  form.append('client_secret', AppConfig.instance.clientSecret)
  form.append('client_id', CLIENT_ID_OPERATIONS)
  form.append('platform', PLATFORM)
  form.append('deviceId', StorageService.getUid())
  form.append('grant_type', grantType)
  return form
}

/** A token request is made before sign-in: whatever is stored, it carries the Basic credential. */
function tokenHeaders(): Record<string, string> {
  return { 'client-id': CLIENT_ID_MAINTENANCE, authorization: basicAuthorization() }
}

export class AuthApi {
  /** The token form of an account sign-in: "password", or "password_code" once a picture code is asked for. */
  static passwordTokenForm(username: string, password: string, validCode?: string): FormData {
    const withCode = validCode !== undefined
    const form = tokenFormStart(withCode ? 'password_code' : 'password')
    form.append('username', username)
    form.append('password', password)
    form.append('validCode', withCode ? validCode : '')
    return form
  }

  /** The token form of an SMS sign-in. */
  static smsTokenForm(mobile: string, smsCode: string): FormData {
    const form = tokenFormStart('mobile_client')
    form.append('mobile', mobile)
    form.append('password', smsCode)
    return form
  }

  /** The token form of a WeChat sign-in. */
  static wechatTokenForm(authCode: string): FormData {
    const form = tokenFormStart('unionId')
    form.append('request_code', authCode)
    return form
  }

  static getCommonToken(form: FormData, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/oauth/common/token', failure, success, { data: form, params: {}, headers: tokenHeaders }, call)
  }

  static bindingUserToken(username: string, password: string, unionId: string, nickname: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    const form = tokenFormStart('password')
    form.append('username', username)
    form.append('password', password)
    form.append('unionId', unionId)
    form.append('nickname', nickname)
    form.append('validCode', validCode)
    void request(HttpMethod.post, '/opapp/oauth/binding/user/token', failure, success, { data: form, headers: tokenHeaders }, call)
  }

  /** The picture-code image, tied to the device identifier. */
  static defaultImg(success: Success<Uint8Array>, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, '/opapp/oauth/kaptcha/defaultKaptcha', failure, success, {
      params: { token: StorageService.getUid() },
      responseType: ResponseType.bytes,
    }, call)
  }

  static sendCodeCheckNoExist(mobile: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    AuthApi.sendCode('/opapp/oauth/smsCodeCheckNoExist', mobile, validCode, success, failure, call)
  }

  static sendCodeCheckExist(mobile: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    AuthApi.sendCode('/opapp/oauth/smsCodeCheckExist', mobile, validCode, success, failure, call)
  }

  private static sendCode(path: string, mobile: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, path, failure, success, {
      params: { deviceId: StorageService.getUid(), validCode, mobile },
      data: {},
    }, call)
  }

  /** Checks an SMS code; the password recovery passes the phone number as `deviceId`. */
  static validateCode(deviceId: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, '/opapp/oauth/validate/code', failure, success, {
      params: { deviceId, validCode, clear: 0 },
      data: {},
    }, call)
  }

  /** Checks the signed-in user's password (the back-end takes it as a query value). */
  static bingPhoneValidatePassword(password: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, '/opapp/oauth/validate/password', failure, success, { params: { password }, data: {} }, call)
  }

  static logout(success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.delete, '/opapp/oauth/logout', failure, success, { params: {} }, call)
  }

  /**
   * The user detail. With `isLogin` (right after a token was obtained) a
   * first error code sends the user to the password page first; otherwise the
   * user and the operator choices are stored and `success` gets the user.
   */
  static getUserDetail(isLogin: boolean, success: Success<UserEntity>, failure?: FailureCallback, left?: () => void, call?: CallOptions): void {
    void request(
      HttpMethod.get,
      '/opapp/user/detail',
      failure,
      (data) => {
        const user = UserEntity.fromJson(data)
        const errorCode = user.errorCodeList?.[0]
        if (isLogin && errorCode !== undefined && errorCode !== '') {
          AuthApi.forcePasswordChange(user, errorCode, success, left)
          return
        }
        StorageService.updateUserInfo(user)
        // the operator choices are stored per role: for the role the user lands in
        UserUtil.instance.correctUserRole()
        if (isLogin) {
          AuthApi.updateOperators(user)
          AuthApi.updateOperatorsWork(user)
        } else {
          if (!StorageService.getOperators()) AuthApi.updateOperators(user)
          if (!StorageService.getOperatorsWork()) AuthApi.updateOperatorsWork(user)
        }
        success(user)
      },
      { params: {} },
      call,
    )
  }

  /** `left` runs when the password page closes without a change. */
  private static forcePasswordChange(user: UserEntity, errorCode: string, success: Success<UserEntity>, left?: () => void): void {
    const token = StorageService.getToken()
    UserUtil.instance.logoutDeleteInfo()
    Toast.dismiss()
    session
      .changePassword({ account: user.name, errorCode, token })
      .then((result) => {
        if (result !== 'success') return left?.()
        StorageService.updateUserInfo(user)
        UserUtil.instance.correctUserRole()
        AuthApi.updateOperators(user)
        AuthApi.updateOperatorsWork(user)
        setTimeout(() => success(user), 100)
      })
      .catch((err: unknown) => {
        logCaught(err)
      })
  }

  static userSetting(success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.get, '/opapp/user/setting/detail', failure, success, { data: {} }, call)
  }

  /** The forced change at sign-in, sent with the pending token and no "carrier-id". */
  static passwordForget(oldPassword: string, newPassword: string, token: TokenEntity | undefined, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/user/password/forget', failure, success, {
      data: { newPassword, oldPassword },
      params: {},
      headers: () => ({
        'client-id': StorageService.currentUserRole() === UserRoleType.maintenance ? CLIENT_ID_MAINTENANCE : CLIENT_ID_OPERATIONS,
        authorization: `Bearer ${token?.access_token ?? ''}`,
      }),
    }, call)
  }

  static changePassword(oldPassword: string, newPassword: string, confirmPassword: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/carrier/password/change', failure, success, {
      data: { newPassword, oldPassword, confirmPassword },
      params: {},
    }, call)
  }

  /** Recovery by SMS code: sent without any of the common headers. */
  static changePwd(newPassword: string, phone: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/user/valid/changepwd', failure, success, {
      data: { newPassword, phone, validCode },
      params: {},
      headers: () => undefined,
    }, call)
  }

  static bingValidPhone(phone: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/user/valid/changephone', failure, success, { data: { validCode, phone } }, call)
  }

  static bingPhone(phone: string, validCode: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    AuthApi.bingValidPhone(phone, validCode, success, failure, call)
  }

  static changeWX(code: string, success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/user/valid/changewx', failure, success, {
      data: { userId: StorageService.getUserInfo()?.id ?? '', code, platform: PLATFORM },
      params: {},
    }, call)
  }

  static cancelWX(success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, '/opapp/user/valid/cancelwx', failure, success, {
      data: { userId: StorageService.getUserInfo()?.id ?? '' },
      params: {},
    }, call)
  }

  static accountCancellation(success: Success, failure?: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.delete, '/opapp/user/delete', failure, success, {}, call)
  }

  /** Stores the operator choice of the screens, built from the user's default operator. */
  static updateOperators(user: UserEntity): void {
    const op = OperatorsEntity.new({
      id: user.defaultCarrierId,
      type: user.defaultType,
      name: user.defaultCarrierName,
      onlineStatus: 0,
      carrierLogo: user.defaultCarrierLogo,
      stationCnt: 0,
      currentLevel: '-99',
      parentId: '',
      children: [],
      dataType: user.defaultDataType,
      accountCarrierId: user.defaultCarrierId,
    })
    StorageService.updateOperators(user.id ?? '', op)
  }

  /** Stores the workbench operator, built from the account's own operator and its operator ids. */
  static updateOperatorsWork(user: UserEntity): void {
    const children = (user.carrierIdList ?? []).map((id) => OperatorsEntity.bare(id))
    const op = OperatorsEntity.new({
      id: user.carrierId,
      type: 1,
      name: user.carrierName,
      onlineStatus: 0,
      carrierLogo: user.carrierLogo,
      stationCnt: 0,
      currentLevel: '-99',
      parentId: '',
      children,
      dataType: user.carrierDataType,
      accountCarrierId: user.carrierId,
    })
    StorageService.updateOperatorsWork(user.id ?? '', op)
  }
}
