/**
 * Non-release builds only: browser tests open a screen with the in-memory
 * arguments its opener would give (a screen whose opener comes later, a
 * route argument no address can carry) through `window.__vtNavigator`.
 */
import { navigator } from './navigator'
import { routeNamed } from './routeKey'

declare global {
  interface Window {
    __vtNavigator?: { push(name: string, args?: unknown): void }
  }
}

export function installNavigatorTestHooks(): void {
  window.__vtNavigator = { push: (name, args) => void navigator.push(routeNamed(name), args) }
}
