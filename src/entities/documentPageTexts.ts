import { JsonTypeError } from './JsonReader'

/** The document reply of a letter: one data URI per page (none when null). */
export function readDocumentPageTexts(data: unknown): string[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list')
  return data.map((text, i) => {
    if (typeof text !== 'string') throw new JsonTypeError(`data[${i}]`, 'text')
    return text
  })
}
