import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/platform/device/keyValueStore'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/stores/UserStore'

/** Registers the storage and session services over an in-memory store. */
export async function putServices(stored: Record<string, string> = {}): Promise<{ storage: StorageService; userStore: UserStore }> {
  const storage = await new StorageService(new MemoryKeyValueStore(new Map(Object.entries(stored)))).init()
  container.put(storage)
  const userStore = container.put(new UserStore())
  return { storage, userStore }
}
