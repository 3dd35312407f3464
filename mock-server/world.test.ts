/*
 * Checks the in-memory world and the number format of the replies, without a server. Each fault
 * test builds its own World, so no fault carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { World, worldIdOf } from './world.ts'
import { real } from './reply.ts'
import { stringify } from 'lossless-json'

describe('mock worlds', () => {
  it('takes a world id from the header or the cookie', () => {
    expect(worldIdOf({ 'mock-world': 'a' })).toBe('a')
    // The cookie value is percent-decoded, so "b%20c" gives the id "b c".
    expect(worldIdOf({ cookie: 'x=1; mock-world=b%20c' })).toBe('b c')
    expect(worldIdOf({})).toBe('default')
  })
  it('spends a fault once per time', () => {
    const w = new World('t')
    // Two matching calls use up this fault, and the menu call between them costs nothing.
    w.faults.push({ match: '/opapp/user', kind: '500', times: 2 })
    expect(w.takeFault('/opapp/user/detail')?.kind).toBe('500')
    expect(w.takeFault('/opapp/menu/tree')).toBeUndefined()
    expect(w.takeFault('/opapp/user/detail')).toBeDefined()
    expect(w.takeFault('/opapp/user/detail')).toBeUndefined()
  })
  it('takes counted faults in order before a standing one, which a later standing one replaces', () => {
    const w = new World('t')
    w.addFault({ match: 'dashboard', kind: 'reply', times: 0, body: 'first' })
    w.addFault({ match: 'dashboard', kind: '500', times: 1 })
    w.addFault({ match: 'dashboard', kind: '401', times: 1 })
    expect(w.takeFault('/x/dashboard_2')?.kind).toBe('500')
    expect(w.takeFault('/x/dashboard_2')?.kind).toBe('401')
    // With both counted faults spent, the standing one answers, and answering does not use it up.
    expect(w.takeFault('/x/dashboard_2')?.body).toBe('first')
    expect(w.takeFault('/x/dashboard_2')?.body).toBe('first')
    w.addFault({ match: 'dashboard', kind: 'reply', times: 0, body: 'second' })
    expect(w.takeFault('/x/dashboard_2')?.body).toBe('second')
    expect(w.faults).toHaveLength(1)
  })
  it('writes reals with a fraction', () => {
    // 20 becomes "20.00", is trimmed to "20." and ends as "20.0"; 0.1 + 0.2 is rounded to "0.30"
    // first.
    expect(stringify({ a: real(20), b: real(3.25), c: real(0.1 + 0.2) })).toBe('{"a":20.0,"b":3.25,"c":0.3}')
  })
})
