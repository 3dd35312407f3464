/**
 * Keeps the address bar in step with the navigator and turns the browser's
 * back into the navigator's back. The address shows the top route's name;
 * one extra history entry stands above the base one, so a browser back is
 * caught, handed to the navigator and the entry put back. An address typed
 * over the hash while the app runs opens its route as a push would.
 */
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { navigator } from './navigator'
import { LOGIN, SPLASH, START } from './keys/common'
import { routeNamed } from './routeKey'
import { openMainTab } from '@/ui/common/main_tab/openMainTab'

/** How the browser moved through its entries: to an earlier one, a later one, or to an address typed over the hash. */
export type HistoryMove = 'back' | 'forward' | 'typed'

/**
 * The address after "#" and the browser's history entries, each entry knowing
 * its place (`position`), so a step back can be told from one forward and from
 * a typed address (a new entry that carries no place yet: it is given the next one).
 */
export function hashHistory(win: Window = window) {
  const h = win.history
  const positionOf = (state: unknown): number | undefined => {
    const p = (state as { position?: unknown } | null)?.position
    return typeof p === 'number' ? p : undefined
  }
  let position = positionOf(h.state) ?? h.length - 1
  if (positionOf(h.state) === undefined) h.replaceState({ ...(h.state ?? {}), position }, '')
  return {
    /** The route in the address ("/" when there is none). */
    get location(): string {
      const hash = win.location.hash
      return hash.length > 1 ? hash.slice(1) : '/'
    },
    /** The place of the entry shown. */
    get position(): number {
      return position
    },
    replace(to: string): void {
      h.replaceState({ ...(h.state ?? {}), position }, '', `#${to}`)
    },
    push(to: string): void {
      position += 1
      h.pushState({ position }, '', `#${to}`)
    },
    /** Calls `fn` on every move through the entries. */
    listen(fn: (move: HistoryMove) => void): () => void {
      const onPop = (e: PopStateEvent) => {
        const to = positionOf(e.state)
        if (to === undefined) {
          // a typed address made an entry after the one shown (and dropped those after it)
          position += 1
          h.replaceState({ ...(h.state ?? {}), position }, '')
          fn('typed')
          return
        }
        const back = to < position
        position = to
        fn(back ? 'back' : 'forward')
      }
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}

/** The route name of an address (its query left out). */
export function routeOfAddress(address: string): string {
  return address.split('?')[0] || '/'
}

/** Routes whose address opens them alone at a start: the start-up and the sign-in (which signs out). */
const OWN_START = new Set<string>([START, SPLASH, LOGIN])

/**
 * The first routes of a start on an address: the role's home (the login page when signed out),
 * with the named page pushed on it (its guards run; a page without its arguments shows its no-data
 * state), so a back from it returns to the home and never leaves the app. A reload opens the page
 * again only when it shows what it is for without arguments (`standalone`); else the home alone.
 */
export function startAt(name: string, reloaded: boolean): void {
  const route = navigator.routes.lookup(name)
  if (!route || name === START) {
    navigator.start(START)
    return
  }
  if (OWN_START.has(name)) {
    navigator.start(routeNamed(name))
    return
  }
  openMainTab('replaceAll')
  const home = navigator.currentName
  // signed out the sign-in comes first; the home itself (or an address that leads to it) is open already
  if (home === LOGIN || navigator.resolve(name)?.route.name === home) return
  if (reloaded && !route.standalone) return
  void navigator.push(routeNamed(name))
}

/**
 * An address typed while the app runs: its route is pushed (its guards run; without arguments it shows
 * its no-data state), or, when it leads to a page in the stack, that page is shown again; the start-up
 * and sign-in routes start the app again from there. The address follows the top; `restore` puts it
 * back when nothing opens.
 */
export function openTyped(name: string, restore: () => void): void {
  const open = (): boolean => {
    if (!navigator.routes.lookup(name)) return false
    if (OWN_START.has(name)) {
      void navigator.replaceAll(routeNamed(name))
      return true
    }
    const target = navigator.resolve(name)?.route.name
    if (target === undefined || target === navigator.currentName) return false
    if (navigator.stack.value.some((e) => e.name === target)) navigator.popUntil(routeNamed(target))
    else void navigator.push(routeNamed(name))
    return true
  }
  const settle = () => {
    // an unknown address, or one that leads to the page on show: the bar shows that page again
    if (!open()) restore()
  }
  if (navigator.routes.complete) settle()
  else navigator.routes.load().then(settle, settle)
}

function wasReloaded(): boolean {
  const nav = typeof performance !== 'undefined' ? performance.getEntriesByType?.('navigation')[0] : undefined
  return (nav as PerformanceNavigationTiming | undefined)?.type === 'reload'
}

/** Connects the address bar and the back buttons and opens the first route; gives what disconnects them (tests). */
export function attachHistory(): () => void {
  const history = hashHistory()
  const initial = routeOfAddress(history.location)
  navigator.onChange = (top) => {
    if (top) history.replace(top.name)
  }
  // the guard entry the browser's back consumes
  history.push(history.location)
  const off = history.listen((move) => {
    if (move === 'back') {
      history.push(navigator.currentName ?? '/')
      navigator.back()
    } else if (move === 'typed') {
      openTyped(routeOfAddress(history.location), () => history.replace(navigator.currentName ?? '/'))
    }
  })
  const button = Capacitor.isNativePlatform() ? CapApp.addListener('backButton', () => navigator.back()) : undefined
  const detach = () => {
    off()
    void button?.then((b) => b.remove())
  }
  if (initial === '/') {
    // the areas' route lists load on the first need (a stored sign-in's tab frame) or once the screen after the splash is up
    navigator.start(START)
    return detach
  }
  // another address may name (or be guarded towards) an area's route: the whole table first
  const reloaded = wasReloaded()
  const open = () => startAt(initial, reloaded)
  navigator.routes.load().then(open, open)
  return detach
}
