import { CancelToken } from '@/http/CancelToken'

/**
 * One request of a view, as `Latest.next()` hands it out. Pass it as the API
 * call's last argument (its token is cancelled once a newer request of the
 * view starts or the owner closes, and the cancelled call's callbacks never
 * run), or wrap a reply with `live(fn)` where one request serves several
 * views.
 */
export interface Ticket {
  readonly cancelToken: CancelToken
  /** Whether this is still the view's latest request (and the owner is open). */
  readonly isLatest: boolean
  /** Wraps a callback so it runs only while this is the latest request. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
}

/**
 * "Latest reply wins" for one view: every `next()` supersedes the request
 * before it, so only the answer to the latest request is applied.
 */
export class Latest {
  private generation = 0
  private token: CancelToken | undefined
  private closed = false

  /** `owner`: a controller; its closing supersedes every request. */
  constructor(owner?: { addDisposer(fn: () => void): void }) {
    owner?.addDisposer(() => this.close())
  }

  /** Starts a new request of the view; the one before it is dropped. */
  next(): Ticket {
    this.token?.cancel()
    const gen = ++this.generation
    const token = new CancelToken()
    this.token = token
    if (this.closed) token.cancel()
    const isLatest = () => !this.closed && gen === this.generation
    return {
      cancelToken: token,
      get isLatest() {
        return isLatest()
      },
      live(fn) {
        return (...args) => {
          if (isLatest()) fn(...args)
        }
      },
    }
  }

  /** Drops the request in flight, if any, without starting another. */
  cancel(): void {
    this.generation++
    this.token?.cancel()
    this.token = undefined
  }

  close(): void {
    this.closed = true
    this.cancel()
  }
}
