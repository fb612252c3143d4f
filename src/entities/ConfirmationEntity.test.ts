/*
 * Pins how confirmation letters are read from the list and detail replies and which keys are
 * written back. A generated full row feeds both item groups, with the detail form overriding the
 * two values that arrive as text. Most failing cases change one value of an otherwise good input,
 * so the JsonTypeError can come from that value alone. Key order is checked through Object.keys,
 * because toEqual does not look at it.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import {
  ConfirmationEntity,
  ConfirmationExpressEntity,
  ConfirmationItemEntity,
  MatchExpress,
  PaperOrder,
  SendExpress,
} from './ConfirmationEntity'

/**
 * The 51 keys in the order toJson must write them. Positions matter as well: fullRow uses them as
 * the integer values, so confirmFormat is 17 and isUploadConfirmPic 22.
 */
const ITEM_KEYS = [
  'id', 'confirmNo', 'projectId', 'projectName', 'confirmIndexPrefix', 'confirmIndex', 'tplId', 'tplApp',
  'auditeeOrgId', 'auditeeOrgName', 'confirmStatus', 'confirmStatusName', 'childStatus', 'childStatusName',
  'authorityTime', 'replyTime', 'operate', 'confirmFormat', 'confirmType', 'senderName', 'replierRealStatus',
  'checkName', 'isUploadConfirmPic', 'mode', 'createrName', 'updateName', 'replier', 'replierLinker',
  'replierMobile', 'replierMail', 'replierAddOrig', 'replierAddStatus', 'replierCheckStatus', 'peopleUrge',
  'sysUrge', 'againSendConfirm', 'replierAdd', 'verifyStatus', 'isSignSeal', 'sendExpress', 'receiveExpress',
  'isRoundTrip', 'proMatch', 'proRemark', 'createTime', 'checkTime', 'sendWay', 'sendTime', 'processorName',
  'processorTime', 'replyRemark',
]
/**
 * The keys that a list row carries as JSON numbers; fullRow gives every other key a text or a
 * waybill.
 */
const INT_KEYS = ['confirmFormat', 'confirmType', 'isUploadConfirmPic', 'peopleUrge', 'sysUrge', 'againSendConfirm']
const WAYBILL_KEYS = [
  'expressNo', 'expressName', 'expressStatus', 'sendTime', 'receiveName', 'receiveAddress', 'sendName',
  'sendAddress', 'confirmId', 'expressSheetUrl', 'expressSheetName', 'expressRouteName', 'isTwoSendConfirm',
]
/**
 * Fields filled from the detail reply. They must stay null on a list row and never show up among
 * the written keys.
 */
const DETAIL_ONLY = ['expressPicUrl', 'picUrls', 'paperMatch', 'paperOrderVo', 'receiveExpressName'] as const

/**
 * The tag goes into each value, so the outgoing and returning waybills differ and a mix-up of the
 * two would show.
 */
const waybill = (tag: string) => Object.fromEntries(WAYBILL_KEYS.map((k) => [k, `${tag}-${k}`]))

/** A list row with every key set: texts "v-key", integers by position, two waybills. */
const fullRow = (): Record<string, unknown> =>
  Object.fromEntries(
    ITEM_KEYS.map((k, i) => {
      // The position makes each integer distinct, so two swapped integer fields cannot pass
      // unnoticed.
      if (INT_KEYS.includes(k)) return [k, i]
      if (k === 'sendExpress' || k === 'receiveExpress') return [k, waybill(k)]
      return [k, `v-${k}`]
    }),
  )

/**
 * Sends a plain value through text and the lossless parser, so that its numbers reach the readers
 * as they would from a JSON reply, not as JavaScript numbers.
 */
const json = (value: unknown) => parse(JSON.stringify(value))

/** The detail form of a row: the letter's form and type as text. */
const detailRow = (extra: object = {}) => ({ ...fullRow(), confirmFormat: '2', confirmType: '3', ...extra })

const paperMatch = { auditId: 'a-1', confirmNo: 'HZ-01', id: 'm-1', receiveExpressName: '顺丰速运', mergeMsg: 'm' }
const paperOrderVo = { expressNo: 'SF100', sendName: '李雷', sendAddress: '上海市浦东新区', expressPicUrl: 'https://x/p.jpg' }

describe('ConfirmationEntity', () => {
  it.each([
    ['{}', '{}'],
    ['null records', '{"records": null, "total": null}'],
  ])('reads an empty page from %s', (_, data) => {
    // A page total falls back to 0 here, unlike the address book's, which stays null.
    expect(ConfirmationEntity.fromJson(parse(data))).toEqual(new ConfirmationEntity({ records: [], total: 0 }))
  })

  it('reads the items in order and the total', () => {
    const page = ConfirmationEntity.fromJson(json({ total: 12, records: [{ id: 'a' }, { id: 'b' }] }))
    expect(page.total).toBe(12)
    expect(page.records.map((it) => it.id)).toEqual(['a', 'b'])
  })

  it('writes only the records', () => {
    const page = ConfirmationEntity.fromJson(json({ total: 2, records: [fullRow(), { id: 'b' }] }))
    const written = page.toJson()
    // The total is read but not written.
    expect(Object.keys(written)).toEqual(['records'])
    const records = written.records as Record<string, unknown>[]
    expect(records).toHaveLength(2)
    // The second record was read from an id alone, yet it is written with the full key list, its
    // missing values as null.
    for (const record of records) expect(Object.keys(record)).toEqual(ITEM_KEYS)
  })

  it.each([
    ['a text total', '{"total": "3"}'],
    ['a fractional total', '{"total": 3.0}'],
    ['records as an object', '{"records": {}}'],
    ['a record that is not an object', '{"records": ["x"]}'],
    ['a bad value in one record', '{"records": [{"id": "a"}, {"confirmNo": 7}]}'],
    ['data not an object', '[]'],
  ])('fails on %s', (_, data) => {
    // The total 3.0 fails although it equals 3, because the lossless parser keeps the digits as
    // written; JSON.parse would have turned it into a plain 3. The fifth case shows that a bad
    // second record also discards the good first one.
    expect(() => ConfirmationEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('ConfirmationItemEntity list row', () => {
  it('reads every key and writes the same map back in order', () => {
    const row = fullRow()
    const item = ConfirmationItemEntity.fromJson(json(row))
    // toBe asks for the plain number 17, so the parser's number object must have been converted.
    expect(item.confirmFormat).toBe(ITEM_KEYS.indexOf('confirmFormat'))
    expect(item.sendExpress).toBeInstanceOf(SendExpress)
    // The tag in the text proves that the value came from the returning waybill.
    expect(item.receiveExpress?.expressNo).toBe('receiveExpress-expressNo')
    expect(item.toJson()).toEqual(row)
    expect(Object.keys(item.toJson())).toEqual(ITEM_KEYS)
  })

  it('leaves every field but the id absent for a row with only an id', () => {
    const item = ConfirmationItemEntity.fromJson(parse('{"id": "c-1"}'))
    expect(item).toEqual(new ConfirmationItemEntity({ id: 'c-1' }))
    for (const key of DETAIL_ONLY) expect(item[key]).toBeNull()
    // 51 written keys less the id leave 50 nulls, the two waybills included.
    expect(Object.values(item.toJson()).filter((v) => v === null)).toHaveLength(50)
  })

  it.each([
    ['a numeric text', { confirmNo: 123 }],
    ['an integer as text', { confirmFormat: '2' }],
    ['an integer with a fraction', { sysUrge: parse('1.0') }],
    ['a waybill that is not an object', { sendExpress: 'SF1' }],
    ['a bad value inside a waybill', { receiveExpress: { expressNo: 9 } }],
    ['a flag for a text', { tplApp: true }],
  ])('fails on %s', (_, over) => {
    expect(() => ConfirmationItemEntity.fromJson(json({ ...fullRow(), ...over }))).toThrow(JsonTypeError)
  })
})

describe('ConfirmationItemEntity detail', () => {
  it('reads the form and type from whole-number text', () => {
    const item = ConfirmationItemEntity.fromDetailJson(json(detailRow()))
    expect([item.confirmFormat, item.confirmType]).toEqual([2, 3])
    // Only the form and type change to text in the detail reply; this flag is still a JSON number,
    // 22.
    expect(item.isUploadConfirmPic).toBe(ITEM_KEYS.indexOf('isUploadConfirmPic'))
  })

  it.each([
    ['a JSON number form', { confirmFormat: 2 }],
    ['a fractional text type', { confirmType: '3.5' }],
    ['a non-numeric form', { confirmFormat: '纸质' }],
    ['a null type', { confirmType: null }],
  ])('fails on %s', (_, over) => {
    // The detail form takes neither a JSON number nor null, though a list row accepts both for the
    // same two keys.
    expect(() => ConfirmationItemEntity.fromDetailJson(json(detailRow(over)))).toThrow(JsonTypeError)
  })

  it('fails when the form is absent', () => {
    const { confirmFormat: _, ...row } = detailRow()
    // Matching on the message makes sure that the error names the missing key.
    expect(() => ConfirmationItemEntity.fromDetailJson(json(row))).toThrow(/confirmFormat/)
  })

  it.each([
    ['no receiveDataVo', {}],
    ['a null receiveDataVo', { receiveDataVo: null }],
    ['an empty receiveDataVo', { receiveDataVo: {} }],
  ])('gives the empty reply-letter fields for %s', (_, extra) => {
    // All three inputs must give the same blanks, not nulls: an empty receiveDataVo counts as an
    // absent one.
    const item = ConfirmationItemEntity.fromDetailJson(json(detailRow(extra)))
    expect(item.picUrls).toEqual([])
    expect(item.expressPicUrl).toBe('')
    expect(item.receiveExpressName).toBe('')
    expect(item.paperMatch).toEqual(new MatchExpress())
    expect(item.paperOrderVo).toEqual(new PaperOrder())
  })

  it('reads the reply letter from a usable receiveDataVo', () => {
    const vo = { picUrls: ['https://x/1.jpg', 'https://x/2.jpg'], paperMatch, paperOrderVo }
    const item = ConfirmationItemEntity.fromDetailJson(json(detailRow({ receiveDataVo: vo })))
    expect(item.picUrls).toEqual(vo.picUrls)
    expect(item.expressPicUrl).toBe('https://x/p.jpg')
    expect(item.receiveExpressName).toBe('顺丰速运')
    // auditId and mergeMsg are in the input but not here, since the match record checks them and
    // then drops them.
    expect(item.paperMatch).toEqual(
      new MatchExpress({ confirmNo: 'HZ-01', id: 'm-1', receiveExpressName: '顺丰速运' }),
    )
    // The photo address is not part of the order record; it was lifted onto the item above.
    expect(item.paperOrderVo).toEqual(
      new PaperOrder({ expressNo: 'SF100', sendName: '李雷', sendAddress: '上海市浦东新区' }),
    )
    // Reading from the detail reply adds no keys to the written map.
    expect(Object.keys(item.toJson())).toEqual(ITEM_KEYS)
  })

  it('gives "" for missing reply texts while keeping the records they sit in', () => {
    // Takes the photo address out, so that what remains is exactly the three fields PaperOrder
    // keeps.
    const { expressPicUrl: _, ...order } = paperOrderVo
    const item = ConfirmationItemEntity.fromDetailJson(
      json(detailRow({ receiveDataVo: { picUrls: null, paperMatch: {}, paperOrderVo: order } })),
    )
    expect(item.expressPicUrl).toBe('')
    expect(item.receiveExpressName).toBe('')
    // The item's own copy falls back to "" while the match record keeps null for the same missing
    // key.
    expect(item.paperMatch?.receiveExpressName).toBeNull()
    expect(item.picUrls).toEqual([])
    expect(item.paperOrderVo).toEqual(new PaperOrder(order))
  })

  it.each([
    ['a text receiveDataVo', 'x'],
    ['a list receiveDataVo', ['x']],
    ['no paperMatch', { paperOrderVo }],
    ['no paperOrderVo', { paperMatch }],
    ['a null paperMatch', { paperMatch: null, paperOrderVo }],
    ['picUrls not a list', { picUrls: 'x', paperMatch, paperOrderVo }],
    ['a numeric expressPicUrl', { paperMatch, paperOrderVo: { ...paperOrderVo, expressPicUrl: 1 } }],
    ['a bad dropped match key', { paperMatch: { ...paperMatch, isCanRemove: 1 }, paperOrderVo }],
  ])('fails on %s', (_, vo) => {
    // Once receiveDataVo holds anything, both paperMatch and paperOrderVo are required. The last
    // case sets isCanRemove to 1 and fails although that key is never kept.
    expect(() => ConfirmationItemEntity.fromDetailJson(json(detailRow({ receiveDataVo: vo })))).toThrow(
      JsonTypeError,
    )
  })
})

describe('SendExpress', () => {
  it('writes its 13 keys in order, absent ones as null', () => {
    const written = SendExpress.fromJson(parse('{"expressNo": "SF1"}')).toJson()
    expect(Object.keys(written)).toEqual(WAYBILL_KEYS)
    // Starts from 13 nulls and overrides the one key that was given.
    expect(written).toEqual({ ...Object.fromEntries(WAYBILL_KEYS.map((k) => [k, null])), expressNo: 'SF1' })
  })
})

describe('ConfirmationExpressEntity', () => {
  // auditName and bankNumber are checked but dropped, while unknownKey may hold a number because
  // it is not among the checked keys.
  it('keeps six of the keys it reads', () => {
    const letter = ConfirmationExpressEntity.fromJson(
      json({ id: 'c1', confirmNo: 'HZ-9', confirmationName: '某银行', receivePhone: '1', receiveName: '张三',
        receiveAddress: '北京', auditName: '被审单位', bankNumber: '622', unknownKey: 5 }),
    )
    expect(letter).toEqual(
      new ConfirmationExpressEntity({ id: 'c1', confirmNo: 'HZ-9', confirmationName: '某银行', receivePhone: '1',
        receiveName: '张三', receiveAddress: '北京' }),
    )
  })

  // The first two keys are not kept and still have to be text.
  it.each([['bankNumber'], ['projectCreateTime'], ['confirmNo']])('fails when %s is not text', (key) => {
    expect(() => ConfirmationExpressEntity.fromJson(json({ [key]: 1 }))).toThrow(JsonTypeError)
  })
})
