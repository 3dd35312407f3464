import { eventBus } from './eventBus'
import { CancelToken } from '@/http/CancelToken'
import type { CallOptions } from '@/http/apiPromise'
import { Toast } from '@/util/Toast'
import { lockPortrait } from '@/platform/orientation'
import { holdPage, releaseHeldPage } from './firstContent'
import type { AnyRoute, ArgsOf, ArgsRead } from '@/routes/routeKey'

type Ctor<T> = abstract new (...args: never[]) => T

/**
 * The base of every screen controller. Its observable fields are Vue refs;
 * it never touches the DOM. The container runs `onInit` when it creates the
 * controller, `onReady` a moment later, and `onClose` when the route that
 * registered it leaves the stack; subscriptions and timers made through
 * `listen`, `timer` and `interval` end with it.
 */
export abstract class BaseGetController {
  /** The arguments of the route entry that registered this controller. */
  args: unknown = undefined
  /** The key of the route entry that registered this controller (set by the container; 0 or undefined outside a route). */
  entryKey: number | undefined = undefined
  private __disposers: (() => void)[] = []
  private __closed = false
  /**
   * Ties an API call to this controller: pass it as the call's last argument
   * (`onReply(StationApi.fetchX(…, this.calls), ok, fail)`, `await StationApi.fetchX(…, this.calls)`).
   * When the controller closes the requests are aborted and their promises never settle.
   */
  readonly calls: Required<CallOptions> = { cancelToken: new CancelToken() }
  /** The loading overlay this controller put up last (ended at close if still shown). */
  private __overlay: number | undefined

  onInit(): void {
    void lockPortrait()
  }

  onReady(): void {}

  onClose(): void {}

  /** Whether the controller has been closed (its route left the stack); screens use `calls` and `live` instead. */
  get isClosed(): boolean {
    return this.__closed
  }

  /** Wraps a callback of something outside the API classes (a platform answer, a promise) so it runs only while the controller is open. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.__closed) fn(...args)
    }
  }

  /**
   * Has the navigator build this screen's page once `content` settles (its first reply is in), a short
   * while (`waitMs`, else `FIRST_CONTENT_WAIT_MS` of `base/firstContent.ts`) at the latest: a quick reply is
   * then drawn with the page, in one go.
   * Called in `onInit`.
   */
  holdPage(content: PromiseLike<unknown>, waitMs?: number): void {
    const key = this.entryKey
    holdPage(key, content, waitMs)
    this.addDisposer(() => releaseHeldPage(key))
  }

  /**
   * The route's arguments, typed by its key (`this.routeArgs(WORK_ORDER_DETAIL).id`): any member may be
   * missing (a page opened by its address has none), so the screen shows its no-data state for them.
   * The shapes many routes share have one reader each (`routes/routeArgs.ts`: a range, a station, a record).
   */
  routeArgs<K extends AnyRoute>(_route: K): ArgsRead<ArgsOf<K>> {
    const a = this.args
    return (a !== null && typeof a === 'object' ? a : {}) as ArgsRead<ArgsOf<K>>
  }

  /** The argument of a route opened with one record (a work order's row): undefined when it was opened without one. */
  routeRecord<K extends AnyRoute>(_route: K): ArgsRead<ArgsOf<K>> | undefined {
    const a = this.args
    return a !== null && typeof a === 'object' ? (a as ArgsRead<ArgsOf<K>>) : undefined
  }

  /** Subscribes to an event type on the bus until the controller closes. */
  listen<T>(type: Ctor<T>, fn: (event: T) => void): () => void {
    const off = eventBus.on(type, (e) => {
      if (!this.__closed) fn(e)
    })
    this.__disposers.push(off)
    return off
  }

  /** A one-shot timer cancelled when the controller closes. */
  timer(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      if (!this.__closed) fn()
    }, ms)
    const cancel = () => clearTimeout(id)
    this.__disposers.push(cancel)
    return cancel
  }

  /** A periodic timer cancelled when the controller closes. */
  interval(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.__closed) fn()
    }, ms)
    const cancel = () => clearInterval(id)
    this.__disposers.push(cancel)
    return cancel
  }

  /**
   * `Toast.showLoading` for a request of this controller: the reply's
   * `Toast.dismiss()` ends it, and so does the closing of the controller
   * (its requests' callbacks no longer run then); neither removes a message toast.
   */
  showLoading(text?: string): void {
    this.__overlay = Toast.showLoading(text)
  }

  /** Something to run when the controller closes. */
  addDisposer(fn: () => void): void {
    this.__disposers.push(fn)
  }

  /** Called by the container after onClose. */
  disposeResources(): void {
    this.__closed = true
    this.calls.cancelToken.cancel()
    if (this.__overlay !== undefined) Toast.dismissLoading(this.__overlay)
    const list = this.__disposers
    this.__disposers = []
    for (const d of list) d()
  }
}
