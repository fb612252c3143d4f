import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/**
 * Codes of the failures this layer makes itself. They are axios errors like
 * the client's own, so callers and `UtilsDealHttpError` treat every failed
 * call the same way.
 */
export const FailureCode = {
  /** No reply within the receive time-out (axios uses this code for its own time-outs). */
  receiveTimeout: AxiosError.ECONNABORTED,
  /** The platform gave up connecting. */
  connectTimeout: AxiosError.ETIMEDOUT,
  /** A reply whose envelope code is not 0; it carries the reply. */
  rejectedReply: 'ERR_REJECTED_REPLY',
  /** A reply whose envelope cannot be read; it carries no reply. */
  unreadableReply: 'ERR_UNREADABLE_REPLY',
  /** A successful envelope whose data does not make the record asked for. */
  unreadableRecord: 'ERR_UNREADABLE_RECORD',
} as const

export function receiveTimeout(config: InternalAxiosRequestConfig, ms: number): AxiosError {
  return new AxiosError(`timeout of ${ms}ms exceeded`, FailureCode.receiveTimeout, config)
}

export function rejectedReply(response: AxiosResponse, code: number, msg: string): AxiosError {
  return new AxiosError(
    `reply code ${code}: ${msg}`,
    FailureCode.rejectedReply,
    response.config,
    response.request,
    response,
  )
}

export function unreadableReply(response: AxiosResponse, cause: unknown): AxiosError {
  return withCause(
    new AxiosError(`unreadable reply: ${describe(cause)}`, FailureCode.unreadableReply, response.config, response.request),
    cause,
  )
}

export function unreadableRecord(cause: unknown): AxiosError {
  return withCause(new AxiosError(`unreadable record: ${describe(cause)}`, FailureCode.unreadableRecord), cause)
}

const describe = (cause: unknown): string => (cause instanceof Error ? cause.message : String(cause))

function withCause(error: AxiosError, cause: unknown): AxiosError {
  error.cause = cause as Error
  return error
}
