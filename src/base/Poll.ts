import { watch } from 'vue'
import { lifecycleLayer } from '@/platform/appLifecycle'
import { isCovered, topEntryKey } from './topEntry'
import { Latest, type Ticket } from './Latest'

/** What a poll needs of its controller (`BaseGetController` has it). */
export interface PollOwner {
  addDisposer(fn: () => void): void
  /** The route entry of the owner's page: while another page covers it the poll waits. */
  readonly entryKey?: number
}

export interface PollOptions {
  /** From the start of one round to the start of the next (a round never starts before the last one's reply). */
  everyMs: number
  /** One round: it has ended when `done` is called or its promise settles (a reply or a failure alike). */
  tick: (done: () => void) => void | PromiseLike<unknown>
  /** Whether the first round goes out as the poll starts (else one period later). */
  immediate?: boolean
}

/**
 * A repeated request of a screen: `new Poll(this, { everyMs, tick, immediate? })` in the controller,
 * `start()`, `stop()`. A round starts a period after the previous one started and never before its
 * reply is in; no round starts while the owner's page is covered by another one or the app is in the
 * background, and on return the round that fell due meanwhile goes out at once. It stops with its
 * controller.
 */
export class Poll {
  private active = false
  /** A round is out and its reply not in yet. */
  private waiting = false
  /** Counts starts and stops: an end reported by a round of an earlier run does nothing. */
  private run = 0
  private lastStart = 0
  private timerId: ReturnType<typeof setTimeout> | undefined
  private background = false
  private unwatch: (() => void)[] = []

  constructor(
    private readonly owner: PollOwner,
    private readonly options: PollOptions,
  ) {
    owner.addDisposer(() => this.stop())
  }

  /** Whether the poll runs (started and not stopped); a paused poll runs. */
  get running(): boolean {
    return this.active
  }

  /** Whether the poll runs but holds its rounds (page covered, app in the background). */
  get paused(): boolean {
    return this.active && this.held()
  }

  /** Starts the rounds; a running poll goes on as it is. */
  start(): void {
    if (this.active) return
    this.active = true
    this.run += 1
    this.waiting = false
    this.lastStart = this.options.immediate ? -Infinity : Date.now()
    const layer = lifecycleLayer()
    this.background = layer.isActive ? !layer.isActive() : false
    this.unwatch = [
      layer.observe((state) => {
        this.background = state !== 'resumed'
        this.schedule()
      }),
      // a page shown (the owner's own, pushed a moment after its controller started) takes the round that is
      // due at once, so its request leaves before the page is built rather than after
      watch(topEntryKey, () => this.schedule(true), { flush: 'sync' }),
    ]
    if (this.options.immediate) this.tickNow()
    else this.schedule()
  }

  /** Ends the rounds; the reply of a round still out is no longer waited for. */
  stop(): void {
    if (!this.active) return
    this.active = false
    this.run += 1
    this.waiting = false
    this.clearTimer()
    for (const off of this.unwatch) off()
    this.unwatch = []
  }

  /** A round now, unless one is out or the poll is held (a caller that learnt the state may have moved on). */
  tickNow(): void {
    if (!this.active || this.waiting || this.held()) return
    this.clearTimer()
    this.round()
  }

  private held(): boolean {
    return this.background || isCovered(this.owner.entryKey)
  }

  private clearTimer(): void {
    if (this.timerId !== undefined) clearTimeout(this.timerId)
    this.timerId = undefined
  }

  /** The next round a period after the last one started; with `now`, a round already due goes out at once. */
  private schedule(now = false): void {
    this.clearTimer()
    if (!this.active || this.waiting || this.held()) return
    const wait = Math.max(0, this.lastStart + this.options.everyMs - Date.now())
    if (now && wait === 0) {
      this.round()
      return
    }
    this.timerId = setTimeout(() => {
      this.timerId = undefined
      this.round()
    }, wait)
  }

  private round(): void {
    if (!this.active || this.waiting || this.held()) return
    this.waiting = true
    this.lastStart = Date.now()
    const run = this.run
    let ended = false
    const done = () => {
      if (ended || run !== this.run) return
      ended = true
      this.waiting = false
      this.schedule()
    }
    let out: void | PromiseLike<unknown>
    try {
      out = this.options.tick(done)
    } catch (e) {
      done()
      throw e
    }
    if (out && typeof out.then === 'function') out.then(done, done)
  }
}

export interface BoundedPollOptions {
  /** From one round to the next, whatever the last one did. */
  everyMs: number
  /** How many rounds go out; the tick after the last one ends the run. */
  rounds: number
  /** One round (`n` from 1), sent with `call`: the round before it is cancelled as this one goes out. */
  tick: (call: Ticket, n: number) => void
  /** The tick after the last round (which it cancels): the run ended undecided. */
  expired: () => void
}

/**
 * A bounded run of rounds at a fixed pace (the outcome of a command asked a few times):
 * `new BoundedPoll(this, { everyMs, rounds, tick, expired })`, `start()` (a run still going is
 * stopped first), `stop()` once the outcome is known. A tick comes every `everyMs` from the start,
 * whether the last round answered or not; each tick cancels the round still open before the next goes
 * out, and the tick after `rounds` rounds calls `expired`. Unlike `Poll` it is not held while the
 * page is covered or the app is in the background. It stops with its controller.
 */
export class BoundedPoll {
  private readonly open: Latest
  private timerId: ReturnType<typeof setTimeout> | undefined
  private ticks = 0

  constructor(
    owner: PollOwner,
    private readonly options: BoundedPollOptions,
  ) {
    this.open = new Latest(owner)
    owner.addDisposer(() => this.stop())
  }

  /** Whether a run is going (started, not stopped nor expired). */
  get running(): boolean {
    return this.timerId !== undefined
  }

  /** Starts a run: its first round one period from now. */
  start(): void {
    this.stop()
    this.ticks = 0
    this.schedule()
  }

  /** Ends the run: no further tick, the round still open is cancelled. */
  stop(): void {
    if (this.timerId !== undefined) clearTimeout(this.timerId)
    this.timerId = undefined
    this.open.cancel()
  }

  private schedule(): void {
    this.timerId = setTimeout(() => this.tick(), this.options.everyMs)
  }

  private tick(): void {
    this.ticks += 1
    this.open.cancel()
    if (this.ticks > this.options.rounds) {
      this.timerId = undefined
      this.options.expired()
      return
    }
    // the next tick is set before the round goes out, so a round that ends the run at once stops it
    this.schedule()
    this.options.tick(this.open.next(), this.ticks)
  }
}
