import { isAxiosError, isCancel, type AxiosError } from 'axios'
import { ErrorEntity } from '@/entities/ErrorEntity'
import { isJsonMap, jsonInt } from '@/entities/JsonReader'
import { FailureCode } from '@/request/HttpFailure'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from '@/request/outcome'

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方式有误',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
}

const UNKNOWN = '未知错误'
/** Said for a failure that brought no reply at all, so that no toast is blank. */
export const NO_REPLY = '网络连接失败，请检查网络'
/** Said for a reply whose envelope cannot be read. */
export const UNREADABLE_REPLY = '服务器返回的数据无法识别'

const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300

/** Turns a failed call into the code and text the user sees. */
export class UtilsDealHttpError {
  /** Never throws: a failure that cannot be read gives -1 and "未知错误". */
  static createErrorEntity(failure: unknown): ErrorEntity {
    try {
      return isAxiosError(failure) ? fromHttpFailure(failure) : new ErrorEntity(-1, UNKNOWN)
    } catch {
      return new ErrorEntity(-1, UNKNOWN)
    }
  }

  /** What the user is told of a failed call: a change that may have been carried out says so. */
  static messageOf(failure: unknown): string {
    const change = isAxiosError(failure) && failure.config?.changesData === true
    return change && isOutcomeUnknown(failure) ? UNKNOWN_OUTCOME : UtilsDealHttpError.createErrorEntity(failure).message
  }
}

function fromHttpFailure(failure: AxiosError): ErrorEntity {
  if (isCancel(failure) || failure.code === 'ERR_CANCELED') return new ErrorEntity(-1, '请求取消')
  switch (failure.code) {
    case FailureCode.connectTimeout: return new ErrorEntity(-1, '连接超时')
    case FailureCode.receiveTimeout: return new ErrorEntity(-1, '响应超时')
    case FailureCode.unreadableRecord: return new ErrorEntity(-1, UNKNOWN)
    case FailureCode.unreadableReply: return new ErrorEntity(-1, UNREADABLE_REPLY)
  }
  const response = failure.response
  if (!response) return new ErrorEntity(-1, NO_REPLY)
  const status = response.status
  if (!isSuccessStatus(status)) {
    if (STATUS_TEXTS[status]) return new ErrorEntity(status, STATUS_TEXTS[status])
    return status && response.statusText ? new ErrorEntity(status, response.statusText) : new ErrorEntity(-1, UNKNOWN)
  }
  const body: unknown = response.data
  const code = isJsonMap(body) ? jsonInt(body.code) : undefined
  const msg = isJsonMap(body) ? body.msg : undefined
  return code !== undefined && typeof msg === 'string' ? new ErrorEntity(code, msg) : new ErrorEntity(-1, UNKNOWN)
}
