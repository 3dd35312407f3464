/**
 * The route guards. Each reads the stored token and role or the menu tree
 * that `UserUtil` holds (never the back-end) when its route is opened by name
 * or as the first route; a redirect opens the named route instead, without
 * the arguments of the call, and that route's own guard runs in turn.
 */
import type { Middleware, RouteEntry } from './types'
import { LOGIN, MAINTENANCE_TAB, NO_PERMISSION, OPERATIONS_TAB } from './keys/common'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'
import { UserUtil } from '@/util/UserUtil'


/** The login guard: to the login page when no token can be read from the store. */
export class AuthMiddleware implements Middleware {
  redirect(_route: string): string | null {
    if (!UserUtil.instance.isLogin) return LOGIN
    return null
  }
}

/** The common guard of the login page: entering it clears the stored sign-in data. */
export class CommonMiddleware implements Middleware {
  redirect(route: string): null {
    if (route === LOGIN) UserUtil.instance.logoutDeleteInfo()
    return null
  }
}

/** The permission guard: opens only when one of the route's menu codes (its entry's `menu`) is in the account's menu tree. */
export class PermissionMiddleware implements Middleware {
  redirect(_route: string, entry?: RouteEntry): string | null {
    const codes = entry?.menu
    if (codes && [codes].flat().some((code) => UserUtil.instance.hasUserMenuPermission(code))) return null
    return NO_PERMISSION
  }
}

/**
 * The area guard of every role's route: it opens only in the role the user works in now (the stored
 * role, as a switch leaves it) and one the stored user holds; otherwise the no-permission page.
 */
export class AreaRoleMiddleware implements Middleware {
  redirect(_route: string, entry?: RouteEntry): string | null {
    const roles = entry?.roles
    if (!roles) return null
    const role = StorageService.currentUserRole()
    if (!roles.includes(role)) return NO_PERMISSION
    // with no user stored (the sign-in data are written together) the stored role alone decides
    const user = StorageService.getUserInfo()
    if (!user) return null
    const holds = role === UserRoleType.maintenance ? user.canMaintenanceApp === 1 : user.canOperationApp === 1
    return holds ? null : NO_PERMISSION
  }
}

/** The role guard of "/app/main_tab": on to the stored role's tab frame (no role: operations). */
export class RoleMiddleware implements Middleware {
  redirect(_route: string): typeof MAINTENANCE_TAB | typeof OPERATIONS_TAB {
    return StorageService.currentUserRole() === UserRoleType.maintenance ? MAINTENANCE_TAB : OPERATIONS_TAB
  }
}

/** One shared instance of each; the guards hold no state. */
export const authMiddleware = new AuthMiddleware()
export const commonMiddleware = new CommonMiddleware()
export const permissionMiddleware = new PermissionMiddleware()
export const roleMiddleware = new RoleMiddleware()
export const areaRoleMiddleware = new AreaRoleMiddleware()

/** A role's route list: each entry belongs to the role's area unless it names its roles itself. */
export function inArea(role: UserRoleType, routes: RouteEntry[]): RouteEntry[] {
  return routes.map((r) => (r.roles ? r : { ...r, roles: [role] }))
}

/**
 * A route's guards as the route table joins them: a role's route (`roles`) takes the area guard after
 * the login guard, before any other; a route with menu codes (`menu`) takes the permission guard last.
 */
export function joinedGuards(entry: RouteEntry): Middleware[] {
  const listed = entry.middlewares ?? []
  const out = [...listed]
  if (entry.roles && !out.includes(areaRoleMiddleware)) out.splice(out.indexOf(authMiddleware) + 1, 0, areaRoleMiddleware)
  if (entry.menu !== undefined && !out.includes(permissionMiddleware)) out.push(permissionMiddleware)
  return out
}
