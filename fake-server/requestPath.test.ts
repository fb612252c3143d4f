import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UserConfig } from 'vite'
import viteConfig from '../vite.config'
import { hasDotSegment, isUnforwardable } from './requestPath'
import { startServer, type RunningServer } from './server'

const SNEAKY = [
  '/h5/../__control/journal',
  '/h5/%2e%2e/__control/journal',
  '/h5/%2E%2e/__control/reset',
  '/h5/.%2e/__control/next',
  '/h5/./../__control/journal',
  '/h5\\..\\__control/journal',
  '/h5/%2e%2e%5c__control/journal',
  '/vqk-upc-server/..',
  '/h5/%zz',
]

describe('dot segments', () => {
  it.each(SNEAKY)('%s has one', (target) => expect(hasDotSegment(target)).toBe(true))

  it.each(['/h5/', '/h5/index.html', '/vqk-papercirc-server/files/page.1.png', '/vqk-bd-server/bd/projectForMobile?name=..', '/h5/...'])(
    '%s has none',
    (target) => expect(hasDotSegment(target)).toBe(false),
  )
})

describe('the stand-in', () => {
  let server: RunningServer
  beforeAll(async () => (server = await startServer()))
  afterAll(() => server.close())

  /** A request with its target exactly as written, like `curl --path-as-is`. */
  const statusOf = (target: string): Promise<number | undefined> =>
    new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port: server.port, path: target }, (res) => {
        res.resume()
        resolve(res.statusCode)
      })
        .on('error', reject)
        .end()
    })

  it.each(SNEAKY)('refuses %s before routing', async (target) => expect(await statusOf(target)).toBe(400))

  it('still answers the control path asked for plainly from this machine', async () => {
    expect(await statusOf('/__control/journal')).toBe(200)
  })
})

describe('the dev server proxy', () => {
  const proxy = (viteConfig({ mode: 'development', command: 'serve' }) as UserConfig).server!.proxy!
  const bypass = (prefix: string, target: string) => {
    const rule = proxy[prefix]
    if (typeof rule === 'string' || !rule.bypass) throw new Error(`no bypass for ${prefix}`)
    return rule.bypass({ url: target } as never, undefined, rule)
  }

  it.each(SNEAKY.filter((t) => t.startsWith('/h5')).map((t) => ['/h5', t]))(
    'does not forward %s %s (404)',
    (prefix, target) => expect(bypass(prefix, target)).toBe(false),
  )

  it.each([
    ['/h5', '/h5/#/agreement/'],
    ['/vqk-bd-server', '/vqk-bd-server/bd/projectForMobile?page=1'],
  ])('forwards %s %s', (prefix, target) => expect(bypass(prefix, target)).toBeUndefined())

  it('never forwards the control path itself', () => {
    expect(isUnforwardable('/__control/journal')).toBe(true)
    expect(Object.keys(proxy).some((prefix) => '/__control/journal'.startsWith(prefix))).toBe(false)
  })
})
