import { isAxiosError, type AxiosError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '../../fake-server/control'
import { StandInLookups } from '@/testing/standInLookups'
import { useStandInSession } from '@/testing/standInSession'
import { ApiBd } from './api/ApiBd'
import { ApiExpress } from './api/ApiExpress'
import { ApiPaper } from './api/ApiPaper'
import { FailureCode } from './HttpFailure'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from './outcome'
import { RECEIVE_TIMEOUT_MS } from './Request'
import { NO_REPLY, UNREADABLE_REPLY } from '@/utils/UtilsDealHttpError'

vi.unmock('@/utils/UtilsLoading')

// In a child process, so that the faked clock of the time-out tests cannot stop the stand-in.
const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn('child'))

const session = useStandInSession(server)
const { control, toasts } = session
afterEach(() => {
  vi.useRealTimers()
})

/** The calls the failures are ordered for, by the stand-in's operation names. */
const calls = {
  confirmListForMobile: () => ApiPaper.confirmListForMobile({ page: 1, size: 10, stage: 0, projectId: '', search: { value: 'confirmNo', content: '' } }),
  getOrderList: () => ApiPaper.getOrderList({ page: 1, size: 10 }),
  getExpressCompanyList: () => ApiPaper.getExpressCompanyList(),
}
type Call = keyof typeof calls
const letters: Call = 'confirmListForMobile'
const orders: Call = 'getOrderList'
const companies: Call = 'getExpressCompanyList'

async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  const outcome = await call.then(
    () => undefined,
    (e: unknown) => e,
  )
  if (!isAxiosError(outcome)) throw new Error(`expected an HTTP failure, got ${String(outcome)}`)
  return outcome
}

type Order = (path: string) => Promise<void>

const STATUS_TEXTS: [number, string][] = [
  [400, '请求语法错误'], [401, '没有权限'], [403, '服务器拒绝执行'], [404, '无法连接服务器'], [405, '请求方式有误'],
  [500, '服务器内部错误'], [502, '无效的请求'], [503, '服务器挂了'], [505, '不支持HTTP协议请求'],
]

// [case, what the stand-in is told, the operation called, the toast, whether the failure carries the reply]
const failures: [string, Order, Call, string, boolean][] = [
  ...STATUS_TEXTS.flatMap(([status, text]): [string, Order, Call, string, boolean][] => [
    [`status ${status} with its reason phrase`, (p) => control.nextStatus(p, status), letters, text, true],
    [`status ${status} without a reason phrase`, (p) => control.nextStatus(p, status, { reason: '' }), letters, text, true],
  ]),
  ['status 500 with an envelope body: the status wins', (p) => control.nextStatus(p, 500, { body: '{"code":1,"msg":"已处理"}' }), letters, '服务器内部错误', true],
  ['another status with its reason phrase', (p) => control.nextStatus(p, 429), letters, 'Too Many Requests', true],
  ['another status with a reason phrase of its own', (p) => control.nextStatus(p, 418, { reason: 'Upstream Busy' }), letters, 'Upstream Busy', true],
  ['another status without a reason phrase', (p) => control.nextStatus(p, 418, { reason: '' }), letters, '未知错误', true],

  ['envelope code 1 (a refused request)', (p) => control.nextCode(p, 1, '当前状态不能提交授权'), letters, '当前状态不能提交授权', true],
  ['envelope code 5', (p) => control.nextCode(p, 5, '余额不足'), letters, '余额不足', true],
  ['envelope code 10 (no special handling outside sign-in)', (p) => control.nextCode(p, 10, '当前账号已在其他设备登录'), letters, '当前账号已在其他设备登录', true],
  ['envelope code 3 without "msg"', (p) => control.nextRaw(p, '{"code":3}'), letters, '未知错误', true],

  ['a body without "code"', (p) => control.nextRaw(p, '{"msg":"成功","data":null}'), letters, UNREADABLE_REPLY, false],
  ['a body that is a list', (p) => control.nextRaw(p, '[]'), letters, UNREADABLE_REPLY, false],
  ['a body that is no JSON', (p) => control.nextRaw(p, '<html><body>502 Bad Gateway</body></html>', { contentType: 'text/html' }), letters, UNREADABLE_REPLY, false],
  ['"code" as text', (p) => control.nextWrongType(p, 'code', '"0"'), letters, UNREADABLE_REPLY, false],
  ['"code" as a floating-point number', (p) => control.nextWrongType(p, 'code', '0.0'), letters, UNREADABLE_REPLY, false],
  ['"msg" as a number', (p) => control.nextWrongType(p, 'msg', '1'), letters, UNREADABLE_REPLY, false],
  ['"error" as text', (p) => control.nextWrongType(p, 'error', '"false"'), letters, UNREADABLE_REPLY, false],

  ['an order amount written as an integer', (p) => control.nextWrongType(p, 'data.records.0.expressAmount', '12'), orders, '未知错误', false],
  ['an order page that is a list', (p) => control.nextWrongType(p, 'data', '[]'), orders, '未知错误', false],
  ['a company list that is an object', (p) => control.nextWrongType(p, 'data', '{}'), companies, '未知错误', false],

  ['a dropped connection', (p) => control.nextDrop(p), letters, NO_REPLY, false],
]

describe('failed calls against the stand-in', () => {
  it.each(failures)('%s', async (_case, order, name, toast, withReply) => {
    const call = calls[name]
    await order(paths[name])
    const failure = await failureOf(call())
    expect(toasts).toEqual([toast])
    expect(failure.response !== undefined).toBe(withReply)
    // The order was used once: the next call is answered as usual.
    await call()
    expect(toasts).toEqual([toast])
  })

  it("passes on the stand-in's own refusal of an action, with its reason", async () => {
    const done = await new StandInLookups(server.url, session.token).letter(8)
    const failure = await failureOf(ApiPaper.applyAuth(done.id))
    expect(failure.response?.status).toBe(200)
    expect(toasts).toEqual(['当前状态不能提交授权'])
  })
})

describe('receive time-out', () => {
  const path = paths.getProjectList
  const projects = () => ApiBd.getProjectList({ page: 1, size: 10, projectName: '' })

  async function arrived(): Promise<void> {
    while ((await control.journal(path)).length === 0);
  }

  it('fails a call whose reply is held past 10000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control.nextDelay(path)
    const call = failureOf(projects())
    await arrived()
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await call).code).toBe(FailureCode.receiveTimeout)
    expect(toasts).toEqual(['响应超时'])
  })

  it('takes a reply released just before the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control.nextDelay(path)
    const call = projects()
    await arrived()
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
    expect(await control.release(path)).toBe(1)
    expect((await call).total).toBe(14)
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS)
    expect(toasts).toEqual([])
  })
})

describe('a change whose outcome is unknown', () => {
  const path = paths.removeAddress
  const change = () => failureOf(ApiExpress.removeAddress(['no-such-entry']))

  // [case, what the stand-in is told, the toast, whether the outcome is unknown]
  const outcomes: [string, Order, string, boolean][] = [
    ['a dropped connection', (p) => control.nextDrop(p), UNKNOWN_OUTCOME, true],
    ['a body that is no JSON', (p) => control.nextRaw(p, '<html>502 Bad Gateway</html>', { contentType: 'text/html' }), UNKNOWN_OUTCOME, true],
    ['status 500', (p) => control.nextStatus(p, 500), UNKNOWN_OUTCOME, true],
    ['status 504 from a gateway', (p) => control.nextStatus(p, 504), UNKNOWN_OUTCOME, true],
    ['a refusal with its message', (p) => control.nextCode(p, 1, '地址不存在'), '地址不存在', false],
    ['status 400', (p) => control.nextStatus(p, 400), '请求语法错误', false],
  ]

  it.each(outcomes)('%s', async (_case, order, toast, unknown) => {
    await order(path)
    const failure = await change()
    expect(toasts).toEqual([toast])
    expect(isOutcomeUnknown(failure)).toBe(unknown)
  })

  it('is told for a change held past the time-out, and a read says "响应超时"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control.nextDelay(path)
    const call = change()
    while ((await control.journal(path)).length === 0);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS)
    expect(isOutcomeUnknown(await call)).toBe(true)
    expect(toasts).toEqual([UNKNOWN_OUTCOME])

    await control.nextDelay(paths.getProjectList)
    const read = failureOf(ApiBd.getProjectList({ page: 1, size: 10, projectName: '' }))
    while ((await control.journal(paths.getProjectList)).length === 0);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS)
    expect(isOutcomeUnknown(await read)).toBe(true)
    expect(toasts).toEqual([UNKNOWN_OUTCOME, '响应超时'])
  })
})
