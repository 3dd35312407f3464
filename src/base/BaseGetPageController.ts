import { ref, shallowRef, type Ref } from 'vue'
import { BaseGetController } from './BaseGetController'

/** The kind of a paged request: the first load shows the loading overlay. */
export enum Refresh {
  first = 'first',
  pull = 'pull',
  down = 'down',
}

/** The state of a list shell: what its header and footer show. */
export interface RefreshController {
  /** A pull-down refresh is running. */
  refreshing: Ref<boolean>
  /** A load-more is running. */
  loading: Ref<boolean>
  /** The footer shows that there is no more data. */
  noMore: Ref<boolean>
  /** The footer shows that the last load-more failed ("加载失败，请重试"). */
  failed: Ref<boolean>
  /** The header shows that the last pull-down refresh failed ("加载失败，请重试"). */
  refreshFailed?: Ref<boolean>
}

export function createRefreshController(): RefreshController {
  return { refreshing: ref(false), loading: ref(false), noMore: ref(false), failed: ref(false), refreshFailed: ref(false) }
}

/**
 * The base of paged-list controllers: page numbers from 1, the load status
 * the list shell reads (0 loading, 1 data, 2 empty, 3 failed) and the
 * refresh, load-more and end-of-refresh steps. The page size is each
 * subclass's own.
 */
export abstract class BaseGetPageController extends BaseGetController {
  pageNum = 1
  readonly loadStatus = ref(0)
  private readonly _listEmpty = ref(true)
  private _controller = shallowRef<RefreshController | undefined>(undefined)

  /** The list shell's refresh controller; an error before the shell set it. */
  get controller(): RefreshController {
    const c = this._controller.value
    if (!c) throw new Error('the list shell has not set its refresh controller yet')
    return c
  }

  /** Whether the list last given to showSuccess was empty. */
  get isListEmpty(): boolean {
    return this._listEmpty.value
  }

  set isListEmpty(v: boolean) {
    this._listEmpty.value = v
  }

  get hasController(): boolean {
    return this._controller.value !== undefined
  }

  initPullLoading(controller: RefreshController): void {
    this._controller.value = controller
    this.requestData(controller, Refresh.first)
  }

  onLoadRefresh(controller: RefreshController): void {
    this.pageNum = 1
    controller.refreshing.value = true
    controller.failed.value = false
    if (controller.refreshFailed) controller.refreshFailed.value = false
    this.requestData(controller, Refresh.pull)
  }

  onLoadMore(controller: RefreshController): void {
    this.pageNum += 1
    controller.loading.value = true
    controller.failed.value = false
    this.requestData(controller, Refresh.down)
  }

  /** Loads page `pageNum`; each paged controller overrides it. */
  requestData(_controller: RefreshController, _refresh: Refresh = Refresh.first): void {}

  /** Ends the refresh or load-more animation and sets the footer. */
  endRefresh(controller: RefreshController, hasMore?: boolean): void {
    if (controller.refreshing.value) {
      controller.refreshing.value = false
      if (hasMore === true) controller.noMore.value = false
      else if (hasMore === false) controller.noMore.value = true
    } else if (controller.loading.value) {
      controller.loading.value = false
      controller.noMore.value = hasMore !== true
    } else {
      controller.noMore.value = hasMore === false
    }
  }

  /**
   * The failure of a request: a failed load-more steps the page back, so the
   * next pull-up asks for the same page, and shows the failure footer.
   */
  endRefreshFailed(controller: RefreshController, refresh: Refresh): void {
    if (refresh === Refresh.down) {
      this.pageNum = Math.max(1, this.pageNum - 1)
      controller.loading.value = false
      controller.noMore.value = false
      controller.failed.value = true
    } else {
      if (controller.refreshing.value && controller.refreshFailed) controller.refreshFailed.value = true
      this.endRefresh(controller, true)
    }
  }

  showLoading(): void {
    this.loadStatus.value = 0
  }

  showSuccess(list: readonly unknown[] | Ref<readonly unknown[]>): void {
    const rows = Array.isArray(list) ? list : (list as Ref<readonly unknown[]>).value
    this.isListEmpty = rows.length === 0
    this.loadStatus.value = this.isListEmpty ? 2 : 1
  }

  showError(): void {
    this.loadStatus.value = 3
  }
}
