/**
 * Keeps the address bar in step with the navigator and turns the browser's
 * back into the navigator's back. The address shows the top route's name;
 * one extra history entry stands above the base one, so a browser back is
 * caught, handed to the navigator and the entry put back.
 */
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { navigator } from './navigator'
import { AppPages } from './AppPages'

/**
 * The address after "#" and the browser's history entries, each entry knowing
 * its place (`position`), so a step back can be told from one forward.
 */
export function hashHistory() {
  const h = window.history
  const positionOf = (state: unknown): number | undefined => {
    const p = (state as { position?: unknown } | null)?.position
    return typeof p === 'number' ? p : undefined
  }
  let position = positionOf(h.state) ?? h.length - 1
  if (positionOf(h.state) === undefined) h.replaceState({ ...(h.state ?? {}), position }, '')
  return {
    /** The route in the address ("/" when there is none). */
    get location(): string {
      const hash = window.location.hash
      return hash.length > 1 ? hash.slice(1) : '/'
    },
    replace(to: string): void {
      h.replaceState({ ...(h.state ?? {}), position }, '', `#${to}`)
    },
    push(to: string): void {
      position += 1
      h.pushState({ position }, '', `#${to}`)
    },
    /** Calls `fn` on every move through the entries; `back` when it went to an earlier one. */
    listen(fn: (back: boolean) => void): void {
      window.addEventListener('popstate', (e) => {
        const to = positionOf(e.state)
        // an address typed over the hash carries no place: neither back nor forward
        const back = to !== undefined && to < position
        if (to !== undefined) position = to
        else h.replaceState({ ...(h.state ?? {}), position }, '')
        fn(back)
      })
    },
  }
}

export function attachHistory(): void {
  const history = hashHistory()
  const initial = history.location.split('?')[0]
  navigator.onChange = (top) => {
    if (top) history.replace(top.name)
  }
  // the guard entry the browser's back consumes
  history.push(history.location)
  history.listen((back) => {
    if (back) {
      history.push(navigator.currentName ?? '/')
      navigator.back()
    }
  })
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('backButton', () => navigator.back())
  }
  // A typed or reloaded address opens that route (its guards run; a page
  // opened without its arguments shows its no-data state); else the start page.
  if (!initial || initial === '/') {
    // the areas' route lists load on the first need (a stored sign-in's tab frame) or once the screen after the splash is up
    navigator.start('/')
    return
  }
  // another address may name (or be guarded towards) an area's route: the whole table first
  const open = () => navigator.start(AppPages.lookup(initial) ? initial : '/')
  AppPages.load().then(open, open)
}
