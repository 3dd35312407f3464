/**
 * The fake back-end's state. Every browser test runs in a world of its own
 * (chosen by the "mock-world" cookie or header), so tests never see each
 * other's changes; a client without either uses the "default" world.
 * Each area keeps its own slice, created lazily from the world's seed.
 */
import { Rng } from './rng.ts'

export const FAULT_KINDS = ['401', '500', 'timeout', 'empty204', 'nonObject', 'wrongType', 'status', 'reply', 'none'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/**
 * How the next matching calls are answered instead of by their area: a
 * failure, a given reply ("reply": success with `body` as its data), or
 * normally ("none", to end a standing fault).
 */
export interface Fault {
  /** A substring of the request's path with its query the fault applies to. */
  match: string
  kind: FaultKind
  /** For "status": the HTTP status to answer with; for "500": the code in the body. */
  status?: number
  /** For "wrongType": the whole body to send (the test's malformed reply); for "reply": the data of the success reply. */
  body?: unknown
  /**
   * How many matching calls it applies to (default 1). 0 makes it standing:
   * it answers every matching call that no counted fault takes, until the
   * world is reset or a later standing fault with the same `match` replaces it.
   */
  times: number
}

export class World {
  readonly id: string
  readonly seed: number
  readonly createdAt = Date.now()
  private slices = new Map<string, unknown>()
  faults: Fault[] = []
  /** Extra delay, in ms, before every reply of this world. */
  delayMs = 0
  /** Paths with their own delay. */
  pathDelays: { match: string; ms: number }[] = []
  /** A log of calls, newest last, for tests that check what reached the back-end. */
  calls: { method: string; path: string; headers: Record<string, string>; body: unknown; query: unknown }[] = []

  constructor(id: string, seed = 20261221) {
    this.id = id
    this.seed = seed
  }

  /** The slice of one area, made by `init` on first use. */
  slice<T>(name: string, init: (rng: Rng, world: World) => T): T {
    let s = this.slices.get(name) as T | undefined
    if (s === undefined) {
      let h = this.seed
      for (const c of name) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0
      s = init(new Rng(h), this)
      this.slices.set(name, s)
    }
    return s
  }

  addFault(f: Fault): void {
    if (f.times === 0) this.faults = this.faults.filter((x) => x.times !== 0 || x.match !== f.match)
    this.faults.push(f)
  }

  /** The fault that answers a call (`url`: its path and query): the first counted one, spent, else a standing one. */
  takeFault(url: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.times > 0 && url.includes(f.match))
    if (i < 0) return this.faults.find((f) => f.times === 0 && url.includes(f.match))
    const f = this.faults[i]
    f.times -= 1
    if (f.times <= 0) this.faults.splice(i, 1)
    return f
  }
}

const worlds = new Map<string, World>()

export function worldById(id: string): World {
  let w = worlds.get(id)
  if (!w) {
    w = new World(id)
    worlds.set(id, w)
    // keep memory bounded when a long test run makes many worlds
    if (worlds.size > 500) {
      const oldest = [...worlds.values()].sort((a, b) => a.createdAt - b.createdAt)[0]
      worlds.delete(oldest.id)
    }
  }
  return w
}

export function resetWorld(id: string): World {
  worlds.delete(id)
  return worldById(id)
}

export function worldIdOf(headers: Record<string, string | string[] | undefined>): string {
  const h = headers['mock-world']
  if (typeof h === 'string' && h) return h
  const cookie = headers.cookie
  if (typeof cookie === 'string') {
    const m = /(?:^|;\s*)mock-world=([^;]+)/.exec(cookie)
    if (m) return decodeURIComponent(m[1])
  }
  return 'default'
}
