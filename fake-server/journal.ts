import type { JsonField } from './json'

export interface JournalPart {
  name: string
  filename: string | null
  contentType: string | null
  size: number
}

/** One call as the server received it. */
export interface JournalEntry {
  seq: number
  /** The server clock's time of arrival, ISO 8601. */
  time: string
  method: string
  /** The path without the query. */
  path: string
  query: Record<string, string>
  /** Only the headers that tell how the client called: authorization, content-type, content-length, origin. */
  headers: Record<string, string>
  /** The body as text, exactly as sent; null when there was none or it was multipart. */
  body: string | null
  /** The JSON body's keys in the order sent, with each value's kind ("integer" 12, "float" 12.0, ...). */
  fields?: JsonField[]
  /** Multipart bodies: each part, in order, and the number of parts of each name. */
  parts?: JournalPart[]
  partCounts?: Record<string, number>
}

export const JOURNAL_HEADERS = ['authorization', 'content-type', 'content-length', 'origin']

export class Journal {
  private entries: JournalEntry[] = []

  add(entry: Omit<JournalEntry, 'seq'>): void {
    this.entries.push({ seq: this.entries.length + 1, ...entry })
  }

  list(): JournalEntry[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}
