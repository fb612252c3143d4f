import { isLosslessNumber } from 'lossless-json'

/**
 * JSON text of a request body or a log line. `Map`s are written as objects in
 * insertion order (a plain object would move numeric keys to the front), and
 * lossless numbers keep their own digits, so 12.0 goes out as 12.0.
 */
export function toJsonText(value: unknown): string | undefined {
  if (value instanceof Map) return objectText([...value].map(([k, v]) => [String(k), v]))
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v) ?? 'null').join(',')}]`
  if (isLosslessNumber(value)) return value.toString()
  if (typeof value === 'object' && value !== null) {
    const own = value as { toJSON?: () => unknown }
    if (typeof own.toJSON === 'function') return toJsonText(own.toJSON())
    return objectText(Object.entries(value))
  }
  // Texts, flags, null and plain numbers: standard JSON.
  return JSON.stringify(value)
}

function objectText(entries: [string, unknown][]): string {
  const members = entries.flatMap(([key, v]) => {
    const text = toJsonText(v)
    return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`]
  })
  return `{${members.join(',')}}`
}

let reader: (text: string) => unknown = (text) => JSON.parse(text)

/**
 * Reads a JSON text found inside a logged value (a sent body kept in a request
 * config). The request layer, which writes such texts, hands over its lossless
 * parser so that their numbers keep their digits; until then the standard one
 * hides their secrets just as well.
 */
export function readJsonText(text: string): unknown {
  return reader(text)
}

export function readJsonTextWith(read: (text: string) => unknown): void {
  reader = read
}

/** Query string of a parameter map; absent values are left out. */
export function toQueryString(params: unknown): string {
  const search = new URLSearchParams()
  const entries = params instanceof Map ? [...params] : Object.entries(params ?? {})
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' && !isLosslessNumber(value) ? toJsonText(value) : String(value)
    search.append(String(key), text ?? '')
  }
  return search.toString()
}
