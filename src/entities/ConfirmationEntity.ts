/*
 * Turns the server's confirmation letter data into typed records and writes list rows back as
 * JSON. A table maps each key to a reader; readFields applies it, and the constructor lays the
 * result over null defaults. A letter comes in either as a list row or as a detail reply, which
 * reads the same 51 keys, two of them from text, and then fills five more fields from
 * "receiveDataVo". Writing goes through the list table in both cases, so the detail-only fields
 * stay out. A value of the wrong type fails the whole read.
 */
import { JsonReader, type JsonMap } from './JsonReader'
import {
  expectTexts,
  fieldKeys,
  int,
  readFields,
  text,
  writeFields,
  type FieldRead,
  type FieldReads,
  type Fields,
} from './fields'
import { writtenPageRecord } from './page'

/** A waybill of a letter, the outgoing or the returning one. */
export class SendExpress {
  expressNo: string | null = null
  expressName: string | null = null
  expressStatus: string | null = null
  sendTime: string | null = null
  receiveName: string | null = null
  receiveAddress: string | null = null
  sendName: string | null = null
  sendAddress: string | null = null
  confirmId: string | null = null
  expressSheetUrl: string | null = null
  expressSheetName: string | null = null
  expressRouteName: string | null = null
  isTwoSendConfirm: string | null = null

  /**
   * Field initialisers run first, so any key left out of init stays null.
   */
  constructor(init: Partial<Fields<SendExpress>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): SendExpress {
    return new SendExpress(readFields<SendExpress>(JsonReader.of(map), SEND_EXPRESS_READS))
  }

  toJson(): JsonMap {
    // Takes its keys from the table that fromJson reads with, so the two cannot drift apart;
    // absent values are written as null.
    return writeFields<SendExpress>(this, fieldKeys(SEND_EXPRESS_READS))
  }
}

/**
 * The order of these 13 keys is the order toJson writes. The table may stand below the class
 * because only method bodies use it, and they run after the module has loaded.
 */
const SEND_EXPRESS_READS = {
  expressNo: text, expressName: text, expressStatus: text, sendTime: text, receiveName: text,
  receiveAddress: text, sendName: text, sendAddress: text, confirmId: text, expressSheetUrl: text,
  expressSheetName: text, expressRouteName: text, isTwoSendConfirm: text,
} satisfies FieldReads<SendExpress>

/** The paper courier order that the detail reply carries. */
export class PaperOrder {
  expressNo: string | null = null
  sendName: string | null = null
  sendAddress: string | null = null

  constructor(init: Partial<Fields<PaperOrder>> = {}) {
    Object.assign(this, init)
  }

  /**
   * Keeps three texts. The photo address in the same JSON object is read by fromDetailJson,
   * straight onto the letter.
   */
  static fromJson(map: unknown): PaperOrder {
    return new PaperOrder(
      readFields<PaperOrder>(JsonReader.of(map), { expressNo: text, sendName: text, sendAddress: text }),
    )
  }
}

/** Every key of the server's match object, each checked as text although only eight are kept. */
const MATCH_EXPRESS_KEYS = [
  'auditId', 'createrName', 'auditName', 'confirmStatus', 'confirmNo', 'centerId', 'backConfirmType',
  'backConfirmRemark', 'confirmId', 'confirmationName', 'confirmationId', 'isConform', 'creater', 'id',
  'depName', 'depId', 'isUploadExpress', 'isConfirmNo', 'isCanRemove', 'receiveAddress',
  'isTwoSendConfirm', 'isRoundTrip', 'notConformRemark', 'mergeMsg', 'verifyStatus', 'updater',
  'updateTime', 'sendOrderId', 'receivePhone', 'receiveOrderId', 'receiveName', 'receiveExpressNo',
  'expressNo', 'receiveExpressName', 'receiveExpressCom', 'projectName', 'projectId', 'orgId',
  'sendAddress', 'sendName',
] as const

/** The reply letter's match record that the detail reply carries. */
export class MatchExpress {
  /**
   * Eight fields are kept, and null means the key was missing or null. fromDetailJson copies
   * receiveExpressName onto the letter as well, with "" in place of null.
   */
  confirmNo: string | null = null
  id: string | null = null
  receiveAddress: string | null = null
  receiveExpressName: string | null = null
  expressNo: string | null = null
  receiveName: string | null = null
  sendAddress: string | null = null
  sendName: string | null = null

  constructor(init: Partial<Fields<MatchExpress>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): MatchExpress {
    const r = JsonReader.of(map)
    // Checks the dropped keys too: {"isCanRemove": 1} fails here although nothing below reads it.
    // Missing keys pass, so {} gives a record of nulls.
    expectTexts(r, MATCH_EXPRESS_KEYS)
    return new MatchExpress(
      readFields<MatchExpress>(r, {
        confirmNo: text, id: text, receiveAddress: text, receiveExpressName: text,
        expressNo: text, receiveName: text, sendAddress: text, sendName: text,
      }),
    )
  }
}

/**
 * Twenty keys are checked as text and six of them kept; the other fourteen can only make the read
 * fail. A key outside this list is ignored, whatever its type.
 */
const CONFIRMATION_EXPRESS_KEYS = [
  'id', 'auditName', 'sendOrderId', 'receivePhone', 'receiveOrderId', 'receiveName', 'projectId',
  'projectCreateTime', 'orgId', 'isTwoSendConfirm', 'isRoundTrip', 'depName', 'depId',
  'confirmationName', 'receiveAddress', 'confirmationId', 'confirmNo', 'centerId', 'centerName',
  'bankNumber',
] as const

/** A letter as a courier order carries it. */
export class ConfirmationExpressEntity {
  id: string | null = null
  confirmNo: string | null = null
  confirmationName: string | null = null
  receivePhone: string | null = null
  receiveName: string | null = null
  receiveAddress: string | null = null

  constructor(init: Partial<Fields<ConfirmationExpressEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ConfirmationExpressEntity {
    const r = JsonReader.of(map)
    // Must cover the full list, because readFields below looks only at the six kept keys and would
    // let a numeric bankNumber through.
    expectTexts(r, CONFIRMATION_EXPRESS_KEYS)
    return new ConfirmationExpressEntity(
      readFields<ConfirmationExpressEntity>(r, {
        id: text, confirmNo: text, confirmationName: text,
        receivePhone: text, receiveName: text, receiveAddress: text,
      }),
    )
  }
}

/**
 * Reader for a nested waybill, used for both directions. It has to be defined before LIST_READS,
 * which takes its value while the module loads.
 */
const sendExpress: FieldRead<SendExpress | null> = (r, key) => {
  // Gives null for a missing or null key and fails on anything else that is not an object. The
  // result is already a reader, and SendExpress.fromJson accepts that as well as raw JSON.
  const waybill = r.objectOrNull(key)
  return waybill ? SendExpress.fromJson(waybill) : null
}

/** The 51 keys of a list row, in order; the same keys `toJson` writes. */
const LIST_READS = {
  id: text, confirmNo: text, projectId: text, projectName: text, confirmIndexPrefix: text,
  confirmIndex: text, tplId: text, tplApp: text, auditeeOrgId: text, auditeeOrgName: text,
  confirmStatus: text, confirmStatusName: text, childStatus: text, childStatusName: text,
  authorityTime: text, replyTime: text, operate: text, confirmFormat: int, confirmType: int,
  senderName: text, replierRealStatus: text, checkName: text, isUploadConfirmPic: int, mode: text,
  createrName: text, updateName: text, replier: text, replierLinker: text, replierMobile: text,
  replierMail: text, replierAddOrig: text, replierAddStatus: text, replierCheckStatus: text,
  peopleUrge: int, sysUrge: int, againSendConfirm: int, replierAdd: text, verifyStatus: text,
  isSignSeal: text, sendExpress, receiveExpress: sendExpress, isRoundTrip: text, proMatch: text,
  proRemark: text, createTime: text, checkTime: text, sendWay: text, sendTime: text,
  processorName: text, processorTime: text, replyRemark: text,
} satisfies FieldReads<ConfirmationItemEntity>

/** The detail reply writes the letter's form and type as text holding the number. */
const DETAIL_READS = {
  ...LIST_READS,
  // These two entries replace the list's int readers, since they come after the spread. "2" gives
  // 2, whereas the JSON number 2, "3.5", null or a missing key all fail.
  confirmFormat: (r, key) => r.intText(key),
  confirmType: (r, key) => r.intText(key),
} satisfies FieldReads<ConfirmationItemEntity>

/** One confirmation letter, from a list row or from the detail reply. */
export class ConfirmationItemEntity {
  /**
   * The fields from here to replyRemark match the keys of LIST_READS. A field without an entry
   * there would be neither read nor written.
   */
  id: string | null = null
  confirmNo: string | null = null
  projectId: string | null = null
  projectName: string | null = null
  confirmIndexPrefix: string | null = null
  confirmIndex: string | null = null
  tplId: string | null = null
  /** "0" for a paper letter, anything else for an electronic one. */
  tplApp: string | null = null
  auditeeOrgId: string | null = null
  auditeeOrgName: string | null = null
  confirmStatus: string | null = null
  confirmStatusName: string | null = null
  childStatus: string | null = null
  childStatusName: string | null = null
  authorityTime: string | null = null
  replyTime: string | null = null
  operate: string | null = null
  /**
   * A number whichever reply it came from; the detail reply's text is converted while reading.
   */
  confirmFormat: number | null = null
  confirmType: number | null = null
  senderName: string | null = null
  replierRealStatus: string | null = null
  checkName: string | null = null
  isUploadConfirmPic: number | null = null
  mode: string | null = null
  createrName: string | null = null
  updateName: string | null = null
  replier: string | null = null
  replierLinker: string | null = null
  replierMobile: string | null = null
  replierMail: string | null = null
  replierAddOrig: string | null = null
  replierAddStatus: string | null = null
  replierCheckStatus: string | null = null
  peopleUrge: number | null = null
  sysUrge: number | null = null
  againSendConfirm: number | null = null
  replierAdd: string | null = null
  verifyStatus: string | null = null
  isSignSeal: string | null = null
  /**
   * Holds a record, not plain JSON, which is why toJson converts it separately.
   */
  sendExpress: SendExpress | null = null
  receiveExpress: SendExpress | null = null
  isRoundTrip: string | null = null
  proMatch: string | null = null
  proRemark: string | null = null
  createTime: string | null = null
  checkTime: string | null = null
  sendWay: string | null = null
  sendTime: string | null = null
  processorName: string | null = null
  processorTime: string | null = null
  replyRemark: string | null = null
  // Only the detail reply fills the five below, from its "receiveDataVo".
  expressPicUrl: string | null = null
  /**
   * The elements are taken over unchecked, so code using them has to test their type.
   */
  picUrls: unknown[] | null = null
  paperMatch: MatchExpress | null = null
  paperOrderVo: PaperOrder | null = null
  receiveExpressName: string | null = null

  constructor(init: Partial<Fields<ConfirmationItemEntity>> = {}) {
    Object.assign(this, init)
  }

  /** One row of the confirmation list. */
  static fromJson(map: unknown): ConfirmationItemEntity {
    // Names the class instead of using "this", because the method is handed to writtenPageRecord
    // as a bare function.
    return new ConfirmationItemEntity(readFields<ConfirmationItemEntity>(JsonReader.of(map), LIST_READS))
  }

  /** The data of the detail call, with the reply letter's photos, match and courier order. */
  static fromDetailJson(map: unknown): ConfirmationItemEntity {
    const r = JsonReader.of(map)
    // Reads the list keys first; the five fields filled below are still null at this point.
    const item = new ConfirmationItemEntity(readFields<ConfirmationItemEntity>(r, DETAIL_READS))
    const vo = r.objectOrNull('receiveDataVo')
    // An empty object counts as no reply letter. Without this test, {} would go on to the required
    // paperMatch below and fail.
    if (vo === null || Object.keys(vo.map).length === 0) {
      // Blanks instead of nulls, so after a detail read none of the five fields is null, while on
      // a list row they all are.
      item.picUrls = []
      item.expressPicUrl = ''
      item.receiveExpressName = ''
      item.paperMatch = new MatchExpress()
      item.paperOrderVo = new PaperOrder()
      return item
    }
    // The identity reader checks that there is a list but not what it holds; a missing or null
    // list becomes [].
    item.picUrls = vo.listOrNull('picUrls', (url) => url) ?? []
    // Read here because PaperOrder does not keep this key. The fallback covers a missing address
    // only: a missing paperOrderVo still fails below.
    item.expressPicUrl = vo.objectOrNull('paperOrderVo')?.textOrNull('expressPicUrl') ?? ''
    // With paperMatch {} this gives "", while item.paperMatch.receiveExpressName stays null.
    item.receiveExpressName = vo.objectOrNull('paperMatch')?.textOrNull('receiveExpressName') ?? ''
    // object() rejects a missing or null value, so a receiveDataVo with any content must carry
    // both this record and the order.
    item.paperMatch = MatchExpress.fromJson(vo.object('paperMatch'))
    item.paperOrderVo = PaperOrder.fromJson(vo.object('paperOrderVo'))
    return item
  }

  /** The 51 keys of a list row; the detail-only fields are not written. */
  toJson(): JsonMap {
    // The spread fixes the order of the keys. Setting the two waybill keys again replaces their
    // values but keeps their places, and an absent waybill is written as null.
    return {
      ...writeFields<ConfirmationItemEntity>(this, fieldKeys(LIST_READS)),
      sendExpress: this.sendExpress?.toJson() ?? null,
      receiveExpress: this.receiveExpress?.toJson() ?? null,
    }
  }
}

/** One page of the confirmation list. */
export const ConfirmationEntity = writtenPageRecord(ConfirmationItemEntity.fromJson, 0)
/**
 * Shares the constant's name, so one import serves both as the constructor and as the type of a
 * page. A page's total is 0 when the reply leaves it out or sends null.
 */
export type ConfirmationEntity = InstanceType<typeof ConfirmationEntity>
