import { JsonReader, type JsonMap } from './JsonReader'
import { fieldKeys, readFields, text, writeFields, type FieldReads, type Fields } from './fields'

/** A registered reply letter with its courier and verification data. */
export class RecordItemEntity {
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
  auditName: string | null = null
  confirmationId: string | null = null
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

  constructor(init: Partial<Fields<RecordItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): RecordItemEntity {
    return new RecordItemEntity(readFields<RecordItemEntity>(JsonReader.of(map), RECORD_READS))
  }

  toJson(): JsonMap {
    return writeFields<RecordItemEntity>(this, fieldKeys(RECORD_READS))
  }
}

const RECORD_READS = {
  id: text, confirmId: text, confirmNo: text, confirmStatus: text, backConfirmType: text,
  backConfirmRemark: text, orgId: text, depId: text, depName: text, projectId: text,
  projectName: text, centerId: text, centerName: text, auditId: text, auditName: text,
  confirmationId: text, confirmationName: text, receiveName: text, receivePhone: text,
  receiveAddress: text, sendOrderId: text, receiveOrderId: text, receiveExpressCom: text,
  receiveExpressName: text, receiveExpressNo: text, isConfirmNo: text, isUploadExpress: text,
  isUploadConfirm: text, isRoundTrip: text, isTwoSendConfirm: text, isConform: text,
  notConformRemark: text, verifyStatus: text, isCanRemove: text, creater: text, createrName: text,
  createTime: text, updater: text, updateName: text, updateTime: text, mergeMsg: text,
} satisfies FieldReads<RecordItemEntity>

/** One page of the registration records. */
export class RecordsEntity {
  records: RecordItemEntity[] = []
  total = 0

  constructor(init: Partial<Fields<RecordsEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(data: unknown): RecordsEntity {
    const r = JsonReader.of(data)
    const total = r.int('total', 0)
    return new RecordsEntity({ total, records: r.objects('records', RecordItemEntity.fromJson, []) })
  }

  toJson(): JsonMap {
    return { records: this.records.map((item) => item.toJson()) }
  }
}
