import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { RecordItemEntity, RecordsEntity } from './RecordsEntity'

const RECORD_KEYS = [
  'id', 'confirmId', 'confirmNo', 'confirmStatus', 'backConfirmType', 'backConfirmRemark', 'orgId', 'depId',
  'depName', 'projectId', 'projectName', 'centerId', 'centerName', 'auditId', 'auditName', 'confirmationId',
  'confirmationName', 'receiveName', 'receivePhone', 'receiveAddress', 'sendOrderId', 'receiveOrderId',
  'receiveExpressCom', 'receiveExpressName', 'receiveExpressNo', 'isConfirmNo', 'isUploadExpress',
  'isUploadConfirm', 'isRoundTrip', 'isTwoSendConfirm', 'isConform', 'notConformRemark', 'verifyStatus',
  'isCanRemove', 'creater', 'createrName', 'createTime', 'updater', 'updateName', 'updateTime', 'mergeMsg',
]

const json = (value: unknown) => parse(JSON.stringify(value))
const fullRow = () => Object.fromEntries(RECORD_KEYS.map((k) => [k, `v-${k}`]))

describe('RecordsEntity', () => {
  it('reads an empty page from {}', () => {
    expect(RecordsEntity.fromJson(parse('{}'))).toEqual(new RecordsEntity({ records: [], total: 0 }))
  })

  it('reads rows in order and writes only the records', () => {
    const page = RecordsEntity.fromJson(json({ total: 2, records: [fullRow(), { id: 'r-2' }] }))
    expect(page.total).toBe(2)
    expect(page.records.map((r) => r.id)).toEqual(['v-id', 'r-2'])
    expect(page.toJson()).toEqual({ records: [fullRow(), page.records[1].toJson()] })
  })

  it.each([
    ['a numeric confirmNo in one row', { records: [fullRow(), { confirmNo: 1 }] }],
    ['a text total', { total: '2' }],
    ['records as an object', { records: { id: 'x' } }],
    ['a row that is a list', { records: [[]] }],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => RecordsEntity.fromJson(json(data))).toThrow(JsonTypeError)
  })
})

describe('RecordItemEntity', () => {
  it('writes back every key it read, in order', () => {
    const written = RecordItemEntity.fromJson(json(fullRow())).toJson()
    expect(Object.keys(written)).toEqual(RECORD_KEYS)
    expect(written).toEqual(fullRow())
  })

  it('writes 41 keys, 40 of them null, for a row with only an id', () => {
    const record = RecordItemEntity.fromJson(parse('{"id": "r-1"}'))
    expect(record).toEqual(new RecordItemEntity({ id: 'r-1' }))
    const written = record.toJson()
    expect(Object.keys(written)).toHaveLength(41)
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(40)
  })
})
