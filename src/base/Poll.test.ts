/*
 * Drives `Poll` and `BoundedPoll` on a fake clock, with a fake app lifecycle and the top page's
 * key set by hand. Each round of a plain poll leaves its `done` in `rounds`, so a test counts the
 * array to see what went out and calls an entry to answer that round. Bounded runs are logged in
 * `sent` with their ticket and time instead. The lifecycle layer must be in place before
 * `start()`, which subscribes to the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLifecycle, setLifecycleLayer } from '@/platform/appLifecycle'
import { BoundedPoll, Poll, type PollOwner } from './Poll'
import type { Ticket } from './Latest'
import { topEntryKey } from './topEntry'

/** An owner as the container makes one: its page is route entry 7; `close()` runs its disposers. */
function owner(): PollOwner & { close(): void } {
  const disposers: (() => void)[] = []
  return {
    entryKey: 7,
    addDisposer: (fn) => void disposers.push(fn),
    close: () => disposers.splice(0).forEach((d) => d()),
  }
}

let lifecycle: FakeLifecycle
/** The rounds sent, each with the `done` that answers it. */
let rounds: (() => void)[]

function poll(o: PollOwner, immediate = false): Poll {
  return new Poll(o, { everyMs: 1000, immediate, tick: (done) => void rounds.push(done) })
}

beforeEach(() => {
  // The fake clock moves `Date.now()` along with the timers; `Poll` needs both in step, since it
  // works out each wait from the time its last round started.
  vi.useFakeTimers()
  lifecycle = new FakeLifecycle()
  setLifecycleLayer(lifecycle)
  topEntryKey.value = 7
  rounds = []
})

afterEach(() => {
  vi.useRealTimers()
  setLifecycleLayer(undefined)
  topEntryKey.value = undefined
})

describe('a poll', () => {
  it('starts a round a period after the last one started, never before its reply', () => {
    const p = poll(owner())
    p.start()
    expect(rounds).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(rounds).toHaveLength(1)
    // the reply takes 2.5 periods: nothing more is sent meanwhile, the next round follows it at once
    vi.advanceTimersByTime(2500)
    expect(rounds).toHaveLength(1)
    rounds[0]()
    // Round one went out at 1000 and is answered at 3500: 1000 + 1000 - 3500 is below zero, so the
    // wait is clamped to 0. It still goes through a timer, hence the advance by nothing.
    vi.advanceTimersByTime(0)
    expect(rounds).toHaveLength(2)
    // a quick reply keeps the period from the round's start
    vi.advanceTimersByTime(300)
    rounds[1]()
    // Round two started at 3500 and was answered at 3800, which leaves 3500 + 1000 - 3800 = 700 ms
    // to wait.
    vi.advanceTimersByTime(699)
    expect(rounds).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(rounds).toHaveLength(3)
    // a second end of a round changes nothing
    rounds[1]()
    vi.advanceTimersByTime(0)
    expect(rounds).toHaveLength(3)
    p.stop()
  })

  it('takes a round that returns a promise as ended when it settles, failed or not', async () => {
    const fails: (() => void)[] = []
    const p = new Poll(owner(), {
      everyMs: 1000,
      immediate: true,
      // No `done` is taken here: the returned promise alone ends the round, and `Poll` passes the
      // same callback for fulfilment and rejection.
      tick: () => new Promise<void>((_ok, no) => void fails.push(() => no(new Error('no reply')))),
    })
    p.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fails).toHaveLength(1)
    fails[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(fails).toHaveLength(2)
    p.stop()
  })

  it.each([
    ['covered by another page', () => (topEntryKey.value = 8), () => (topEntryKey.value = 7)],
    ['in the background', () => lifecycle.emit('paused'), () => lifecycle.emit('resumed')],
  ])('holds its rounds while %s and sends the one that fell due on return', (_what, leave, back) => {
    const p = poll(owner(), true)
    p.start()
    expect(rounds).toHaveLength(1)
    rounds[0]()
    leave()
    expect(p.paused).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(rounds).toHaveLength(1)
    back()
    expect(p.paused).toBe(false)
    // Uncovering the page sends the round inside the assignment, while resuming sets a timer of 0;
    // this advance brings both rows to the same point.
    vi.advanceTimersByTime(0)
    expect(rounds).toHaveLength(2)
    // a round out when the page is covered is still waited for: its reply sends nothing while covered
    leave()
    rounds[1]()
    vi.advanceTimersByTime(5000)
    expect(rounds).toHaveLength(2)
    // back before the period ran out: the rest of it first
    back()
    p.stop()
  })

  it('does not start under a covering page or in the background, and a round waits until it is shown', () => {
    // The poll adds its observer only in `start()`, so it learns of this earlier pause by asking
    // the layer's `isActive()` there.
    lifecycle.emit('paused')
    const p = poll(owner(), true)
    p.start()
    p.tickNow()
    expect(rounds).toHaveLength(0)
    // With `immediate` the last start counts as minus infinity, so the round refused above is
    // still due and waits 0 ms, not a full period.
    lifecycle.emit('resumed')
    vi.advanceTimersByTime(0)
    expect(rounds).toHaveLength(1)
    p.stop()
  })

  it('sends a due round the moment its page comes on top, not a turn later', () => {
    // the controller starts as its route is pushed, before its entry is the top one
    topEntryKey.value = 6
    const p = poll(owner(), true)
    p.start()
    expect(rounds).toHaveLength(0)
    topEntryKey.value = 7
    expect(rounds).toHaveLength(1)
    p.stop()
  })

  it('keeps the rest of the period when shown again before it ran out', () => {
    const p = poll(owner(), true)
    p.start()
    rounds[0]()
    vi.advanceTimersByTime(400)
    topEntryKey.value = 8
    vi.advanceTimersByTime(200)
    topEntryKey.value = 7
    // The round started at 0 and the page is shown again at 600, so 0 + 1000 - 600 = 400 ms
    // remain; time spent covered counts towards the period.
    vi.advanceTimersByTime(399)
    expect(rounds).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(rounds).toHaveLength(2)
    p.stop()
  })

  it('asks at once on tickNow unless a round is out', () => {
    const p = poll(owner())
    p.start()
    p.tickNow()
    p.tickNow()
    expect(rounds).toHaveLength(1)
    rounds[0]()
    // The reply has just set a timer for the rest of the period; `tickNow()` clears it, so the
    // early round replaces the planned one.
    p.tickNow()
    expect(rounds).toHaveLength(2)
    p.stop()
  })

  it('stops at stop and with its controller: no rounds, a late reply sends nothing, no observers left', () => {
    const o = owner()
    const p = poll(o, true)
    p.start()
    expect(lifecycle.observers).toBe(1)
    o.close()
    expect(p.running).toBe(false)
    expect(lifecycle.observers).toBe(0)
    rounds[0]()
    topEntryKey.value = 8
    topEntryKey.value = 7
    vi.advanceTimersByTime(10_000)
    expect(rounds).toHaveLength(1)
    // started again, it runs anew; a reply of the earlier run does not count for it
    p.start()
    expect(rounds).toHaveLength(2)
    p.stop()
    p.start()
    // This answers the run stopped above. Were it accepted, the round now out would no longer be
    // waited for and a fourth would follow within the 10 seconds.
    rounds[1]()
    vi.advanceTimersByTime(10_000)
    expect(rounds).toHaveLength(3)
    p.stop()
  })

  it('runs as ever for a controller made outside a route', () => {
    const p = poll({ addDisposer: () => {} }, true)
    // The owner has no `entryKey`, so no page on top counts as covering it.
    topEntryKey.value = 3
    p.start()
    rounds[0]()
    vi.advanceTimersByTime(1000)
    expect(rounds).toHaveLength(2)
    p.stop()
  })
})

describe('a bounded run', () => {
  /** The rounds sent, with the time each went out; `expiredAt` the time the run gave up. */
  let sent: { call: Ticket; n: number; at: number }[]
  let expiredAt: number | undefined

  function run(o: PollOwner, rounds = 5): BoundedPoll {
    // Times in `sent` count from here, so they match the run's own only when `start()` follows
    // before the clock moves.
    const start = Date.now()
    return new BoundedPoll(o, {
      everyMs: 2000,
      rounds,
      tick: (call, n) => void sent.push({ call, n, at: Date.now() - start }),
      expired: () => (expiredAt = Date.now() - start),
    })
  }

  beforeEach(() => {
    sent = []
    expiredAt = undefined
  })

  it('sends its rounds every period whatever the last one did, cancels the open one at each tick, gives up at the tick after the last', () => {
    const b = run(owner())
    b.start()
    expect(b.running).toBe(true)
    // One millisecond short of the sixth tick, the one that gives up: (5 + 1) * 2000 = 12,000.
    vi.advanceTimersByTime(11_999)
    // no round answered: five went out on time all the same, each cancelling the one before
    expect(sent.map((r) => [r.n, r.at])).toEqual([
      [1, 2000],
      [2, 4000],
      [3, 6000],
      [4, 8000],
      [5, 10_000],
    ])
    expect(sent.slice(0, 4).map((r) => [r.call.isLatest, r.call.cancelToken.isCancelled])).toEqual(Array(4).fill([false, true]))
    expect(sent[4].call.isLatest).toBe(true)
    expect(expiredAt).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(expiredAt).toBe(12_000)
    expect(sent[4].call.isLatest).toBe(false)
    expect(b.running).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(sent).toHaveLength(5)
  })

  it('ends at stop, from a round that answers at once too, and with its controller', () => {
    // `BoundedPoll` sets the next timer before it calls `tick`, so this `stop()` has a timer to
    // clear and the run cannot go on to `expired`.
    const b = new BoundedPoll(owner(), { everyMs: 2000, rounds: 5, tick: () => b.stop(), expired: () => (expiredAt = 0) })
    b.start()
    vi.advanceTimersByTime(20_000)
    expect([b.running, expiredAt]).toEqual([false, undefined])

    const o = owner()
    const c = run(o)
    c.start()
    vi.advanceTimersByTime(4000)
    o.close()
    expect(sent[1].call.isLatest).toBe(false)
    vi.advanceTimersByTime(20_000)
    expect([sent.length, expiredAt]).toEqual([2, undefined])
  })

  it('is not held while its page is covered or the app is in the background', () => {
    const b = run(owner(), 2)
    b.start()
    topEntryKey.value = 8
    lifecycle.emit('paused')
    vi.advanceTimersByTime(6000)
    expect([sent.length, expiredAt]).toEqual([2, 6000])
  })

  it('starts afresh when started again: the run before it is stopped, its count begun anew', () => {
    const b = run(owner())
    b.start()
    vi.advanceTimersByTime(6000)
    b.start()
    expect(sent[2].call.isLatest).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(sent.map((r) => r.n)).toEqual([1, 2, 3, 1])
  })
})
