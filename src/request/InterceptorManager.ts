import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { container } from '@/platform/container'
import { UserStore } from '@/stores/UserStore'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { log } from '@/platform/logger'
import { rejectedReply, unreadableReply } from './HttpFailure'
import { ResponseEntity } from './ResponseEntity'

/** Envelope code of a session that was taken over by another sign-in. */
const SESSION_TAKEN_OVER = 2

const isEmptyBody = (data: unknown): boolean => data === undefined || data === ''

/** The reply's path, status and envelope code; the logger leaves its body out of a production build. */
function logReply(response: AxiosResponse, outcome: string): void {
  log(`${response.config.url ?? ''} ${response.status} ${outcome}`, response.data)
}

/**
 * The client's one interceptor: adds the session token, turns every reply into
 * a `ResponseEntity`, rejects envelopes whose code is not 0, and tells the
 * user about every failure.
 */
export class InterceptorManager {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set(this.getAuthorizationHeader())
    return config
  }

  /** The bare token, read for every request so sign-in and sign-out apply at once. */
  getAuthorizationHeader(): Record<string, string> {
    if (!container.isRegistered(UserStore)) return {}
    const token = UserStore.to.token.value
    return token === '' ? {} : { Authorization: token }
  }

  /**
   * Every 2xx reply that carries an envelope is checked, whatever its exact
   * status; a reply without a body passes as a success with nothing in it.
   */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse<ResponseEntity>> {
    if (isEmptyBody(response.data)) {
      logReply(response, 'no body')
      return { ...response, data: new ResponseEntity(0, '') }
    }
    let envelope: ResponseEntity
    try {
      envelope = ResponseEntity.fromJson(response.data)
    } catch (cause) {
      logReply(response, 'unreadable')
      return this.onError(unreadableReply(response, cause))
    }
    logReply(response, `code ${envelope.code}`)
    if (envelope.code !== 0) {
      const failure = rejectedReply(response, envelope.code, envelope.msg)
      if (envelope.code === SESSION_TAKEN_OVER) {
        // The session this reply ends has already ended: the user has been told once.
        if (this.sessionAlreadyEnded(response)) throw failure
        await this.endTakenOverSession()
      }
      return this.onError(failure)
    }
    return { ...response, data: envelope }
  }

  onError(failure: unknown): never {
    log('request failed', failure)
    UtilsLoading.toast(UtilsDealHttpError.messageOf(failure))
    throw failure
  }

  /** A sign-out is under way, or the request went out with a token that is no longer the session's. */
  private sessionAlreadyEnded(response: AxiosResponse): boolean {
    if (!container.isRegistered(UserStore)) return false
    const store = UserStore.to
    const sent = response.config.headers?.Authorization
    return store.isEndingSession || (typeof sent === 'string' && sent !== '' && sent !== store.token.value)
  }

  /** The message is shown on the sign-in page, after the old routes are gone, so their removal cannot hide it. */
  private async endTakenOverSession(): Promise<void> {
    if (container.isRegistered(UserStore)) {
      try {
        await UserStore.to.onLogout()
      } catch (e) {
        log('sign-out failed', e)
      }
    }
    UtilsLoading.showError('您的账号被其他人登录,请确认账号安全')
  }
}
