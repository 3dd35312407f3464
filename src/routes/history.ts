/**
 * Keeps the address bar in step with the navigator and turns the browser's
 * back into the navigator's back. The address shows the top route's name;
 * one extra history entry stands above the base one, so a browser back is
 * caught, handed to the navigator and the entry put back.
 */
import { createWebHashHistory } from 'vue-router'
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { navigator } from './navigator'
import { AppPages } from './AppPages'

export function attachHistory(): void {
  const history = createWebHashHistory()
  const initial = history.location.split('?')[0]
  navigator.onChange = (top) => {
    if (top) history.replace(top.name)
  }
  // the guard entry the browser's back consumes
  history.push(history.location)
  history.listen((_to, _from, info) => {
    if (info.direction === 'back') {
      history.push(navigator.currentName ?? '/')
      navigator.back()
    }
  })
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('backButton', () => navigator.back())
  }
  // A typed or reloaded address opens that route (its guards run; a page
  // opened without its arguments shows its no-data state); else the start page.
  const start = initial && initial !== '/' && AppPages.lookup(initial) ? initial : '/'
  navigator.start(start)
}
