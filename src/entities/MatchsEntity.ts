import { JsonReader, type JsonMap } from './JsonReader'
import { readTexts, textRecord, writeFields } from './fields'
import { MATCH_JSON_KEYS, MATCH_KEYS } from './replyLetterKeys'
import { writtenPageRecord } from './page'

/** A reply letter waiting to be matched with its confirmation. */
export class MatchItemEntity extends textRecord(MATCH_KEYS) {
  static fromJson(map: unknown): MatchItemEntity {
    return new MatchItemEntity(readTexts(JsonReader.of(map), MATCH_KEYS))
  }

  /** The registration record's keys as well: "auditName" and "confirmationId" always null. */
  toJson(): JsonMap {
    return writeFields<Partial<Record<(typeof MATCH_JSON_KEYS)[number], string | null>>>(this, MATCH_JSON_KEYS)
  }
}

/** One page of the letter-matching list. */
export const MatchsEntity = writtenPageRecord(MatchItemEntity.fromJson, 0)
export type MatchsEntity = InstanceType<typeof MatchsEntity>
