/**
 * Tokens, picture and SMS codes, the user detail, passwords, phone and
 * WeChat binding, sign-out and account deletion. Each operation takes its
 * request values, then the caller's `CallOptions`, and returns a promise of
 * the reply's "data".
 */
import { AppConfig } from '@/app/AppConfig'
import { UserRoleType } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { HttpMethod, ResponseType, basicAuthorization } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import type { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { session } from '@/base/session'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { logCaught } from '@/http/httpLog'
import { UserUtil } from '@/util/UserUtil'

const PLATFORM = 'OPERATIONAPP'

/** The reply's "data" as it came. */
const asIs = (data: any): any => data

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

  static getCommonToken(form: FormData, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/oauth/common/token', { data: form, params: {}, headers: tokenHeaders }, asIs, call)
  }

  static bindingUserToken(username: string, password: string, unionId: string, nickname: string, validCode: string, call?: CallOptions): Promise<any> {
    const form = tokenFormStart('password')
    form.append('username', username)
    form.append('password', password)
    form.append('unionId', unionId)
    form.append('nickname', nickname)
    form.append('validCode', validCode)
    return apiCall(HttpMethod.post, '/opapp/oauth/binding/user/token', { data: form, headers: tokenHeaders }, asIs, call)
  }

  /** The picture-code image, tied to the device identifier. */
  static defaultImg(call?: CallOptions): Promise<Uint8Array> {
    return apiCall(HttpMethod.get, '/opapp/oauth/kaptcha/defaultKaptcha', {
      params: { token: StorageService.getUid() },
      responseType: ResponseType.bytes,
    }, asIs, call)
  }

  static sendCodeCheckNoExist(mobile: string, validCode: string, call?: CallOptions): Promise<any> {
    return AuthApi.sendCode('/opapp/oauth/smsCodeCheckNoExist', mobile, validCode, call)
  }

  static sendCodeCheckExist(mobile: string, validCode: string, call?: CallOptions): Promise<any> {
    return AuthApi.sendCode('/opapp/oauth/smsCodeCheckExist', mobile, validCode, call)
  }

  private static sendCode(path: string, mobile: string, validCode: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.get, path, {
      params: { deviceId: StorageService.getUid(), validCode, mobile },
      data: {},
    }, asIs, call)
  }

  /** Checks an SMS code; the password recovery passes the phone number as `deviceId`. */
  static validateCode(deviceId: string, validCode: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.get, '/opapp/oauth/validate/code', {
      params: { deviceId, validCode, clear: 0 },
      data: {},
    }, asIs, call)
  }

  /** Checks the signed-in user's password (the back-end takes it as a query value). */
  static bingPhoneValidatePassword(password: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.get, '/opapp/oauth/validate/password', { params: { password }, data: {} }, asIs, call)
  }

  static logout(call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.delete, '/opapp/oauth/logout', { params: {} }, asIs, call)
  }

  /**
   * The user detail. With `isLogin` (right after a token was obtained) a
   * first error code sends the user to the password page first; otherwise the
   * user and the operator choices are stored and the promise gets the user.
   */
  static getUserDetail(isLogin: boolean, left?: () => void, call?: CallOptions): Promise<UserEntity> {
    return apiCall(
      HttpMethod.get,
      '/opapp/user/detail',
      { params: {} },
      (data) => {
        const user = UserEntity.fromJson(data)
        const errorCode = user.errorCodeList?.[0]
        if (isLogin && errorCode !== undefined && errorCode !== '') {
          return new Promise<UserEntity>((success) => AuthApi.forcePasswordChange(user, errorCode, success, left))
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
        return user
      },
      call,
    )
  }

  /** `left` runs when the password page closes without a change. */
  private static forcePasswordChange(user: UserEntity, errorCode: string, success: (user: UserEntity) => void, left?: () => void): void {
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

  static userSetting(call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.get, '/opapp/user/setting/detail', { data: {} }, asIs, call)
  }

  /** The forced change at sign-in, sent with the pending token and no "carrier-id". */
  static passwordForget(oldPassword: string, newPassword: string, token: TokenEntity | undefined, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/user/password/forget', {
      data: { newPassword, oldPassword },
      params: {},
      headers: () => ({
        'client-id': StorageService.currentUserRole() === UserRoleType.maintenance ? CLIENT_ID_MAINTENANCE : CLIENT_ID_OPERATIONS,
        authorization: `Bearer ${token?.access_token ?? ''}`,
      }),
    }, asIs, call)
  }

  static changePassword(oldPassword: string, newPassword: string, confirmPassword: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/carrier/password/change', {
      data: { newPassword, oldPassword, confirmPassword },
      params: {},
    }, asIs, call)
  }

  /** Recovery by SMS code: sent without any of the common headers. */
  static changePwd(newPassword: string, phone: string, validCode: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/user/valid/changepwd', {
      data: { newPassword, phone, validCode },
      params: {},
      headers: () => undefined,
    }, asIs, call)
  }

  static bingValidPhone(phone: string, validCode: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/user/valid/changephone', { data: { validCode, phone } }, asIs, call)
  }

  static bingPhone(phone: string, validCode: string, call?: CallOptions): Promise<any> {
    return AuthApi.bingValidPhone(phone, validCode, call)
  }

  static changeWX(code: string, call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/user/valid/changewx', {
      data: { userId: StorageService.getUserInfo()?.id ?? '', code, platform: PLATFORM },
      params: {},
    }, asIs, call)
  }

  static cancelWX(call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.post, '/opapp/user/valid/cancelwx', {
      data: { userId: StorageService.getUserInfo()?.id ?? '' },
      params: {},
    }, asIs, call)
  }

  static accountCancellation(call?: CallOptions): Promise<any> {
    return apiCall(HttpMethod.delete, '/opapp/user/delete', {}, asIs, call)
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
