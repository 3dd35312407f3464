/**
 * Encryption of secrets at rest (the token, remembered passwords). The key is
 * an AES-GCM key made on first use and never extractable: in a browser it is
 * kept in IndexedDB (the store holds the key object, not its bytes); a native
 * build can plug the platform key store in behind the same interface. Tests
 * use `memorySecretBox()`, the same cipher with the key held in memory.
 *
 * A sealed value is "vt1:" followed by base64 of the 12-byte IV and the
 * ciphertext; text without that prefix was never sealed.
 */

export interface SecretBox {
  /** Whether the box can seal at all (Web Crypto needs a secure context). */
  readonly available: boolean
  seal(plain: string): Promise<string>
  /** The plain text; rejects when the value cannot be opened with this key. */
  open(sealed: string): Promise<string>
  /** Loads the key, or makes and keeps it, ahead of the first seal (a sign-in about to store its token). */
  prepare(): Promise<void>
}

export const SEALED_PREFIX = 'vt1:'

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX)
}

/** Where the key lives between starts. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export class AesGcmSecretBox implements SecretBox {
  private keyPromise: Promise<CryptoKey> | undefined

  constructor(private readonly store: KeyStore) {}

  get available(): boolean {
    return subtle() !== undefined
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const s = subtle()
      if (!s) throw new Error('Web Crypto is not available')
      const stored = await this.store.load()
      if (stored) return stored
      const made = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await this.store.save(made)
      return made
    })()
    // a failure is not kept: the next use tries again
    this.keyPromise.catch(() => (this.keyPromise = undefined))
    return this.keyPromise
  }

  async prepare(): Promise<void> {
    if (this.available) await this.key()
  }

  async seal(plain: string): Promise<string> {
    const key = await this.key()
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = new TextEncoder().encode(plain)
    const cipher = new Uint8Array(await subtle()!.encrypt({ name: 'AES-GCM', iv }, key, data))
    const all = new Uint8Array(iv.length + cipher.length)
    all.set(iv)
    all.set(cipher, iv.length)
    return SEALED_PREFIX + toBase64(all)
  }

  async open(sealed: string): Promise<string> {
    if (!isSealed(sealed)) throw new Error('not a sealed value')
    const key = await this.key()
    const all = fromBase64(sealed.slice(SEALED_PREFIX.length))
    if (all.length < 13) throw new Error('sealed value too short')
    const plain = await subtle()!.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, key, all.slice(12))
    return new TextDecoder().decode(plain)
  }
}

const DB_NAME = 'voltrove-keys'
const DB_STORE = 'keys'
const KEY_ID = 'preferences'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
  })
}

/** The browser's key store: the key object in IndexedDB (structured clone keeps it non-extractable). */
export const indexedDbKeyStore: KeyStore = {
  async load() {
    const db = await openDb()
    try {
      return await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const req = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID)
        req.onsuccess = () => resolve((req.result as CryptoKey | undefined) ?? undefined)
        req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'))
      })
    } finally {
      db.close()
    }
  },
  async save(key) {
    const db = await openDb()
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(DB_STORE, 'readwrite')
        tx.objectStore(DB_STORE).put(key, KEY_ID)
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
      })
    } finally {
      db.close()
    }
  },
}

/** A key store that forgets at the end of the process (tests). */
export class MemoryKeyStore implements KeyStore {
  key: CryptoKey | undefined
  async load(): Promise<CryptoKey | undefined> {
    return this.key
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key
  }
}

export function webSecretBox(): SecretBox {
  return new AesGcmSecretBox(indexedDbKeyStore)
}

export function memorySecretBox(store: KeyStore = new MemoryKeyStore()): SecretBox {
  return new AesGcmSecretBox(store)
}
