import { LosslessNumber } from 'lossless-json'

/**
 * Typed access to a decoded JSON object. Replies are parsed losslessly, so a
 * number arrives as a `LosslessNumber` whose digits tell an integer (12) from a
 * floating-point number (12.0); plain numbers from other sources are read by
 * their value. Any value of the wrong kind throws `JsonTypeError`, so a record
 * is built whole or not at all.
 */
export type JsonMap = Record<string, unknown>

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`JSON key "${key}": expected ${expected}`)
    this.name = 'JsonTypeError'
  }
}

const isFloatDigits = (digits: string): boolean => /[.eE]/.test(digits)

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
}

/** Integer value of a JSON number, or undefined when it is not an integer. */
export function jsonInt(value: unknown): number | undefined {
  if (value instanceof LosslessNumber) return isFloatDigits(value.value) ? undefined : Number(value.value)
  if (typeof value === 'number' && Number.isInteger(value)) return value
  return undefined
}

/** Floating-point value of a JSON number written with a fraction or exponent. */
export function jsonFloat(value: unknown): number | undefined {
  if (value instanceof LosslessNumber) return isFloatDigits(value.value) ? Number(value.value) : undefined
  if (typeof value === 'number' && !Number.isInteger(value)) return value
  return undefined
}

export class JsonReader {
  constructor(
    readonly map: JsonMap,
    private readonly path = '',
  ) {}

  /** A reader of `value`, which must be an object (or already a reader). */
  static of(value: unknown, what = 'object'): JsonReader {
    if (value instanceof JsonReader) return value
    if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object')
    return new JsonReader(value, what === 'object' ? '' : what)
  }

  /** A bare list of objects, such as a reply whose data is an array; null or undefined gives null. */
  static objectList<T>(value: unknown, item: (reader: JsonReader) => T, what = 'list'): T[] | null {
    if (value === undefined || value === null) return null
    if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list')
    return value.map((v, i) => item(JsonReader.of(v, `${what}[${i}]`)))
  }

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key
  }

  /** A value is absent when its key is missing or holds null. */
  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null
  }

  private read<T>(key: string, expected: string, pick: (v: unknown) => T | undefined): T | undefined {
    if (!this.has(key)) return undefined
    const got = pick(this.map[key])
    if (got === undefined) throw new JsonTypeError(this.name(key), expected)
    return got
  }

  private need<T>(key: string, expected: string, value: T | undefined): T {
    if (value === undefined) throw new JsonTypeError(this.name(key), `${expected} (required)`)
    return value
  }

  textOrNull(key: string): string | null {
    return this.read(key, 'text', (v) => (typeof v === 'string' ? v : undefined)) ?? null
  }
  text(key: string, fallback?: string): string {
    return this.need(key, 'text', this.textOrNull(key) ?? fallback)
  }

  intOrNull(key: string): number | null {
    return this.read(key, 'an integer', jsonInt) ?? null
  }
  int(key: string, fallback?: number): number {
    return this.need(key, 'an integer', this.intOrNull(key) ?? fallback)
  }

  /** A whole number written as text ("12"); required. */
  intText(key: string): number {
    const digits = this.text(key)
    const value = Number(digits)
    if (!/^[+-]?\d+$/.test(digits) || !Number.isSafeInteger(value)) {
      throw new JsonTypeError(this.name(key), 'a whole number in text')
    }
    return value
  }

  floatOrNull(key: string): number | null {
    return this.read(key, 'a floating-point number', jsonFloat) ?? null
  }
  float(key: string, fallback?: number): number {
    return this.need(key, 'a floating-point number', this.floatOrNull(key) ?? fallback)
  }

  flagOrNull(key: string): boolean | null {
    return this.read(key, 'a flag', (v) => (typeof v === 'boolean' ? v : undefined)) ?? null
  }
  flag(key: string, fallback?: boolean): boolean {
    return this.need(key, 'a flag', this.flagOrNull(key) ?? fallback)
  }

  /** A nested object, as a reader of its own. */
  objectOrNull(key: string): JsonReader | null {
    const map = this.read(key, 'an object', (v) => (isJsonMap(v) ? v : undefined))
    return map ? new JsonReader(map, this.name(key)) : null
  }
  object(key: string): JsonReader {
    return this.need(key, 'an object', this.objectOrNull(key) ?? undefined)
  }

  /** A list, each item turned by `item` (which may throw). */
  listOrNull<T>(key: string, item: (value: unknown, index: number) => T): T[] | null {
    const list = this.read(key, 'a list', (v) => (Array.isArray(v) ? v : undefined))
    return list ? list.map(item) : null
  }
  list<T>(key: string, item: (value: unknown, index: number) => T, fallback?: T[]): T[] {
    return this.need(key, 'a list', this.listOrNull(key, item) ?? fallback)
  }

  /** A list of objects, each read by `item`. */
  objects<T>(key: string, item: (reader: JsonReader) => T, fallback?: T[]): T[] {
    return this.list(key, (v, i) => item(JsonReader.of(v, `${this.name(key)}[${i}]`)), fallback)
  }

  /** Checks that a key the record drops still holds the right kind. */
  expect(key: string, kind: 'text' | 'int' | 'float' | 'number' | 'flag' | 'object' | 'list'): void {
    if (!this.has(key)) return
    switch (kind) {
      case 'text': this.textOrNull(key); break
      case 'int': this.intOrNull(key); break
      case 'float': this.floatOrNull(key); break
      case 'number': this.read(key, 'a number', (v) => jsonInt(v) ?? jsonFloat(v)); break
      case 'flag': this.flagOrNull(key); break
      case 'object': this.objectOrNull(key); break
      case 'list': this.listOrNull(key, (v) => v); break
    }
  }
}
