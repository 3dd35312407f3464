/*
 * Converts the user record between JSON and a flat object of optional fields. fromJson first makes
 * sure it has an object, then fills the fields by type: text, whole number, boolean or list of
 * texts. toJson writes the same member names, which lets a stored record pass through fromJson
 * again. A new member has to be added as a field, in fromJson and in toJson; since the fields are
 * optional, the compiler does not report a forgotten one.
 */
import { asObject, orNull, readBool, readInt, readText, readTextList, type Json } from './readers'

/** The signed-in user (reply of the user detail); stored under "user_info". */
export class UserEntity {
  account?: string
  avatar?: string
  carrierCode?: string
  /** The account's own operator: id of the stored workbench operator. */
  carrierId?: string
  /** The account's operator ids: children of the stored workbench operator. */
  carrierIdList?: string[]
  carrierName?: string
  carrierLogo?: string
  customers?: string
  defaultPwd?: boolean
  /** The user id in the per-user preference keys. */
  id?: string
  name?: string
  oauthId?: string
  phone?: string
  realName?: string
  roleNames?: string
  superAdminFlag?: boolean
  defaultCarrierId?: string
  defaultCarrierName?: string
  defaultCarrierLogo?: string
  defaultType?: number
  /** 1: the account may use the operations role. */
  canOperationApp?: number
  /** 1: the account may use the maintenance role. */
  canMaintenanceApp?: number
  passwordValidDay?: number
  wxNickname?: string
  /** A non-empty first item at sign-in sends the user to the password page. */
  errorCodeList?: string[]
  defaultDataType?: number
  carrierDataType?: number

  static fromJson(value: unknown): UserEntity {
    const json = asObject(value, 'UserEntity')
    const e = new UserEntity()
    e.account = readText(json, 'account')
    e.avatar = readText(json, 'avatar')
    e.carrierCode = readText(json, 'carrierCode')
    e.carrierId = readText(json, 'carrierId')
    // Stays undefined when the reader returns no list, unlike the children of a menu node, which
    // fall back to an empty list. Code that walks the ids has to handle undefined as well as [].
    e.carrierIdList = readTextList(json, 'carrierIdList')
    e.carrierName = readText(json, 'carrierName')
    e.carrierLogo = readText(json, 'carrierLogo')
    e.customers = readText(json, 'customers')
    e.defaultPwd = readBool(json, 'defaultPwd')
    e.id = readText(json, 'id')
    e.name = readText(json, 'name')
    e.oauthId = readText(json, 'oauthId')
    e.phone = readText(json, 'phone')
    e.realName = readText(json, 'realName')
    e.roleNames = readText(json, 'roleNames')
    e.superAdminFlag = readBool(json, 'superAdminFlag')
    e.defaultCarrierId = readText(json, 'defaultCarrierId')
    e.defaultCarrierName = readText(json, 'defaultCarrierName')
    e.defaultCarrierLogo = readText(json, 'defaultCarrierLogo')
    e.defaultType = readInt(json, 'defaultType')
    // Both role flags are kept as whole numbers, not booleans like defaultPwd. An absent flag
    // stays undefined, and undefined === 1 is false, so a missing member does not grant the role.
    e.canOperationApp = readInt(json, 'canOperationApp')
    e.canMaintenanceApp = readInt(json, 'canMaintenanceApp')
    e.passwordValidDay = readInt(json, 'passwordValidDay')
    e.wxNickname = readText(json, 'wxNickname')
    e.errorCodeList = readTextList(json, 'errorCodeList')
    e.defaultDataType = readInt(json, 'defaultDataType')
    e.carrierDataType = readInt(json, 'carrierDataType')
    return e
  }

  /**
   * The two lists are copied, so changing a list in the result leaves this object's own list as it
   * was. An empty list counts as true in the test, so [] is written as [] and only an absent list
   * becomes null; the difference between none sent and none present is kept.
   */
  toJson(): Json {
    return {
      account: orNull(this.account),
      avatar: orNull(this.avatar),
      carrierCode: orNull(this.carrierCode),
      carrierId: orNull(this.carrierId),
      carrierIdList: this.carrierIdList ? [...this.carrierIdList] : null,
      carrierName: orNull(this.carrierName),
      carrierLogo: orNull(this.carrierLogo),
      customers: orNull(this.customers),
      defaultPwd: orNull(this.defaultPwd),
      id: orNull(this.id),
      name: orNull(this.name),
      oauthId: orNull(this.oauthId),
      phone: orNull(this.phone),
      realName: orNull(this.realName),
      roleNames: orNull(this.roleNames),
      superAdminFlag: orNull(this.superAdminFlag),
      defaultCarrierId: orNull(this.defaultCarrierId),
      defaultCarrierName: orNull(this.defaultCarrierName),
      defaultCarrierLogo: orNull(this.defaultCarrierLogo),
      defaultType: orNull(this.defaultType),
      canOperationApp: orNull(this.canOperationApp),
      canMaintenanceApp: orNull(this.canMaintenanceApp),
      passwordValidDay: orNull(this.passwordValidDay),
      wxNickname: orNull(this.wxNickname),
      errorCodeList: this.errorCodeList ? [...this.errorCodeList] : null,
      defaultDataType: orNull(this.defaultDataType),
      carrierDataType: orNull(this.carrierDataType),
    }
  }
}
