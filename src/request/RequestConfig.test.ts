import { describe, expect, it } from 'vitest'
import type { BuildSettings } from '@/platform/buildSettings'
import { readRequestConfig } from './RequestConfig'

const hosts = { VITE_SERVER_HOST: 'api.example.cn', VITE_SERVER_HOST_PROD: 'www.example.cn', VITE_PASSWORD_LETTERS: 'abcd' }

describe('readRequestConfig', () => {
  it('builds the https addresses of the server and its web pages', () => {
    expect(readRequestConfig({ MODE: 'production', ...hosts })).toEqual({
      serverHost: 'api.example.cn',
      serverHostProd: 'www.example.cn',
      baseURL: 'https://api.example.cn/',
      agreementH5: 'https://www.example.cn/h5/#/agreement/',
      privacyH5: 'https://www.example.cn/h5/#/privacy/',
      expressH5: 'https://www.example.cn/h5/#/express/',
    })
  })

  it.each([
    ['127.0.0.1:5173', 'http://127.0.0.1:5173/'],
    ['127.10.200.3', 'http://127.10.200.3/'],
    ['localhost:8080', 'http://localhost:8080/'],
    ['[::1]:18787', 'http://[::1]:18787/'],
    ['127.0.0.256', 'https://127.0.0.256/'],
    ['127.0.0.1.example.cn', 'https://127.0.0.1.example.cn/'],
    ['localhost.example.cn', 'https://localhost.example.cn/'],
    ['evillocalhost:8080', 'https://evillocalhost:8080/'],
    ['10.0.0.2:80', 'https://10.0.0.2:80/'],
  ])('allows plain http only for a loopback host: %s', (host, baseURL) => {
    const config = readRequestConfig({ MODE: 'e2e', VITE_SERVER_HOST: host, VITE_SERVER_HOST_PROD: host, VITE_SERVER_SCHEME: 'http' })
    expect(config.baseURL).toBe(baseURL)
    expect(config.agreementH5).toBe(`${baseURL}h5/#/agreement/`)
  })

  it.each<[string, BuildSettings]>([
    ['plain http', { MODE: 'production', VITE_SERVER_SCHEME: 'http', ...hosts }],
    ['no server host', { MODE: 'production', VITE_SERVER_HOST_PROD: 'www.example.cn' }],
    ['no web-page host', { MODE: 'production', VITE_SERVER_HOST: 'api.example.cn', VITE_SERVER_HOST_PROD: ' ' }],
  ])('refuses a production build with %s', (_name, env) => {
    expect(() => readRequestConfig(env)).toThrow()
  })

  it('leaves a missing host empty outside production, so tests can load the client', () => {
    expect(() => readRequestConfig({ MODE: 'test' })).not.toThrow()
  })
})
