/*
 * Drives the shared navigator over a few stub routes appended to the common list, and checks the
 * stack, the arguments and results, and when controllers are made and closed. No view is mounted,
 * so a page's loader runs only where a test asks for it, and a controller is built only when it is
 * looked up or started by the push. The sign-in flag and the hand-moved clock are reset before
 * each test, but the navigator's memory of loaded code is not: it is kept per route entry. Tests
 * that need a first opening therefore bring an entry of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/base/container'
import { BaseGetController } from '@/base/BaseGetController'
import { commonRoutes } from './commonRoutes'
import { AppPages } from './AppPages'
import { navigator, OPENING_MS } from './navigator'
import { route, routeNamed } from '@/routes/routeKey'
import type { Middleware, RouteEntry } from './types'
import { backKey } from '@/base/backKey'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

/**
 * Records its closing, so a test can tell that the container disposed it. Several routes register
 * this class; the stack entry's key, given as the third argument of `Get.find`, tells their
 * instances apart.
 */
class PageController extends BaseGetController {
  closed = false
  override onClose(): void {
    this.closed = true
  }
}

/**
 * A class of its own, so that a lookup cannot be answered by a `PageController` that another route
 * registered.
 */
class NamedController extends BaseGetController {}

/**
 * Read by the login guard each time it runs, so a test can change it between two navigations.
 */
let signedIn = false
const login: Middleware = { redirect: () => (signedIn ? null : '/t/login') }
/**
 * Redirects in every case, so /t/main never opens itself: it leads to /t/tab, and from there to
 * /t/login while signed out.
 */
const role: Middleware = { redirect: () => '/t/tab' }
const page = () => Promise.resolve({ default: {} })
/**
 * Registers a factory only; the controller is made at the first `Get.find`. The navigator runs
 * this inside `Get.withOwner`, which ties it to one stack entry.
 */
const bind = () => Get.lazyPut(PageController, () => new PageController())
const binding = () => Promise.resolve(bind)
const routes: RouteEntry[] = [
  { name: '/t/login', page, binding },
  { name: '/t/main', page, middlewares: [role] },
  { name: '/t/tab', page, binding, middlewares: [login] },
  { name: '/t/detail', page, binding },
  { name: '/t/lazy', page, binding },
  { name: '/t/named', page, controller: () => Promise.resolve(NamedController) },
]

// the navigator's clock, moved on by the tests: a page is opening for `OPENING_MS` after its push
let clock = 0
/**
 * Moves the clock by exactly the opening time. The navigator compares with `<`, so at 300 ms a
 * page no longer counts as opening.
 */
const opened = () => (clock += OPENING_MS)

beforeEach(async () => {
  await AppPages.load()
  commonRoutes.push(...routes)
  AppPages.reset()
  signedIn = false
  clock = 0
  // Time stands still unless a test calls `opened()`, so by default all the pushes of a test fall
  // in the same instant.
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Disposes what is left on the stack, so it comes before the container is reset. The entry keys
  // go on counting across tests and are not used twice.
  navigator.reset()
  Get.reset()
  // Cuts the stub routes off by count from the end of the list. A test that appends routes of its
  // own has to remove them first, or the wrong ones would be cut here.
  commonRoutes.splice(commonRoutes.length - routes.length, routes.length)
  AppPages.reset()
})

/**
 * Bottom page first, top page last.
 */
const names = () => navigator.stack.value.map((e) => e.name)

describe('navigator', () => {
  it('follows redirect chains and drops the arguments of a redirected call', () => {
    // Goes from /t/main to /t/tab to /t/login; the arguments were meant for the first name, so the
    // entry made for the last one gets none.
    navigator.start(routeNamed('/t/main'), { x: 1 })
    expect(names()).toEqual(['/t/login'])
    expect(navigator.current.value?.args).toBeUndefined()
    signedIn = true
    void navigator.replaceAll(routeNamed('/t/main'))
    expect(names()).toEqual(['/t/tab'])
    void navigator.push(routeNamed('/t/detail'), { id: 'g1' })
    expect(navigator.current.value?.args).toEqual({ id: 'g1' })
  })

  it('resolves a push with the result it pops with, and disposes the popped controllers', async () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    const done = navigator.push(route<{ id: string }, string>('/t/detail'), { id: 'a' })
    // On a first opening the binding arrives through a promise, and nothing is registered under
    // this entry's key until it has settled.
    await navigator.current.value!.ready
    const ctrl = Get.find(PageController, '', navigator.current.value!.key)
    expect(ctrl.args).toEqual({ id: 'a' })
    expect(navigator.pop('chosen')).toBe(true)
    await expect(done).resolves.toBe('chosen')
    expect(ctrl.closed).toBe(true)
    // Only the first page is left, and `pop` does not remove that one.
    expect(navigator.pop()).toBe(false)
  })

  it('pops until a route, and replaces the top or all', () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    void navigator.push(routeNamed('/t/detail'))
    // The clock has not moved, so this repeats a page that is still opening and adds nothing; the
    // stack is tab, detail, login when `popUntil` runs.
    void navigator.push(routeNamed('/t/detail'))
    void navigator.push(routeNamed('/t/login'))
    navigator.popUntil(routeNamed('/t/tab'))
    expect(names()).toEqual(['/t/tab'])
    void navigator.push(routeNamed('/t/detail'))
    void navigator.replace(routeNamed('/t/login'))
    expect(names()).toEqual(['/t/tab', '/t/login'])
    void navigator.replaceAll(routeNamed('/t/detail'))
    expect(names()).toEqual(['/t/detail'])
  })

  it('hands the system back to back handlers first, then pops, then exits', () => {
    let exited = 0
    navigator.exitApp = () => exited++
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    void navigator.push(routeNamed('/t/detail'))
    navigator.back()
    expect(names()).toEqual(['/t/tab'])
    let handled = 0
    // Returns true on its first call only. The first back therefore ends here; on the second it
    // declines, the single page cannot be popped, and the application is left.
    const off = navigator.onBackPressed(() => ++handled === 1)
    navigator.back()
    expect([handled, exited]).toEqual([1, 0])
    navigator.back()
    expect(exited).toBe(1)
    off()
  })

  it('hands the system back to an open overlay before any handler or pop', () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    void navigator.push(routeNamed('/t/detail'))
    let handled = 0
    let closed = 0
    // The comma expression counts the call and returns true, so once the handler is reached the
    // page under it is not popped.
    navigator.onBackPressed(() => (++handled, true))
    const leave = backKey.enterOverlay(() => closed++)
    navigator.back()
    expect([closed, handled, names()]).toEqual([1, 0, ['/t/tab', '/t/detail']])
    // With the overlay gone, the next back reaches the handler, while the overlay's own count
    // stays at 1.
    leave()
    navigator.back()
    expect([closed, handled]).toEqual([1, 1])
  })

  it('runs a lazily loaded binding for its entry before the page needs it', async () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    void navigator.push(routeNamed('/t/lazy'), { id: 'z' })
    // Held in a variable because its key is needed for the lookup after `ready` has settled.
    const top = navigator.current.value!
    await top.ready
    expect(Get.find(PageController, '', top.key).args).toEqual({ id: 'z' })
    // an entry that left the stack before its binding loaded registers nothing
    opened()
    void navigator.push(routeNamed('/t/lazy'))
    const gone = navigator.current.value!
    navigator.pop()
    await gone.ready
    // (the lookup falls back to the newest registration, which is still the first lazy page's)
    expect(Get.find(PageController, '', gone.key).args).toEqual({ id: 'z' })
  })

  it('registers the controller a route names for its entry, with the entry\'s arguments, and closes it with the entry', async () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    void navigator.push(routeNamed('/t/named'), { id: 'n' })
    const top = navigator.current.value!
    await top.ready
    const c = Get.find(NamedController, '', top.key)
    expect(c.args).toEqual({ id: 'n' })
    navigator.pop()
    // Popping disposes everything registered under the entry's key, including a controller the
    // navigator registered itself.
    expect(c.isClosed).toBe(true)
  })

  it('binds a route whose code is in (prefetched, or opened before) as it is pushed, and hands its page over at once', async () => {
    signedIn = true
    // a route of its own: what was loaded is remembered per route
    const inits: unknown[] = []
    // Notes the id as it initialises, so `inits` shows which openings really built a controller
    // and when.
    class FreshController extends BaseGetController {
      override onInit(): void {
        super.onInit()
        inits.push((this.args as { id: number }).id)
      }
    }
    // Hides the imported `route` helper within this test.
    const route: RouteEntry = { name: '/t/fresh', page, controller: () => Promise.resolve(FreshController) }
    commonRoutes.push(route)
    AppPages.reset()
    navigator.start(routeNamed('/t/tab'))
    expect(navigator.loadedPage(route)).toBeUndefined()
    void navigator.push(routeNamed('/t/fresh'), { id: 1 })
    const first = navigator.current.value!
    // the first opening waits for the chunks; its controller starts when its page looks it up
    expect([first.bound, first.started]).toEqual([false, undefined])
    // Registers the controller without building it. Nothing looks it up before the pop, which is
    // why id 1 never shows up in `inits`.
    await first.ready
    // Stands in for the view, which would load the page; opening the route loads only the
    // controller's module.
    expect(await navigator.loadPage(route)).toEqual({})
    navigator.pop()
    // Not taken for a repeat although the clock stands still: the page pushed before was popped,
    // so /t/tab is on top.
    void navigator.push(routeNamed('/t/fresh'), { id: 2 })
    const again = navigator.current.value!
    expect(again.bound).toBe(true)
    // its controller started as it went on the stack (what it asks for goes out before the page is built)
    expect(again.started).toBe(true)
    expect(inits).toEqual([2])
    expect(Get.find(FreshController, '', again.key).args).toEqual({ id: 2 })
    // one replacing the top is built at once (its controller starts when its page looks it up)
    void navigator.replace(routeNamed('/t/fresh'), { id: 3 })
    // `replace` does not start the controller, so `inits` still holds only the 2 from the push.
    expect([navigator.current.value!.started, inits]).toEqual([undefined, [2]])
    expect(navigator.loadedPage(route)).toEqual({})
    // a lazily loaded binding runs at once the next time too
    void navigator.push(routeNamed('/t/lazy'), { id: 'a' })
    await navigator.current.value!.ready
    // Without this the next push of /t/lazy would be ignored as a repeat of the page on top.
    opened()
    void navigator.push(routeNamed('/t/lazy'), { id: 'b' })
    const lazy = navigator.current.value!
    expect(lazy.bound).toBe(true)
    expect(Get.find(PageController, '', lazy.key).args).toEqual({ id: 'b' })
    // Has to be gone before `afterEach` cuts the stub routes off the end of the list.
    commonRoutes.splice(commonRoutes.indexOf(route), 1)
  })

  it('ignores a second push of the route on top while it is opening, as a double click sends it', async () => {
    signedIn = true
    navigator.start(routeNamed('/t/tab'))
    const first = navigator.push(routeNamed('/t/detail'), { id: 'r1' })
    const second = navigator.push(routeNamed('/t/detail'), { id: 'r2' })
    expect(names()).toEqual(['/t/tab', '/t/detail'])
    // The first push wins: the arguments of the ignored one are dropped with it.
    expect(navigator.current.value?.args).toEqual({ id: 'r1' })
    // the ignored push never settles; the first one settles with the result it pops with
    const settled: unknown[] = []
    void second.then((r) => settled.push(['second', r]))
    void first.then((r) => settled.push(['first', r]))
    // the same through a pop that removes pages first, and through a guard that leads to the page on top
    void navigator.pushRemovingTop(routeNamed('/t/detail'), {}, () => true)
    // The repeat check uses the name the guards lead to. This push ends on /t/tab while /t/detail
    // is on top, so it opens; the next one ends on /t/tab again and is ignored.
    void navigator.push(routeNamed('/t/main'))
    void navigator.push(routeNamed('/t/main'))
    expect(names()).toEqual(['/t/tab', '/t/detail', '/t/tab'])
    void navigator.push(routeNamed('/t/main'))
    expect(names()).toEqual(['/t/tab', '/t/detail', '/t/tab'])
    navigator.pop()
    // The pop before this one took the /t/tab page off, so the result goes to the first /t/detail
    // push.
    navigator.pop('done')
    // One turn of the microtask queue lets the `then` callbacks of the settled push run.
    await Promise.resolve()
    expect(settled).toEqual([['first', 'done']])

    // another route opens at once; the same route again once the first has opened
    void navigator.push(routeNamed('/t/detail'), { id: 'r3' })
    void navigator.push(routeNamed('/t/lazy'))
    expect(names()).toEqual(['/t/tab', '/t/detail', '/t/lazy'])
    opened()
    void navigator.push(routeNamed('/t/lazy'), { id: 'r4' })
    // The same route may be on the stack twice; entries are told apart by key, not by name.
    expect(names()).toEqual(['/t/tab', '/t/detail', '/t/lazy', '/t/lazy'])
    expect(navigator.current.value?.args).toEqual({ id: 'r4' })
  })

  it('ignores a name no route has', async () => {
    // An unknown name settles with undefined, unlike an ignored repeat, whose promise stays
    // pending.
    await expect(navigator.push(routeNamed('/nowhere'))).resolves.toBeUndefined()
    expect(names()).toEqual([])
  })
})

describe('loadCode', () => {
  it('settles once the page and the controller are in, so the route then opens at once; failing loaders settle too', async () => {
    const named = AppPages.lookup('/t/named')!
    // Holds even if an earlier test has opened the route, since opening it without a view does not
    // load its page.
    expect(navigator.loadedPage(named)).toBeUndefined()
    await navigator.loadCode(named)
    // Loading the code only remembers the class; registering it is left to the opening.
    expect(Get.isRegistered(NamedController)).toBe(false)
    navigator.start(routeNamed('/t/named'))
    expect(navigator.current.value!.bound).toBe(true)
    expect(navigator.loadedPage(named)).toEqual({})
    for (const route of [
      { name: '/l/broken', page: () => Promise.reject(new Error('offline')), controller: () => Promise.reject(new Error('offline')) },
      { name: '/l/throws', page: () => { throw new Error('bad loader') } },
    ] satisfies RouteEntry[]) {
      // The first loader rejects and the second throws before it gives a promise. Both have to end
      // as a normal settle, because a caller may await this before anything is shown.
      await expect(navigator.loadCode(route)).resolves.toBeUndefined()
      expect(navigator.loadedPage(route)).toBeUndefined()
    }
  })

  it('finds the start route\'s page and controller in at once: the splash opens bound with its page', async () => {
    const start = AppPages.lookup('/')!
    // no chunk to wait for: a few turns of the microtask queue, no timer
    let settled = false
    void navigator.loadCode(start).then(() => (settled = true))
    // Gives the promises at most five turns. A loader that waits for a timer or a network answer
    // would not be done by then.
    for (let i = 0; i < 5 && !settled; i++) await Promise.resolve()
    expect(settled).toBe(true)
    navigator.start(routeNamed('/'))
    expect(navigator.current.value!.bound).toBe(true)
    expect(navigator.loadedPage(start)).toBeDefined()
  })
})

describe('prefetch', () => {
  it('loads the page of the named route, runs nothing of it and opens nothing; unknown and failing routes are left alone', async () => {
    const loaded: string[] = []
    const track = (name: string) => () => {
      loaded.push(name)
      return Promise.resolve({ default: {} })
    }
    // /p/frame carries the login guard while the test is signed out; its page is loaded all the
    // same, because a prefetch runs no guards.
    const extra: RouteEntry[] = [
      { name: '/p/frame', page: track('/p/frame'), middlewares: [login], pictures: ['a.png', 'b.png'] },
      { name: '/p/broken', page: () => Promise.reject(new Error('offline')) },
      { name: '/p/throws', page: () => { throw new Error('bad loader') } },
      { name: '/p/frame2', page, binding: () => Promise.resolve(() => void loaded.push('frame2 bound')) },
    ]
    commonRoutes.push(...extra)
    AppPages.reset()
    const pictures: string[] = []
    const hadImage = 'Image' in globalThis
    ;(globalThis as { Image?: unknown }).Image = class {
      /**
       * A picture is requested by setting `src`, so recording the setter's values is enough to see
       * what would be fetched.
       */
      set src(v: string) {
        pictures.push(v)
      }
    }
    try {
      navigator.prefetch(routeNamed('/p/frame'))
      navigator.prefetch(routeNamed('/p/none'))
      navigator.prefetch(routeNamed('/p/broken'))
      navigator.prefetch(routeNamed('/p/throws'))
      navigator.prefetch(routeNamed('/t/named'))
      navigator.prefetch(routeNamed('/p/frame2'))
      await Promise.resolve()
      // The missing 'frame2 bound' shows that prefetching loaded that binding without running it.
      expect(loaded).toEqual(['/p/frame'])
      // the pictures the page shows first are on their way with its code
      expect(pictures).toEqual(['a.png', 'b.png'])
      expect(names()).toEqual([])
      expect(Get.isRegistered(PageController)).toBe(false)
      // A timer turn lets the pending promise callbacks finish, so the controller and binding
      // modules are remembered before the routes open.
      await new Promise((r) => setTimeout(r, 0))
      // a prefetched route with a controller opens without waiting: its page and controller are in, nothing of them ran
      expect(Get.isRegistered(NamedController)).toBe(false)
      signedIn = true
      navigator.start(routeNamed('/t/named'))
      expect(navigator.current.value!.bound).toBe(true)
      expect(navigator.loadedPage(AppPages.lookup('/t/named')!)).toEqual({})
      // and one with a binding runs it as it opens (what its controllers start goes out before the page is built)
      void navigator.replaceAll(routeNamed('/p/frame2'))
      expect([navigator.current.value!.bound, loaded]).toEqual([true, ['/p/frame', 'frame2 bound']])
    } finally {
      // In `finally`, so that a failed check does not leave these entries at the end of the list
      // for `afterEach` to miscount.
      commonRoutes.splice(commonRoutes.length - extra.length, extra.length)
      if (!hadImage) delete (globalThis as { Image?: unknown }).Image
    }
  })
})

describe('a route opened ahead', () => {
  it('runs its binding at once without showing it; shown it replaces every route, dropped its controllers close; not before its code is in', async () => {
    // a route of its own: what was loaded is remembered per route
    const route: RouteEntry = { name: '/t/ahead', page, binding }
    commonRoutes.push(route)
    AppPages.reset()
    try {
      signedIn = true
      navigator.start(routeNamed('/t/tab'))
      await navigator.current.value!.ready
      // its code has not arrived: nothing is made
      expect(navigator.openAhead(routeNamed('/t/ahead'))).toBeUndefined()
      expect(names()).toEqual(['/t/tab'])
      navigator.prefetch(routeNamed('/t/ahead'))
      await new Promise((r) => setTimeout(r, 0))

      const ahead = navigator.openAhead(routeNamed('/t/ahead'), { id: 'x' })!
      expect(names()).toEqual(['/t/tab'])
      // Looked up without a key, this gives the newest registration: the one made ahead, not that
      // of /t/tab. The arguments checked next confirm it.
      const made = Get.find(PageController)
      expect(made.args).toEqual({ id: 'x' })
      ahead.drop()
      expect(made.closed).toBe(true)
      // The first of `show` and `drop` decides; after a drop, showing changes nothing.
      ahead.show()
      expect(names()).toEqual(['/t/tab'])

      const shown = navigator.openAhead(routeNamed('/t/ahead'), { id: 'y' })!
      const frame = Get.find(PageController)
      shown.show()
      expect(names()).toEqual(['/t/ahead'])
      expect(navigator.current.value!.bound).toBe(true)
      // The very instance built ahead is found under the shown entry's key, so work it has begun
      // is not started a second time.
      expect(Get.find(PageController, '', navigator.current.value!.key)).toBe(frame)
      // Has no effect after `show`: the entry now belongs to the stack, and its controller stays
      // open.
      shown.drop()
      expect(frame.closed).toBe(false)
      expect(navigator.openAhead(routeNamed('/nowhere'))).toBeUndefined()
    } finally {
      commonRoutes.splice(commonRoutes.indexOf(route), 1)
    }
  })
})
