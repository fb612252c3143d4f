import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { log } from './logger'

vi.unmock('@/platform/logger')

let lines: string[]
beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
})

const SECRETS = ['pa55word', '6021', 'tok-secret']

describe('log', () => {
  it('hides the password, the SMS code and the token wherever they sit', () => {
    log('vqk-upc-server/upc/user/userLoginForMobile', { type: 9, loginName: 'li', password: 'pa55word' })
    log(new Map<string, unknown>([['loginName', '138'], ['smsCheckCode', '6021']]))
    log({ code: new LosslessNumber('0'), data: { token: 'tok-secret', user: { realName: '李四' } } })
    log([{ nested: [{ Token: 'tok-secret' }] }])
    const out = lines.join('\n')
    for (const secret of SECRETS) expect(out).not.toContain(secret)
    expect(lines).toEqual([
      'vqk-upc-server/upc/user/userLoginForMobile {"type":9,"loginName":"li","password":"***"}',
      '{"loginName":"138","smsCheckCode":"***"}',
      '{"code":0,"data":{"token":"***","user":{"realName":"李四"}}}',
      '[{"nested":[{"Token":"***"}]}]',
    ])
  })

  it('hides the header and the sent body that an HTTP failure carries', () => {
    const config = {
      method: 'post',
      url: 'vqk-upc-server/upc/user/userLoginForMobile',
      headers: new AxiosHeaders({ Authorization: 'tok-secret', 'Content-Type': 'application/json' }),
      data: '{"loginName":"li","password":"pa55word","smsCheckCode":"6021"}',
    } as InternalAxiosRequestConfig
    const failure = new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config, { socket: {} })
    log('failed', failure)
    const out = lines.join('\n')
    for (const secret of SECRETS) expect(out).not.toContain(secret)
    expect(out).toContain('timeout of 10000ms exceeded')
    expect(out).toContain('"loginName":"li"')
  })

  it.each([
    ['refreshToken', true],
    ['accessToken', true],
    ['x-token', true],
    ['oldPassword', true],
    ['passwordDigest', true],
    ['newPwd', true],
    ['appSecret', true],
    ['smsCode', true],
    ['verifyCode', true],
    ['checkCode', true],
    ['Cookie', true],
    ['code', false],
    ['statusCode', false],
    ['kdOneHundredCode', false],
    ['payQRcode', false],
    ['routingKey', false],
    ['loginName', false],
  ])('key "%s" hidden: %s', (key, hidden) => {
    log({ [key]: 'v4lue', keep: 'readable' })
    expect(lines).toEqual([`{"${key}":"${hidden ? '***' : 'v4lue'}","keep":"readable"}`])
  })

  it('hides a secret named by its kind inside an HTTP failure\'s config and reply', () => {
    const config = {
      method: 'post',
      url: 'vqk-upc-server/upc/user/refresh',
      headers: new AxiosHeaders({ 'X-Access-Token': 'tok-secret' }),
      data: '{"refreshToken":"tok-secret","loginName":"li"}',
    } as InternalAxiosRequestConfig
    const response = { status: 500, statusText: 'x', headers: {}, config, data: { data: { accessToken: 'tok-secret' } } }
    log(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response))
    const out = lines.join('\n')
    expect(out).not.toContain('tok-secret')
    expect(out).toContain('"loginName":"li"')
  })

  it('writes a value that appears twice both times and a cycle once', () => {
    const shared = { a: 1 }
    const cyclic: Record<string, unknown> = { shared, again: shared }
    cyclic.self = cyclic
    log(cyclic)
    expect(lines).toEqual(['{"shared":{"a":1},"again":{"a":1},"self":"[Circular]"}'])
  })
})

describe('log in a production build', () => {
  beforeEach(() => vi.stubEnv('PROD', true))
  afterEach(() => vi.unstubAllEnvs())

  const recipient = { receiveName: '王芳', receivePhone: '13912345678', receiveAddress: '上海市浦东新区世纪大道100号' }

  it.each([
    ['a reply', ['svc/list 200 code 0', { code: 0, data: { records: [recipient] } }], ['svc/list 200 code 0']],
    ['a query map', ['svc/list', new Map([['searchName', '王芳']])], ['svc/list']],
    ['a list', [[recipient]], []],
    ['texts and numbers', ['page', 2, true, null], ['page 2 true null']],
  ])('writes no data of %s', (_name, args, expected) => {
    log(...args)
    expect(lines).toEqual(expected)
  })

  it("writes a failure's path and codes, not what it sent, its headers or the reply", () => {
    const config = {
      method: 'post',
      url: 'vqk-paper-server/paper/save',
      headers: new AxiosHeaders({ Authorization: 'tok-secret' }),
      data: JSON.stringify(recipient),
      params: { receiveName: '王芳' },
    } as InternalAxiosRequestConfig
    const response = { status: 500, statusText: 'x', headers: {}, config, data: { data: recipient } }
    log('address not saved', new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response))
    expect(lines).toEqual([
      'address not saved {"name":"AxiosError","message":"failed","code":"ERR_BAD_RESPONSE","method":"post",' +
        '"url":"vqk-paper-server/paper/save","status":500}',
    ])
  })

  it('writes other failures by name and message', () => {
    log('sign-out failed', new TypeError('x is undefined'))
    expect(lines).toEqual(['sign-out failed {"name":"TypeError","message":"x is undefined"}'])
  })
})
