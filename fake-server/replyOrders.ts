import { parse } from 'lossless-json'

/**
 * How the next call to a path is to be answered instead of (or on top of)
 * the operation's own reply. Orders for one path are used one per call, in
 * the order given.
 */
export type ReplyOrder =
  /** An HTTP status; `reason` "" sends none, absent sends the standard phrase; the operation does not run. */
  | { kind: 'status'; status: number; reason?: string; body?: string }
  /** HTTP 200 with an envelope of this code and message; the operation does not run. */
  | { kind: 'code'; code: number; msg: string }
  /** Exactly this body; the operation does not run. */
  | { kind: 'raw'; body: string; status?: number; contentType?: string }
  /** The operation's reply with one field replaced: `field` is a dotted path such as "data.records.0.expressAmount", `value` JSON text. */
  | { kind: 'wrongType'; field: string; value: string }
  /** The operation's reply, held for `ms` or until released. */
  | { kind: 'delay'; ms?: number }
  /** The connection is closed without a reply; the operation does not run. */
  | { kind: 'drop' }

export class ReplyOrders {
  private readonly queues = new Map<string, ReplyOrder[]>()

  add(path: string, order: ReplyOrder): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), order])
  }

  take(path: string): ReplyOrder | undefined {
    return this.queues.get(path)?.shift()
  }

  clear(): void {
    this.queues.clear()
  }
}

const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max
const isText = (v: unknown) => typeof v === 'string'

/** Checks an order sent to the control path; throws with the reason when it is not one. */
export function readOrder(input: Record<string, unknown>): ReplyOrder {
  const fail = (why: string): never => {
    throw new Error(`bad order: ${why}`)
  }
  switch (input.kind) {
    case 'status':
      if (!isInt(input.status, 100, 599)) fail('status must be 100 to 599')
      if (input.reason !== undefined && (!isText(input.reason) || /[\r\n]/.test(input.reason as string))) fail('reason must be one line of text')
      if (input.body !== undefined && !isText(input.body)) fail('body must be text')
      return { kind: 'status', status: input.status as number, reason: input.reason as string | undefined, body: input.body as string | undefined }
    case 'code':
      if (!Number.isInteger(input.code) || !isText(input.msg)) fail('code must be an integer and msg text')
      return { kind: 'code', code: input.code as number, msg: input.msg as string }
    case 'raw':
      if (!isText(input.body)) fail('body must be text')
      if (input.status !== undefined && !isInt(input.status, 100, 599)) fail('status must be 100 to 599')
      if (input.contentType !== undefined && (!isText(input.contentType) || /[\r\n]/.test(input.contentType as string))) fail('contentType must be one line of text')
      return { kind: 'raw', body: input.body as string, status: input.status as number | undefined, contentType: input.contentType as string | undefined }
    case 'wrongType':
      if (!isText(input.field) || !input.field || !isText(input.value)) fail('field and value must be text')
      parse(input.value as string)
      return { kind: 'wrongType', field: input.field as string, value: input.value as string }
    case 'delay':
      if (input.ms !== undefined && !isInt(input.ms, 0, 600_000)) fail('ms must be 0 to 600000')
      return { kind: 'delay', ms: input.ms as number | undefined }
    case 'drop':
      return { kind: 'drop' }
    default:
      return fail('kind must be status, code, raw, wrongType, delay or drop')
  }
}

/** Replaces the value at a dotted path of the reply; a path whose parent is missing leaves the reply as it was. */
export function replaceField(reply: unknown, field: string, valueText: string): void {
  const keys = field.split('.')
  const last = keys.pop()!
  let parent: unknown = reply
  for (const key of keys) parent = typeof parent === 'object' && parent !== null ? (parent as Record<string, unknown>)[key] : undefined
  if (typeof parent !== 'object' || parent === null) return
  Object.defineProperty(parent, last, { value: parse(valueText), enumerable: true, writable: true, configurable: true })
}
