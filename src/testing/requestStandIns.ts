import { ref } from 'vue'
import { container } from '@/platform/container'
import { overlayEvents } from './overlayRecorder'

/**
 * A stand-in for the session store, shaped like the real one. Its sign-out
 * lands in the overlay recorder's log, so a test of the request layer sees
 * messages and sign-out in the order the user met them.
 */
export class UserStoreStandIn {
  readonly token = ref('')

  static get to(): UserStoreStandIn {
    return container.find(UserStoreStandIn)
  }

  async onLogout(): Promise<void> {
    overlayEvents.push('logout')
    await Promise.resolve()
    this.token.value = ''
    overlayEvents.push('offAllNamed /login')
  }
}

export const userStoreStandIn = { UserStore: UserStoreStandIn }

/** Registers a session stand-in holding `token` (signed out with ""). */
export function putSessionStandIn(token: string): UserStoreStandIn {
  const store = container.isRegistered(UserStoreStandIn) ? UserStoreStandIn.to : container.put(new UserStoreStandIn())
  store.token.value = token
  return store
}

/** Drops the session stand-in and forgets the recorded events. */
export function resetStandIns(): void {
  container.delete(UserStoreStandIn)
  overlayEvents.length = 0
}
