/**
 * A cancellation handle for `HttpReq.request` (its `cancelToken` option);
 * requests that bring none use the transport's shared one, which is never
 * cancelled. A module of its own, so holders of a token (every controller)
 * do not load the transport with it.
 */
export class CancelToken {
  private readonly controller = new AbortController()
  get signal(): AbortSignal {
    return this.controller.signal
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }
  cancel(): void {
    this.controller.abort()
  }
}
