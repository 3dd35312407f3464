/**
 * The platform's key-value preferences store. On a device and in a browser it
 * is Capacitor Preferences (in a browser: localStorage under the
 * "CapacitorStorage." prefix); tests use `MemoryPreferences`.
 */
import { Preferences } from '@capacitor/preferences'

export interface PreferencesBackend {
  /** Every stored key and its text. */
  readAll(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const capacitorPreferences: PreferencesBackend = {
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
