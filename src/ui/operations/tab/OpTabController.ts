import { Get } from '@/base/container'
import { OpStationTabChangeEvent } from '@/base/events'
import { UserUtil } from '@/util/UserUtil'
import { TabFrameController } from '@/widget/tab_frame/TabFrameController'
import { OpHomeController } from '../home/OpHomeController'
import { OpStationController } from '../station/OpStationController'
import { isStationTabType } from '../station/StationTabType'
import { OP_TABS, opTabsFor, type OpTabDef, type OpTabKey } from './opTabs'

export { EXIT_WINDOW_MS, AppTabState } from '@/widget/tab_frame/TabFrameController'

/** The operations role's root: the bottom bar over the tab pages of `OP_TABS`. */
export class OpTabController extends TabFrameController<OpTabKey> {
  override onInit(): void {
    super.onInit()
    this.tabs = opTabsFor(UserUtil.instance.hasWorkbenchMenus)
    this.listen(OpStationTabChangeEvent, (e) => this.showStationTab(e.type))
  }

  /** The home keeps its scroll position when shown again. */
  protected override onTabShown(tab: OpTabDef): void {
    if (tab.key === 'home' && Get.isRegistered(OpHomeController)) {
      const home = Get.find(OpHomeController)
      home.scrollController.jumpTo(home.scrollController.offset)
    }
  }

  private showStationTab(type: unknown): void {
    if (!isStationTabType(type) || !this.selectTab('station')) return
    Get.find(OpStationController).switchTab(type)
  }
}

/** The binding of "/operations/tab": the frame and every tab page's controllers. */
export function OpTabBinding(): void {
  Get.lazyPut(OpTabController, () => new OpTabController())
  for (const t of Object.values(OP_TABS)) t?.register()
}
