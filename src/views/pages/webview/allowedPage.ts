import { RequestConfig } from '@/request/RequestConfig'

/**
 * Only the server's own web pages open inside the app: the configured scheme
 * on the web-page host. Anything else could be any site shown as ours.
 */
export function isAllowedPage(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  const expected = new URL(RequestConfig.agreementH5)
  return parsed.protocol === expected.protocol && parsed.host === expected.host && !parsed.username && !parsed.password
}
