import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Get } from '@/base/container'
import { OpStationTabChangeEvent } from '@/base/events'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { OpHomeController } from '../home/OpHomeController'
import { OpStationController } from '../station/OpStationController'
import { isStationTabType } from '../station/StationTabType'
import { OP_TABS, opTabsFor, type OpTabDef } from './opTabs'

/** A second back press within this many ms leaves the application. */
export const EXIT_WINDOW_MS = 1000

/** The selected tab of a bottom-tab frame. */
export class AppTabState {
  readonly page = ref(0)
}

/** The operations role's root: the bottom bar over the tab pages. */
export class OpTabController extends BaseGetController {
  readonly tabState = new AppTabState()
  /** The tab pages in bar order; decided once, when the frame starts. */
  tabs: OpTabDef[] = []
  lastBackPressTime: number | undefined
  /** Tabs whose page has been shown once (built and then kept alive). */
  readonly built = ref<Set<number>>(new Set([0]))

  override onInit(): void {
    super.onInit()
    this.tabs = opTabsFor(UserUtil.instance.hasWorkbenchMenus)
    this.listen(OpStationTabChangeEvent, (e) => this.showStationTab(e.type))
  }

  handleTabBarTap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.handlePageChanged(index)
  }

  handlePageChanged(index: number): void {
    this.tabState.page.value = index
    if (!this.built.value.has(index)) this.built.value = new Set([...this.built.value, index])
    if (this.tabs[index]?.key === 'home' && Get.isRegistered(OpHomeController)) {
      const home = Get.find(OpHomeController)
      home.scrollController.jumpTo(home.scrollController.offset)
    }
  }

  private showStationTab(type: unknown): void {
    const index = this.tabs.findIndex((t) => t.key === 'station')
    if (index < 0 || index >= this.tabs.length || !isStationTabType(type)) return
    this.handlePageChanged(index)
    Get.find(OpStationController).switchTab(type)
  }

  /** The frame's back press: the first shows "再来一次退出", a second within one second leaves. */
  onBackPressed(now = Date.now()): boolean {
    const last = this.lastBackPressTime
    this.lastBackPressTime = now
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      navigator.exitApp()
      return true
    }
    Toast.show('再来一次退出')
    return false
  }
}

/** The binding of "/operations/tab": the frame and every tab page's controllers. */
export function OpTabBinding(): void {
  Get.lazyPut(OpTabController, () => new OpTabController())
  for (const t of Object.values(OP_TABS)) t?.register()
}
