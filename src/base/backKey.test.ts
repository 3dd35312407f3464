/*
 * Checks the order in which the shared `backKey` offers a back press, open overlays and then
 * handlers, and separately what leaving a page does. `top` and `popped` play the navigator's part,
 * and `reset()` after each test drops the overlays and handlers still registered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { backKey } from './backKey'

let top: number | undefined = 1
let popped = 0
backKey.attachPages({ top: () => top, pop: () => (popped++, true) })

afterEach(() => {
  backKey.reset()
  top = 1
  popped = 0
})

describe('backKey', () => {
  it('gives the key to the newest overlay before any handler, and to handlers once no overlay is open', () => {
    const seen: string[] = []
    backKey.onBack(() => (seen.push('page'), true))
    const offSheet = backKey.enterOverlay(() => seen.push('sheet'))
    const offCalendar = backKey.enterOverlay(() => seen.push('calendar'))
    // a handler registered after the overlays opened still comes after them
    backKey.onBack(() => (seen.push('keyboard'), false))
    expect(backKey.handle()).toBe(true)
    offCalendar()
    expect(backKey.handle()).toBe(true)
    offSheet()
    expect(backKey.overlayOpen).toBe(false)
    // The keyboard handler is asked first and answers false, so the key passes on to the older
    // page handler.
    expect(backKey.handle()).toBe(true)
    expect(seen).toEqual(['calendar', 'sheet', 'keyboard', 'page'])
  })

  it('runs a handler of a page only while that page is on top', () => {
    let frame = 0
    backKey.onBack(() => (frame++, true), { page: 1 })
    expect(backKey.handle()).toBe(true)
    top = 2
    expect(backKey.handle()).toBe(false)
    expect(frame).toBe(1)
  })

  it('leaves the page, or the app when nothing is under it', () => {
    let exits = 0
    backKey.exitApp = () => exits++
    backKey.leavePage()
    expect([popped, exits]).toEqual([1, 0])
    backKey.attachPages({ top: () => top, pop: () => false })
    backKey.leavePage()
    expect(exits).toBe(1)
    // `reset()` leaves the attached pages alone, so the usual ones are put back by hand.
    backKey.attachPages({ top: () => top, pop: () => (popped++, true) })
  })
})
