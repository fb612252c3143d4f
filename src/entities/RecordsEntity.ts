import { JsonReader, type JsonMap } from './JsonReader'
import { readTexts, textRecord, writeFields } from './fields'
import { RECORD_KEYS } from './replyLetterKeys'
import { writtenPageRecord } from './page'

/** A registered reply letter with its courier and verification data. */
export class RecordItemEntity extends textRecord(RECORD_KEYS) {
  static fromJson(map: unknown): RecordItemEntity {
    return new RecordItemEntity(readTexts(JsonReader.of(map), RECORD_KEYS))
  }

  toJson(): JsonMap {
    return writeFields<RecordItemEntity>(this, RECORD_KEYS)
  }
}

/** One page of the registration records. */
export const RecordsEntity = writtenPageRecord(RecordItemEntity.fromJson, 0)
export type RecordsEntity = InstanceType<typeof RecordsEntity>
