import { shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { navigator } from '@/routes/navigator'
import { IDLE_PREFETCH } from '@/app/afterFirstPaint'
import { AssetsLoad } from '@/util/AssetsLoad'
import { Log } from '@/util/Log'
import { UserUtil } from '@/util/UserUtil'

/** The maintenance menu file: its first node's children are the grid's groups. */
export const FUNCTION_DATA_PATH = 'assets/file/function_data.json'

/** The groups of the menu file's first node (none when the file holds no node). */
export function functionGroups(data: unknown): UserMenuEntity[] {
  if (!Array.isArray(data) || data.length === 0) return []
  return UserMenuEntity.fromJson(data[0]).children
}

/** The screens of the grid's tiles whose menu code the account holds, each once. */
export function grantedRoutes(groups: UserMenuEntity[], granted: (code: string) => boolean): string[] {
  const routes = groups.flatMap((g) => g.children).filter((e) => !!e.frontRoute && granted(e.code ?? ''))
  return [...new Set(routes.map((e) => e.frontRoute!))]
}

/**
 * The maintenance function grid: every entry of the menu file, by group. What
 * the account may open is the route guard's to decide when a tile is tapped;
 * the code of the screens it may open is fetched at idle moments once the
 * grid is there, so a tile opens without waiting for it.
 */
export class FunctionController extends BaseGetController {
  readonly groups = shallowRef<UserMenuEntity[]>([])

  override onInit(): void {
    super.onInit()
    AssetsLoad.loadJsonKept(FUNCTION_DATA_PATH).then(
      this.live((data) => {
        this.groups.value = functionGroups(data)
        for (const route of grantedRoutes(this.groups.value, (code) => UserUtil.instance.hasUserMenuPermission(code)))
          this.addDisposer(navigator.prefetchWhenIdle(route, IDLE_PREFETCH))
      }),
      (e: unknown) => Log.e(`function menu file: ${String(e)}`),
    )
  }

  /**
   * Opens an entry's screen with the entry as its "menu" argument; the entry's
   * id becomes the account's own menu id for its code (cleared when the
   * account has none), which the screen asks its buttons with.
   */
  handleMenuClick(item: UserMenuEntity): void {
    if (!item.frontRoute) return
    item.id = UserUtil.instance.findMenuNode(item.code ?? '')?.id
    void navigator.push(item.frontRoute, { menu: item })
  }
}
