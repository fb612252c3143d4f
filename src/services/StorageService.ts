import { container } from '@/platform/container'
import { createKeyValueStore, StorageOpenError, type KeyValueStore } from '@/platform/device/keyValueStore'

/** The session: kept encrypted at rest. */
const SECRET_KEYS = ['token', 'user'] as const

interface OpenedPrefs {
  store: KeyValueStore
  /** What the store held when it opened, kept in step with every write. */
  values: Map<string, string>
}

/**
 * The app's key-value storage. Reads are answered at once from the copy
 * loaded by `init`; writes go to the device first and then to the copy, so
 * a failed write leaves both as they were.
 */
export class StorageService {
  private _prefs: OpenedPrefs | null = null

  constructor(private readonly store: KeyValueStore = createKeyValueStore(SECRET_KEYS)) {}

  static get to(): StorageService {
    return container.find(StorageService)
  }

  /** Fails with a `StorageOpenError` whose message says why. */
  async init(): Promise<StorageService> {
    try {
      this._prefs = { store: this.store, values: await this.store.load() }
    } catch (cause) {
      throw cause instanceof StorageOpenError ? cause : new StorageOpenError('无法读取本地存储', { cause })
    }
    return this
  }

  getString(key: string): string {
    return this.prefs.values.get(key) ?? ''
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.write(key, value)
    return true
  }

  getBool(key: string): boolean {
    return this.prefs.values.get(key) === 'true'
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, String(value))
  }

  /** The stored JSON decoded, or undefined when absent; throws on text that is not JSON. */
  getJSON(key: string): unknown {
    const text = this.prefs.values.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }

  async setJSON(key: string, map: Record<string, unknown>): Promise<void> {
    await this.write(key, JSON.stringify(map))
  }

  async remove(key: string): Promise<void> {
    const prefs = this.prefs
    await prefs.store.remove(key)
    prefs.values.delete(key)
  }

  private get prefs(): OpenedPrefs {
    if (!this._prefs) throw new Error('StorageService used before init')
    return this._prefs
  }

  private async write(key: string, text: string): Promise<void> {
    const prefs = this.prefs
    await prefs.store.set(key, text)
    prefs.values.set(key, text)
  }
}
