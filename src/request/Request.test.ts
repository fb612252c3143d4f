import { isAxiosError, type AxiosError } from 'axios'
import { LosslessNumber } from 'lossless-json'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { resetStandIns, putSessionStandIn } from '@/testing/requestStandIns'
import { envelope, partNames } from '@/testing/recordingServer'
import { BaseApi } from './BaseApi'
import { Request, RECEIVE_TIMEOUT_MS } from './Request'
import { FailureCode } from './HttpFailure'
import { NO_REPLY, UNREADABLE_REPLY } from '@/utils/UtilsDealHttpError'
import { log } from '@/platform/logger'

vi.unmock('@/platform/logger')
vi.mock('@/stores/UserStore', async () => (await import('@/testing/requestStandIns')).userStoreStandIn)

const server = await vi.hoisted(async () => (await import('@/testing/recordingServer')).startRecordingServer())

const api = new BaseApi('svc/')
let slow: import('node:http').Server | undefined

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  server.reset()
  resetStandIns()
})
afterAll(async () => {
  slow?.closeAllConnections()
  slow?.close()
  await server.close()
})

async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  const outcome = await call.then(
    () => undefined,
    (e: unknown) => e,
  )
  if (!isAxiosError(outcome)) throw new Error(`expected an HTTP failure, got ${String(outcome)}`)
  return outcome
}

describe('reply envelope', () => {
  it.each([
    ['only a code', 200, '', envelope(0), { code: 0, msg: '', data: undefined }],
    ['code, msg and data', 200, '', '{"code":0,"msg":"ok","data":{"n":1},"error":false}', { code: 0, msg: 'ok' }],
    ['a 201 with code 0', 201, '', envelope(0, { msg: 'created' }), { code: 0, msg: 'created' }],
    ['no body at all', 204, '', '', { code: 0, msg: '', data: undefined }],
  ])('passes %s', async (_name, status, reason, body, expected) => {
    server.answerWith((_r, res) => res.writeHead(status, reason).end(body))
    await expect(api.requestGet('x')).resolves.toMatchObject(expected)
    expect(events).toEqual([])
  })

  it.each([
    ['a 200 with code 5', 200, '', envelope(5, { msg: '余额不足' }), '余额不足'],
    ['a 201 with code 3 (any 2xx is checked)', 201, '', envelope(3, { msg: '已登记' }), '已登记'],
    ['a rejected reply without msg', 200, '', envelope(7), '未知错误'],
    ['a body without code', 200, '', '{"msg":"no code"}', UNREADABLE_REPLY],
    ['a code that is not an integer', 200, '', '{"code":0.0}', UNREADABLE_REPLY],
    ['an "error" that is not a flag', 200, '', '{"code":0,"error":"no"}', UNREADABLE_REPLY],
    ['a msg that is not text', 200, '', '{"code":0,"msg":1}', UNREADABLE_REPLY],
    ['a body that is no JSON', 200, '', '<html>', UNREADABLE_REPLY],
    ['status 404', 404, 'Not Found', envelope(0), '无法连接服务器'],
    ['status 500', 500, 'Internal Server Error', '', '服务器内部错误'],
    ['status 418 with its reason', 418, "I'm a teapot", '', "I'm a teapot"],
    ['status 418 without a reason', 418, '', '', '未知错误'],
  ])('fails %s and toasts its text', async (_name, status, reason, body, toast) => {
    server.answerWith((_r, res) => res.writeHead(status, reason).end(body))
    await failureOf(api.requestPost('x', {}))
    expect(events).toEqual([`toast ${toast}`])
  })

  it('carries the rejected reply to the caller', async () => {
    server.answerWith((_r, res) => res.end(envelope(10, { msg: '账号已登录' })))
    const failure = await failureOf(api.requestPost('x', {}))
    expect(failure.code).toBe(FailureCode.rejectedReply)
    expect(failure.response?.status).toBe(200)
  })

  it('signs out on code 2 and shows the message on the sign-in page, then the toast', async () => {
    putSessionStandIn('t-1')
    server.answerWith((_r, res) => res.end(envelope(2, { msg: '登录失效' })))
    await failureOf(api.requestGet('x'))
    expect(events).toEqual(['logout', 'offAllNamed /login', 'showError 您的账号被其他人登录,请确认账号安全', 'toast 登录失效'])
  })

  it('still fails code 2 with its messages when no session store is registered', async () => {
    server.answerWith((_r, res) => res.end(envelope(2, { msg: '登录失效' })))
    await failureOf(api.requestGet('x'))
    expect(events).toEqual(['showError 您的账号被其他人登录,请确认账号安全', 'toast 登录失效'])
  })

  it('fails with the no-connection text when nothing listens on the port', async () => {
    const { createServer } = await import('node:http')
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const { port } = closed.address() as { port: number }
    await new Promise((resolve) => closed.close(resolve))
    const failure = await failureOf(Request.instance._client.get(`http://127.0.0.1:${port}/`))
    expect(failure.response).toBeUndefined()
    expect(events).toEqual([`toast ${NO_REPLY}`])
  })
})

describe('Authorization header', () => {
  it.each([
    ['no session store is registered', null, undefined],
    ['nobody is signed in', '', undefined],
    ['a token is held', 'tok.en-42', 'tok.en-42'],
  ])('when %s', async (_name, token, header) => {
    if (token !== null) putSessionStandIn(token)
    await api.requestGet('x')
    expect(server.last.headers.authorization).toBe(header)
  })

  it('follows a sign-out at once', async () => {
    const store = putSessionStandIn('abc')
    await api.requestGet('x')
    store.token.value = ''
    await api.requestGet('x')
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['abc', undefined])
  })

  it('is the session of the moment of the call: the request goes out within it', async () => {
    const store = putSessionStandIn('abc')
    const sent = api.requestGet('x')
    store.token.value = ''
    await sent
    expect(server.last.headers.authorization).toBe('abc')
  })
})

describe('logged failures', () => {
  it("write the sent body with its numbers' digits and without its secrets", async () => {
    server.answerWith((_r, res) => res.writeHead(500).end(''))
    const body = new Map<string, unknown>([['amount', new LosslessNumber('12.0')], ['password', 'pa55word']])
    const failure = await failureOf(api.requestPost('x', body))
    const written = vi.mocked(console.log)
    written.mockClear()
    log('failed', failure)
    const line = written.mock.calls.flat().join(' ')
    expect(line).toContain('"amount":12.0')
    expect(line).not.toContain('pa55word')
  })
})

describe('logged requests', () => {
  afterEach(() => vi.unstubAllEnvs())
  const recipient = { receiveName: '王芳', receivePhone: '13912345678' }
  const written = (): string[] => vi.mocked(console.log).mock.calls.map((args) => args.join(' '))

  it('write only the path and the codes in a production build', async () => {
    vi.stubEnv('PROD', true)
    server.answerWith((_r, res) => res.writeHead(200).end(envelope(0, { data: { records: [recipient] } })))
    await api.requestPost('list', new Map([['searchName', '王芳']]))
    await api.requestGet('list', { params: { searchName: '王芳' } })
    expect(written()).toEqual(['svc/list', 'svc/list 200 code 0', 'svc/list', 'svc/list 200 code 0'])
  })

  it('write the query, the body and the reply in development and test builds', async () => {
    server.answerWith((_r, res) => res.writeHead(200).end(envelope(0, { data: recipient })))
    await api.requestGet('list', { params: { searchName: '王芳' } })
    const lines = written().join('\n')
    expect(lines).toContain('"searchName":"王芳"')
    expect(lines).toContain('"receivePhone":"13912345678"')
  })
})

describe('request bodies and queries', () => {
  it('writes maps in insertion order and lossless numbers with their own digits', async () => {
    const images = new Map<string, unknown>([
      ['photoPath', '/a.jpg'],
      ['10', '/b.jpg'],
      ['2', '/c.jpg'],
    ])
    await api.requestPost('x', new Map<string, unknown>([
      ['z', new LosslessNumber('12.0')],
      ['a', 1.5],
      ['expressImageMap', images],
      ['list', [new LosslessNumber('7'), null]],
      ['skipped', undefined],
    ]))
    expect(server.last.headers['content-type']).toMatch(/^application\/json/)
    expect(server.last.body).toBe(
      '{"z":12.0,"a":1.5,"expressImageMap":{"photoPath":"/a.jpg","10":"/b.jpg","2":"/c.jpg"},"list":[7,null]}',
    )
  })

  it('sends a bare JSON list', async () => {
    await api.requestPost('x', ['id-1', 'id-2'])
    expect(server.last.body).toBe('["id-1","id-2"]')
  })

  it('sends query parameters in map order and leaves absent ones out', async () => {
    await api.requestGet('x', { params: new Map<string, unknown>([['size', 10], ['page', new LosslessNumber('1')], ['q', null], ['name', '张 三']]) })
    expect([...server.last.query]).toEqual([['size', '10'], ['page', '1'], ['name', '张 三']])
  })

  it('keeps integers and floating-point numbers apart in the reply data', async () => {
    server.answerWith((_r, res) => res.end('{"code":0,"data":{"amount":12.0,"count":12}}'))
    const reply = await api.requestGet('x')
    expect(reply.data).toEqual({ amount: new LosslessNumber('12.0'), count: new LosslessNumber('12') })
  })

  it('sends form data as a standard multipart body with one part per image', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    form.append('file', new Blob([new Uint8Array([4])], { type: 'image/jpeg' }), 'b.jpg')
    await api.requestPost('x', form, { options: { headers: { 'content-type': 'multipart/form-data;charset=UTF-8' } } })
    const type = server.last.headers['content-type']
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/)
    expect(await partNames(server.last.body, type)).toEqual(['file', 'file'])
  })
})

describe('receive time-out', () => {
  it('fails a request that has no reply 10000 ms after it was sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.answerWith(() => {})
    const arrived = server.nextRequest()
    const call = failureOf(api.requestPost('x', { a: 1 }))
    await arrived
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await call).code).toBe(FailureCode.receiveTimeout)
    expect(events).toEqual(['toast 响应超时'])
  })

  it('starts only once an upload has gone out', async () => {
    const { createServer } = await import('node:http')
    let readRest = (): Promise<void> => Promise.resolve()
    const uploading = new Promise<void>((resolve) => {
      slow = createServer((req) => {
        // Read one chunk, then hold the rest back so the upload cannot finish; never answer.
        req.once('data', () => {
          req.pause()
          readRest = () => new Promise((done) => req.on('end', done).resume())
          resolve()
        })
      })
    })
    await new Promise<void>((resolve) => slow!.listen(0, '127.0.0.1', resolve))
    const port = (slow!.address() as { port: number }).port
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(32 * 1024 * 1024)]), 'big.jpg')
    // Without the redirect wrapper, which buffers the whole body, node reports real upload progress.
    const call = failureOf(Request.instance._client.post(`http://127.0.0.1:${port}/upload`, form, { maxRedirects: 0 }))
    await uploading
    await vi.advanceTimersByTimeAsync(3 * RECEIVE_TIMEOUT_MS)
    expect(events).toEqual([])

    await readRest()
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await call).code).toBe(FailureCode.receiveTimeout)
    expect(events).toEqual(['toast 响应超时'])
  })
})
