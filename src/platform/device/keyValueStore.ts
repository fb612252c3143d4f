import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage'

/** Texts kept on the device between runs. */
export interface KeyValueStore {
  /** Every entry the store holds; read once when the app opens its storage. */
  load(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The device storage cannot be opened; `message` is fit to show to the user. */
export class StorageOpenError extends Error {
  override name = 'StorageOpenError'
}

async function opening<T>(reason: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (cause) {
    if (cause instanceof StorageOpenError) throw cause
    throw new StorageOpenError(reason, { cause })
  }
}

/** The app's private preference store (localStorage in a browser). */
export class PreferencesStore implements KeyValueStore {
  load(): Promise<Map<string, string>> {
    return opening('无法读取本地存储', async () => {
      const entries = new Map<string, string>()
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) entries.set(key, value)
      }
      return entries
    })
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value })
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key })
  }
}

/** The phone's protected storage (Keychain, Android Keystore) for the given keys. */
export class SecureStorageStore implements KeyValueStore {
  constructor(private readonly keys: readonly string[]) {}

  load(): Promise<Map<string, string>> {
    return opening('无法读取手机的安全存储', async () => {
      const entries = new Map<string, string>()
      for (const key of this.keys) {
        const value = await SecureStorage.getItem(key).catch(unlessCorrupted)
        if (value !== null) entries.set(key, value)
      }
      return entries
    })
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value)
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key)
  }
}

// A damaged item would otherwise keep the app from ever starting; it counts as absent.
function unlessCorrupted(error: unknown): null {
  if (error instanceof StorageError && error.code === StorageErrorType.invalidData) return null
  throw error
}

/** Where the browser store gets its encryption key. */
export interface CryptoKeySource {
  key(): Promise<CryptoKey>
}

/** A fresh key of the kind the browser store encrypts with. */
export function newKey(): Promise<CryptoKey> {
  // Not extractable: script on the page can use the key but never read it out.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

const KEY_STORE = 'keys'
const KEY_ID = 'storage'

/** The key kept in IndexedDB; IndexedDB stores the key object itself, not its bytes. */
export class IndexedDbKeySource implements CryptoKeySource {
  private found?: Promise<CryptoKey>

  constructor(private readonly dbName = 'lettra-keys') {}

  key(): Promise<CryptoKey> {
    this.found ??= opening('无法打开浏览器的本地数据库', () => this.openKey()).catch((error: unknown) => {
      this.found = undefined
      throw error
    })
    return this.found
  }

  private async openKey(): Promise<CryptoKey> {
    if (typeof indexedDB === 'undefined') throw new StorageOpenError('此浏览器不支持本地数据库')
    const fresh = await newKey()
    const db = await openDatabase(this.dbName)
    try {
      return await keepFirstKey(db, fresh)
    } finally {
      db.close()
    }
  }
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
    request.onblocked = () => reject(new Error('IndexedDB open blocked'))
  })
}

/** Whether a stored value is a key this store can seal and unseal with. */
export function isUsableKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  )
}

// Read and write in one transaction, so two tabs starting at once agree on one key.
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite')
    const store = tx.objectStore(KEY_STORE)
    let kept = fresh
    const read = store.get(KEY_ID)
    read.onsuccess = () => {
      // Anything else in the key's place (no key, another kind of value) gives way to the
      // fresh key; the values sealed before then count as absent.
      if (isUsableKey(read.result)) kept = read.result
      else store.put(fresh, KEY_ID)
    }
    tx.oncomplete = () => resolve(kept)
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

const IV_BYTES = 12
const utf8 = new TextEncoder()

/**
 * AES-GCM over another store: only the given keys, each sealed with a fresh IV
 * and bound to its key name, so a sealed value cannot be moved to another key.
 */
export class EncryptedStore implements KeyValueStore {
  constructor(
    private readonly inner: KeyValueStore,
    private readonly keys: CryptoKeySource,
    private readonly names: ReadonlySet<string>,
  ) {}

  async load(): Promise<Map<string, string>> {
    if (!globalThis.crypto?.subtle) throw new StorageOpenError('此浏览器不支持加密存储')
    const key = await this.keys.key()
    const entries = new Map<string, string>()
    for (const [name, sealed] of await this.inner.load()) {
      if (!this.names.has(name)) continue
      // A value sealed with a key that is gone (site data partly cleared) is lost
      // either way; it counts as absent and the next write replaces it.
      const value = await unseal(key, name, sealed).catch(() => null)
      if (value !== null) entries.set(name, value)
    }
    return entries
  }

  async set(name: string, value: string): Promise<void> {
    await this.inner.set(name, await seal(await this.keys.key(), name, value))
  }

  remove(name: string): Promise<void> {
    return this.inner.remove(name)
  }
}

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(value))
  const bytes = new Uint8Array(IV_BYTES + cipher.byteLength)
  bytes.set(iv)
  bytes.set(new Uint8Array(cipher), IV_BYTES)
  return toBase64(bytes)
}

async function unseal(key: CryptoKey, name: string, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed)
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: utf8.encode(name) },
    key,
    bytes.slice(IV_BYTES),
  )
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Secret keys go to one store and every other key to another. */
export class SplitStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async load(): Promise<Map<string, string>> {
    const entries = new Map<string, string>()
    // A secret key is never taken from the plain store, whatever it holds.
    for (const [key, value] of await this.plain.load()) if (!this.secretKeys.has(key)) entries.set(key, value)
    for (const [key, value] of await this.secret.load()) if (this.secretKeys.has(key)) entries.set(key, value)
    return entries
  }

  set(key: string, value: string): Promise<void> {
    return this.storeOf(key).set(key, value)
  }

  remove(key: string): Promise<void> {
    return this.storeOf(key).remove(key)
  }

  private storeOf(key: string): KeyValueStore {
    return this.secretKeys.has(key) ? this.secret : this.plain
  }
}

/**
 * The device store for this platform: plain keys in the preference store,
 * `secretKeys` encrypted at rest (the phone's protected storage, or AES-GCM
 * with a key kept in IndexedDB in a browser).
 */
export function createKeyValueStore(secretKeys: readonly string[]): KeyValueStore {
  const secret = new Set(secretKeys)
  const plain = new PreferencesStore()
  const vault = Capacitor.isNativePlatform()
    ? new SecureStorageStore(secretKeys)
    : new EncryptedStore(plain, new IndexedDbKeySource(), secret)
  return new SplitStore(plain, vault, secret)
}
