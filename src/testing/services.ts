import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { StorageService } from '@/services/StorageService'
import { UserEntity } from '@/entities/UserEntity'
import { UserStore } from '@/stores/UserStore'

/** Registers the storage and session services over an in-memory store. */
export async function putServices(stored: Record<string, string> = {}): Promise<{ storage: StorageService; userStore: UserStore }> {
  const storage = await new StorageService(new MemoryKeyValueStore(new Map(Object.entries(stored)))).init()
  container.put(storage)
  const userStore = container.put(new UserStore())
  return { storage, userStore }
}

/** What storage holds for a signed-in session: the token and the profile that goes with it. */
export function storedSession(token: string): Record<string, string> {
  const profile = new UserEntity({ token, userName: '张伟', orgId: 'o1', depId: 'd1', isAdmin: '0', isDepAdmin: '0', isCenterAdmin: '0' })
  return { token, user: JSON.stringify(profile.toJson()) }
}
