import { LosslessNumber, parse } from 'lossless-json'
import { paths } from './routes'
import { DEMO_ACCOUNTS } from './seedData'
import { encodePassword, passwordLetters } from './passwords'

/** A reply as the tests look at it: status, raw text, and the envelope with integers as numbers and floating-point numbers kept as `LosslessNumber` (so 12.0 stays 12.0). */
export interface Answer {
  status: number
  text: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes are looked into freely in tests
  json: any
}

/** Calls an operation by name: GET with a query, or POST with a JSON (or multipart) body. */
export async function callOperation(
  url: string,
  name: string,
  options: { token?: string; query?: Record<string, string | number>; body?: unknown; form?: FormData } = {},
): Promise<Answer> {
  const address = new URL(url + paths[name])
  for (const [key, value] of Object.entries(options.query ?? {})) address.searchParams.set(key, String(value))
  const headers: Record<string, string> = options.token ? { Authorization: options.token } : {}
  let body: string | FormData | undefined = options.form
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body)
  }
  const response = await fetch(address, { method: body === undefined ? 'GET' : 'POST', headers, body })
  const text = await response.text()
  let json: unknown
  try {
    json = parse(text, null, (digits) => (/[.eE]/.test(digits) ? new LosslessNumber(digits) : Number(digits)))
  } catch {
    json = undefined
  }
  return { status: response.status, text, json }
}

/** Signs the first demo account in by password, straight over HTTP, and answers its token. */
export async function demoAccountToken(url: string): Promise<string> {
  const { loginName, password } = DEMO_ACCOUNTS.zhangwei
  const answer = await callOperation(url, 'userLoginForMobile', {
    body: { type: 9, forceLogin: 0, loginName, password: encodePassword(password, passwordLetters()) },
  })
  if (answer.json?.code !== 0) throw new Error(`sign-in failed: ${answer.text}`)
  return answer.json.data.token
}
