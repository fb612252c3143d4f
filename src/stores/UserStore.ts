import { ref, shallowRef, type Ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { UserEntity } from '@/entities/UserEntity'
import { JsonTypeError, isJsonMap } from '@/entities/JsonReader'
import { log } from '@/platform/logger'

/** The session: the token and the signed-in user's profile, mirrored into storage. */
export class UserStore extends Controller {
  /** "" while nobody is signed in. */
  readonly token: Ref<string> = ref('')
  /** Owned by the store; screens read it and never change it. */
  readonly user: Ref<UserEntity> = shallowRef(UserEntity.empty())

  static get to(): UserStore {
    return container.find(UserStore)
  }

  override onInit(): void {
    super.onInit()
    const token = this.getToken()
    const profileRead = this.getUserProfile()
    // A session is the token and the profile together; half of one starts signed out.
    if (token !== '' && !profileRead) {
      log('UserStore: stored token without a profile, starting signed out')
      this.dropStoredSession()
    }
  }

  getToken(): string {
    this.token.value = StorageService.to.getString('token')
    return this.token.value
  }

  /**
   * Whether a profile was read back. A stored profile that cannot be read
   * must not stop the app from starting: the stored session is dropped and
   * the app starts signed out.
   */
  getUserProfile(): boolean {
    let profile: UserEntity | null
    try {
      profile = readStoredProfile()
    } catch (error) {
      log('UserStore: stored profile unreadable, starting signed out:', describe(error))
      this.dropStoredSession()
      return false
    }
    if (profile) this.user.value = profile
    return profile !== null
  }

  async setToken(token: string): Promise<void> {
    await StorageService.to.setString('token', token)
    this.token.value = token
  }

  async setUserProfile(user: UserEntity): Promise<void> {
    this.user.value = user
    await StorageService.to.setJSON('user', user.toJson())
  }

  /** Only the stored copy goes; the in-memory profile stays until the next sign-in. */
  async removeUserProfile(): Promise<void> {
    await StorageService.to.remove('user')
  }

  private ending: Promise<void> | null = null

  /** Whether a sign-out is under way; a session end reported meanwhile is the same one. */
  get isEndingSession(): boolean {
    return this.ending !== null
  }

  /**
   * Ends the session: the token held in memory goes at once, the stored one
   * next, and the sign-in screen replaces the stack even when storage fails,
   * in which case the promise rejects after the move so the caller can say so.
   * A call while one runs joins it.
   */
  onLogout(): Promise<void> {
    this.ending ??= this.endSession().finally(() => (this.ending = null))
    return this.ending
  }

  private async endSession(): Promise<void> {
    this.token.value = ''
    let failure: unknown = null
    try {
      await this.setToken('')
      await this.removeUserProfile()
    } catch (error) {
      failure = error
    }
    void nav.offAllNamed('/login')
    if (failure) throw new StoredSessionKeptError(failure)
  }

  private dropStoredSession(): void {
    this.token.value = ''
    const storage = StorageService.to
    Promise.all([storage.setString('token', ''), storage.remove('user')]).catch((error: unknown) =>
      log('UserStore: could not clear the stored session:', describe(error)),
    )
  }
}

/** Sign-out went ahead, but the stored session could not be removed. */
export class StoredSessionKeptError extends Error {
  constructor(cause: unknown) {
    super('stored session not removed', { cause })
    this.name = 'StoredSessionKeptError'
  }
}

function readStoredProfile(): UserEntity | null {
  const stored = StorageService.to.getJSON('user')
  if (stored === undefined) return null
  if (!isJsonMap(stored)) throw new JsonTypeError('user', 'an object')
  return UserEntity.fromLocalJson(stored)
}

// Names the fault only: the stored text carries the token, so no value is logged.
function describe(error: unknown): string {
  if (error instanceof JsonTypeError) return error.message
  return error instanceof Error ? error.name : typeof error
}
