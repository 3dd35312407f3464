/**
 * The navigator: a stack of route entries. Pages under the top stay alive;
 * arguments and results are values in memory, held per entry. Guards run for
 * the first route and for every navigation by name, and a redirect target's
 * own guards run in turn; a redirect drops the arguments of the call.
 */
import { computed, ref, shallowRef, type Component } from 'vue'
import { Get } from '@/base/container'
import { backKey } from '@/base/backKey'
import { topEntryKey } from '@/base/topEntry'
import { whenIdle, type IdleWait } from '@/app/afterFirstPaint'
import type { Binding, ControllerClass, RouteEntry, RouteTable } from './types'
import type { AnyRoute, ArgsOf, ArgsParam, ResultOf } from './routeKey'
import { followSession } from './sessionScreens'

export interface StackEntry {
  key: number
  name: string
  args: unknown
  route: RouteEntry
  resolve: (result: unknown) => void
  /** Settles when the route's binding has run (a lazily loaded one after its chunk arrived). */
  ready: Promise<void>
  /** Whether the binding ran as the entry was made (its code was in already). */
  bound: boolean
  /**
   * Whether the route's controller was started as the entry was pushed (its
   * code was in): its page is then built at the next frame, once what the
   * controller asked for has gone out.
   */
  started?: boolean
}

export type NavAction = 'push' | 'pop' | 'replace' | 'none'

/** A route whose controllers run ahead of its page (`navigator.openAhead`). */
export interface AheadRoute {
  /** Replaces every route by it (once). */
  show(): void
  /** Closes its controllers instead (once; nothing after `show`). */
  drop(): void
}

const MAX_REDIRECTS = 16
/**
 * How long a pushed page is opening (its slide in, `NavigatorView`): a second push of the same route
 * meanwhile is one activation delivered twice (a double click, an accessibility service) and is ignored.
 */
export const OPENING_MS = 300

/**
 * The code of the routes loaded so far (by a prefetch or an earlier opening):
 * such a route binds and builds its page as it is pushed, without waiting a
 * turn for its chunks.
 */
const loadedPages = new WeakMap<RouteEntry, Component>()
const loadedControllers = new WeakMap<RouteEntry, ControllerClass>()
const loadedBindings = new WeakMap<RouteEntry, Binding>()
/** How to start the controller of an entry made with its code in (taken once it is on the stack). */
const starters = new WeakMap<StackEntry, () => void>()

/** The table before `main.ts` hands over the app's (`useTable`): it knows no route. */
const NO_ROUTES: RouteTable = { lookup: () => undefined, complete: true, load: () => Promise.resolve() }

class Navigator {
  private table: RouteTable = NO_ROUTES
  readonly stack = shallowRef<StackEntry[]>([])
  readonly current = computed<StackEntry | undefined>(() => this.stack.value[this.stack.value.length - 1])
  /** What the last change of the stack was; the view picks its transition by it. */
  readonly lastAction = ref<NavAction>('none')
  private nextKey = 1
  /** The entry pushed last and when (`performance.now()`), while it may still be opening. */
  private opening: { key: number; at: number } | undefined
  /** Leaves the application (set by the shell to the platform's exit); the back key's `exitApp`. */
  get exitApp(): () => void {
    return backKey.exitApp
  }
  set exitApp(fn: () => void) {
    backKey.exitApp = fn
  }
  /** Called after every change of the stack (the shell mirrors the top in the address bar). */
  onChange: (top: StackEntry | undefined) => void = () => {}

  /** Takes the route table (`main.ts` hands it the app's, `routes/AppPages.ts`, before the first route). */
  useTable(table: RouteTable): void {
    this.table = table
  }

  /** The route table in use. */
  get routes(): RouteTable {
    return this.table
  }

  /** The name of the top route, or undefined before the first route. */
  get currentName(): string | undefined {
    return this.current.value?.name
  }

  /** Runs the guards of `name` and of every redirect target; gives the route to open. */
  resolve(name: string): { route: RouteEntry; redirected: boolean } | undefined {
    let target = name
    let redirected = false
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const route = this.table.lookup(target)
      if (!route) return undefined
      let next: string | undefined
      for (const m of route.middlewares ?? []) {
        const r = m.redirect(target, route)
        if (r) {
          next = r
          break
        }
      }
      if (next === undefined || next === target) return { route, redirected }
      target = next
      redirected = true
    }
    throw new Error(`too many redirects from ${name}`)
  }

  /**
   * Loads the code of a route's page ahead of a likely push (a screen one tap
   * away, the next screen while calls run), with the pictures it shows first
   * (its entry's `pictures`), the code its first content needs (`warm`) and its controller's or binding's module; nothing
   * of it runs, no guard, binding or controller. Once they are in, the route opens without
   * waiting a turn. A route not listed (yet: the areas' lists load after the
   * first paint) is fetched once the lists are in. Settles (never with an error) once its code is in or has failed.
   */
  prefetch(name: AnyRoute): Promise<void> {
    const route = this.table.lookup(name)
    if (!route) {
      if (!this.table.complete) return this.table.load().then(() => this.prefetch(name), () => undefined)
      return Promise.resolve()
    }
    if (typeof Image !== 'undefined') for (const src of route.pictures ?? []) new Image().src = src
    const code = this.loadCode(route)
    const warm = route.warm?.().catch(() => undefined)
    return Promise.all([code, warm]).then(() => undefined)
  }

  /**
   * `prefetch(name)` at the page's next idle moment (`whenIdle`: after `afterMs`, within `timeoutMs`): the
   * screen a tap away, fetched once the one on show has what it needs. Gives the cancel (call it as the page goes).
   */
  prefetchWhenIdle(name: AnyRoute, wait: IdleWait): () => void {
    return whenIdle(() => void this.prefetch(name), wait)
  }

  /**
   * Loads a route's page and its controller's (or binding's) module, as `prefetch` does (without
   * its pictures); settles once both are in or have failed, never with an error. `main.ts` awaits
   * it for the start route, so that the root builds the splash as it mounts.
   */
  loadCode(route: RouteEntry): Promise<void> {
    try {
      const page = Promise.resolve(route.page()).then((m) => void loadedPages.set(route, pageComponent(m)))
      // the controller's module too (nothing of it runs, nothing is registered)
      const code = route.controller
        ? route.controller().then((C) => void loadedControllers.set(route, C))
        : route.binding && !loadedBindings.has(route)
          ? route.binding().then((b) => void loadedBindings.set(route, b))
          : undefined
      return Promise.allSettled([page, code]).then(() => undefined)
    } catch {
      // a loader that throws is reported when the route opens
      return Promise.resolve()
    }
  }

  /** The route's page once its code is in (a prefetch or an earlier opening), else undefined. */
  loadedPage(route: RouteEntry): Component | undefined {
    return loadedPages.get(route)
  }

  /** Loads the route's page (and remembers it, so the next opening builds it at once). */
  async loadPage(route: RouteEntry): Promise<Component> {
    const known = loadedPages.get(route)
    if (known) return known
    const c = pageComponent(await route.page())
    loadedPages.set(route, c)
    return c
  }

  /**
   * While the areas' route lists are still loading, a name the table does not know yet (or whose
   * guards lead to such a one) is opened once they are in: gives that later call, else undefined.
   */
  private whenListed<T>(name: string, again: () => Promise<T | undefined>): Promise<T | undefined> | undefined {
    if (this.table.complete) return undefined
    let known: boolean
    try {
      known = this.resolve(name) !== undefined
    } catch {
      known = true
    }
    if (known) return undefined
    return this.table.load().then(again, () => undefined)
  }

  private makeEntry(name: string, args: unknown, r = this.resolve(name)): { entry: StackEntry; done: Promise<unknown> } | undefined {
    if (!r) {
      if (import.meta.env?.DEV) console.warn(`no route named ${name}`)
      return undefined
    }
    let resolve!: (v: unknown) => void
    const done = new Promise<unknown>((res) => (resolve = res))
    const key = this.nextKey++
    const owner = { key, args: r.redirected ? undefined : args }
    const bound = this.bind(r.route, owner)
    const C = bound === undefined ? loadedControllers.get(r.route) : undefined
    const entry: StackEntry = {
      key,
      name: r.route.name,
      args: owner.args,
      route: r.route,
      resolve,
      ready: bound ?? Promise.resolve(),
      bound: bound === undefined,
    }
    if (C) starters.set(entry, () => Get.find(C, '', key))
    return { entry, done }
  }

  /**
   * Starts the controller of an entry just pushed, when its code was in: its
   * first calls go out now, and its page is built at the next frame (the view
   * builds a `started` entry's page then), while the page under it stays on
   * screen. A route replacing others is built at once, as before.
   */
  private begin(entry: StackEntry): void {
    const start = starters.get(entry)
    if (!start) return
    starters.delete(entry)
    if (!this.has(entry.key)) return
    entry.started = true
    start()
  }

  /**
   * Runs the route's binding for one entry: at once when its code is in
   * (undefined is returned), else once its chunk has loaded (the promise).
   */
  private bind(route: RouteEntry, owner: { key: number; args: unknown }): Promise<void> | undefined {
    const load = route.controller
    if (load) {
      const known = loadedControllers.get(route)
      const register = (C: ControllerClass) => Get.withOwner(owner, () => Get.lazyPut(C, () => new C()))
      if (known) {
        register(known)
        return undefined
      }
      return load().then((C) => {
        loadedControllers.set(route, C)
        // the entry may have left the stack while its chunk was loading
        if (this.has(owner.key)) register(C)
      })
    }
    const knownBinding = loadedBindings.get(route)
    if (knownBinding) {
      Get.withOwner(owner, knownBinding)
      return undefined
    }
    if (!route.binding) return undefined
    return route.binding().then((binding) => {
      loadedBindings.set(route, binding)
      // the entry may have left the stack while its chunk was loading
      if (this.has(owner.key)) Get.withOwner(owner, binding)
    })
  }

  /** `started` runs once the stack holds the new entries and before the address bar follows (what it sends leaves first). */
  private set(stack: StackEntry[], action: NavAction, started?: () => void): void {
    this.lastAction.value = action
    this.stack.value = stack
    topEntryKey.value = stack[stack.length - 1]?.key
    started?.()
    this.onChange(this.current.value)
  }

  private dispose(entries: StackEntry[], result?: unknown): void {
    for (const e of [...entries].reverse()) {
      Get.disposeOwner(e.key)
      e.resolve(result)
    }
  }

  /** Whether the top page is the route's, pushed so recently that it is still opening. */
  private isOpening(routeName: string): boolean {
    const top = this.current.value
    const o = this.opening
    return top !== undefined && o !== undefined && top.key === o.key && top.name === routeName && performance.now() - o.at < OPENING_MS
  }

  /**
   * Opens a route on top; resolves with the result it pops with. A push of the route (as its guards
   * resolve it) whose page is on top and still opening is ignored: its promise never settles.
   */
  push<K extends AnyRoute>(name: K, ...[args]: ArgsParam<ArgsOf<K>>): Promise<ResultOf<K> | undefined> {
    return this.pushNamed(name, args) as Promise<ResultOf<K> | undefined>
  }

  private pushNamed(name: string, args: unknown): Promise<unknown> {
    const later = this.whenListed(name, () => this.pushNamed(name, args))
    if (later) return later
    const r = this.resolve(name)
    if (r && this.isOpening(r.route.name)) return new Promise<never>(() => {})
    const made = this.makeEntry(name, args, r)
    if (!made) return Promise.resolve(undefined)
    this.opening = { key: made.entry.key, at: performance.now() }
    this.set([...this.stack.value, made.entry], 'push', () => this.begin(made.entry))
    return made.done
  }

  /** Replaces the top route. */
  replace<K extends AnyRoute>(name: K, ...[args]: ArgsParam<ArgsOf<K>>): Promise<ResultOf<K> | undefined> {
    return this.replaceNamed(name, args) as Promise<ResultOf<K> | undefined>
  }

  private replaceNamed(name: string, args: unknown): Promise<unknown> {
    const later = this.whenListed(name, () => this.replaceNamed(name, args))
    if (later) return later
    const made = this.makeEntry(name, args)
    if (!made) return Promise.resolve(undefined)
    const old = this.stack.value
    const top = old[old.length - 1]
    this.set([...old.slice(0, -1), made.entry], 'replace')
    if (top) this.dispose([top])
    return made.done
  }

  /** Replaces every route by one. */
  replaceAll<K extends AnyRoute>(name: K, ...[args]: ArgsParam<ArgsOf<K>>): Promise<ResultOf<K> | undefined> {
    return this.replaceAllNamed(name, args) as Promise<ResultOf<K> | undefined>
  }

  private replaceAllNamed(name: string, args: unknown): Promise<unknown> {
    const later = this.whenListed(name, () => this.replaceAllNamed(name, args))
    if (later) return later
    const made = this.makeEntry(name, args)
    if (!made) return Promise.resolve(undefined)
    const old = this.stack.value
    this.set([made.entry], 'replace')
    this.dispose(old)
    return made.done
  }

  /**
   * Opens a route's controllers ahead of showing it: its entry is made (guards
   * run) and its binding runs now, so what its controllers start goes out while
   * the caller still waits for something (the sign-in's menu tree); `show()`
   * then replaces every route by it, `drop()` closes its controllers instead.
   * Undefined when there is no such route or its binding's code has not arrived
   * yet: open it the usual way then.
   */
  openAhead<K extends AnyRoute>(name: K, ...[args]: ArgsParam<ArgsOf<K>>): AheadRoute | undefined {
    let known: boolean
    try {
      known = this.resolve(name) !== undefined
    } catch {
      known = false
    }
    if (!known) return undefined
    const made = this.makeEntry(name, args)
    if (!made) return undefined
    const { entry } = made
    if (!entry.bound) {
      // its binding would run only once the entry is on the stack
      this.dispose([entry])
      return undefined
    }
    let state: 'ahead' | 'shown' | 'dropped' = 'ahead'
    return {
      show: () => {
        if (state !== 'ahead') return
        state = 'shown'
        const old = this.stack.value
        this.set([entry], 'replace')
        this.dispose(old)
      },
      drop: () => {
        if (state !== 'ahead') return
        state = 'dropped'
        this.dispose([entry])
      },
    }
  }

  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return this.stack.value.length > 1
  }

  /** Closes the top page with a result; false when nothing can be popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    const old = this.stack.value
    const top = old[old.length - 1]
    this.set(old.slice(0, -1), 'pop')
    this.dispose([top], result)
    return true
  }

  /** Pops until the top route is `name` (or the predicate holds), keeping at least one page. */
  popUntil(target: AnyRoute | ((e: StackEntry) => boolean)): void {
    const pred = typeof target === 'string' ? (e: StackEntry) => e.name === target : target
    const old = this.stack.value
    let i = old.length - 1
    while (i > 0 && !pred(old[i])) i--
    if (i === old.length - 1) return
    const gone = old.slice(i + 1)
    this.set(old.slice(0, i + 1), 'pop')
    this.dispose(gone)
  }

  /**
   * Opens a route on top after removing, from the top down, every page the
   * predicate holds for (at least one page stays below), in one step; ignored as `push` is.
   */
  pushRemovingTop<K extends AnyRoute>(name: K, args: ArgsOf<K>, remove: (e: StackEntry) => boolean): Promise<ResultOf<K> | undefined> {
    const r = this.resolve(name)
    if (r && this.isOpening(r.route.name)) return new Promise<never>(() => {})
    const made = this.makeEntry(name, args, r)
    if (!made) return Promise.resolve(undefined)
    this.opening = { key: made.entry.key, at: performance.now() }
    const old = this.stack.value
    let i = old.length
    while (i > 1 && remove(old[i - 1])) i--
    const gone = old.slice(i)
    this.set([...old.slice(0, i), made.entry], 'push')
    this.dispose(gone)
    this.begin(made.entry)
    return made.done as Promise<ResultOf<K> | undefined>
  }

  /** Whether an entry is on the stack. */
  has(key: number): boolean {
    return this.stack.value.some((e) => e.key === key)
  }

  /**
   * Registers a back handler: `backKey.onBack` (`base/backKey.ts`), where
   * new code registers (`useBackKey` in a component).
   */
  onBackPressed(fn: () => boolean): () => void {
    return backKey.onBack(fn)
  }

  /**
   * The system back (Android back button, browser back): the back key first
   * (the top overlay, then the handlers), else the top page is popped, or the
   * application left when nothing is under it.
   */
  back(): void {
    if (backKey.handle()) return
    if (!this.pop()) this.exitApp()
  }

  /** Opens the first route (guards run). */
  start<K extends AnyRoute>(name: K, ...[args]: ArgsParam<ArgsOf<K>>): void {
    void this.replaceAllNamed(name, args)
  }

  /** Forgets everything (tests). */
  reset(): void {
    const old = this.stack.value
    backKey.reset()
    this.set([], 'none')
    this.dispose(old)
  }
}

/** A page module's component (its default export), or the loader's value itself. */
function pageComponent(m: unknown): Component {
  return ((m as { default?: Component } | undefined)?.default ?? m) as Component
}

export const navigator = new Navigator()
// a 401 opens the login page, a forced password change the password page
followSession(navigator)
backKey.attachPages({ top: () => navigator.current.value?.key, pop: () => navigator.pop() })
/** Short name used by screens. */
export const Nav = navigator
