// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { webPreferences } from './preferences'

describe('webPreferences', () => {
  it('keeps the entries Capacitor Preferences keeps in a browser, and only those', async () => {
    localStorage.clear()
    localStorage.setItem('CapacitorStorage.user_token', '{"a":1}')
    // Without the prefix this entry must be skipped by `readAll` and survive the writes below.
    localStorage.setItem('other.app', 'x')
    const store = webPreferences()
    // Keys come back with the prefix cut off: `CapacitorStorage.user_token` is read as
    // `user_token`.
    expect([...(await store.readAll())]).toEqual([['user_token', '{"a":1}']])

    await store.set('show_privacy_dialog', 'true')
    await store.remove('user_token')
    // Read from localStorage directly, to show that `set` adds the prefix again.
    expect(localStorage.getItem('CapacitorStorage.show_privacy_dialog')).toBe('true')
    expect(localStorage.getItem('CapacitorStorage.user_token')).toBeNull()
    expect(localStorage.getItem('other.app')).toBe('x')
  })
})
