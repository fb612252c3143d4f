import { describe, expect, it } from 'vitest'
import { RequestConfig } from '@/request/RequestConfig'
import { isAllowedPage } from './allowedPage'

const origin = new URL(RequestConfig.agreementH5).origin

describe('isAllowedPage', () => {
  it.each([
    [RequestConfig.agreementH5, true],
    [RequestConfig.expressH5, true],
    [`${origin}/h5/other`, true],
    [`${origin.replace(/^http:/, 'https:')}/h5/`, origin.startsWith('https:')],
    ['https://elsewhere.example/h5/#/agreement/', false],
    [`${origin}.evil.example/h5/`, false],
    [`${origin.replace('//', '//user:pw@')}/h5/`, false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPage(url)).toBe(allowed)
  })
})
