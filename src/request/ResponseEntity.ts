import { JsonReader } from '@/entities/JsonReader'

/** The envelope of every server reply. */
export class ResponseEntity {
  constructor(
    /** 0 for success. */
    readonly code: number,
    readonly msg: string,
    /** The reply's "data" as parsed: numbers are `LosslessNumber`s. */
    readonly data?: unknown,
  ) {}

  /** Throws `JsonTypeError` when "code" is no integer, "msg" no text or "error" no flag. */
  static fromJson(map: unknown): ResponseEntity {
    const r = JsonReader.of(map, 'reply')
    const code = r.int('code')
    const msg = r.text('msg', '')
    r.expect('error', 'flag')
    return new ResponseEntity(code, msg, r.map.data)
  }
}
