import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { MatchItemEntity, MatchsEntity } from './MatchsEntity'

const HEAD = [
  'id', 'confirmId', 'confirmNo', 'confirmStatus', 'backConfirmType', 'backConfirmRemark', 'orgId', 'depId',
  'depName', 'projectId', 'projectName', 'centerId', 'centerName', 'auditId',
]
const TAIL = [
  'confirmationName', 'receiveName', 'receivePhone', 'receiveAddress', 'sendOrderId', 'receiveOrderId',
  'receiveExpressCom', 'receiveExpressName', 'receiveExpressNo', 'isConfirmNo', 'isUploadExpress',
  'isUploadConfirm', 'isRoundTrip', 'isTwoSendConfirm', 'isConform', 'notConformRemark', 'verifyStatus',
  'isCanRemove', 'creater', 'createrName', 'createTime', 'updater', 'updateName', 'updateTime', 'mergeMsg',
]
const MATCH_KEYS = [...HEAD, 'auditeeOrgName', 'auditOrgName', ...TAIL]
const WRITTEN_KEYS = [
  ...HEAD.slice(0, 6), 'auditeeOrgName', 'auditOrgName', ...HEAD.slice(6), 'auditName', 'confirmationId', ...TAIL,
]

const json = (value: unknown) => parse(JSON.stringify(value))
const fullRow = () => Object.fromEntries(MATCH_KEYS.map((k) => [k, `v-${k}`]))

describe('MatchsEntity', () => {
  it('reads an empty page from {}', () => {
    expect(MatchsEntity.fromJson(parse('{}'))).toEqual(new MatchsEntity({ records: [], total: 0 }))
  })

  it('reads rows in order and writes only the records', () => {
    const page = MatchsEntity.fromJson(json({ total: 5, records: [{ id: 'm-1' }, fullRow()] }))
    expect(page.total).toBe(5)
    expect(page.records.map((r) => r.id)).toEqual(['m-1', 'v-id'])
    expect(Object.keys(page.toJson())).toEqual(['records'])
  })

  it.each([
    ['a numeric confirmNo in one row', { records: [fullRow(), { confirmNo: 1 }] }],
    ['a numeric auditOrgName', { records: [{ auditOrgName: 2 }] }],
    ['a fractional total', { total: parse('1.5') }],
    ['records as text', { records: 'none' }],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => MatchsEntity.fromJson(json(data))).toThrow(JsonTypeError)
  })
})

describe('MatchItemEntity', () => {
  it('reads its 41 keys and writes 43, the two it lacks as null', () => {
    const written = MatchItemEntity.fromJson(json(fullRow())).toJson()
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS)
    expect(written).toEqual({ ...fullRow(), auditName: null, confirmationId: null })
  })

  it('drops "auditName" and "confirmationId" from a row', () => {
    const match = MatchItemEntity.fromJson(json({ id: 'm-1', auditName: '被审单位', confirmationId: 'c-1' }))
    expect(match).toEqual(new MatchItemEntity({ id: 'm-1' }))
    const written = match.toJson()
    expect([written.auditName, written.confirmationId]).toEqual([null, null])
    expect(Object.keys(written).slice(6, 8)).toEqual(['auditeeOrgName', 'auditOrgName'])
  })
})
