/**
 * Test doubles of an API call's promise for controller tests: they hand
 * their outcome to `then` handlers at once (in the same turn), so a test can
 * look at the screen right after the answer, as with the real transport once
 * its reply has arrived. Only for unit tests.
 */
import type { CallOptions } from './apiPromise'
import { ApiPromiseError } from './callOutcome'

type Handler = (value: any) => unknown

/** A settled-at-once thenable; `then` returns another one, `catch` is `then(undefined, fn)`. */
class AtOnce<T> implements PromiseLike<T> {
  private state: { ok: true; value: unknown } | { ok: false; error: unknown } | undefined
  private readonly waiting: (() => void)[] = []

  settle(ok: boolean, v: unknown): void {
    if (this.state) return
    if (ok && v !== null && typeof (v as PromiseLike<unknown>)?.then === 'function') {
      ;(v as PromiseLike<unknown>).then(
        (x) => this.settle(true, x),
        (e) => this.settle(false, e),
      )
      return
    }
    this.state = ok ? { ok: true, value: v } : { ok: false, error: v }
    for (const w of this.waiting.splice(0)) w()
  }

  then<A = T, B = never>(onOk?: ((value: T) => A | PromiseLike<A>) | null, onFail?: ((reason: unknown) => B | PromiseLike<B>) | null): AtOnce<A | B> {
    const next = new AtOnce<A | B>()
    const run = () => {
      const s = this.state!
      const h = (s.ok ? onOk : onFail) as Handler | null | undefined
      if (!h) return next.settle(s.ok, s.ok ? s.value : s.error)
      try {
        next.settle(true, h(s.ok ? s.value : s.error))
      } catch (e) {
        next.settle(false, e)
      }
    }
    if (this.state) run()
    else this.waiting.push(run)
    return next
  }

  catch<B = never>(onFail: (reason: unknown) => B | PromiseLike<B>): AtOnce<T | B> {
    return this.then(undefined, onFail)
  }

  finally(fn: () => void): AtOnce<T> {
    return this.then(
      (v) => {
        fn()
        return v
      },
      (e) => {
        fn()
        throw e
      },
    )
  }
}

/** A call that answered with `value`. */
export function replied<T>(value: T): Promise<T> {
  const p = new AtOnce<T>()
  p.settle(true, value)
  return p as unknown as Promise<T>
}

/** A call that failed with the transport's code and message. */
export function failed<T = never>(code: number, message: string): Promise<T> {
  const p = new AtOnce<T>()
  p.settle(false, new ApiPromiseError(code, message))
  return p as unknown as Promise<T>
}

/**
 * A call the test answers later: `ok(value)` or `fail(code, message)`;
 * nothing happens before, and nothing once the call's token is cancelled
 * (as with the transport, a cancelled call never settles).
 */
export interface HeldCall<T> {
  readonly promise: Promise<T>
  ok(value: T): void
  fail(code: number, message: string): void
}

export function held<T>(call?: CallOptions): HeldCall<T> {
  const p = new AtOnce<T>()
  const live = () => !call?.cancelToken?.isCancelled
  return {
    promise: p as unknown as Promise<T>,
    ok: (value) => live() && p.settle(true, value),
    fail: (code, message) => live() && p.settle(false, new ApiPromiseError(code, message)),
  }
}
