/*
 * Exercises the control path over real HTTP against one server shared by the whole file. Before
 * each test the data is reset and the demo account signs in, so tests do not see each other's
 * changes to the data. Most tests place an order for one path through ControlClient, call that
 * path to see its effect, and call again to see the normal reply return. The check of peer
 * addresses instead calls handleControl directly with a hand-made request, since a real connection
 * could not come from all those addresses.
 */
import { get, type IncomingMessage, type ServerResponse } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControlClient, paths } from './control'
import { handleControl } from './controlPath'
import { Runtime } from './runtime'
import { startServer, type RunningServer } from './server'
import { callOperation, demoAccountToken } from './testHelpers'

let server: RunningServer
let control: ControlClient
let token: string

beforeAll(async () => {
  server = await startServer()
  control = new ControlClient(server.url)
})
afterAll(() => server.close())
beforeEach(async () => {
  await control.reset()
  token = await demoAccountToken(server.url)
})

/**
 * The call most order tests disturb; undisturbed it answers code 0 and, from the seeded data, a
 * total of 14.
 */
const projects = () => callOperation(server.url, 'getProjectList', { token, query: { page: 1, size: 10, projectName: '' } })

/** Status line as Node's parser reads it. */
function statusLine(path: string): Promise<{ status?: number; reason?: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}?page=1&size=10`, { headers: { Authorization: token } }, (res) => {
      let body = ''
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode, reason: res.statusMessage, body }))
    }).on('error', reject)
  })
}

describe('orders for the next call', () => {
  // The cases are a phrase of its own, an empty phrase, and none given, where Node's standard
  // phrase for 418 is expected.
  it.each([
    [{ reason: 'Upstream Busy', body: 'busy' }, 'Upstream Busy', 'busy'],
    [{ reason: '' }, '', ''],
    [{}, 'I\'m a Teapot', ''],
  ])('answers an HTTP status with the reason phrase asked for (%j)', async (options, reason, body) => {
    await control.nextStatus(paths.getProjectList, 418, options)
    expect(await statusLine(paths.getProjectList)).toEqual({ status: 418, reason, body })
    // The order was spent on the call before, so this one gets the normal reply.
    expect((await projects()).json.code).toBe(0)
  })

  it('answers an envelope code with a message, once, and orders for one path queue up', async () => {
    // Both orders are placed before any call: the first call takes the code, the second the raw
    // body, and the third finds the queue empty.
    await control.nextCode(paths.getProjectList, 5, '服务繁忙')
    await control.nextRaw(paths.getProjectList, '{"code":0,"msg":"ok","data":{"records":null}}')
    expect((await projects()).json).toEqual({ code: 5, msg: '服务繁忙' })
    expect((await projects()).text).toBe('{"code":0,"msg":"ok","data":{"records":null}}')
    expect((await projects()).json.data.total).toBe(14)
  })

  it('sends a raw body with the status and type asked for', async () => {
    await control.nextRaw(paths.getProjectList, 'not json', { status: 201, contentType: 'text/plain' })
    const response = await fetch(`${server.url}${paths.getProjectList}`, { headers: { Authorization: token } })
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([201, 'text/plain', 'not json'])
  })

  it('replaces one field of the real reply with a value of another kind', async () => {
    // The last argument is JSON text, so '12' puts the number 12 in place of the amount; a string
    // would need its own quotes inside.
    await control.nextWrongType(paths.getOrderList, 'data.records.0.expressAmount', '12')
    const order = (q: object) => callOperation(server.url, 'getOrderList', { token, query: { page: 1, size: 10, ...q } })
    const changed = await order({})
    // Matched against the raw text because parsing would lose how the number was written: 12 here,
    // digits with a decimal point in the normal reply below.
    expect(changed.text).toMatch(/^\{"code":0,"msg":"操作成功","data":\{"records":\[\{"id":"\d+","type":"0",.*"expressAmount":12,"expressCom"/)
    expect((await order({})).text).toMatch(/"expressAmount":\d+\.\d+,"expressCom"/)
  })

  it('drops the connection without a reply, and the next call is answered', async () => {
    await control.nextDrop(paths.getProjectList)
    // A dropped connection must fail the call itself, not come back as an error reply.
    await expect(projects()).rejects.toThrow()
    expect((await projects()).json.code).toBe(0)
  })

  it('holds a reply until it is released', async () => {
    await control.nextDelay(paths.getProjectList)
    let settled = false
    // Not awaited here, because the reply comes only after the release below; waiting at this
    // point would never end.
    const held = projects().then((answer) => {
      settled = true
      return answer
    })
    // Each release is one round trip; the held call counts once it has arrived.
    while ((await control.release(paths.getProjectList)) === 0) expect(settled).toBe(false)
    expect((await held).json.data.total).toBe(14)
  })
})

describe('payments, clock and reset', () => {
  it('dates the seeded data around the clock it is set to, which the urge rule reads', async () => {
    await control.setClock('2024-05-10T10:00:00+08:00')
    // Signs in again after the clock has moved, so the calls below use a token issued under the
    // new time.
    token = await demoAccountToken(server.url)
    const list = await callOperation(server.url, 'confirmListForMobile', {
      token,
      body: { page: 1, size: 50, stage: 3, personalOnly: true, projectId: '', confirmNo: '' },
    })
    const sent = list.json.data.records as { id: string; projectId: string; tplApp: string; sendTime: string; sysUrge: number }[]
    const urge = (l: (typeof sent)[number]) => callOperation(server.url, 'urgeConfirm', { token, body: { ids: [l.id], proId: l.projectId, tplApp: l.tplApp } })
    // Counted from the clock set above, 10 May at 10:00. The row must also have no urges yet, so
    // that only its age decides the answer.
    const fiveDaysAgo = sent.find((l) => l.sendTime === '2024-05-05 10:30:00' && l.sysUrge === 0)!
    // 9 May at 10:30 is 23.5 hours before the set time, well under the two days the urge rule asks
    // for.
    const yesterday = sent.find((l) => l.sendTime === '2024-05-09 10:30:00')!
    const atLimit = sent.find((l) => l.sysUrge === 3)!
    expect((await urge(fiveDaysAgo)).json).toMatchObject({ code: 0, msg: '催函成功' })
    expect((await urge(yesterday)).json).toEqual({ code: 1, msg: '函证未处理时间小于2天，不能继续催函' })
    expect((await urge(atLimit)).json).toEqual({ code: 1, msg: '此封函证催函已达上限，不能再继续催函' })
  })

  it('reset brings back the seeded data, keeps sessions and drops unused orders', async () => {
    const before = await callOperation(server.url, 'getAddressList', { token, query: { page: 1, size: 10 } })
    await callOperation(server.url, 'removeAddress', { token, body: [before.json.data.records[0].id] })
    // Left unused on purpose: if reset kept it, the list call below would answer code 7 instead of
    // 0.
    await control.nextCode(paths.getAddressList, 7, 'x')
    await control.reset()
    // Uses the token from before the reset, so a normal answer also shows that the session
    // survived.
    const after = await callOperation(server.url, 'getAddressList', { token, query: { page: 1, size: 10 } })
    expect(after.json.code).toBe(0)
    expect(after.json.data.total).toBe(before.json.data.total)
  })

  it('refuses a payment order that does not exist', async () => {
    // The client puts the HTTP status into its error message, which is where the 404 is found.
    await expect(control.markPaid('PO-none')).rejects.toThrow(/404/)
  })
})

describe('control path', () => {
  // The whole 127 range, ::1 and the IPv4-mapped loopback form are let in. Refused are other
  // addresses, a host name that merely begins like a loopback address, and a socket that reports
  // no address.
  it.each([
    ['127.0.0.1', 200],
    ['127.12.0.3', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['::ffff:10.0.0.1', 403],
    ['fe80::1', 403],
    ['127.0.0.1.example.com', 403],
    [undefined, 403],
  ])('answers a peer at %s with %i', (remoteAddress, status) => {
    const runtime = new Runtime('abcd')
    // Keeps the reference, not a copy: a reset that goes through puts a new state object in its
    // place.
    const seeded = runtime.state
    const res = { writeHead: vi.fn(), end: vi.fn() }
    const req = { method: 'POST', socket: { remoteAddress } }
    handleControl(runtime, req as unknown as IncomingMessage, res as unknown as ServerResponse, '/__control/reset', Buffer.alloc(0))
    expect(res.writeHead).toHaveBeenCalledWith(status, expect.anything())
    // Compares identity, so a refused call must have left the very same object, and an accepted
    // one must have replaced it.
    expect(runtime.state === seeded).toBe(status === 403)
  })

  it('binds loopback addresses only', async () => {
    await expect(startServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/)
  })
})
