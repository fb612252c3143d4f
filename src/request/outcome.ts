import { isAxiosError, isCancel } from 'axios'
import { FailureCode } from './HttpFailure'

/** Told when a change's outcome is unknown, before the state is read back from the server. */
export const UNKNOWN_OUTCOME = '结果未知，正在确认…'

/**
 * Whether a failed call may still have been carried out by the server: no
 * reply (time-out, lost connection), a reply that cannot be read, or a server
 * error. A refusal (an envelope with its code and message, a 4xx status), a
 * failed connect and a cancelled call are known not to have changed anything.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (!isAxiosError(failure) || isCancel(failure)) return false
  switch (failure.code) {
    case FailureCode.rejectedReply:
    case FailureCode.connectTimeout:
    case 'ERR_CANCELED':
      return false
    case FailureCode.receiveTimeout:
    case FailureCode.unreadableReply:
    case FailureCode.unreadableRecord:
      return true
  }
  const status = failure.response?.status
  return status === undefined || status >= 500 || (status >= 200 && status < 300)
}

/** Whether the server refused the call with its message: it answered, and changed nothing. */
export function isRefusal(failure: unknown): boolean {
  return isAxiosError(failure) && failure.code === FailureCode.rejectedReply
}
