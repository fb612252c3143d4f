import { JsonReader, type JsonMap } from './JsonReader'
import { fieldKeys, readFields, text, writeFields, type FieldReads, type Fields } from './fields'

/** A reply letter waiting to be matched with its confirmation. */
export class MatchItemEntity {
  id: string | null = null
  confirmId: string | null = null
  confirmNo: string | null = null
  confirmStatus: string | null = null
  backConfirmType: string | null = null
  backConfirmRemark: string | null = null
  orgId: string | null = null
  depId: string | null = null
  depName: string | null = null
  projectId: string | null = null
  projectName: string | null = null
  centerId: string | null = null
  centerName: string | null = null
  auditId: string | null = null
  confirmationName: string | null = null
  receiveName: string | null = null
  receivePhone: string | null = null
  receiveAddress: string | null = null
  sendOrderId: string | null = null
  receiveOrderId: string | null = null
  receiveExpressCom: string | null = null
  receiveExpressName: string | null = null
  receiveExpressNo: string | null = null
  isConfirmNo: string | null = null
  isUploadExpress: string | null = null
  isUploadConfirm: string | null = null
  isRoundTrip: string | null = null
  isTwoSendConfirm: string | null = null
  isConform: string | null = null
  notConformRemark: string | null = null
  verifyStatus: string | null = null
  isCanRemove: string | null = null
  creater: string | null = null
  createrName: string | null = null
  createTime: string | null = null
  updater: string | null = null
  updateName: string | null = null
  updateTime: string | null = null
  mergeMsg: string | null = null
  auditeeOrgName: string | null = null
  auditOrgName: string | null = null

  constructor(init: Partial<Fields<MatchItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): MatchItemEntity {
    return new MatchItemEntity(readFields<MatchItemEntity>(JsonReader.of(map), MATCH_READS))
  }

  /** The registration record's keys as well: "auditName" and "confirmationId" always null. */
  toJson(): JsonMap {
    const values = writeFields<MatchItemEntity>(this, fieldKeys(MATCH_READS))
    return Object.fromEntries(MATCH_JSON_KEYS.map((key) => [key, values[key] ?? null]))
  }
}

const MATCH_READS = {
  id: text, confirmId: text, confirmNo: text, confirmStatus: text, backConfirmType: text,
  backConfirmRemark: text, orgId: text, depId: text, depName: text, projectId: text,
  projectName: text, centerId: text, centerName: text, auditId: text, auditeeOrgName: text,
  auditOrgName: text, confirmationName: text, receiveName: text, receivePhone: text,
  receiveAddress: text, sendOrderId: text, receiveOrderId: text, receiveExpressCom: text,
  receiveExpressName: text, receiveExpressNo: text, isConfirmNo: text, isUploadExpress: text,
  isUploadConfirm: text, isRoundTrip: text, isTwoSendConfirm: text, isConform: text,
  notConformRemark: text, verifyStatus: text, isCanRemove: text, creater: text, createrName: text,
  createTime: text, updater: text, updateName: text, updateTime: text, mergeMsg: text,
} satisfies FieldReads<MatchItemEntity>

const MATCH_JSON_KEYS = [
  'id', 'confirmId', 'confirmNo', 'confirmStatus', 'backConfirmType', 'backConfirmRemark',
  'auditeeOrgName', 'auditOrgName', 'orgId', 'depId', 'depName', 'projectId', 'projectName',
  'centerId', 'centerName', 'auditId', 'auditName', 'confirmationId', 'confirmationName',
  'receiveName', 'receivePhone', 'receiveAddress', 'sendOrderId', 'receiveOrderId',
  'receiveExpressCom', 'receiveExpressName', 'receiveExpressNo', 'isConfirmNo', 'isUploadExpress',
  'isUploadConfirm', 'isRoundTrip', 'isTwoSendConfirm', 'isConform', 'notConformRemark',
  'verifyStatus', 'isCanRemove', 'creater', 'createrName', 'createTime', 'updater', 'updateName',
  'updateTime', 'mergeMsg',
] satisfies (keyof Fields<MatchItemEntity> | 'auditName' | 'confirmationId')[]

/** One page of the letter-matching list. */
export class MatchsEntity {
  records: MatchItemEntity[] = []
  total = 0

  constructor(init: Partial<Fields<MatchsEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(data: unknown): MatchsEntity {
    const r = JsonReader.of(data)
    const total = r.int('total', 0)
    return new MatchsEntity({ total, records: r.objects('records', MatchItemEntity.fromJson, []) })
  }

  toJson(): JsonMap {
    return { records: this.records.map((item) => item.toJson()) }
  }
}
