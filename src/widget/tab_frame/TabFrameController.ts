import { ref, type Component } from 'vue'
import { whenIdle, type IdleWait } from '@/app/afterFirstPaint'
import { BaseGetController } from '@/base/BaseGetController'
import { backKey } from '@/base/backKey'
import { isCovered } from '@/base/topEntry'
import { Toast } from '@/util/Toast'

/** A second back press within this many ms leaves the application. */
export const EXIT_WINDOW_MS = 1000

/** One tab of a bottom-tab frame: its page, its bar item and the controllers its page needs. */
export interface TabDef<K extends string = string> {
  key: K
  label: string
  /** The bar icons are this name with "_n" (not selected) and "_h" (selected). */
  icon: string
  /** A van-icon shown while the bar picture is not available. */
  fallbackIcon: string
  page: () => Promise<{ default: Component }>
  /**
   * Loads the controllers the page needs and gives their registration
   * (`Get.lazyPut` of each), which the frame runs for its route entry before
   * the page is first built; so a tab's code loads when it is first shown.
   */
  controllers: () => Promise<() => void>
  /** More code the page's first content needs once it is built (its first inner page, the chart kit), fetched with the tab by `prefetchTabs`. */
  warm?: () => Promise<unknown>
  /**
   * Gives what makes the controllers whose calls the page opens with, for the frame's route entry. When its code
   * (and the tab's controllers) came ahead (`prefetchTabs`), the frame runs it in the tap that first shows the tab,
   * so those calls leave before the page is built; the page then finds the same controllers.
   */
  lead?: () => Promise<(entryKey: number | undefined) => void>
}

/** Runs a registration for the frame's route entry; false once the frame has left (`Get.ownerRunner()`). */
export type FrameRegistrar = (register: () => void) => boolean

/** The selected tab of a bottom-tab frame. */
export class AppTabState {
  readonly page = ref(0)
}

/**
 * The controller of a bottom-tab frame (a role's root): the tabs in bar
 * order, the selected one, the pages built so far (kept alive once shown)
 * and the double-press exit of the system back. A frame subclasses it, sets
 * `tabs` in `onInit` and may act when a tab is shown (`onTabShown`). A tab's
 * controllers are loaded and registered the first time its page is built
 * (`prepareTab`); the frame's binding registers those of a page that comes
 * with the frame's own chunk and hands the frame its registrar.
 */
export abstract class TabFrameController<K extends string = string> extends BaseGetController {
  private readonly prepared = new Map<K, Promise<void>>()
  /** The tabs whose controllers and lead came ahead, by key: a tap runs them at once. */
  private readonly arrived = new Map<K, { register: () => void; lead: (entryKey: number | undefined) => void }>()

  /** `inFrame` registers for the frame's route entry (the binding passes `Get.ownerRunner()`). */
  constructor(private readonly inFrame: FrameRegistrar = (register) => (register(), true)) {
    super()
  }

  readonly tabState = new AppTabState()
  /** The tab pages in bar order; decided once, when the frame starts. */
  tabs: TabDef<K>[] = []
  lastBackPressTime: number | undefined
  /** Tabs whose page has been shown once (built and then kept alive). */
  readonly built = ref<Set<number>>(new Set([0]))

  handleTabBarTap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.handlePageChanged(index)
  }

  handlePageChanged(index: number): void {
    const tab = this.tabs[index]
    if (tab && !this.built.value.has(index)) this.leadTab(tab)
    this.tabState.page.value = index
    if (!this.built.value.has(index)) this.built.value = new Set([...this.built.value, index])
    if (tab) this.onTabShown(tab)
  }

  /** Shows the tab of a key; false when the frame has no such tab. */
  selectTab(key: K): boolean {
    const index = this.tabs.findIndex((t) => t.key === key)
    if (index < 0) return false
    this.handlePageChanged(index)
    return true
  }

  /** Loads a tab's controllers and registers them for the frame, once; its page is built after it. */
  prepareTab(tab: TabDef<K>): Promise<void> {
    let p = this.prepared.get(tab.key)
    if (!p) {
      p = tab.controllers().then((register) => {
        this.inFrame(register)
      })
      // a chunk that failed to arrive is asked for again the next time
      p.catch(() => this.prepared.delete(tab.key))
      this.prepared.set(tab.key, p)
    }
    return p
  }

  /** A tab shown for the first time whose code came ahead: its controllers registered and its lead run now. */
  private leadTab(tab: TabDef<K>): void {
    const code = this.arrived.get(tab.key)
    if (!code || this.prepared.has(tab.key)) return
    this.prepared.set(tab.key, Promise.resolve())
    this.inFrame(() => {
      code.register()
      code.lead(this.entryKey)
    })
  }

  /** The tab of a key, loaded and registered: resolves with it, or undefined when the frame has no such tab. */
  readyTab(key: K): Promise<TabDef<K> | undefined> {
    const tab = this.tabs.find((t) => t.key === key)
    return tab ? this.prepareTab(tab).then(() => tab) : Promise.resolve(undefined)
  }

  /**
   * Fetches the code of the tabs of `keys` not built yet (page, controllers, `warm`) at the page's next idle
   * moment (`whenIdle`), so the first tap on one opens it without waiting for its chunks; nothing is registered
   * or built. A frame showing another tab than the one it showed when asked, or under another screen, fetches
   * nothing (that page has the moment and its own idle work; the tab's code comes when it is shown). Gives the
   * cancel (a frame calls it from `onReady`; it is cancelled as the frame closes).
   */
  protected prefetchTabs(keys: readonly K[], wait: IdleWait): () => void {
    const shown = this.tabState.page.value
    const cancel = whenIdle(() => {
      if (isCovered(this.entryKey) || this.tabState.page.value !== shown) return
      this.tabs.forEach((t, i) => {
        if (!keys.includes(t.key) || this.built.value.has(i)) return
        // a chunk that fails now is asked for again when the tab is shown
        const page = t.page()
        const code = Promise.all([t.controllers(), t.lead?.()])
        void Promise.all([page, code, t.warm?.()]).catch(() => undefined)
        // the lead waits for none of the rest
        code.then(([register, lead]) => void (lead && this.arrived.set(t.key, { register, lead }))).catch(() => undefined)
      })
    }, wait)
    this.addDisposer(cancel)
    return cancel
  }

  /** Runs when a tab becomes the shown one (also when it already was). */
  protected onTabShown(_tab: TabDef<K>): void {}

  /** The frame's back press: the first shows "再来一次退出", a second within one second leaves. */
  onBackPressed(now = Date.now()): boolean {
    const last = this.lastBackPressTime
    this.lastBackPressTime = now
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      backKey.exitApp()
      return true
    }
    Toast.show('再来一次退出')
    return false
  }
}
