/**
 * Leaving the application. On a device Capacitor's App plugin closes it; a
 * browser cannot close a tab it did not open, so the web layer only tries
 * and otherwise does nothing. Tests use `FakeAppExit`.
 */
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export interface AppExitLayer {
  exit(): void
}

const defaultLayer: AppExitLayer = {
  exit() {
    if (Capacitor.isNativePlatform()) {
      void CapApp.exitApp()
      return
    }
    if (typeof window !== 'undefined') {
      try {
        window.close()
      } catch {
        // the browser keeps the tab
      }
    }
  },
}

/** Counts exits (tests). */
export class FakeAppExit implements AppExitLayer {
  exits = 0
  exit(): void {
    this.exits++
  }
}

let layer: AppExitLayer = defaultLayer

export function setAppExitLayer(l: AppExitLayer | undefined): void {
  layer = l ?? defaultLayer
}

/** Leaves the application. */
export function exitApp(): void {
  layer.exit()
}

declare global {
  interface Window {
    __vtAppExit?: { useFake(): FakeAppExit }
  }
}

if (import.meta.env?.VITE_RELEASE !== 'true' && typeof window !== 'undefined') {
  window.__vtAppExit = {
    useFake() {
      const f = new FakeAppExit()
      setAppExitLayer(f)
      return f
    },
  }
}
