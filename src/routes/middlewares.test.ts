/*
 * Opens routes through the navigator and the app's route table and checks which name ends on top,
 * so the guards are tested together with the redirects they cause. The shared route arrays are
 * emptied in place and refilled with stub entries while the guard tests run, then put back. The
 * stored user, token and role and the menu tree decide the outcome; they start anew before each
 * test. The last group reads the real lists instead, while the tests are being collected, before
 * the swap has happened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { TokenEntity } from '@/model/TokenEntity'
import { UserEntity } from '@/model/UserEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { Get } from '@/base/container'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { UserUtil } from '@/util/UserUtil'
import { AssetsLoad } from '@/util/AssetsLoad'
import { commonRoutes } from './commonRoutes'
import { operationsRoutes } from './operationsRoutes'
import { maintenanceRoutes } from './maintenanceRoutes'
import { AppPages, menuCodes } from './AppPages'
import { navigator } from './navigator'
import { routeNamed } from '@/routes/routeKey'
import type { RouteEntry } from './types'
import { authMiddleware, commonMiddleware, permissionMiddleware, roleMiddleware } from './middlewares'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

const page = () => Promise.resolve({ default: {} })
/** The menu codes of the app's routes, by name: these tests list each with its codes alone. */
const PERMISSION_TABLE = menuCodes([...operationsRoutes, ...maintenanceRoutes])
/**
 * The menu entries list no guard themselves: the table adds the permission guard to an entry with
 * `menu`. None has `roles`, so the area guard stays out of these tests.
 */
const testRoutes: RouteEntry[] = [
  { name: '/app/login', page, middlewares: [commonMiddleware] },
  { name: '/app/main_tab', page, middlewares: [roleMiddleware] },
  { name: '/app/no_permission', page },
  { name: '/operations/tab', page, middlewares: [authMiddleware] },
  { name: '/operations/statistics', page, middlewares: [authMiddleware] },
  { name: '/maintenance/tab', page, middlewares: [authMiddleware] },
  { name: '/maintenance/function', page },
  ...Object.entries(PERMISSION_TABLE).map(([name, menu]) => ({ name, page, menu })),
]

// the real lists are put aside while these tests own the table
const saved: RouteEntry[][] = []
beforeAll(async () => {
  await AppPages.load()
  // `splice` empties each array in place and returns what it held; new arrays would not reach the
  // modules that hold these. `afterAll` counts on this order for `saved[i]`.
  for (const list of [commonRoutes, operationsRoutes, maintenanceRoutes]) saved.push(list.splice(0, list.length))
  commonRoutes.push(...testRoutes)
  AppPages.reset()
})
afterAll(() => {
  // Only this list was refilled; the other two are still empty, so pushing the saved entries back
  // restores all three.
  commonRoutes.splice(0, commonRoutes.length)
  ;[commonRoutes, operationsRoutes, maintenanceRoutes].forEach((list, i) => list.push(...saved[i]))
  AppPages.reset()
})

beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  AssetsLoad.setLoader(async () => '[]')
  UserUtil.reset()
})
afterEach(async () => {
  // Goes before `Get.reset()`: it disposes the controllers of the entries still on the stack
  // through the container.
  navigator.reset()
  Get.reset()
  UserUtil.setMenuSource(undefined)
  AssetsLoad.setLoader(undefined)
  await StorageUtil.flush()
})

/**
 * Puts a user allowed in both areas, a token and a menu tree in place. Leaving `role` out stores
 * none, which is how the fallback to operations is reached; leaving `codes` out gives an empty
 * tree, not an undefined one.
 */
function signedIn(role?: UserRoleType, codes: string[] = []): void {
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp: 1, canMaintenanceApp: 1 }))
  const t = new TokenEntity()
  t.access_token = 'tok'
  StorageService.updateToken(t)
  if (role !== undefined) StorageService.updateUserRole(role)
  UserUtil.instance.userMenuTree = codes.map((code) => UserMenuEntity.fromJson({ code, id: code }))
}

const top = () => navigator.currentName

describe('guard chains', () => {
  // Two guards run in turn: the role guard picks a tab frame, then that tab's login guard checks
  // the token. The last row goes from /app/main_tab to /maintenance/tab to /app/login.
  it.each([
    ['no token', undefined, false, '/app/login'],
    ['operations role', UserRoleType.operations, true, '/operations/tab'],
    ['maintenance role', UserRoleType.maintenance, true, '/maintenance/tab'],
    ['no stored role', undefined, true, '/operations/tab'],
    ['maintenance role without token', UserRoleType.maintenance, false, '/app/login'],
  ])('"/app/main_tab" with %s ends on %s', (_n, role, token, expected) => {
    if (token) signedIn(role)
    else if (role !== undefined) StorageService.updateUserRole(role)
    navigator.start(routeNamed('/app/main_tab'))
    expect(top()).toBe(expected)
    // Redirects are followed before an entry is made, so the routes passed through leave nothing
    // on the stack.
    expect(navigator.stack.value).toHaveLength(1)
  })

  it('the login page clears the sign-in data on the way, keeping role, choices and device id', () => {
    signedIn(UserRoleType.maintenance, ['1:GongDanGuanLi'])
    StorageService.updateUserMenuText('[{"code":"1:GongDanGuanLi"}]')
    UserUtil.instance.menuButtons.set('m', [UserButtonEntity.fromJson({ code: '2:JieDan' })])
    const uid = StorageService.getUid()
    navigator.start(routeNamed('/maintenance/tab'))
    expect(top()).toBe('/maintenance/tab')

    // The clearing happens in the login page's guard, which runs within this call, so the checks
    // below need no await.
    void navigator.push(routeNamed('/app/login'), { from: 'settings' })
    expect(top()).toBe('/app/login')
    expect(StorageService.getToken()).toBeUndefined()
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(StorageService.getUserMenuText()).toBe('')
    expect(UserUtil.instance.hasUserMenuButtonPermission('m', '2:JieDan')).toBe(false)
    expect(UserUtil.instance.hasUserMenuPermission('1:GongDanGuanLi')).toBe(false)
    // Read by its full key, because the stored user whose id is part of it is gone by now.
    expect(StorageUtil.getString('user_role_u1')).toBe('maintenance')
    expect(StorageService.getUid()).toBe(uid)

    // once signed out, a guarded screen leads back to login
    void navigator.replaceAll(routeNamed('/operations/statistics'))
    expect(top()).toBe('/app/login')
  })

  it('lets a maintenance route pass only with its menu code, and drops the arguments of a redirect', () => {
    signedIn(UserRoleType.maintenance, ['1:GongDanGuanLi'])
    // An unguarded first page, so that the `pop()` below has a page to return to.
    navigator.start(routeNamed('/maintenance/function'))
    void navigator.push(routeNamed('/maintenance/workorder_manager'), { menu: 'm1' })
    expect([top(), navigator.current.value?.args]).toEqual(['/maintenance/workorder_manager', { menu: 'm1' }])
    navigator.pop()
    void navigator.push(routeNamed('/maintenance/workorder_process'), { menu: 'm2' })
    expect([top(), navigator.current.value?.args]).toEqual(['/app/no_permission', undefined])
  })

  it.each(Object.entries(PERMISSION_TABLE))('%s needs %s', (route, codes) => {
    // in the role whose frame the route belongs to
    const role = route.startsWith('/operations/') ? UserRoleType.operations : UserRoleType.maintenance
    signedIn(role, ['1:Other'])
    navigator.start(routeNamed(route))
    expect(top()).toBe('/app/no_permission')
    // a route of several openers passes with any one of their codes
    for (const code of [codes].flat()) {
      signedIn(role, [code])
      // `start` replaces the whole stack, so the guards run afresh for each code.
      navigator.start(routeNamed(route))
      expect(top()).toBe(route)
    }
  })

  it('a guard grants nothing from a tree that was never set', () => {
    signedIn(UserRoleType.maintenance)
    UserUtil.instance.userMenuTree = undefined
    expect(permissionMiddleware.redirect('/maintenance/parking_fee')).toBe('/app/no_permission')
    expect(permissionMiddleware.redirect('/maintenance/unknown')).toBe('/app/no_permission')
  })
})

describe('routes past sign-in', () => {
  // the sign-in road: opened signed out (start, login, forced or forgotten password, WeChat binding, agreements, role pick)
  const SIGNED_OUT = ['/', '/splash', '/app/login', '/app/login/password', '/app/webview', '/app/bing_phone2', '/app/wechat_phone', '/app/main_tab']
  it.each([...commonRoutes, ...operationsRoutes, ...maintenanceRoutes].filter((r) => !SIGNED_OUT.includes(r.name)).map((r) => [r.name, r] as const))(
    '%s carries the login guard',
    (_name, route) => {
      // Compared by identity with the one shared guard instance; an entry without `middlewares`
      // counts as an empty list and fails.
      expect(route.middlewares ?? []).toContain(authMiddleware)
    },
  )
})
