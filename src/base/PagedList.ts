import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import type { CancelToken } from '@/http/CancelToken'
import { callFailure, programError } from '@/http/callOutcome'
import { Latest } from './Latest'
import { Toast } from '@/util/Toast'

/** What a page request is for: the first load, a reload of page 1, or the next page. */
export enum Refresh {
  first = 'first',
  pull = 'pull',
  down = 'down',
}

/** The state the list shell's header and footer show. */
export interface RefreshController {
  /** A pull-down refresh is running. */
  refreshing: Ref<boolean>
  /** A load-more is running. */
  loading: Ref<boolean>
  /** The footer shows that there is no more data. */
  noMore: Ref<boolean>
  /** The footer shows that the last load-more failed ("加载失败，请重试"). */
  failed: Ref<boolean>
  /** The header shows that the last pull-down refresh failed. */
  refreshFailed?: Ref<boolean>
}

/** One page request, as the screen's fetch gets it. */
export interface PageQuery<T> {
  /** The page asked for, from 1. */
  readonly pageNum: number
  readonly pageSize: number
  readonly refresh: Refresh
  /** Cancelled once the request is superseded or the list closes; `q` itself is the API call's `CallOptions` (its last argument). */
  readonly cancelToken: CancelToken
  /** Whether this request is still the list's latest. */
  readonly isCurrent: boolean
  /** The rows of the page; `hasMore` defaults to a full page. Ignored once superseded. */
  ok(rows: readonly T[], hasMore?: boolean): void
  /** The failure of the request. Ignored once superseded. */
  fail(code: number, message: string): void
  /** Wraps a callback of an intermediate step so it runs only while this request is current. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
}

/**
 * How one page is fetched: return a promise of the rows (an API call with
 * `q` as its call options, or a chain on one; a failed request or a record
 * that cannot be read is the page's failure, any other rejection a program
 * error), or call `q.ok(rows)` / `q.fail(code, message)` (the `onReply`
 * callbacks of a fetch in several steps).
 */
export type PageFetch<T> = (q: PageQuery<T>) => void | Promise<readonly T[]>

export interface PagedListOptions<T> {
  fetch: PageFetch<T>
  /** Rows per page (10). */
  pageSize?: number
  /** false: one page only (pull-down reloads it, no load-more). */
  paged?: boolean
  /** Rows shown before the first reply (a record the screen was opened with); the status views stay away while there are rows. */
  initialRows?: readonly T[]
  /** Whether a request of this kind shows the loading overlay until it ends (never by default). */
  overlay?: (refresh: Refresh) => boolean
  /** Whether a failure of the latest request shows its message as a toast. */
  toastFailure?: boolean
  /** A controller the list closes with. */
  owner?: { addDisposer(fn: () => void): void }
}

/**
 * A paged list: the rows, the page reached, the generation of the latest
 * request (a reply to an older one, or a load-more sent before a reload, is
 * dropped), and the loading, empty, failure and no-more states the list shell
 * shows. A failed load-more shows the failure footer and the next pull-up asks
 * the same page again; a retry from the empty or failure view reloads page 1.
 */
export class PagedList<T> implements RefreshController {
  readonly rows: ShallowRef<readonly T[]>
  /** loading (first load without rows), loadSuccess, loadSuccessNoData or loadFail. */
  readonly status: Ref<ApiLoadStatus>
  readonly refreshing = ref(false)
  readonly loading = ref(false)
  readonly noMore = ref(false)
  readonly failed = ref(false)
  readonly refreshFailed = ref(false)
  readonly pageSize: number
  readonly paged: boolean
  /** The last page whose rows are shown (0 before any). */
  pageNum = 0
  private readonly latest = new Latest()
  /** Numbers the requests, so the overlay knows whose it is. */
  private requestId = 0
  private started = false
  private closed = false
  /** The kind of the request in flight, if any. */
  private inFlight: Refresh | undefined
  /** The generation whose request put up the loading overlay, and the overlay's id. */
  private overlayGeneration = -1
  private overlayId: number | undefined
  private readonly opts: PagedListOptions<T>

  constructor(opts: PagedListOptions<T>) {
    this.opts = opts
    this.pageSize = opts.pageSize ?? 10
    this.paged = opts.paged ?? true
    const initial = opts.initialRows ?? []
    this.rows = shallowRef(initial)
    this.status = ref(initial.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loading)
    opts.owner?.addDisposer(() => this.close())
  }

  get isEmpty(): boolean {
    return this.rows.value.length === 0
  }

  get isStarted(): boolean {
    return this.started
  }

  /** The first load; later calls do nothing (the shell calls it as it mounts). */
  start(): void {
    if (this.started || this.closed) return
    this.started = true
    this.request(Refresh.first, 1)
  }

  /**
   * Reloads page 1. `clear` empties the rows first (a filter, tab or operator
   * change: the loading view shows); otherwise the rows stay until the reply.
   * `overlay` overrides the list's overlay rule for this request.
   */
  reload(opts: { clear?: boolean; overlay?: boolean } = {}): void {
    if (this.closed) return
    if (opts.clear) {
      this.rows.value = []
      this.pageNum = 0
      this.status.value = ApiLoadStatus.loading
    }
    this.noMore.value = false
    this.failed.value = false
    this.refreshFailed.value = false
    if (!this.started) {
      // the shell has not asked yet: its first load takes the new filter
      if (opts.clear) return
    }
    this.started = true
    this.request(Refresh.pull, 1, opts.overlay)
  }

  /** The shell's pull-down. */
  pullRefresh(): void {
    if (this.closed) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    this.reload()
  }

  /** The shell's pull-up: the page after the last shown one (the same page again after a failure). */
  loadMore(): void {
    if (this.closed || !this.paged || !this.started || this.inFlight !== undefined) {
      // nothing to add while page 1 is on its way; the reload decides the footer
      if (this.inFlight !== Refresh.down) this.loading.value = false
      return
    }
    this.loading.value = true
    this.failed.value = false
    this.request(Refresh.down, this.pageNum + 1)
  }

  /** A tap on the empty or failure view: page 1 again, with the loading view. */
  retry(): void {
    this.reload({ clear: this.isEmpty })
  }

  /**
   * Back to before the first load (a hidden tab after a new filter): the rows
   * go, a request in flight is dropped, and the next `start()` loads page 1.
   */
  reset(): void {
    if (this.closed) return
    this.latest.cancel()
    this.inFlight = undefined
    if (this.overlayGeneration !== -1) this.endOverlay()
    this.started = false
    this.rows.value = []
    this.pageNum = 0
    this.status.value = ApiLoadStatus.loading
    this.refreshing.value = false
    this.loading.value = false
    this.noMore.value = false
    this.failed.value = false
    this.refreshFailed.value = false
  }

  /** Replaces the shown rows without a request (a local filter); the status follows. */
  setRows(rows: readonly T[]): void {
    this.rows.value = rows
    if (this.inFlight === undefined || rows.length > 0) this.status.value = rows.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
  }

  /** Drops whatever is in flight; later replies are ignored. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.latest.close()
    this.inFlight = undefined
    if (this.overlayGeneration !== -1) this.endOverlay()
    this.refreshing.value = false
    this.loading.value = false
  }

  private request(refresh: Refresh, pageNum: number, overlay?: boolean): void {
    const ticket = this.latest.next()
    const gen = ++this.requestId
    this.inFlight = refresh
    if (refresh !== Refresh.down) this.loading.value = false
    const wantsOverlay = overlay ?? this.opts.overlay?.(refresh) ?? false
    if (wantsOverlay) {
      this.overlayGeneration = gen
      this.overlayId = Toast.showLoading()
    } else if (this.overlayGeneration !== -1) {
      // the overlay of a superseded request
      this.endOverlay()
    }
    let settled = false
    const current = () => !settled && ticket.isLatest
    const q: PageQuery<T> = {
      pageNum,
      pageSize: this.pageSize,
      refresh,
      cancelToken: ticket.cancelToken,
      get isCurrent() {
        return current()
      },
      ok: (rows, hasMore) => {
        if (!current()) return
        settled = true
        this.applyRows(gen, refresh, pageNum, rows, hasMore ?? rows.length >= this.pageSize)
      },
      fail: (code, message) => {
        if (!current()) return
        settled = true
        this.applyFailure(gen, refresh, code, message)
      },
      live(fn) {
        return (...args) => {
          if (current()) fn(...args)
        }
      },
    }
    // a failed request (or an unreadable record) is the page's failure; any other throw is a
    // program error of the screen: logged, and the page ends as failed without a toast
    const failed = (err: unknown) => {
      const e = err as { code?: unknown; message?: unknown }
      const f = callFailure(err) ?? (typeof e?.code === 'number' ? { code: e.code, message: typeof e.message === 'string' ? e.message : String(err) } : undefined)
      if (f) return q.fail(f.code, f.message)
      programError(err)
      if (!current()) return
      settled = true
      this.applyFailure(gen, refresh, -2, '', false)
    }
    let result: void | Promise<readonly T[]>
    try {
      result = this.opts.fetch(q)
    } catch (err) {
      failed(err)
      return
    }
    if (result && typeof (result as Promise<readonly T[]>).then === 'function') {
      ;(result as Promise<readonly T[]>).then((rows) => q.ok(rows), failed)
    }
  }

  private finish(gen: number): void {
    this.inFlight = undefined
    if (this.overlayGeneration === gen) this.endOverlay()
  }

  /** Ends the list's own overlay, if it is still up: never a message shown since (a sign-out's) nor another's overlay. */
  private endOverlay(): void {
    this.overlayGeneration = -1
    Toast.dismissLoading(this.overlayId)
    this.overlayId = undefined
  }

  private applyRows(gen: number, refresh: Refresh, pageNum: number, rows: readonly T[], hasMore: boolean): void {
    this.finish(gen)
    if (refresh === Refresh.down) {
      this.rows.value = [...this.rows.value, ...rows]
      this.loading.value = false
    } else {
      this.rows.value = rows
      this.refreshing.value = false
    }
    this.pageNum = pageNum
    this.noMore.value = this.paged && !hasMore
    this.failed.value = false
    this.status.value = this.rows.value.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
  }

  private applyFailure(gen: number, refresh: Refresh, _code: number, message: string, toast = true): void {
    this.finish(gen)
    if (refresh === Refresh.down) {
      this.loading.value = false
      this.noMore.value = false
      this.failed.value = true
    } else {
      if (this.refreshing.value) this.refreshFailed.value = true
      this.refreshing.value = false
      if (this.isEmpty) this.status.value = ApiLoadStatus.loadFail
    }
    if (toast && this.opts.toastFailure) Toast.show(message)
  }
}
