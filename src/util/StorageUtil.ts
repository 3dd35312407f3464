/**
 * Plain texts and flags of the preferences store. Everything stored is read
 * once at start-up (`init`) into an in-memory cache, so reads are synchronous
 * and see a write at once; writes go to the platform store in order, and
 * nobody waits for them.
 *
 * Secrets never rest in clear: "user_token" is sealed whole, and the
 * passwords inside the remembered-account lists are sealed one by one, with
 * the key of `SecretBox`. The cache holds them opened.
 */
import { MemoryPreferences, type PreferencesBackend } from '@/platform/preferences'
import { isSealed, type SecretBox } from '@/platform/secretBox'
import { Log } from './Log'

/** The key sealed whole. */
export const SEALED_KEYS = new Set(['user_token'])
/** Keys (by prefix) of lists whose "password" members are sealed. */
export const PASSWORD_LIST_PREFIX = 'history_account_password_json'

function isPasswordList(key: string): boolean {
  return key.startsWith(PASSWORD_LIST_PREFIX)
}

type PasswordEntry = Record<string, unknown> & { password?: unknown }

function parseList(text: string): PasswordEntry[] | undefined {
  try {
    const v: unknown = JSON.parse(text)
    if (!Array.isArray(v)) return undefined
    return v.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? (e as PasswordEntry) : {}))
  } catch {
    return undefined
  }
}

class Store {
  private cache = new Map<string, string>()
  private backend: PreferencesBackend = new MemoryPreferences()
  private box: SecretBox | undefined
  private chain: Promise<void> = Promise.resolve()
  private ready = false

  get isReady(): boolean {
    return this.ready
  }

  /** Loads every stored value into the cache, opening the sealed ones. */
  async init(backend: PreferencesBackend, box: SecretBox): Promise<void> {
    this.backend = backend
    this.box = box
    this.chain = Promise.resolve()
    const all = await backend.readAll()
    const cache = new Map<string, string>()
    const reseal: string[] = []
    for (const [key, raw] of all) {
      if (SEALED_KEYS.has(key)) {
        if (!isSealed(raw)) {
          // written in clear (an earlier version): keep it, seal it now
          cache.set(key, raw)
          reseal.push(key)
          continue
        }
        try {
          cache.set(key, await box.open(raw))
        } catch (e) {
          // the key that sealed it is gone: the value is lost, sign in again
          Log.e(`preferences: cannot open "${key}": ${String(e)}`)
          this.enqueue(() => backend.remove(key))
        }
      } else if (isPasswordList(key)) {
        const list = parseList(raw)
        if (!list) {
          cache.set(key, raw)
          continue
        }
        let plainFound = false
        for (const entry of list) {
          const p = entry.password
          if (typeof p !== 'string' || p === '') continue
          if (!isSealed(p)) {
            plainFound = true
            continue
          }
          try {
            entry.password = await box.open(p)
          } catch {
            entry.password = ''
          }
        }
        cache.set(key, JSON.stringify(list))
        if (plainFound) reseal.push(key)
      } else {
        cache.set(key, raw)
      }
    }
    this.cache = cache
    this.ready = true
    for (const key of reseal) this.persist(key)
  }

  /** Starts over with a given store (tests). */
  async reset(backend: PreferencesBackend = new MemoryPreferences(), box?: SecretBox): Promise<void> {
    await this.flush()
    this.cache = new Map()
    this.ready = false
    if (box) await this.init(backend, box)
    else this.backend = backend
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.chain.then(op).catch((e: unknown) => {
      Log.e(`preferences: write failed: ${String(e)}`)
    })
    this.chain = next
    return next
  }

  /** Writes the cached value of a key (or its removal) to the platform store. */
  private persist(key: string): Promise<void> {
    return this.enqueue(async () => {
      const value = this.cache.get(key)
      if (value === undefined) {
        await this.backend.remove(key)
        return
      }
      const stored = await this.storedForm(key, value)
      if (stored === undefined) await this.backend.remove(key)
      else await this.backend.set(key, stored)
    })
  }

  /** The text to put in the platform store; undefined: keep it out (cannot be sealed here). */
  private async storedForm(key: string, value: string): Promise<string | undefined> {
    const box = this.box
    if (SEALED_KEYS.has(key)) {
      if (!box?.available) return undefined
      return box.seal(value)
    }
    if (isPasswordList(key)) {
      const list = parseList(value)
      if (!list) return value
      for (const entry of list) {
        if (typeof entry.password !== 'string' || entry.password === '') continue
        if (!box?.available) entry.password = ''
        else entry.password = await box.seal(entry.password)
      }
      return JSON.stringify(list)
    }
    return value
  }

  get(key: string): string | undefined {
    return this.cache.get(key)
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value)
    return this.persist(key)
  }

  remove(key: string): Promise<void> {
    if (!this.cache.has(key)) return this.chain
    this.cache.delete(key)
    return this.persist(key)
  }

  keys(): string[] {
    return [...this.cache.keys()]
  }

  /** Gets the key of sealed values ready ahead of the first write that needs it. */
  prepareSealing(): Promise<void> {
    return this.box?.prepare() ?? Promise.resolve()
  }

  /** Resolves when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return this.chain
  }
}

const store = new Store()

export const StorageUtil = {
  /** Loads the store; awaited at start-up before anything reads it. */
  init(backend: PreferencesBackend, box: SecretBox): Promise<void> {
    return store.init(backend, box)
  },
  get isReady(): boolean {
    return store.isReady
  },
  /** The stored text, or empty text when none is stored. */
  getString(key: string): string {
    return store.get(key) ?? ''
  },
  /** Stores a text; the returned completion is for those who want to wait. */
  setString(key: string, value: string): Promise<void> {
    return store.set(key, value)
  },
  /** The stored flag, false when none is stored. */
  getBool(key: string): boolean {
    return store.get(key) === 'true'
  },
  setBool(key: string, value: boolean): Promise<void> {
    return store.set(key, value ? 'true' : 'false')
  },
  has(key: string): boolean {
    return store.get(key) !== undefined
  },
  remove(key: string): Promise<void> {
    return store.remove(key)
  },
  keys(): string[] {
    return store.keys()
  },
  flush(): Promise<void> {
    return store.flush()
  },
  /** Gets the key of sealed values (the token, remembered passwords) ready ahead of the first one written. */
  prepareSealing(): Promise<void> {
    return store.prepareSealing()
  },
  /** Starts over (tests): an empty cache over `backend`, loaded when a box is given. */
  reset(backend?: PreferencesBackend, box?: SecretBox): Promise<void> {
    return store.reset(backend, box)
  },
}
