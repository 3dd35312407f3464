/**
 * The platform's key-value preferences store. On a device it is Capacitor
 * Preferences; in a browser it is localStorage under the "CapacitorStorage."
 * prefix (the keys Capacitor's own web store uses), read directly so the
 * start does not wait for a plugin chunk; tests use `MemoryPreferences`.
 */
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

export interface PreferencesBackend {
  /** Every stored key and its text. */
  readAll(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const nativePreferences: PreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    const all = new Map<string, string>()
    for (const [k, v] of entries) if (v !== null) all.set(k, v)
    return all
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

const WEB_PREFIX = 'CapacitorStorage.'

/** The browser's store: the same localStorage entries Capacitor Preferences keeps on the web. */
export function webPreferences(given?: Storage): PreferencesBackend {
  const store = (): Storage => given ?? window.localStorage
  return {
    async readAll() {
      const storage = store()
      const all = new Map<string, string>()
      for (let i = 0; i < storage.length; i++) {
        const raw = storage.key(i)
        if (raw === null || !raw.startsWith(WEB_PREFIX)) continue
        const value = storage.getItem(raw)
        if (value !== null) all.set(raw.slice(WEB_PREFIX.length), value)
      }
      return all
    },
    async set(key, value) {
      store().setItem(WEB_PREFIX + key, value)
    },
    async remove(key) {
      store().removeItem(WEB_PREFIX + key)
    },
  }
}

/** The store of the platform the app runs on. */
export const capacitorPreferences: PreferencesBackend = Capacitor.getPlatform() === 'web' ? webPreferences() : nativePreferences

/** An in-memory store for tests; `data` is what has been written so far. */
export class MemoryPreferences implements PreferencesBackend {
  readonly data = new Map<string, string>()
  /** When set, every write fails with it. */
  failWrites: Error | undefined

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v)
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.data)
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites
    this.data.set(key, value)
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites
    this.data.delete(key)
  }
}
