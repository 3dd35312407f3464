// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/base/container'
import { commonRoutes } from './commonRoutes'
import { AppPages } from './AppPages'
import { navigator } from './navigator'
import { routeNamed } from '@/routes/routeKey'
import type { Middleware, RouteEntry } from './types'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

vi.mock('@/ui/common/main_tab/openMainTab', () => ({
  openMainTab: () => void navigator.replaceAll(routeNamed('/t/home')),
}))

const { attachHistory, hashHistory, startAt } = await import('./history')

/**
 * The guards below read both flags at every redirect, so a test changes their answer by flipping a
 * flag, without rebuilding the table.
 */
let signedIn = true
let allowed = true
const auth: Middleware = { redirect: () => (signedIn ? null : '/app/login') }
const permission: Middleware = { redirect: () => (allowed ? null : '/t/refused') }
const page = () => Promise.resolve({ default: {} })
/**
 * `standalone` decides what a reload reopens: `/t/settings` has it and comes back, `/t/detail`
 * lacks it and gives way to the home.
 */
const routes: RouteEntry[] = [
  { name: '/t/home', page, middlewares: [auth] },
  { name: '/t/settings', page, standalone: true, middlewares: [auth] },
  { name: '/t/detail', page, middlewares: [auth] },
  { name: '/t/tool', page, standalone: true, middlewares: [auth, permission] },
  { name: '/t/refused', page },
  { name: '/t/main', page, middlewares: [{ redirect: () => '/t/home' }] },
]

const names = () => navigator.stack.value.map((e) => e.name)
const address = () => window.location.hash.slice(1)
const state = () => (window.history.state as { position?: number } | null)?.position

/** What the browser does for an address typed over the hash: a new entry without state, then popstate. */
function type(to: string): void {
  // `pushState` fires no popstate of its own, so the event is sent by hand. The null state is what
  // marks the address as typed.
  window.history.pushState(null, '', `#${to}`)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

/** A browser back to the entry at `position` (the state it carries). */
function browserBack(position: number, to = address()): void {
  // Rewrites the current entry instead of moving through the real history, so the event can be
  // sent synchronously.
  window.history.replaceState({ position }, '', `#${to}`)
  window.dispatchEvent(new PopStateEvent('popstate', { state: { position } }))
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets guards and page loads
 * that are ready finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  await AppPages.load()
  commonRoutes.push(...routes)
  AppPages.reset()
  signedIn = true
  allowed = true
  // The window is shared by the tests, so the address and position left by the last one are wiped.
  window.history.replaceState(null, '', '#/')
})
afterEach(() => {
  navigator.reset()
  navigator.onChange = () => {}
  Get.reset()
  commonRoutes.splice(commonRoutes.length - routes.length, routes.length)
  AppPages.reset()
})

describe('history entries', () => {
  it('gives each entry its place and tells a step back, one forward and a typed address apart', () => {
    const h = hashHistory()
    // Places are compared with the starting one, so the test does not depend on which number that
    // is.
    const base = h.position
    expect(state()).toBe(base)
    const moves: string[] = []
    const off = h.listen((m) => moves.push(m))
    h.push('/a')
    expect([h.position, state(), h.location]).toEqual([base + 1, base + 1, '/a'])
    h.replace('/b')
    expect([h.position, state(), h.location]).toEqual([base + 1, base + 1, '/b'])
    browserBack(base)
    expect(h.position).toBe(base)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { position: base + 1 } }))
    expect(h.position).toBe(base + 1)
    // a typed address is a new entry after the one shown: it is given the next place
    type('/c')
    expect([h.position, state(), h.location]).toEqual([base + 2, base + 2, '/c'])
    // From `base + 1`, a state of `base` is lower and counts as back, `base + 1` is then higher
    // and counts as forward, and no state counts as typed. The app's own push and replace report
    // no move.
    expect(moves).toEqual(['back', 'forward', 'typed'])
    off()
  })
})

describe('an address typed while the app runs', () => {
  let detach: (() => void) | undefined
  afterEach(() => detach?.())

  // Starts the app on the home and returns the position of its history entry, which a test can
  // later step back to.
  async function running(): Promise<number> {
    window.history.replaceState(null, '', '#/t/home')
    detach = attachHistory()
    await settle()
    expect(names()).toEqual(['/t/home'])
    return (window.history.state as { position: number }).position
  }

  it('opens its route as a push (no arguments: its no-data state), and back returns', async () => {
    const shown = await running()
    type('/t/detail')
    await settle()
    expect(names()).toEqual(['/t/home', '/t/detail'])
    expect(navigator.current.value?.args).toBeUndefined()
    expect(address()).toBe('/t/detail')
    // the browser's back leaves the typed entry for the one the app showed before
    browserBack(shown)
    // No settling is needed, as the stack changes within the popstate event. `browserBack` kept
    // the hash at `/t/detail`, so the address checked next must have been rewritten by the code
    // under test.
    expect(names()).toEqual(['/t/home'])
    expect(address()).toBe('/t/home')
  })

  it('runs the guards of a push, and the address follows where they lead', async () => {
    await running()
    // `/t/tool` passes the sign-in guard first; then the permission guard sends it to
    // `/t/refused`, which has no guards.
    allowed = false
    type('/t/tool')
    await settle()
    expect(names()).toEqual(['/t/home', '/t/refused'])
    expect(address()).toBe('/t/refused')
  })

  // One address has no route and the other is already on top; both must end with the stack
  // untouched and the typed hash replaced.
  it.each([['/t/nothing'], ['/t/home']])('leaves the screen as it is for %s, and the address shows it again', async (to) => {
    await running()
    type(to)
    await settle()
    expect(names()).toEqual(['/t/home'])
    expect(address()).toBe('/t/home')
  })

  it('shows a page already in the stack again instead of opening a second one', async () => {
    await running()
    type('/t/settings')
    await settle()
    type('/t/home')
    await settle()
    // Typing the home while `/t/settings` lies over it uncovers the existing entry, so the stack
    // is one page and not three.
    expect(names()).toEqual(['/t/home'])
  })

  it('starts again from the start-up or the sign-in', async () => {
    await running()
    type('/t/settings')
    await settle()
    type('/app/login')
    await settle()
    expect(names()).toEqual(['/app/login'])
    expect(address()).toBe('/app/login')
  })
})

describe('a start on an inner address', () => {
  // The flag says whether the start is a reload. `/t/detail` gives the home alone when it is true,
  // and the home with the detail above it when false. `/t/main` redirects to the home, which must
  // not then appear twice.
  it.each([
    ['a reload on a page that needs nothing', '/t/settings', true, ['/t/home', '/t/settings']],
    ['a reload on a page that needs its arguments', '/t/detail', true, ['/t/home']],
    ['an address opened afresh', '/t/detail', false, ['/t/home', '/t/detail']],
    ['the home itself', '/t/home', true, ['/t/home']],
    ['an address that leads to the home', '/t/main', false, ['/t/home']],
    ['an unknown address', '/t/nothing', true, ['/']],
  ])('%s: %s', (_what, name, reloaded, stack) => {
    startAt(name, reloaded)
    expect(names()).toEqual(stack)
  })

  it('opens the login page alone when signed out', () => {
    // The first row above opens this same address over the home; signed out, the guard's redirect
    // leaves the login page with nothing beneath it to go back to.
    signedIn = false
    startAt('/t/settings', true)
    expect(names()).toEqual(['/app/login'])
  })
})
