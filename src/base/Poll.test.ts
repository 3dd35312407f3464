import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLifecycle, setLifecycleLayer } from '@/platform/appLifecycle'
import { Poll, type PollOwner } from './Poll'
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
    vi.advanceTimersByTime(0)
    expect(rounds).toHaveLength(2)
    // a quick reply keeps the period from the round's start
    vi.advanceTimersByTime(300)
    rounds[1]()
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
    lifecycle.emit('paused')
    const p = poll(owner(), true)
    p.start()
    p.tickNow()
    expect(rounds).toHaveLength(0)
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
    rounds[1]()
    vi.advanceTimersByTime(10_000)
    expect(rounds).toHaveLength(3)
    p.stop()
  })

  it('runs as ever for a controller made outside a route', () => {
    const p = poll({ addDisposer: () => {} }, true)
    topEntryKey.value = 3
    p.start()
    rounds[0]()
    vi.advanceTimersByTime(1000)
    expect(rounds).toHaveLength(2)
    p.stop()
  })
})
