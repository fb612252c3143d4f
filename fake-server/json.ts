import { LosslessNumber } from 'lossless-json'

/**
 * Request bodies are parsed here rather than with JSON.parse: the journal must
 * show each key in the order the client wrote it (numeric-looking keys too,
 * which a plain object would move to the front) and each number's kind (12
 * versus 12.0), since several records reject the wrong one.
 */
export type JsonKind = 'string' | 'integer' | 'float' | 'boolean' | 'null' | 'object' | 'array'

/** One value of the body in document order: its path ("a.b", "ids[0]") and kind. */
export type JsonField = [path: string, kind: JsonKind]

export interface ParsedJson {
  /** Objects are plain, numbers are `LosslessNumber`s. */
  value: unknown
  fields: JsonField[]
}

const MAX_DEPTH = 64
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y

export function parseJson(text: string): ParsedJson {
  const fields: JsonField[] = []
  let at = 0

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at ${at}`)
  }
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++
  }
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}"`)
    at++
  }

  const readString = (): string => {
    expect('"')
    let out = ''
    for (;;) {
      if (at >= text.length) fail('unterminated string')
      const char = text[at++]
      if (char === '"') return out
      if (char < ' ') fail('control character in string')
      if (char !== '\\') {
        out += char
        continue
      }
      const escape = text[at++]
      const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' }
      if (escape in simple) out += simple[escape]
      else if (escape === 'u') {
        const hex = text.slice(at, at + 4)
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape')
        out += String.fromCharCode(parseInt(hex, 16))
        at += 4
      } else fail('bad escape')
    }
  }

  const readValue = (path: string, depth: number): unknown => {
    if (depth > MAX_DEPTH) fail('nesting too deep')
    skipSpace()
    const char = text[at]
    if (char === '{') {
      fields.push([path, 'object'])
      at++
      const out: Record<string, unknown> = {}
      skipSpace()
      if (text[at] === '}') {
        at++
        return out
      }
      for (;;) {
        skipSpace()
        const key = readString()
        skipSpace()
        expect(':')
        const value = readValue(path ? `${path}.${key}` : key, depth + 1)
        // defineProperty, so that a key such as "__proto__" stays a plain key.
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
        skipSpace()
        if (text[at] === ',') at++
        else {
          expect('}')
          return out
        }
      }
    }
    if (char === '[') {
      fields.push([path, 'array'])
      at++
      const out: unknown[] = []
      skipSpace()
      if (text[at] === ']') {
        at++
        return out
      }
      for (;;) {
        out.push(readValue(`${path}[${out.length}]`, depth + 1))
        skipSpace()
        if (text[at] === ',') at++
        else {
          expect(']')
          return out
        }
      }
    }
    if (char === '"') {
      fields.push([path, 'string'])
      return readString()
    }
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, at)) {
        at += word.length
        fields.push([path, value === null ? 'null' : 'boolean'])
        return value
      }
    }
    NUMBER.lastIndex = at
    const match = NUMBER.exec(text)
    if (!match) return fail('unexpected character')
    at += match[0].length
    fields.push([path, /[.eE]/.test(match[0]) ? 'float' : 'integer'])
    return new LosslessNumber(match[0])
  }

  const value = readValue('', 0)
  skipSpace()
  if (at !== text.length) fail('trailing characters')
  // The root itself is not a field: the list names what is inside it.
  return { value, fields: fields.slice(1) }
}

/** A floating-point JSON number, written with a fraction even when whole (12 → 12.0). */
export function float(amount: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(amount) ? amount.toFixed(1) : String(amount))
}
