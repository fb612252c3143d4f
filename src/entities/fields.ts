import type { JsonMap, JsonReader } from './JsonReader'

/** The data fields of a record class, its methods left out. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K]
}

/** How a record reads the value under one key. */
export type FieldRead<V> = (reader: JsonReader, key: string) => V

/** The readers of some fields of record `T`, keyed by field name, in reading order. */
export type FieldReads<T> = { [K in keyof Fields<T>]?: FieldRead<Fields<T>[K]> }

export const text: FieldRead<string | null> = (r, key) => r.textOrNull(key)
export const int: FieldRead<number | null> = (r, key) => r.intOrNull(key)
export const float: FieldRead<number | null> = (r, key) => r.floatOrNull(key)
/** Text that falls back to `fallback` when absent or null. */
export const textOr =
  (fallback: string): FieldRead<string> =>
  (r, key) =>
    r.textOrNull(key) ?? fallback

/** Reads every key of `reads` in order; the first value of a wrong kind throws. */
export function readFields<T>(reader: JsonReader, reads: FieldReads<T>): Partial<Fields<T>> {
  const values: Partial<Fields<T>> = {}
  for (const key of fieldKeys(reads)) values[key] = reads[key]?.(reader, key as string)
  return values
}

/** The field names of `reads`, in their order. */
export function fieldKeys<T>(reads: FieldReads<T>): (keyof Fields<T>)[] {
  return Object.keys(reads) as (keyof Fields<T>)[]
}

/** Checks that keys a record reads and then drops hold text. */
export function expectTexts(reader: JsonReader, keys: readonly string[]): void {
  for (const key of keys) reader.expect(key, 'text')
}

/** The record's values under `keys`, in that order; absent values become null. */
export function writeFields<T>(record: T, keys: readonly (keyof Fields<T>)[]): JsonMap {
  const out: JsonMap = {}
  for (const key of keys) out[key as string] = record[key as keyof T] ?? null
  return out
}

/** The class of a record whose fields are the optional texts under `keys`, each null until set. */
export function textRecord<K extends string>(keys: readonly K[]) {
  class TextRecord {
    constructor(init: Partial<Record<K, string | null>> = {}) {
      for (const key of keys) (this as Record<string, unknown>)[key] = null
      Object.assign(this, init)
    }
  }
  return TextRecord as new (init?: Partial<Record<K, string | null>>) => Record<K, string | null>
}

/** The texts under `keys`, read in that order; absent ones are null. */
export function readTexts<K extends string>(reader: JsonReader, keys: readonly K[]): Record<K, string | null> {
  return Object.fromEntries(keys.map((key) => [key, reader.textOrNull(key)])) as Record<K, string | null>
}
