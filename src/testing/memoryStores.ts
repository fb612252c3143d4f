import type { KeyValueStore } from '@/platform/device/keyValueStore'

/** Entries held in memory only. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(initial)
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries)
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }
}
