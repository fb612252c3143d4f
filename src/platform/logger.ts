import { isRequestFailure } from './requestFailure'
import { isLosslessNumber } from 'lossless-json'
import { readJsonText, toJsonText } from './jsonText'

/**
 * Keys whose values are secrets, by what they name: any token, password,
 * secret, the authorization header, and codes the user is sent to prove who
 * they are (SMS, check or verification codes). Reply codes, status codes and
 * the codes of couriers or QR images stay readable.
 */
const SECRET_KEY = /token|passw|pwd|secret|authori[sz]ation|cookie|(?:sms|check|verif|auth|captcha|otp)\w*code$/i
const HIDDEN = '***'

/**
 * The app's one diagnostic log. Development and test builds write objects as
 * JSON text with every secret value hidden, wherever it sits: request bodies,
 * replies, and the request config and headers that an HTTP failure carries.
 * A production build writes texts, numbers and the outline of failures only,
 * never a body, a query or a reply: those carry the names, mobiles and
 * addresses of the letters' recipients.
 */
export function log(...args: unknown[]): void {
  const written = import.meta.env.PROD ? args.flatMap(outline) : args.map(full)
  if (written.length > 0) console.log(...written)
}

const full = (arg: unknown): unknown => (typeof arg === 'string' ? arg : format(arg))

/** What a production build writes of one argument: nothing of a value that may hold data. */
function outline(arg: unknown): string[] {
  if (arg instanceof Error) return [toJsonText(failureOutline(arg)) ?? arg.name]
  if (typeof arg === 'object' && arg !== null) return []
  return typeof arg === 'string' ? [arg] : [String(arg)]
}

/** A failure without the bodies, queries, headers and reply it carries. */
function failureOutline(error: Error): Record<string, unknown> {
  const outline: Record<string, unknown> = { name: error.name, message: error.message }
  if (!isRequestFailure(error)) return outline
  return {
    ...outline,
    code: error.code,
    method: error.config?.method,
    url: error.config?.url,
    status: error.response?.status,
  }
}


function format(value: unknown): string {
  return toJsonText(redact(value)) ?? String(value)
}

/** A copy of `value` with the secret keys' values replaced. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value, seen)
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return value
  if (seen.has(value)) return '[Circular]'
  seen.add(value)
  try {
    return redactObject(value, seen)
  } finally {
    seen.delete(value)
  }
}

function redactObject(value: object, seen: WeakSet<object>): unknown {
  const member = (k: unknown, v: unknown): unknown => (isSecret(k) ? HIDDEN : redact(v, seen))
  if (value instanceof Error) return redact(errorSummary(value), seen)
  if (typeof FormData !== 'undefined' && value instanceof FormData) return { formData: [...value.keys()] }
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, member(k, v)]))
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, member(k, v)]))
}

const isSecret = (key: unknown): boolean => typeof key === 'string' && SECRET_KEY.test(key)

/** A JSON text (a sent body kept in a request config) is redacted as the value it holds. */
function redactText(text: string, seen: WeakSet<object>): unknown {
  if (!/^\s*[[{]/.test(text)) return text
  try {
    return redact(readJsonText(text), seen)
  } catch {
    return text
  }
}


/** What a failure is worth logging: never the live request or socket objects it holds. */
function errorSummary(error: Error): Record<string, unknown> {
  const summary: Record<string, unknown> = { name: error.name, message: error.message }
  if (!isRequestFailure(error)) return summary
  const { config, response } = error
  return {
    ...summary,
    code: error.code,
    config: config && {
      method: config.method,
      baseURL: config.baseURL,
      url: config.url,
      params: config.params,
      headers: config.headers ? { ...config.headers } : undefined,
      data: config.data,
    },
    response: response && {
      status: response.status,
      statusText: response.statusText,
      headers: { ...response.headers },
      data: response.data,
    },
  }
}
