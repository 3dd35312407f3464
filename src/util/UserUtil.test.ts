/*
 * Exercises the permission and role logic of `UserUtil` against an in-memory store, a fake menu
 * back-end and the real menu files under `public`. Before each test the store, the asset loader,
 * the fake and the singleton are set up afresh, and the next access to `UserUtil.instance` builds
 * it from that store. Tests sign in by writing to the store, put a tree or buttons into the fake,
 * refresh, and then read grants and flags. The fake answers inside the call itself, but the
 * workbench flag still waits for a file read, so tree refreshes are awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserEntity } from '@/model/UserEntity'
import { TokenEntity } from '@/model/TokenEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from './StorageService'
import { StorageUtil } from './StorageUtil'
import { UserUtil, type MenuSource, readMenuFile, WORKBENCH_MENU_FILE, FUNCTION_MENU_FILE } from './UserUtil'
import { AssetsLoad } from './AssetsLoad'

/**
 * Children go through `toJson` and back, so the whole tree is built by the same reader the stored
 * menu text uses. The id defaults to the code; tests that must tell two nodes with one code apart
 * pass their own.
 */
const menu = (code: string, children: UserMenuEntity[] = [], id = code): UserMenuEntity =>
  UserMenuEntity.fromJson({ id, code, children: children.map((c) => c.toJson()) })

/**
 * Calls back before returning, so a caller sees the result on its next line. A menu id without an
 * entry in `buttons` succeeds with an empty list, and a non-empty `fail` turns both calls into
 * failures with code 500 and that text.
 */
class FakeMenuApi implements MenuSource {
  tree: UserMenuEntity[] = []
  buttons = new Map<string, UserButtonEntity[]>()
  fail: string | undefined
  treeCalls = 0
  buttonCalls = 0
  fetchMenuTree(ok: (t: UserMenuEntity[]) => void, failure: (c: number, m: string) => void): void {
    this.treeCalls++
    if (this.fail) failure(500, this.fail)
    else ok(this.tree)
  }
  fetchMenuButtons(id: string, ok: (b: UserButtonEntity[]) => void, failure: (c: number, m: string) => void): void {
    this.buttonCalls++
    if (this.fail) failure(500, this.fail)
    else ok(this.buttons.get(id) ?? [])
  }
}

let api: FakeMenuApi

/**
 * Without `role` nothing is written for it, which leaves `correctUserRole` to work from whatever
 * role the store reports by itself.
 */
function signIn(flags: { ops: number; mai: number }, role?: UserRoleType): void {
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp: flags.ops, canMaintenanceApp: flags.mai }))
  const t = new TokenEntity()
  t.access_token = 'tok'
  StorageService.updateToken(t)
  if (role !== undefined) StorageService.updateUserRole(role)
}

const refresh = () => UserUtil.instance.refreshUserMenuTreeAsync()

// The store has to be ready before anything touches `UserUtil.instance`, because the constructor
// reads the saved menu text. Dropping the instance keeps one test's tree and button cache out of
// the next.
beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  AssetsLoad.setLoader((p) => readFile(new URL(`../../public/${p}`, import.meta.url), 'utf8'))
  api = new FakeMenuApi()
  UserUtil.setMenuSource(api)
  UserUtil.reset()
})

afterEach(async () => {
  UserUtil.setMenuSource(undefined)
  AssetsLoad.setLoader(undefined)
  UserUtil.reset()
  await StorageUtil.flush()
})

describe('role check', () => {
  it.each([
    // ops, mai, stored role, expected role
    [1, 1, undefined, UserRoleType.operations],
    [1, 1, UserRoleType.maintenance, UserRoleType.maintenance],
    [0, 1, UserRoleType.operations, UserRoleType.maintenance],
    [0, 1, undefined, UserRoleType.maintenance],
    [1, 0, UserRoleType.maintenance, UserRoleType.operations],
  ])('ops %i mai %i, stored %s → %s', (ops, mai, stored, expected) => {
    // In the third row the user holds only maintenance while operations is stored:
    // `correctUserRole` enters its operations branch, finds `ops` false and writes maintenance.
    // The check still returns true, because a corrected role is a valid one.
    signIn({ ops, mai }, stored)
    expect(UserUtil.instance.checkUserRole()).toBe(true)
    expect(StorageService.currentUserRole()).toBe(expected)
    expect(StorageUtil.getString('user_role_u1')).toBe(expected === UserRoleType.operations ? 'operations' : 'maintenance')
  })

  it('signs out a user who may use neither role', () => {
    signIn({ ops: 0, mai: 0 })
    StorageService.updateUserMenuText('[]')
    expect(UserUtil.instance.checkUserRole()).toBe(false)
    expect([StorageService.getToken(), StorageService.getUserInfo(), StorageService.getUserMenuText()]).toEqual([
      undefined,
      undefined,
      '',
    ])
    // The first check has removed the user info, so this one covers the case of no stored user at
    // all, which is refused as well.
    expect(UserUtil.instance.checkUserRole()).toBe(false)
  })

  it('allows the role switch only for both roles', () => {
    expect(UserUtil.instance.canSwitchUserRole).toBe(false)
    signIn({ ops: 1, mai: 0 })
    expect(UserUtil.instance.canSwitchUserRole).toBe(false)
    signIn({ ops: 1, mai: 1 })
    expect(UserUtil.instance.canSwitchUserRole).toBe(true)
  })
})

describe('menu tree', () => {
  it('grants nothing before a tree is set', () => {
    expect(UserUtil.instance.hasUserMenuPermission('1:GongDanGuanLi')).toBe(false)
    expect(UserUtil.instance.findMenuNode('1:GongDanGuanLi')).toBeUndefined()
  })

  it('searches in pre-order: a node before its children, an earlier subtree first', async () => {
    // Looking for Y, the search rejects the first X by its code, goes down into its children and
    // stops at `y-in-first`; Z and its `y-2` are not reached.
    api.tree = [menu('X', [menu('Y', [], 'y-in-first')], 'first'), menu('Z', [menu('X', [], 'second'), menu('Y', [], 'y-2')])]
    await refresh()
    const u = UserUtil.instance
    expect(u.findMenuNode('X')?.id).toBe('first')
    expect(u.findMenuNode('Y')?.id).toBe('y-in-first')
    expect(u.hasUserMenuPermission('Q')).toBe(false)
  })

  it('stores the tree, reads it back at creation, and computes the workbench flag from the role file', async () => {
    signIn({ ops: 1, mai: 1 }, UserRoleType.operations)
    api.tree = [menu('root', [menu('1:JingYingZhiBiao', [], 'm-77')])]
    expect(await refresh()).toEqual({ ok: true, message: undefined })
    expect(UserUtil.instance.hasWorkbenchMenus).toBe(true)

    // The new instance has only the stored text to work from. Its constructor restores the tree at
    // once but starts the file read in the background, so the node is found while the flag is
    // still false until `flagReady` settles.
    UserUtil.reset()
    const again = UserUtil.instance
    expect(again.findMenuNode('1:JingYingZhiBiao')?.id).toBe('m-77')
    expect(again.hasWorkbenchMenus).toBe(false)
    await again.flagReady
    expect(again.hasWorkbenchMenus).toBe(true)

    // a maintenance user is measured against the function grid's file
    StorageService.updateUserRole(UserRoleType.maintenance)
    // The tree is unchanged; only the role differs. The flag is now worked out from the function
    // grid's file, which has no entry for `1:JingYingZhiBiao`, so it drops to false.
    await refresh()
    expect(UserUtil.instance.hasWorkbenchMenus).toBe(false)
  })

  it("reads the role's menu file beside the tree request, once, and again after a failed read", async () => {
    signIn({ ops: 1, mai: 0 }, UserRoleType.operations)
    const asked: string[] = []
    let broken = true
    AssetsLoad.setLoader(async (p) => {
      asked.push(p)
      if (broken) throw new Error('offline')
      return readFile(new URL(`../../public/${p}`, import.meta.url), 'utf8')
    })
    let answer: (() => void) | undefined
    // Holds the tree's answer back until `answer` is called, which lets the test look at the state
    // between request and reply. Both methods are spelled out because spreading a class instance
    // copies its own fields, not the methods on its prototype.
    UserUtil.setMenuSource({ ...api, fetchMenuTree: (ok) => (answer = () => ok([menu('1:DingDan')])), fetchMenuButtons: () => {} })
    const done = refresh()
    // the file is on its way before the tree has answered
    expect(asked).toEqual([WORKBENCH_MENU_FILE])
    // Answering right away, before the failed read has settled, makes the flag's computation share
    // that read instead of starting another.
    answer!()
    expect(await done).toEqual({ ok: true, message: undefined })
    // an unreadable file grants nothing and is read again next time
    expect(UserUtil.instance.hasWorkbenchMenus).toBe(false)
    // Must change before the next refresh, since the loader is called, and looks at `broken`,
    // while `refresh()` is still running.
    broken = false
    const again = refresh()
    answer!()
    await again
    expect(UserUtil.instance.hasWorkbenchMenus).toBe(true)
    const third = refresh()
    answer!()
    await third
    // Each refresh wants the file twice, once ahead of the reply and once for the flag, so three
    // refreshes make six requests. Only two reach the loader: the one that failed and the one
    // whose result was kept.
    expect(asked).toEqual([WORKBENCH_MENU_FILE, WORKBENCH_MENU_FILE])
  })

  it('keeps the tree and the flag when a refresh fails', async () => {
    api.tree = [menu('1:DaoKuan')]
    await refresh()
    api.fail = '网络异常，请检查你的网络'
    // The failure path only passes the message on. Tree, stored text and flag are written on
    // success alone, so the earlier grants stay in force.
    expect(await refresh()).toEqual({ ok: false, message: '网络异常，请检查你的网络' })
    expect(UserUtil.instance.hasUserMenuPermission('1:DaoKuan')).toBe(true)
    expect(UserUtil.instance.hasWorkbenchMenus).toBe(true)
  })
})

describe('menu buttons', () => {
  it('asks once per menu (an empty answer counts) and grants only cached codes', () => {
    api.buttons.set('m1', [UserButtonEntity.fromJson({ code: '2:JieDan' })])
    const u = UserUtil.instance
    const got: unknown[] = []
    u.refreshUserMenuButton('m1', (ok, _m, b) => got.push([ok, b?.length]))
    u.refreshUserMenuButton('m1', (ok, _m, b) => got.push([ok, b?.length]))
    u.refreshUserMenuButton('empty', (ok, _m, b) => got.push([ok, b?.length]))
    u.refreshUserMenuButton('empty', (ok, _m, b) => got.push([ok, b?.length]))
    expect(got).toEqual([
      [true, 1],
      [true, 1],
      [true, 0],
      [true, 0],
    ])
    // Four requests for two menus cost two calls. An empty array is truthy, so the cached empty
    // answer for `empty` is served like any other.
    expect(api.buttonCalls).toBe(2)
    expect(u.hasUserMenuButtonPermission('m1', '2:JieDan')).toBe(true)
    expect(u.hasUserMenuButtonPermission('m1', '2:ZhuanDan')).toBe(false)
    expect(u.hasUserMenuButtonPermission('empty', '2:JieDan')).toBe(false)
    expect(u.hasUserMenuButtonPermission('never', '2:JieDan')).toBe(false)

    api.fail = 'x'
    u.refreshUserMenuButton('other', (ok, m, b) => got.push([ok, m, b]))
    expect(got.at(-1)).toEqual([false, 'x', undefined])
    // A failed answer leaves no cache entry, so the next request for this menu goes to the
    // back-end again.
    expect(u.menuButtons.has('other')).toBe(false)
  })
})

describe('sign-out', () => {
  it('forgets the grants held in memory along with the stored sign-in data', async () => {
    signIn({ ops: 1, mai: 1 })
    api.tree = [menu('1:GongDanGuanLi'), menu('1:DaoKuan')]
    api.buttons.set('m1', [UserButtonEntity.fromJson({ code: '2:JieDan' })])
    await refresh()
    UserUtil.instance.refreshUserMenuButton('m1', () => {})
    expect(UserUtil.instance.isLogin).toBe(true)

    UserUtil.instance.logoutDeleteInfo()
    // Still the same instance, as signing out does not call `reset`; the grants are gone because
    // its fields were cleared.
    const u = UserUtil.instance
    expect(u.isLogin).toBe(false)
    expect(u.hasUserMenuButtonPermission('m1', '2:JieDan')).toBe(false)
    expect(u.hasUserMenuPermission('1:GongDanGuanLi')).toBe(false)
    expect(u.hasWorkbenchMenus).toBe(false)
    expect(StorageService.getUserMenuText()).toBe('')
  })
})

describe('menu files', () => {
  it('hold a root whose groups list entries with codes and routes', async () => {
    const [wb] = await readMenuFile(WORKBENCH_MENU_FILE)
    expect(wb.children[0].code).toBe('0:GongZuoTai')
    expect(wb.children[0].children.map((e) => e.code)).toEqual(['1:DaoKuan', '1:JieSuan', '1:DingDan', '1:JingYingZhiBiao'])
    // Compared as sets, so a code may appear in more than one group and the order of the later
    // groups is free.
    const wbCodes = wb.children.flatMap((g) => g.children.map((e) => e.code))
    expect(new Set(wbCodes)).toEqual(new Set(['1:DaoKuan', '1:JieSuan', '1:DingDan', '1:JingYingZhiBiao', '1:TouZiHuiBaoCeSuan']))

    const [fn] = await readMenuFile(FUNCTION_MENU_FILE)
    const entries = fn.children.flatMap((g) => g.children)
    const { menuCodes } = await import('@/routes/AppPages')
    const { maintenanceRoutes, operationsRoutes } = await import('@/routes/areaRoutes')
    const PERMISSION_TABLE = menuCodes([...maintenanceRoutes, ...operationsRoutes])
    for (const e of entries) {
      expect(e.frontRoute, e.name).toMatch(/^\/maintenance\//)
      // Ties each grid entry to the guard of its route: if the codes differed, an entry could be
      // shown for a page the guard refuses, or hidden for one it allows.
      expect(PERMISSION_TABLE[e.frontRoute!], e.name).toBe(e.code)
    }
    const maintenanceCodes = Object.entries(PERMISSION_TABLE).filter(([route]) => route.startsWith('/maintenance/'))
    // The reverse direction: each code that guards a maintenance route needs a grid entry. A route
    // may list one code or several, hence the wrapping and flattening.
    expect(new Set(entries.map((e) => e.code))).toEqual(new Set(maintenanceCodes.flatMap(([, codes]) => [codes].flat())))
    // a workbench tool's route, where guarded, asks for the tool's own code
    for (const e of wb.children.flatMap((g) => g.children)) {
      const code = PERMISSION_TABLE[e.frontRoute ?? '']
      if (code) expect(code, e.frontRoute).toBe(e.code)
    }
  })
})
