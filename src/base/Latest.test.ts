/*
 * Checks that a superseded request, or one whose controller has closed, no longer reaches its
 * callbacks. One owner's `disposeResources()` serves as the closing step for `Latest` tickets, for
 * `apiCall` and `apiPromise` calls and for the loading overlay. The calls go to a fake transport
 * that only records them, so each test picks the moment and order of the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpReq, HttpMethod, type FailureCallback, type SuccessCallback } from '@/http/HttpReq'
import { apiCall, apiPromise } from '@/http/apiPromise'
import { Toast } from '@/util/Toast'
import { BaseGetController } from './BaseGetController'
import { Latest } from './Latest'

class Screen extends BaseGetController {}

/** A transport that keeps each request's callbacks for the test to answer. */
function fakeTransport() {
  const sent: { failure?: FailureCallback; success: SuccessCallback; token?: AbortSignal }[] = []
  // The getter itself is replaced, so code that reads `HttpReq.instance` during the test gets this
  // object. `request` pushes in call order, which makes `sent[0]` the first call made.
  vi.spyOn(HttpReq, 'instance', 'get').mockReturnValue({
    request: (_m: HttpMethod, _p: string, failure: FailureCallback | undefined, success: SuccessCallback, opts: { cancelToken?: { signal: AbortSignal } } = {}) => {
      sent.push({ failure, success, token: opts.cancelToken?.signal })
      return Promise.resolve()
    },
  } as unknown as HttpReq)
  return sent
}

afterEach(() => vi.restoreAllMocks())

describe('latest reply wins', () => {
  it('supersedes the earlier ticket and drops every ticket when its owner closes', () => {
    const owner = new Screen()
    const latest = new Latest(owner)
    const a = latest.next()
    const b = latest.next()
    expect([a.isLatest, a.cancelToken.isCancelled, b.isLatest]).toEqual([false, true, true])
    const seen: number[] = []
    const late = a.live((n: number) => seen.push(n))
    const now = b.live((n: number) => seen.push(n))
    late(1)
    now(2)
    // `cancel()` moves the generation from 2 to 3 without a new ticket, so b's wrapper drops the 3
    // as well and `seen` keeps only the 2.
    latest.cancel()
    now(3)
    const c = latest.next()
    owner.disposeResources()
    // Closing is final: a later `next()` still hands out a ticket, but one that is cancelled from
    // the start.
    expect([c.isLatest, c.cancelToken.isCancelled, latest.next().isLatest]).toEqual([false, true, false])
    expect(seen).toEqual([2])
  })

  it('drops the outcome of a call whose token is cancelled, and passes the token to the transport', async () => {
    const sent = fakeTransport()
    const owner = new Screen()
    const got: string[] = []
    const a = apiCall(HttpMethod.get, '/a', {}, (d) => d, owner.calls)
    const b = apiCall(HttpMethod.get, '/b', {}, (d) => d)
    const c = apiCall(HttpMethod.get, '/c', {}, (d) => d, owner.calls)
    a.then(() => got.push('ok a'), () => got.push('fail a'))
    b.then(() => got.push('ok b'), () => got.push('fail b'))
    c.then(() => got.push('ok c'), () => got.push('fail c'))
    expect(sent[0].token).toBe(owner.calls.cancelToken.signal)
    sent[0].success('x')
    owner.disposeResources()
    expect(sent[0].token?.aborted).toBe(true)
    // Only c is both tied to the owner and answered after the close, so neither its success nor
    // its failure comes through; b was sent without a token and still delivers.
    sent[2].success('z')
    sent[2].failure?.(-1, 'cancelled')
    sent[1].success('y')
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual(['ok a', 'ok b'])
  })

  it('leaves a cancelled promise call unsettled', async () => {
    const sent = fakeTransport()
    const owner = new Screen()
    let settled = false
    void apiPromise(HttpMethod.get, '/a', { cancelToken: owner.calls.cancelToken }).then(
      () => (settled = true),
      () => (settled = true),
    )
    // The promise must stay pending rather than reject, so code awaiting it does not resume for a
    // closed controller.
    owner.disposeResources()
    sent[0].failure?.(-1, 'cancelled')
    await Promise.resolve()
    expect(settled).toBe(false)
  })

  it('a controller ends its own loading overlay when it closes, and no other', () => {
    const a = new Screen()
    a.showLoading()
    a.disposeResources()
    expect(Toast.isLoading).toBe(false)
    const b = new Screen()
    b.showLoading()
    // This overlay replaces b's. Closing b dismisses by the id b was given, which no longer
    // matches what is shown.
    Toast.showLoading('其他')
    b.disposeResources()
    expect(Toast.isLoading).toBe(true)
    Toast.dismiss()
    const c = new Screen()
    const calls: number[] = []
    const f = c.live((n: number) => calls.push(n))
    f(1)
    c.disposeResources()
    f(2)
    expect(calls).toEqual([1])
  })
})
