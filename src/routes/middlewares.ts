/**
 * The route guards. Each reads the stored token and role or the menu tree
 * that `UserUtil` holds (never the back-end) when its route is opened by name
 * or as the first route; a redirect opens the named route instead, without
 * the arguments of the call, and that route's own guard runs in turn.
 */
import type { Middleware } from './types'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'
import { UserUtil } from '@/util/UserUtil'

export const LOGIN_ROUTE = '/app/login'
export const NO_PERMISSION_ROUTE = '/app/no_permission'
export const MAIN_TAB_ROUTE = '/app/main_tab'
export const OPERATIONS_TAB_ROUTE = '/operations/tab'
export const MAINTENANCE_TAB_ROUTE = '/maintenance/tab'

/** The login guard: to the login page when no token can be read from the store. */
export class AuthMiddleware implements Middleware {
  redirect(_route: string): string | null {
    if (!UserUtil.instance.isLogin) return LOGIN_ROUTE
    return null
  }
}

/** The common guard of the login page: entering it clears the stored sign-in data. */
export class CommonMiddleware implements Middleware {
  redirect(route: string): null {
    if (route === LOGIN_ROUTE) UserUtil.instance.logoutDeleteInfo()
    return null
  }
}

/** The menu code each permission-guarded route needs; a route of several openers passes with any one of their codes. */
export const PERMISSION_TABLE: Readonly<Record<string, string | readonly string[]>> = {
  '/maintenance/station_device_status': '1:YiChangZhuangTai',
  '/maintenance/station_device_status_detail': '1:YiChangZhuangTai',
  '/maintenance/abnormalRecords': '1:YiChangJiLu',
  '/maintenance/abnormal_records_detail': '1:YiChangJiLu',
  '/maintenance/fault_analysis': '1:YiChangJiLu',
  '/maintenance/device_health': '1:SheBeiJianKang',
  '/maintenance/device_health_station': '1:SheBeiJianKang',
  '/maintenance/device_health_detail': '1:SheBeiJianKang',
  '/maintenance/parking_fee': '1:TingCheJianMian',
  '/maintenance/parking_fee_result': '1:TingCheJianMian',
  '/maintenance/parking_gate': '1:YuanChengKaiZha',
  '/maintenance/workorder_manager': '1:GongDanGuanLi',
  '/maintenance/workorder_process': '1:GongDanChuLi',
  // opened from the lists, the records, the abnormal records and the device status
  '/maintenance/repair_work_order_detail': ['1:GongDanGuanLi', '1:GongDanChuLi', '1:GongDanJiLu', '1:YiChangJiLu', '1:YiChangZhuangTai'],
  // opened by dispatch, forward and the new work order
  '/maintenance/operation_person_list': ['1:GongDanGuanLi', '1:GongDanChuLi', '1:XinZengGongDan'],
  '/maintenance/workorder_doing_patrol': '1:GongDanChuLi',
  '/maintenance/workorder_doing_repair': '1:GongDanChuLi',
  '/maintenance/add_work_order': '1:XinZengGongDan',
  // the screens the new work order opens
  '/maintenance/scan_code': '1:XinZengGongDan',
  '/maintenance/select_station': '1:XinZengGongDan',
  '/maintenance/select_device': '1:XinZengGongDan',
  '/maintenance/work_order_record': '1:GongDanJiLu',
  '/maintenance/patrol_statistics': '1:XunJianTongJi',
  '/maintenance/message_device': '1:BaoWenChaXun',
  '/maintenance/message_device_detail': '1:BaoWenChaXun',
  '/maintenance/message_device_command': '1:BaoWenChaXun',
  '/operations/workbench/order': '1:DingDan',
  '/operations/business_analysis': '1:JingYingZhiBiao',
  // the payment tool and the screens it opens
  '/operations/workbench/to_payment': '1:DaoKuan',
  '/operations/workbench/to_payment_list': '1:DaoKuan',
  '/operations/workbench/to_paymet_detail': '1:DaoKuan',
  '/operations/workbench/to_paymet_view_bill': '1:DaoKuan',
  '/operations/workbench/to_payment_un_total': '1:DaoKuan',
  '/operations/workbench/to_paymet_list_hand_page': '1:DaoKuan',
  // the settlement tool and the screens it opens
  '/operations/workbench/to_settlement': '1:JieSuan',
  '/operations/workbench/to_settlement_home': '1:JieSuan',
  '/operations/workbench/to_settlement_list': '1:JieSuan',
  '/operations/workbench/to_settlement_detail': '1:JieSuan',
  '/operations/workbench/to_settlement_view_bill': '1:JieSuan',
  '/operations/workbench/measured_return_form_product_scheme': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_form_business_forecast': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_numerical_input': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_numerical_view': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_detail': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_profit_year': '1:TouZiHuiBaoCeSuan',
  '/operations/workbench/measured_return_record': '1:TouZiHuiBaoCeSuan',
}

/** The permission guard: opens only when the route's menu code is in the account's menu tree. */
export class PermissionMiddleware implements Middleware {
  redirect(route: string): string | null {
    const codes = PERMISSION_TABLE[route]
    if (codes && [codes].flat().some((code) => UserUtil.instance.hasUserMenuPermission(code))) return null
    return NO_PERMISSION_ROUTE
  }
}

/** The roles of the routes one role's screens and the other's both open (the maintenance device status detail opens the device graph). */
const SHARED_ROUTE_ROLES: Readonly<Record<string, readonly UserRoleType[]>> = {
  '/operations/station/device_graph': [UserRoleType.operations, UserRoleType.maintenance],
}

/** The roles whose frame a route belongs to, by its name ("/operations/…", "/maintenance/…"); none for a common route. */
export function rolesOfRoute(route: string): readonly UserRoleType[] | undefined {
  const shared = SHARED_ROUTE_ROLES[route]
  if (shared) return shared
  if (route.startsWith('/operations/')) return [UserRoleType.operations]
  if (route.startsWith('/maintenance/')) return [UserRoleType.maintenance]
  return undefined
}

/**
 * The area guard of every role's route: it opens only in the role the user works in now (the stored
 * role, as a switch leaves it) and one the stored user holds; otherwise the no-permission page.
 */
export class AreaRoleMiddleware implements Middleware {
  redirect(route: string): string | null {
    const roles = rolesOfRoute(route)
    if (!roles) return null
    const role = StorageService.currentUserRole()
    if (!roles.includes(role)) return NO_PERMISSION_ROUTE
    // with no user stored (the sign-in data are written together) the stored role alone decides
    const user = StorageService.getUserInfo()
    if (!user) return null
    const holds = role === UserRoleType.maintenance ? user.canMaintenanceApp === 1 : user.canOperationApp === 1
    return holds ? null : NO_PERMISSION_ROUTE
  }
}

/** The role guard of "/app/main_tab": on to the stored role's tab frame (no role: operations). */
export class RoleMiddleware implements Middleware {
  redirect(_route: string): string {
    return StorageService.currentUserRole() === UserRoleType.maintenance ? MAINTENANCE_TAB_ROUTE : OPERATIONS_TAB_ROUTE
  }
}

/** One shared instance of each; the guards hold no state. */
export const authMiddleware = new AuthMiddleware()
export const commonMiddleware = new CommonMiddleware()
export const permissionMiddleware = new PermissionMiddleware()
export const roleMiddleware = new RoleMiddleware()
export const areaRoleMiddleware = new AreaRoleMiddleware()

/**
 * A route's guards as the route table joins it: a role's route (by its name) takes the area guard
 * after the login guard, before any other.
 */
export function withAreaGuard(name: string, middlewares: readonly Middleware[] = []): Middleware[] {
  if (!rolesOfRoute(name) || middlewares.includes(areaRoleMiddleware)) return [...middlewares]
  const at = middlewares.indexOf(authMiddleware) + 1
  return [...middlewares.slice(0, at), areaRoleMiddleware, ...middlewares.slice(at)]
}
