import { eventBus } from './eventBus'
import { lockPortrait } from '@/platform/orientation'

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
  private __disposers: (() => void)[] = []
  private __closed = false

  onInit(): void {
    void lockPortrait()
  }

  onReady(): void {}

  onClose(): void {}

  /** Whether the controller has been closed (its route left the stack). */
  get isClosed(): boolean {
    return this.__closed
  }

  /** One route argument by name, when the arguments are a map. */
  arg<T = unknown>(name: string): T | undefined {
    const a = this.args
    if (a && typeof a === 'object' && name in (a as object)) return (a as Record<string, T>)[name]
    return undefined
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

  /** Something to run when the controller closes. */
  addDisposer(fn: () => void): void {
    this.__disposers.push(fn)
  }

  /** Called by the container after onClose. */
  disposeResources(): void {
    this.__closed = true
    const list = this.__disposers
    this.__disposers = []
    for (const d of list) d()
  }
}
