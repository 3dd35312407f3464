/*
 * Plays a one-finger drag through the Chrome DevTools Protocol, which only Chromium browsers
 * offer: a touchStart, evenly spaced touchMoves, then a touchEnd.
 */
import type { Page } from '@playwright/test'

/** A one-finger drag from a point to another, as touch events (pull-down refresh, swipes). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Counts from 1 because touchStart already sits on `from`; with 12 steps from y 100 to 340 the
  // moves land on 120, 140 and so on, ending exactly on 340.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
