import { isJsonMap, JsonReader } from './JsonReader'

/** The data of a binding or return reply: the message to show and whether the letter was taken. */
export interface BindReply {
  msg: string
  add: boolean
}

/** Throws on a reply that is not an object or holds "msg" or "add" of another kind. */
export function readBindReply(data: unknown): BindReply {
  const r = JsonReader.of(data, 'binding reply')
  return { msg: r.text('msg', ''), add: r.flag('add', false) }
}

/** The addresses an upload answered, one per part; throws when the data is no list of texts. */
export function readUploaded(data: unknown): string[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'string')) throw new TypeError('upload reply without addresses')
  return data
}

/** The entries of the recognition reply's data, in reply order; throws when it is not an object. */
export function readRecognition(data: unknown): [string, unknown][] {
  if (!isJsonMap(data)) throw new TypeError('recognition reply without an object')
  return Object.entries(data)
}
