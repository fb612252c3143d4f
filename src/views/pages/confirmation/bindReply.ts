import { JsonReader } from '@/entities/JsonReader'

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
