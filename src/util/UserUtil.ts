/**
 * What the signed-in account may do: its menu tree (the permission codes the
 * back-end grants), whether any entry of the role's local menu file is
 * granted, and the button codes of each menu node once asked for. Also the
 * role check and the local sign-out.
 */
import { ref } from 'vue'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import type { UserButtonEntity } from '@/model/UserButtonEntity'
import { parseJson, stringifyJson } from '@/model/readers'
import { UserRoleType } from '@/constants/AppEnv'
import { StorageService } from './StorageService'
import { AssetsLoad } from './AssetsLoad'
import { Log } from './Log'
import { onReply } from '@/http/callOutcome'

export const WORKBENCH_MENU_FILE = 'assets/file/workbench_data.json'
export const FUNCTION_MENU_FILE = 'assets/file/function_data.json'

type Failure = (code: number, message: string) => void

/** The two back-end calls the menu data comes from. */
export interface MenuSource {
  fetchMenuTree(success: (tree: UserMenuEntity[]) => void, failure: Failure): void
  fetchMenuButtons(menuId: string, success: (buttons: UserButtonEntity[]) => void, failure: Failure): void
}

type MenuCalls = typeof import('@/http/apis/MenuApi').MenuApi

let menuCalls: MenuCalls | undefined
let menuCallsLoading: Promise<MenuCalls> | undefined

/** Loads the menu calls' code once; later calls run without waiting for the module loader. */
function loadMenuCalls(): Promise<MenuCalls> {
  menuCallsLoading ??= import('@/http/apis/MenuApi').then(
    (m) => (menuCalls = m.MenuApi),
    (e: unknown) => {
      // tried again by the next call
      menuCallsLoading = undefined
      throw e
    },
  )
  return menuCallsLoading
}

function withMenuCalls(run: (api: MenuCalls) => void, failure: Failure): void {
  if (menuCalls) return run(menuCalls)
  loadMenuCalls().then(run, (e: unknown) => menuCodeMissing(e, failure))
}

/**
 * The back-end's menu calls. Their code comes with the transport, which the
 * first screen does not need, so it is loaded on the first call (or ahead of
 * it, `UserUtil.preloadMenuCalls`).
 */
const backendMenus: MenuSource = {
  fetchMenuTree: (success, failure) => withMenuCalls((api) => onReply(api.fetchMenuTree(), success, failure), failure),
  fetchMenuButtons: (menuId, success, failure) => withMenuCalls((api) => onReply(api.fetchMenuButtons(menuId), success, failure), failure),
}

function menuCodeMissing(e: unknown, failure: Failure): void {
  Log.e(`menu calls not loaded: ${String(e)}`)
  failure(-2, '未知错误')
}


/** The local menu file that decides the workbench flag of the stored role. */
function roleMenuFile(): string {
  return StorageService.currentUserRole() === UserRoleType.maintenance ? FUNCTION_MENU_FILE : WORKBENCH_MENU_FILE
}

let menuSource: MenuSource = backendMenus

/** Reads a local menu file as a list of menu nodes. */
export async function readMenuFile(path: string): Promise<UserMenuEntity[]> {
  const json = await AssetsLoad.loadJsonKept(path)
  if (!Array.isArray(json)) throw new Error(`${path}: not a list`)
  return json.map((n) => UserMenuEntity.fromJson(n))
}

/** The first node with `code` in pre-order: a node before its children, an earlier sibling's subtree first. */
function findNode(nodes: readonly UserMenuEntity[] | undefined, code: string): UserMenuEntity | undefined {
  if (!nodes) return undefined
  for (const n of nodes) {
    if (n.code === code) return n
    const hit = findNode(n.children, code)
    if (hit) return hit
  }
  return undefined
}

export class UserUtil {
  private static _instance: UserUtil | undefined

  static get instance(): UserUtil {
    UserUtil._instance ??= new UserUtil()
    return UserUtil._instance
  }

  /** Forgets the instance (tests; it is re-read from the store on next use). */
  static reset(): void {
    UserUtil._instance = undefined
  }

  /** Loads the code of the menu calls ahead of the first one (a sign-in under way). */
  static preloadMenuCalls(): void {
    if (menuSource === backendMenus) loadMenuCalls().catch(() => undefined)
  }

  /** Replaces the back-end calls of the menu data (tests); none restores `MenuApi`. */
  static setMenuSource(source: MenuSource | undefined): void {
    menuSource = source ?? backendMenus
  }

  /** The account's menu tree; undefined (nothing granted) until set. */
  userMenuTree: UserMenuEntity[] | undefined
  private readonly _hasWorkbenchMenus = ref(false)
  /** Button permissions per menu id. */
  readonly menuButtons = new Map<string, UserButtonEntity[]>()
  /** The last flag recomputation (tests wait for it). */
  flagReady: Promise<void> = Promise.resolve()

  private constructor() {
    const text = StorageService.getUserMenuText()
    if (!text) return
    try {
      const list = parseJson(text)
      if (!Array.isArray(list)) return
      this.userMenuTree = list.map((n) => UserMenuEntity.fromJson(n))
    } catch (e) {
      Log.e(`stored menu tree unreadable: ${String(e)}`)
      return
    }
    this.flagReady = this.handleUserMenuPermission()
  }

  /**
   * Whether any entry of the operations workbench menu file is granted (the
   * operations tab frame shows 工作台 then, else 我的). Reactive.
   */
  get hasWorkbenchMenus(): boolean {
    return this._hasWorkbenchMenus.value
  }

  /** True when a token is stored. */
  get isLogin(): boolean {
    return StorageService.getToken() !== undefined
  }

  /** True when the stored user may use both roles. */
  get canSwitchUserRole(): boolean {
    const u = StorageService.getUserInfo()
    return u?.canOperationApp === 1 && u?.canMaintenanceApp === 1
  }

  /**
   * Checks and corrects the stored role for the stored user; false (after a
   * local sign-out) when the user may use neither role.
   */
  checkUserRole(): boolean {
    if (this.correctUserRole()) return true
    this.logoutDeleteInfo()
    return false
  }

  /**
   * Stores the role the stored user works in: the stored one when the user
   * holds it, else the other. False, changing nothing, when the user holds
   * neither. Run before anything is stored per role (the operator choices).
   */
  correctUserRole(): boolean {
    const u = StorageService.getUserInfo()
    const ops = u?.canOperationApp === 1
    const mai = u?.canMaintenanceApp === 1
    if (!u || (!ops && !mai)) return false
    if (StorageService.currentUserRole() === UserRoleType.operations) {
      StorageService.updateUserRole(ops ? UserRoleType.operations : UserRoleType.maintenance)
    } else {
      StorageService.updateUserRole(mai ? UserRoleType.maintenance : UserRoleType.operations)
    }
    return true
  }

  /**
   * Loads the menu tree; the callback runs after the tree is stored and the
   * flag recomputed. The role's menu file is read beside the tree request.
   */
  refreshUserMenuTree(callback?: (ok: boolean, message?: string) => void): void {
    AssetsLoad.loadJsonKept(roleMenuFile()).catch(() => undefined)
    menuSource.fetchMenuTree(
      (tree) => {
        this.userMenuTree = tree
        StorageService.updateUserMenuText(stringifyJson(tree.map((n) => n.toJson())))
        this.flagReady = this.handleUserMenuPermission()
        void this.flagReady.then(() => callback?.(true))
      },
      (_code, message) => callback?.(false, message),
    )
  }

  /** A promise form of `refreshUserMenuTree`. */
  refreshUserMenuTreeAsync(): Promise<{ ok: boolean; message?: string }> {
    return new Promise((resolve) => this.refreshUserMenuTree((ok, message) => resolve({ ok, message })))
  }

  /** True when a node with `code` is in the menu tree. */
  hasUserMenuPermission(code: string | undefined | null): boolean {
    return findNode(this.userMenuTree, code ?? '') !== undefined
  }

  /** The first node with `code` in the menu tree (pre-order), or undefined. */
  findMenuNode(code: string | undefined | null): UserMenuEntity | undefined {
    return findNode(this.userMenuTree, code ?? '')
  }

  /** The button permissions of a menu node: cached once received (an empty list counts). */
  refreshUserMenuButton(
    menuId: string | undefined | null,
    callback: (ok: boolean, message: string | undefined, buttons: UserButtonEntity[] | undefined) => void,
  ): void {
    const id = menuId ?? ''
    const cached = this.menuButtons.get(id)
    if (cached) {
      callback(true, undefined, cached)
      return
    }
    menuSource.fetchMenuButtons(
      id,
      (buttons) => {
        this.menuButtons.set(id, buttons)
        callback(true, undefined, buttons)
      },
      (_code, message) => callback(false, message, undefined),
    )
  }

  /** False when no buttons are cached for the menu; else whether one has `code`. */
  hasUserMenuButtonPermission(menuId: string | undefined | null, code: string): boolean {
    const list = this.menuButtons.get(menuId ?? '')
    if (!list) return false
    return list.some((b) => b.code === code)
  }

  /**
   * Signs out locally: forgets the grants held in memory (button codes, menu
   * tree and the workbench flag, so the next account never passes a guard on
   * these) and removes "user_token", "user_info" and "user_menu".
   */
  logoutDeleteInfo(): void {
    this.menuButtons.clear()
    this.userMenuTree = undefined
    this._hasWorkbenchMenus.value = false
    StorageService.deleteUserInfo()
  }

  /** Recomputes the workbench flag from the stored role's local menu file. */
  private async handleUserMenuPermission(): Promise<void> {
    const tree = this.userMenuTree
    const file = roleMenuFile()
    let granted = false
    try {
      const root = (await readMenuFile(file))[0]
      for (const group of root?.children ?? []) {
        if (group.children.some((e) => this.hasUserMenuPermission(e.code ?? ''))) {
          granted = true
          break
        }
      }
    } catch (e) {
      Log.e(`menu file ${file} unreadable: ${String(e)}`)
    }
    // a sign-out or a newer tree in the meantime wins
    if (this.userMenuTree === tree) this._hasWorkbenchMenus.value = granted
  }
}
