/**
 * The application life cycle: resumed when the app comes to the foreground,
 * paused when it leaves it. On a device Capacitor's appStateChange reports
 * it; in a browser the page's visibility does. Tests use `FakeLifecycle`.
 */
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'
type Listener = (state: AppLifecycleState) => void

export interface LifecycleLayer {
  /** Reports every change; returns the function that stops reporting. */
  observe(fn: Listener): () => void
  /** Whether the app is in the foreground now (a layer that cannot tell leaves it out: taken as yes). */
  isActive?(): boolean
}

const nativeLayer: LifecycleLayer = {
  observe(fn) {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => fn(isActive ? 'resumed' : 'paused'))
    return () => void handle.then((h) => h.remove())
  },
}

const webLayer: LifecycleLayer = {
  observe(fn) {
    if (typeof document === 'undefined') return () => {}
    const onVisibility = () => fn(document.visibilityState === 'visible' ? 'resumed' : 'paused')
    const onHide = () => fn('detached')
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onHide)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onHide)
    }
  },
  isActive() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden'
  },
}

/** A scriptable life cycle for tests: `emit(state)`. */
export class FakeLifecycle implements LifecycleLayer {
  private listeners = new Set<Listener>()
  observe(fn: Listener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }
  private state: AppLifecycleState = 'resumed'
  isActive(): boolean {
    return this.state === 'resumed'
  }
  emit(state: AppLifecycleState): void {
    this.state = state
    for (const l of [...this.listeners]) l(state)
  }
  get observers(): number {
    return this.listeners.size
  }
}

let layer: LifecycleLayer | undefined

export function lifecycleLayer(): LifecycleLayer {
  return layer ?? (Capacitor.isNativePlatform() ? nativeLayer : webLayer)
}

export function setLifecycleLayer(l: LifecycleLayer | undefined): void {
  layer = l
}
