/**
 * The controller container. A route's binding registers factories; a
 * controller is created on its first `find` and deleted when the route that
 * registered it leaves the navigator's stack (its `onClose` runs, its effect
 * scope stops, and its bus subscriptions and timers are cancelled).
 */
import { effectScope, type EffectScope } from 'vue'

type Ctor<T> = abstract new (...args: never[]) => T

/** What the container needs of a controller (BaseGetController provides it). */
export interface Disposable {
  onInit?(): void
  onReady?(): void
  onClose?(): void
  /** Set by the container before onInit: the arguments of the route entry that registered it. */
  args?: unknown
  /** Set by the container before onInit: the key of the route entry that registered it (0 outside a route). */
  entryKey?: number
  /** Cancels subscriptions and timers; called after onClose. */
  disposeResources?(): void
}

interface Slot {
  type: Ctor<unknown>
  tag: string
  owner: number
  factory?: () => unknown
  instance?: unknown
  scope?: EffectScope
  args: unknown
  seq: number
  /** Deleting it closes the controller but keeps the factory: the next find makes a new one. */
  fenix?: boolean
}

/** An owner is a stack entry: its key and its route arguments. */
export interface Owner {
  key: number
  args: unknown
}

class Container {
  private slots: Slot[] = []
  private seq = 0
  private owner: Owner = { key: 0, args: undefined }
  /** Owners that have been disposed: nothing registers for them any more. */
  private readonly gone = new Set<number>()

  /** Runs `fn` (a binding) so that what it registers belongs to `owner`. */
  withOwner<T>(owner: Owner, fn: () => T): T {
    const prev = this.owner
    this.owner = owner
    try {
      return fn()
    } finally {
      this.owner = prev
    }
  }

  /**
   * A runner for registrations made later for the owner current now (a tab
   * frame's binding hands it to the frame, which registers a tab's
   * controllers once their chunk has arrived): it runs `fn` under that owner,
   * and does nothing (false) once the owner has been disposed.
   */
  ownerRunner(): (fn: () => void) => boolean {
    const owner = this.owner
    return (fn) => {
      if (this.gone.has(owner.key)) return false
      this.withOwner(owner, fn)
      return true
    }
  }

  /**
   * Registers a factory; a type already registered by the same owner and tag
   * is kept. With `fenix`, `delete` closes the controller but keeps the
   * registration, so the next find creates a new one.
   */
  lazyPut<T>(type: Ctor<T>, factory: () => T, tag = '', opts: { fenix?: boolean } = {}): void {
    if (this.slots.some((s) => s.type === type && s.tag === tag && s.owner === this.owner.key)) return
    this.slots.push({ type, tag, owner: this.owner.key, factory, args: this.owner.args, seq: ++this.seq, fenix: opts.fenix })
  }

  /** Registers a made instance, replacing one of the same type, tag and owner. */
  put<T extends object>(instance: T, tag = ''): T {
    const type = instance.constructor as Ctor<T>
    this.removeWhere((s) => s.type === type && s.tag === tag && s.owner === this.owner.key)
    const slot: Slot = { type, tag, owner: this.owner.key, args: this.owner.args, seq: ++this.seq }
    this.start(slot, () => instance)
    this.slots.push(slot)
    return instance
  }

  isRegistered<T>(type: Ctor<T>, tag = ''): boolean {
    return this.slots.some((s) => s.type === type && s.tag === tag)
  }

  /**
   * The controller of a type: the one registered by `ownerKey` when it has
   * one, else the most recently registered. Throws when none is registered.
   */
  find<T>(type: Ctor<T>, tag = '', ownerKey?: number): T {
    const candidates = this.slots.filter((s) => s.type === type && s.tag === tag)
    const slot =
      (ownerKey !== undefined ? candidates.find((s) => s.owner === ownerKey) : undefined) ??
      candidates.sort((a, b) => b.seq - a.seq)[0]
    if (!slot) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`)
    if (slot.instance === undefined) this.start(slot, slot.factory!)
    return slot.instance as T
  }

  /**
   * Deletes one controller (or registration) of a type: the one `ownerKey`
   * registered when given, else the most recent. A `fenix` registration stays
   * (only its controller closes).
   */
  delete<T>(type: Ctor<T>, tag = '', ownerKey?: number): void {
    const candidates = this.slots.filter((s) => s.type === type && s.tag === tag)
    const slot =
      (ownerKey !== undefined ? candidates.find((s) => s.owner === ownerKey) : undefined) ?? candidates.sort((a, b) => b.seq - a.seq)[0]
    if (!slot) return
    if (slot.fenix && slot.factory) {
      this.release(slot)
      return
    }
    this.removeWhere((s) => s === slot)
  }

  /** Deletes everything that an owner (a route entry) registered. */
  disposeOwner(ownerKey: number): void {
    this.gone.add(ownerKey)
    this.removeWhere((s) => s.owner === ownerKey)
  }

  /** Deletes everything (tests). */
  reset(): void {
    this.gone.clear()
    this.removeWhere(() => true)
  }

  private start(slot: Slot, make: () => unknown): void {
    const scope = effectScope(true)
    slot.scope = scope
    scope.run(() => {
      const instance = make() as Disposable
      slot.instance = instance
      if (instance && typeof instance === 'object') {
        instance.args = slot.args
        instance.entryKey = slot.owner
        instance.onInit?.()
        queueMicrotask(() => {
          if (slot.instance === instance) scope.run(() => instance.onReady?.())
        })
      }
    })
  }

  private removeWhere(pred: (s: Slot) => boolean): void {
    const gone = this.slots.filter(pred)
    this.slots = this.slots.filter((s) => !pred(s))
    // newest first, so a controller closes before those it was built on
    for (const s of gone.sort((a, b) => b.seq - a.seq)) this.release(s)
  }

  /** Closes a slot's controller, if it has one. */
  private release(s: Slot): void {
    const inst = s.instance as Disposable | undefined
    s.instance = undefined
    if (inst && typeof inst === 'object') {
      try {
        inst.onClose?.()
      } finally {
        inst.disposeResources?.()
      }
    }
    s.scope?.stop()
    s.scope = undefined
  }
}

export const Get = new Container()
