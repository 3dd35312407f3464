import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'
import { UserUtil } from '@/util/UserUtil'
import { AssetsLoad } from '@/util/AssetsLoad'
import { AppPages, menuCodes } from './AppPages'
import { navigator } from './navigator'
import { areaRoleMiddleware, authMiddleware, permissionMiddleware } from './middlewares'
import { NO_PERMISSION } from '@/routes/keys/common'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

const { maintenance: MA, operations: OPS } = UserRoleType
const NO = NO_PERMISSION

beforeAll(() => AppPages.load())
/** The menu codes of the table's routes, by name. */
const permissionTable = () => menuCodes(AppPages.routePages)
beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  AssetsLoad.setLoader(async () => '[]')
  UserUtil.reset()
})

/** Signed in as an account holding the roles given, working in `role`, with every menu code. */
function account(canOperationApp: number, canMaintenanceApp: number, role: UserRoleType): void {
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp, canMaintenanceApp }))
  const t = new TokenEntity()
  t.access_token = 'tok'
  StorageService.updateToken(t)
  StorageService.updateUserRole(role)
  const codes = new Set(Object.values(permissionTable()).flat())
  UserUtil.instance.userMenuTree = [...codes].map((code) => UserMenuEntity.fromJson({ code, id: code }))
}

/** Where opening the route by name ends, its guards and their redirects run. */
const lands = (name: string) => navigator.resolve(name)?.route.name

describe('the role area guard', () => {
  it('is joined into every route of a role\'s area, right after the login guard, and into no common route', () => {
    const areas = AppPages.routePages.filter((r) => /^\/(operations|maintenance)\//.test(r.name))
    expect(areas.length).toBeGreaterThan(60)
    for (const r of areas) expect(r.middlewares?.slice(0, 2), r.name).toEqual([authMiddleware, areaRoleMiddleware])
    for (const r of AppPages.routePages.filter((x) => !areas.includes(x))) expect(r.middlewares ?? [], r.name).not.toContain(areaRoleMiddleware)
    // the table hands out the same joined entry every time
    expect(AppPages.lookup('/maintenance/tab')).toBe(AppPages.lookup('/maintenance/tab'))
  })

  it('leaves the menu codes to the permission guard, which every route of its table carries', () => {
    for (const name of Object.keys(permissionTable())) expect(AppPages.lookup(name)?.middlewares, name).toEqual([authMiddleware, areaRoleMiddleware, permissionMiddleware])
    account(0, 1, MA)
    UserUtil.instance.userMenuTree = [UserMenuEntity.fromJson({ code: '1:YiChangJiLu', id: 'm' })]
    expect(lands('/maintenance/parking_fee_result')).toBe(NO)
    expect(lands('/maintenance/abnormalRecords')).toBe('/maintenance/abnormalRecords')
  })

  it.each([
    // accounts of one role, typing the other role's frames
    ['maintenance only', 0, 1, MA, '/operations/tab', NO],
    ['maintenance only', 0, 1, MA, '/operations/station', NO],
    ['operations only', 1, 0, OPS, '/maintenance/tab', NO],
    ['operations only', 1, 0, OPS, '/maintenance/home', NO],
    ['operations only', 1, 0, OPS, '/maintenance/station', NO],
    ['operations only', 1, 0, OPS, '/maintenance/function', NO],
    ['operations only', 1, 0, OPS, '/maintenance/parking_fee_result', NO],
    // a two-role account reaches the frame of the role it works in now only
    ['both, in operations', 1, 1, OPS, '/maintenance/abnormalRecords', NO],
    ['both, in operations', 1, 1, OPS, '/operations/station', '/operations/station'],
    ['both, in maintenance', 1, 1, MA, '/maintenance/abnormalRecords', '/maintenance/abnormalRecords'],
    ['both, in maintenance', 1, 1, MA, '/operations/tab', NO],
    // a stored role the account no longer holds opens nothing of it
    ['operations only, maintenance stored', 1, 0, MA, '/maintenance/tab', NO],
    // the main tab follows the stored role; the device graph is opened from both roles' screens
    ['both, in maintenance', 1, 1, MA, '/app/main_tab', '/maintenance/tab'],
    ['both, in operations', 1, 1, OPS, '/app/main_tab', '/operations/tab'],
    ['maintenance only', 0, 1, MA, '/app/main_tab', '/maintenance/tab'],
    ['maintenance only', 0, 1, MA, '/operations/station/device_graph', '/operations/station/device_graph'],
    ['operations only', 1, 0, OPS, '/operations/station/device_graph', '/operations/station/device_graph'],
    // common routes and the no-permission page itself are the same in both roles
    ['operations only', 1, 0, OPS, NO, NO],
    ['maintenance only', 0, 1, MA, '/app/setting', '/app/setting'],
    ['operations only', 1, 0, OPS, '/app/role_switch', '/app/role_switch'],
  ])('%s (ops %i, ma %i, working in %s): %s ends on %s', (_n, ops, ma, role, route, expected) => {
    account(ops, ma, role)
    expect(lands(route)).toBe(expected)
  })

  it('reads the role as stored after a switch, and a signed-out user still goes to the login page first', () => {
    account(1, 1, OPS)
    expect(lands('/maintenance/tab')).toBe(NO)
    StorageService.updateUserRole(MA)
    expect(lands('/maintenance/tab')).toBe('/maintenance/tab')
    expect(lands('/operations/tab')).toBe(NO)
    StorageService.deleteUserInfo()
    expect(lands('/maintenance/abnormalRecords')).toBe('/app/login')
  })
})
