/**
 * What a sign-in stores once the user detail is in: the user, the role it
 * lands in and both operator choices; an account that must set a new password
 * first goes through the password page before any of it. The splash, the
 * login and the role switch load the user through it.
 */
import { session } from '@/base/session'
import { AuthApi } from '@/http/apis/AuthApi'
import type { CallOptions } from '@/http/apiPromise'
import { logCaught } from '@/http/httpLog'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import type { UserEntity } from '@/model/UserEntity'
import { StorageService } from './StorageService'
import { Toast } from './Toast'
import { UserUtil } from './UserUtil'

export const signInSession = {
  /**
   * The user detail, stored. With `isLogin` (right after a token was obtained) a first error code sends the
   * user to the password page first (`left` runs when it closes without a change); otherwise the user and the
   * operator choices are stored (a refresh keeps the stored choices) and the promise gets the user.
   */
  loadUser(isLogin: boolean, left?: () => void, call?: CallOptions): Promise<UserEntity> {
    return AuthApi.getUserDetail(call).then((user) => {
      const errorCode = user.errorCodeList?.[0]
      if (isLogin && errorCode !== undefined && errorCode !== '') {
        return new Promise<UserEntity>((success) => forcePasswordChange(user, errorCode, success, left))
      }
      StorageService.updateUserInfo(user)
      // the operator choices are stored per role: for the role the user lands in
      UserUtil.instance.correctUserRole()
      if (isLogin) {
        storeOperators(user)
        storeWorkOperator(user)
      } else {
        if (!StorageService.getOperators()) storeOperators(user)
        if (!StorageService.getOperatorsWork()) storeWorkOperator(user)
      }
      return user
    })
  },
}

/** `left` runs when the password page closes without a change. */
function forcePasswordChange(user: UserEntity, errorCode: string, success: (user: UserEntity) => void, left?: () => void): void {
  const token = StorageService.getToken()
  UserUtil.instance.logoutDeleteInfo()
  Toast.dismiss()
  session
    .changePassword({ account: user.name, errorCode, token })
    .then((result) => {
      if (result !== 'success') return left?.()
      StorageService.updateUserInfo(user)
      UserUtil.instance.correctUserRole()
      storeOperators(user)
      storeWorkOperator(user)
      setTimeout(() => success(user), 100)
    })
    .catch((err: unknown) => {
      logCaught(err)
    })
}

/** Stores the operator choice of the screens, built from the user's default operator. */
function storeOperators(user: UserEntity): void {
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
function storeWorkOperator(user: UserEntity): void {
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
