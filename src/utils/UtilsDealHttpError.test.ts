/*
 * Checks how a failed call becomes the code and text of an ErrorEntity. The builders below put
 * axios errors together by hand, so no request is sent, and each table row hands one failure to
 * createErrorEntity and compares both fields. A separate case makes reading the failure itself
 * throw, and the last group covers the text form of ErrorEntity.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { ErrorEntity } from '@/entities/ErrorEntity'
import { FailureCode } from '@/request/HttpFailure'
import { NO_REPLY, UNREADABLE_REPLY, UtilsDealHttpError } from './UtilsDealHttpError'

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig

function reply(status: number, statusText: string, data: unknown = ''): AxiosResponse {
  return { status, statusText, data, headers: {}, config }
}

/**
 * Neither error code used here is one the mapping singles out, so the result rests on the attached
 * reply. The default reason differs from the fixed texts: the 404 row thus proves that the fixed
 * text wins over statusText, which is used only for a status without one, such as 418.
 */
const badStatus = (status: number, statusText = 'Reason') =>
  new AxiosError('bad status', status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, reply(status, statusText))

/**
 * Status 200 takes the mapping past the status texts to the body. There a code of 3 with a string
 * msg gives 3 and that msg, while a missing msg, a code of 3.0 or a body of plain text falls back
 * to -1.
 */
const rejected = (data: unknown) => new AxiosError('rejected', FailureCode.rejectedReply, config, {}, reply(200, 'OK', data))

describe('UtilsDealHttpError.createErrorEntity', () => {
  it.each<[string, unknown, number, string]>([
    ['a cancelled request', new CanceledError(undefined, undefined, config), -1, '请求取消'],
    ['a connect time-out', new AxiosError('connect', FailureCode.connectTimeout, config), -1, '连接超时'],
    ['a receive time-out', new AxiosError('timeout of 10000ms exceeded', FailureCode.receiveTimeout, config), -1, '响应超时'],
    ['status 400', badStatus(400), 400, '请求语法错误'],
    ['status 401', badStatus(401), 401, '没有权限'],
    ['status 403', badStatus(403), 403, '服务器拒绝执行'],
    ['status 404', badStatus(404), 404, '无法连接服务器'],
    ['status 405', badStatus(405), 405, '请求方式有误'],
    ['status 500', badStatus(500), 500, '服务器内部错误'],
    ['status 502', badStatus(502), 502, '无效的请求'],
    ['status 503', badStatus(503), 503, '服务器挂了'],
    ['status 505', badStatus(505), 505, '不支持HTTP协议请求'],
    ['status 418 with its reason', badStatus(418, "I'm a teapot"), 418, "I'm a teapot"],
    ['status 418 without a reason', badStatus(418, ''), -1, '未知错误'],
    ['a 3xx that was not followed', new AxiosError('moved', undefined, config, {}, reply(304, 'Not Modified')), 304, 'Not Modified'],
    ['a rejected reply with code and msg', rejected({ code: new LosslessNumber('3'), msg: '已登记' }), 3, '已登记'],
    ['a rejected reply without msg', rejected({ code: new LosslessNumber('3') }), -1, '未知错误'],
    ['a rejected reply with a fractional code', rejected({ code: new LosslessNumber('3.0'), msg: 'x' }), -1, '未知错误'],
    ['a rejected reply whose body is text', rejected('<html>'), -1, '未知错误'],
    ['no connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config), -1, NO_REPLY],
    ['a network error in the browser', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}), -1, NO_REPLY],
    ['an unreadable envelope', new AxiosError('unreadable', FailureCode.unreadableReply, config, {}), -1, UNREADABLE_REPLY],
    ['a record that does not fit its reply', new AxiosError('record', FailureCode.unreadableRecord), -1, '未知错误'],
    ['something that is no HTTP failure', new TypeError('x'), -1, '未知错误'],
    ['nothing at all', undefined, -1, '未知错误'],
  ])('%s', (_name, failure, code, message) => {
    const entity = UtilsDealHttpError.createErrorEntity(failure)
    expect(entity).toBeInstanceOf(ErrorEntity)
    // Only these two fields are compared, so whatever else the entity carries cannot fail a row.
    expect({ code: entity.code, message: entity.message }).toEqual({ code, message })
  })

  it('never throws, even for a failure whose reply cannot be read', () => {
    // Still an axios error, and its code matches no early case, so the mapping goes on to read the
    // reply; the getter throws there, inside the try block.
    const hostile = new AxiosError('x', 'X', config)
    Object.defineProperty(hostile, 'response', {
      get() {
        throw new Error('boom')
      },
    })
    expect(UtilsDealHttpError.createErrorEntity(hostile)).toMatchObject({ code: -1, message: '未知错误' })
  })
})

describe('ErrorEntity', () => {
  it.each([
    [404, '无法连接服务器', 'Exception: code 404, 无法连接服务器'],
    [-1, '', 'Exception'],
  ])('prints code %i with "%s" as its text form', (code, message, text) => {
    // With code -1 and an empty message only the bare word is left.
    expect(String(new ErrorEntity(code, message))).toBe(text)
  })
})
