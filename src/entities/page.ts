import { JsonReader, type JsonMap } from './JsonReader'

/** What a page record is built from; a missing key keeps its default. */
type PageInit<T, Absent extends number | null> = { records?: T[]; total?: number | Absent }

type ItemRead<T> = (reader: JsonReader) => T

/** Reads "total" first (missing or null gives `absentTotal`), then "records" in array order. */
function readPage<T, Absent extends number | null>(
  data: unknown,
  readItem: ItemRead<T>,
  absentTotal: Absent,
): Required<PageInit<T, Absent>> {
  const r = JsonReader.of(data)
  const total: number | Absent = r.intOrNull('total') ?? absentTotal
  return { total, records: r.objects('records', readItem, []) }
}

/**
 * The record class of one page of a list reply, {"records", "total"}. A missing
 * or null "total" becomes `absentTotal`: 0, or null where the list tells the two apart.
 */
export function pageRecord<T, Absent extends number | null>(readItem: ItemRead<T>, absentTotal: Absent) {
  return class Page {
    records: T[] = []
    total: number | Absent = absentTotal

    constructor(init: PageInit<T, Absent> = {}) {
      Object.assign(this, init)
    }

    static fromJson(data: unknown): Page {
      return new Page(readPage(data, readItem, absentTotal))
    }
  }
}

/** A page record whose `toJson` writes only {"records": [the items' maps]}, no "total". */
export function writtenPageRecord<T extends { toJson(): JsonMap }, Absent extends number | null>(
  readItem: ItemRead<T>,
  absentTotal: Absent,
) {
  return class WrittenPage extends pageRecord(readItem, absentTotal) {
    static override fromJson(data: unknown): WrittenPage {
      return new WrittenPage(readPage(data, readItem, absentTotal))
    }

    toJson(): JsonMap {
      return { records: this.records.map((item) => item.toJson()) }
    }
  }
}
