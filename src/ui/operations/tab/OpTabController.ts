import { Get } from '@/base/container'
import { OpStationTabChangeEvent } from '@/base/events'
import { UserUtil } from '@/util/UserUtil'
import { TabFrameController } from '@/widget/tab_frame/TabFrameController'
import { OpHomeController } from '../home/OpHomeController'
import { isStationTabType, type StationTabType } from '../station/StationTabType'
import { opTabsFor, type OpTabDef, type OpTabKey } from './opTabs'

export { EXIT_WINDOW_MS, AppTabState } from '@/widget/tab_frame/TabFrameController'

/** The operations role's root: the bottom bar over the tab pages of `OP_TABS`. */
export class OpTabController extends TabFrameController<OpTabKey> {
  override onInit(): void {
    super.onInit()
    this.tabs = opTabsFor(UserUtil.instance.hasWorkbenchMenus)
    this.listen(OpStationTabChangeEvent, (e) => this.showStationTab(e.type))
  }

  /** The statistics tab's code (with its first chart's) comes at an idle moment once the home is up. */
  override onReady(): void {
    super.onReady()
    this.prefetchTabs(['statistics'], { afterMs: 300, timeoutMs: 3000, fallbackMs: 1000 })
  }

  /** The home keeps its scroll position when shown again. */
  protected override onTabShown(tab: OpTabDef): void {
    if (tab.key === 'home' && Get.isRegistered(OpHomeController)) {
      const home = Get.find(OpHomeController)
      home.scrollController.jumpTo(home.scrollController.offset)
    }
  }

  /** Shows the station list on a status tab; its controller is made (once its code is in) if it does not exist yet. */
  private showStationTab(type: unknown): void {
    if (!isStationTabType(type) || !this.selectTab('station')) return
    const status: StationTabType = type
    void this.readyTab('station')
      .then(() => import('../station/OpStationController'))
      .then(this.live(({ OpStationController }) => Get.find(OpStationController).switchTab(status)))
  }
}

/**
 * The binding of "/operations/tab": the frame, and the home, whose page comes
 * with the frame's chunk. The home controller starts at once, so its calls go
 * out while the frame is being built; the other tabs' controllers are loaded
 * and registered when their page is first shown.
 */
export function OpTabBinding(): void {
  const inFrame = Get.ownerRunner()
  Get.lazyPut(OpTabController, () => new OpTabController(inFrame))
  Get.lazyPut(OpHomeController, () => new OpHomeController())
  Get.find(OpHomeController)
}
