import { ref } from 'vue'
import { container } from '@/platform/container'

/**
 * Stand-ins for the overlay and the session store, shaped like the real ones.
 * Every call lands in `events`, so a test can check what the user saw and in
 * which order.
 */
export const events: string[] = []

export const loadingStandIn = {
  UtilsLoading: {
    show: (status = '加载中...') => events.push(`show ${status}`),
    showError: (text: string) => events.push(`showError ${text}`),
    toast: (text: string) => events.push(`toast ${text}`),
    dismiss: () => events.push('dismiss'),
  },
}

export class UserStoreStandIn {
  readonly token = ref('')

  static get to(): UserStoreStandIn {
    return container.find(UserStoreStandIn)
  }

  async onLogout(): Promise<void> {
    events.push('logout')
    await Promise.resolve()
    this.token.value = ''
    events.push('offAllNamed /login')
  }
}

export const userStoreStandIn = { UserStore: UserStoreStandIn }

/** Registers a session stand-in holding `token` (signed out with ""). */
export function putSessionStandIn(token: string): UserStoreStandIn {
  const store = container.isRegistered(UserStoreStandIn) ? UserStoreStandIn.to : container.put(new UserStoreStandIn())
  store.token.value = token
  return store
}

/** Drops the session stand-in and forgets the events. */
export function resetStandIns(): void {
  container.delete(UserStoreStandIn)
  events.length = 0
}
