/**
 * The process-wide event bus. `fire` returns at once; every subscriber that is
 * present at that moment receives the event on a later microtask, in the order
 * of firing. Nothing is stored: a late subscriber sees only later events.
 */
type Ctor<T> = abstract new (...args: never[]) => T
type Listener = { type: Ctor<unknown>; fn: (e: unknown) => void; active: boolean }

class EventBus {
  private listeners: Listener[] = []

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type)
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue
        try {
          l.fn(event)
        } catch (err) {
          // one subscriber's fault must not keep the event from the others
          if (import.meta.env?.DEV) console.error('event subscriber failed', err)
        }
      }
    })
  }

  /** Subscribes to events of one type; returns the function that cancels it. */
  on<T>(type: Ctor<T>, fn: (event: T) => void): () => void {
    const l: Listener = { type, fn: fn as (e: unknown) => void, active: true }
    this.listeners.push(l)
    return () => {
      l.active = false
      this.listeners = this.listeners.filter((x) => x !== l)
    }
  }

  /** How many subscriptions are open (for tests of disposal). */
  get size(): number {
    return this.listeners.length
  }
}

export const eventBus = new EventBus()
