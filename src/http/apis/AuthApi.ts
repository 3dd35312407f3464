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
import type { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { StorageService } from '@/util/StorageService'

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

  /** The user detail of the signed-in user (`signInSession.loadUser` stores it). */
  static getUserDetail(call?: CallOptions): Promise<UserEntity> {
    return apiCall(HttpMethod.get, '/opapp/user/detail', { params: {} }, (data) => UserEntity.fromJson(data), call)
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
}
